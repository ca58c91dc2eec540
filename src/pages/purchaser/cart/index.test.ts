/*
 * Drives the mounted cart page against canned replies and reads the outcome from its text,
 * dialogs, toasts, sent requests and page stack. Each test mounts through open(), and may later
 * swap a reply with s.fake.on to change what the next request gets. Ticks are clicked as raw
 * elements, so settle() has to run before anything is read.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { readFaults, REFUSAL_MSG } from '@/test-utils/faults'
import { tabBadges, nav, appShown, PAGES } from '@/shell/router'

/**
 * The name is built from productId, so a test can look for 药品1 in the page text. The stock of 50
 * leaves the stepper room to go up.
 */
const line = (cartDetailId: number, productId: number, supplyPrice: string, buyNum = 1) => ({
  cartDetailId,
  productId,
  productName: '药品' + productId,
  productSpect: '10片',
  productUnit: '盒',
  productManufacturers: '某药厂',
  supplyPrice,
  buyNum,
  stock: 50,
})
const cart = (groups: unknown[]) => ({ code: 200, cartList: groups, noCartList: [] })
const two = cart([
  { cartId: 1, distributorName: '甲', minBuyMoney: 0, detailVoList: [line(11, 1, '10')] },
  { cartId: 2, distributorName: '乙', minBuyMoney: 0, detailVoList: [line(21, 2, '5')] },
])

/**
 * The list reply can be a cart or a fault. Extra replies are spread last, so they can add paths or
 * override the defaults. The count of 150 is there for the tab badge, which is expected to read
 * 99.
 */
async function open(list: unknown, extra: Record<string, unknown> = {}) {
  return mountScreen(PAGES.cart, {
    session: approved,
    replies: { '/partner/cart/phr/list': list as never, '/partner/cart/phr/product_num': { code: 200, data: 150 }, ...extra },
  })
}
// happy-dom's observer never reports: without one the long list draws every page.
beforeEach(() => vi.stubGlobal('IntersectionObserver', undefined))
// Removes the stub so that it does not leak into later tests.
afterEach(() => vi.unstubAllGlobals())
const ticks = (s: Awaited<ReturnType<typeof open>>) => Array.from(s.page().querySelectorAll<HTMLElement>('.cart__tick .van-checkbox__icon'))

