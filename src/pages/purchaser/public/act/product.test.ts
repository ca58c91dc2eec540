/*
 * Checks the product list of one supplier: its paging, its price and stock lines, the popup that
 * adds to the cart, and its failures. The list grows only when the screen is told it has reached
 * the bottom, which the bottom helper does before waiting for the answer. The popup is looked up
 * in the whole document rather than in the page, so its helpers and clicks go through document.
 * Sessions differ by audit status, 3 for an approved purchaser and 1 for one under review, and
 * that decides which lines and icons appear.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved } from '@/test-utils/screen'
import { readFaults } from '@/test-utils/faults'
import { registerScreen, dispatchReachBottom, nav, appShown, pageMeta, topPage, PAGES } from '@/shell/router'

const LIST = '/navigation/menu/productBySup'
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })
/**
 * The extra fields come last, so a test can override just the stock or the price of a row.
 */
const row = (id: number, extra = {}) => ({
  productId: id,
  productName: '复方甘草片' + id,
  productSpect: '100片',
  productUnit: '瓶',
  productManufacturers: '青岚制药',
  retailMoney: 8.6,
  supplyMoney: 12.5,
  productStockNumber: 3,
  productApplNumber: '国药准字H1',
  ...extra,
})
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
const reply = (productLists: unknown[]) => ({ code: 200, data: { partnerName: '华康医药配送有限公司', productLists } })
const reviewing = { ...approved, session_user_status: 1 }

/**
 * The answer may be a fixed body, a fault, or a function that builds the body from the request, as
 * paging needs.
 */
async function open(answer: unknown, session = approved) {
  return mountScreen(PAGES.publicActProduct, { session, query: { id: 1 }, replies: { [LIST]: answer as never } })
}
/**
 * Settling after each signal lets one page arrive before the next is asked for.
 */
async function bottom(s: Awaited<ReturnType<typeof open>>) {
  dispatchReachBottom(topPage()!.id)
  await s.settle()
}
const cards = (s: Awaited<ReturnType<typeof open>>) => [...s.page().querySelectorAll('.vrn-goods-card')].map((c) => c.querySelector('.vrn-goods-card__name')!.textContent)
/**
 * Gives '' when no popup is drawn, so a test can tell that nothing opened.
 */
const popup = () => document.querySelector('.cart-popup .vrn-quantity-popup__body')?.textContent?.replace(/\s+/g, '') ?? ''

beforeEach(() => registerScreen(PAGES.center, stub('landing')))

describe('supplier zone products', () => {
  it('asks page after page for the supplier, titled by its name, and stops at a short page', async () => {
    // Pages 1 and 2 hold ten rows each, ids 10 to 19 and 20 to 29; page 3 holds only 30 to 32.
    // That makes 23 cards, and three rows against a page size of 10 mark the end.
    const s = await open((req: { data: { pageNum: number } }) => ({ status: 200, body: reply(req.data.pageNum < 3 ? rows(10, req.data.pageNum * 10) : rows(3, 30)) }))
    expect(pageMeta.get(topPage()!.id)?.title).toBe('华康医药配送有限公司')
    await bottom(s)
    await bottom(s)
    // This third signal comes after the short page and must not lead to a request for page 4.
    await bottom(s)
    // The id went in as the number 1 and is sent as the string '1'.
    expect(s.sent(LIST).map((r) => r.data)).toEqual([1, 2, 3].map((pageNum) => ({ partnerId: '1', pageNum, pageSize: 10 })))
    expect(cards(s)).toHaveLength(23)
    expect(s.text()).toContain('没有更多数据了')
  })

  // Neither service ever sends a short page, so the end must be found another way: page 2 brings
  // no product that is not already listed. That takes two requests, and the second signal adds
  // none.
  it.each([
    ['repeats its one page', () => rows(10)],
    ['sends all 23 at every page', () => rows(23)],
  ])('a service that %s: each product once, the list ends, nothing more is asked', async (_n, all) => {
    const s = await open(() => ({ status: 200, body: reply(all()) }))
    await bottom(s)
    await bottom(s)
    const shown = cards(s)
    expect(shown).toHaveLength(all().length)
    // Names end in the product id, so equal names would mean a product listed twice.
    expect(new Set(shown).size).toBe(shown.length)
    expect(s.sent(LIST)).toHaveLength(2)
    expect(s.text()).toContain('没有更多数据了')
  })

  it.each([
    ['approved', approved, ['零售价：￥8.60', '采购价：￥12.5', '库存：3'], '零售价：￥8.60采购价：￥12.50库存：已售罄', [true, false]],
    ['under review', reviewing, ['零售价：￥8.60'], '零售价：￥8.60', [false, false]],
  ])('%s: price and stock lines by the audit status; the cart icon active only for status 3 in stock', async (_n, session, inStock, soldOut, icons) => {
    // Row 1 has three pieces in stock and row 2 none, so each session is checked against both
    // cases.
    const s = await open(reply([row(1), row(2, { productStockNumber: 0, supplyMoney: 12.5 })]), session)
    const [a, b] = [...s.page().querySelectorAll('.vrn-goods-card')].map((c) => c.querySelector('.vrn-goods-card__info')!.textContent!.replace(/\s+/g, ''))
    for (const line of inStock) expect(a).toContain(line)
    if (session !== approved) expect(a).not.toContain('采购价')
    // Matching the end of the text also proves that nothing follows it: under review the retail
    // price is the last line, with no purchase price or stock after it.
    expect(b.endsWith(soldOut)).toBe(true)
    const buttons = [...s.page().querySelectorAll('.vrn-goods-card')].map((c) => c.querySelector('.sup__cart'))
    // An icon counts as active when it exists without the off class.
    expect(buttons.map((btn) => !!btn && !btn.classList.contains('sup__cart--off'))).toEqual(icons)
    // The sold-out icon is drawn but does nothing.
    expect(buttons[1]?.classList.contains('sup__cart--off')).toBe(true)
    ;(buttons[1] as HTMLElement).click()
    await s.settle()
    expect(popup()).toBe('')
  })

  it('the popup opens at one piece priced as the product, adds once and closes with a toast', async () => {
    // The icon sits on a card that leads to the detail screen. With that screen registered, a tap
    // passing through to the card would show up as a changed top page.
    registerScreen(PAGES.categoryGoodsDetail, stub('detail'))
    const s = await open(reply([row(7, { supplyMoney: 12.5 }), row(8, { supplyMoney: 3.3 })]))
    const icons = s.page().querySelectorAll<HTMLElement>('.sup__cart')
    // The second product is opened first and closed again, so the popup must take its price
    // afresh: 3.3 for product 8, then 12.5 for product 7.
    icons[1].click()
    await s.settle()
    expect(popup()).toContain('单品小计：￥3.3')
    expect(topPage()!.path).toBe(PAGES.publicActProduct)
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await s.settle()
    icons[0].click()
    await s.settle()
    expect(popup()).toContain('单品小计：￥12.5')
    const button = document.querySelector<HTMLElement>('.cart-popup .vrn-quantity-popup__button')!
    // Two clicks with no wait between them stand for a double tap; the second comes before the
    // first has been answered and must not add again.
    button.click()
    button.click()
    await s.settle()
    expect(s.sent('/partner/cart/phr/add', 'POST').map((r) => r.data)).toEqual([{ list: [{ buyNum: 1, productId: 7 }] }])
    expect(s.ui.toasts()).toEqual(['加入购物车成功'])
    expect(s.ui.dialogs()).toEqual([])
    // The closed popup stays in the document and is only hidden, so its display style is checked
    // and not its absence.
    expect(document.querySelector<HTMLElement>('.cart-popup')?.style.display).toBe('none')
  })

  it('a refused addition toasts why and keeps the popup open', async () => {
    const s = await mountScreen(PAGES.publicActProduct, {
      session: approved,
      query: { id: 1 },
      replies: { [LIST]: reply([row(7)]), '/partner/cart/phr/add': { code: 500, msg: '库存不足' } },
    })
    await s.click('.sup__cart')
    document.querySelector<HTMLElement>('.cart-popup .vrn-quantity-popup__button')!.click()
    await s.settle()
    expect(s.ui.toasts()).toEqual(['库存不足'])
    // Staying open lets the purchaser change the quantity and try again.
    expect(document.querySelector<HTMLElement>('.cart-popup')?.style.display).not.toBe('none')
  })

  it.each(readFaults)('%s first page: the failure line with one toast, never the empty state; the next show and a tap retry', async (_n, fault, told) => {
    const s = await open(fault)
    expect(s.text()).toContain('加载失败，点击重试')
    expect(s.text()).not.toContain('暂无数据')
    expect(s.ui.toasts()).toEqual([told])
    appShown()
    await s.settle()
    // The show repeated the request and met the same fault, so the retry button is still there to
    // tap.
    expect(s.sent(LIST)).toHaveLength(2)
    s.fake.on(LIST, reply(rows(2)))
    await s.click('.vrn-load-failed .van-button')
    expect(cards(s)).toHaveLength(2)
    appShown()
    await s.settle()
    // Three is the first load, the failed show and the tap; a show over a loaded list adds none.
    expect(s.sent(LIST)).toHaveLength(3)
  })

  // Such ids are stopped before any request. '1&x=2' begins with a valid number, so the whole text
  // has to be checked and not just its start.
  it.each(['1&x=2', '-1', 'abc', '1.5'])('an id that names no supplier (%s): nothing sent, the message and a way out', async (id) => {
    const s = await mountScreen(PAGES.publicActProduct, { session: approved, query: { id } })
    expect(s.sent(LIST)).toEqual([])
    expect(s.text()).toContain('没有找到这个配送商')
    await s.click('.sup__problem .van-button')
    await nav.settled()
    // Nothing lies below this screen, so the way out must put the landing page in its place.
    expect(s.stack()).toEqual([PAGES.center])
  })
})