describe('cart tab', () => {
  it('with several suppliers, settling one line of each shows the dialog and goes nowhere', async () => {
    const s = await open(two)
    expect(s.page().querySelectorAll('.cart__supplier')).toHaveLength(2)
    expect(s.page().querySelector('.cart__all')).toBeNull()
    // One line from each supplier: 10 + 5 = 15.00. The total is still shown; it is the submit that
    // gets stopped.
    for (const t of ticks(s)) t.click()
    await s.settle()
    expect(s.text()).toContain('15.00')
    await s.click('.cart__submit')
    expect(s.ui.dialogs()).toEqual(['您选择了多个配送商商品，请按单个配送商商品分开结算，谢谢！'])
    expect(s.stack()).toEqual([PAGES.cart])
    expect(tabBadges[2]).toBe('99')
  })

  it('one supplier: named without a tick of its own; 全选 selects all, the stepper posts at once and the total follows', async () => {
    const s = await open(
      cart([{ cartId: 1, distributorName: '甲', minBuyMoney: 0, detailVoList: [line(11, 1, '0.1'), line(12, 2, '0.2')] }]),
    )
    expect(s.page().querySelector('.cart__supplier')?.textContent).toBe('配送商：甲')
    expect(s.page().querySelector('.cart__supplier .van-checkbox')).toBeNull()
    await s.click('.cart__all .van-checkbox__icon')
    expect(s.text()).toContain('0.30')
    // Raises the first line from 1 to 2, so the total goes from 0.1 + 0.2 to 0.2 + 0.2 = 0.40. The
    // request carries the new quantity, not the step.
    await s.click('.cart__item .van-stepper__plus')
    expect(s.sent('/partner/cart/updateNum')[0].data).toEqual({ cartId: 1, buyNum: 2, productId: 1 })
    expect(s.text()).toContain('0.40')
  })

  it('below the minimum shows the shortfall; meeting it hands the selection to checkout', async () => {
    // The minimum of 1000000 is 100, and the two lines add up to exactly that. The first alone
    // leaves 54.5 missing; both together must pass.
    const s = await open(
      cart([{ cartId: 5, distributorName: '甲', minBuyMoney: 1000000, detailVoList: [line(51, 1, '45.5'), line(52, 2, '54.5')] }]),
    )
    ticks(s)[0].click()
    await s.settle()
    await s.click('.cart__submit')
    expect(s.ui.dialogs()).toEqual(['订单满100元起送，您还差54.5元'])
    expect(s.stack()).toHaveLength(1)
    ticks(s)[1].click()
    await s.settle()
    await s.click('.cart__submit')
    // The submit starts a navigation, which must finish before the top of the stack is read.
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.publicOrderCart)
    // The selection travels as JSON text in the query's data field, so it is parsed before
    // comparing.
    expect(JSON.parse(String(s.top()?.query.data))).toEqual({
      cartList: [
        {
          id: 5,
          detailList: [
            { detailId: 51, remark: '' },
            { detailId: 52, remark: '' },
          ],
        },
      ],
    })
  })

  it('only invalid items: the empty cart, no invalid block, and 去逛逛 to the home', async () => {
    const s = await open({ code: 200, cartList: [], noCartList: [{ cartId: 9, detailVoList: [line(91, 1, '1')] }] })
    expect(s.text()).toContain('购物车是空的哦~^~')
    expect(s.text()).not.toContain('失效商品')
    await s.click('.cart__empty .van-button')
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.home)
  })

  it('a delete answered with cancel deletes nothing', async () => {
    const s = await open(two)
    // Edit mode turns the same submit button into the delete button, which is why the click below
    // opens a delete question.
    await s.click('.cart__edit')
    ticks(s)[0].click()
    await s.settle()
    // The answer has to be set before the click that opens the dialog.
    s.ui.answer('cancel')
    await s.click('.cart__submit')
    expect(s.ui.dialogs()).toEqual(['确认要删除选中的商品吗？'])
    expect(s.sent('/partner/cart/delete')).toHaveLength(0)
    s.ui.answer('confirm')
    await s.click('.cart__submit')
    expect(s.sent('/partner/cart/delete')[0].data).toEqual({ cartList: [{ id: 1, detailList: [{ detailId: 11, remark: '' }] }] })
    // Reloaded with nothing selected; edit mode stays on.
    expect(s.sent('/partner/cart/phr/list')).toHaveLength(2)
    expect(s.text()).toContain('删除')
  })
})

describe('progress to each supplier minimum', () => {
  // Returns one entry per supplier head, with null where there is no minimum text, so positions
  // stay lined up with the suppliers.
  const bars = (s: Awaited<ReturnType<typeof open>>) =>
    Array.from(s.page().querySelectorAll('.cart__group-head'), (g) => g.querySelector('.cart__min-text')?.textContent ?? null)

  it('follows ticks, the stepper and a delete at once, each supplier on its own, with no request', async () => {
    const groups = [
      { cartId: 1, distributorName: '甲', minBuyMoney: 1000000, detailVoList: [line(11, 1, '45.5'), line(12, 2, '20')] },
      { cartId: 2, distributorName: '乙', minBuyMoney: 0, detailVoList: [line(21, 3, '5')] },
      { cartId: 3, distributorName: '丙', minBuyMoney: 3000000, detailVoList: [line(31, 4, '300')] },
    ]
    const s = await open(cart(groups), { '/partner/cart/delete': { code: 200, msg: '删除成功' } })
    // Nothing ticked: what each whole group comes to, never a shortfall its lines would cover.
    expect(bars(s)).toEqual(['还差￥34.50起送', null, '已满起送'])
    // A baseline for showing that ticks send nothing and that the stepper sends exactly one
    // request.
    const sentBefore = s.requests.length
    ticks(s)[0].click()
    ticks(s)[3].click()
    await s.settle()
    // With a line ticked, only ticked lines count: 100 − 45.5 = 54.50, up from the 34.50 that the
    // whole group of 65.5 would miss. The third supplier has its 300 either way.
    expect(bars(s)).toEqual(['还差￥54.50起送', null, '已满起送'])
    // 45.5 percent is rounded down to 45.
    expect(s.page().querySelector('.cart__min [role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('45')
    expect(s.requests.length).toBe(sentBefore)

    await s.click('.cart__item .van-stepper__plus')
    // Two of the first line make 91, which leaves 9.00.
    expect(bars(s)).toEqual(['还差￥9.00起送', null, '已满起送'])
    expect(s.requests.slice(sentBefore).map((r) => r.path)).toEqual(['/partner/cart/updateNum'])

    // A delete reloads the server's cart, nothing ticked.
    s.fake.on('/partner/cart/phr/list', cart([groups[0]]))
    // The new list reply is in place before the delete, so the reload finds only the first
    // supplier, back at quantity 1 and unticked: 100 − 65.5 = 34.50.
    await s.click('.cart__edit')
    s.ui.answer('confirm')
    await s.click('.cart__submit')
    expect(bars(s)).toEqual(['还差￥34.50起送'])
  })
})

describe('cart tab, when the platform fails', () => {
  const LIST = '/partner/cart/phr/list'

  it.each(readFaults)(
    '%s on the first show: the failure with a retry, never the empty cart; the next show brings the list',
    async (_n, fault) => {
      const s = await open(fault)
      expect(s.text()).toContain('加载失败，点击重试')
      expect(s.text()).not.toContain('购物车是空的哦')
      expect(s.text()).not.toContain('共计')
      // The failure message takes the place of the empty cart, and tapping it retries. The fault
      // is still set, so a second request goes out and the message stays.
      await s.click('.cart__empty')
      expect(s.sent(LIST)).toHaveLength(2)
      expect(s.text()).toContain('加载失败，点击重试')

      s.fake.on(LIST, two)
      // Stands for the app coming back to the front, which must load the list again without a tap.
      appShown()
      await s.settle()
      expect(s.text()).toContain('配送商：甲')
      expect(s.text()).not.toContain('加载失败')
    },
  )

  it.each(readFaults)('%s on a later show: one toast, the list and its ticked total kept', async (_n, fault, told) => {
    const s = await open(cart([{ cartId: 1, distributorName: '甲', minBuyMoney: 0, detailVoList: [line(11, 1, '10'), line(12, 2, '5')] }]))
    ticks(s)[0].click()
    await s.settle()
    // Set only after a good first load, so there is a list and a tick to lose.
    s.fake.on(LIST, fault)
    appShown()
    await s.settle()
    expect(s.ui.toasts()).toEqual([told])
    expect(s.text()).toContain('药品1')
    expect(s.text()).toContain('10.00')
    expect((s.page().querySelector('.cart__submit') as HTMLButtonElement).disabled).toBe(false)
  })

  it('a refused delete says why and keeps the cart', async () => {
    const s = await open(two, { '/partner/cart/delete': { code: 500, msg: REFUSAL_MSG } })
    await s.click('.cart__edit')
    ticks(s)[0].click()
    await s.settle()
    await s.click('.cart__submit')
    expect(s.ui.toasts()).toEqual([REFUSAL_MSG])
    // A refused delete must not reload, since a reload would clear the user's ticks.
    expect(s.sent(LIST)).toHaveLength(1)
    expect(s.text()).toContain('配送商：甲')
  })
})
