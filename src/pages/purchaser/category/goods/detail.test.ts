/*
 * Mounts the goods detail page for a logged-out visitor, a purchaser under audit and an approved
 * one, and checks which path each requests and what each may see. The later tests follow the buy
 * popup, the cart button, failed loads and batch expiry. The product comes from reply(), with
 * single fields overridden per test. The shim is imported first because modules run in import
 * order, so it takes effect before the page code loads.
 */
import '@/test-utils/happy-dom-shim'
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountScreen, approved, loggedOut } from '@/test-utils/screen'
import { nav, PAGES, registerScreen } from '@/shell/router'
import { defineComponent, h } from 'vue'

/**
 * Overrides are spread last, so they win over the defaults. distribMoney is in the same unit as
 * the price, unlike the cart's minBuyMoney: 100 here means 100. The onerror attribute is there for
 * the rich text test.
 */
const info = (extra = {}) => ({
  productId: 1001,
  productImagesList: [{ imagePath: '/files/p-1.png' }],
  supplyPrice: 33.3,
  retailPrice: 48,
  productName: '感冒清热颗粒',
  productSpect: '12g*10袋',
  productUnit: '盒',
  productBarcode: '',
  productApplNumber: '国药准字Z20000001',
  dtbName: '华康医药',
  distribId: 1,
  distribMoney: 100,
  stockNumber: 50,
  productNumByCar: 0,
  hasCollect: false,
  descFunctional: '<p>功能主治</p><img src="x" onerror="alert(1)">',
  descInstruction: '',
  descDetails: '',
  ...extra,
})
const reply = (extra = {}) => ({ code: 200, productInfo: info(extra) })

/**
 * The navigation has to finish first; settling earlier would only wait for the page being left.
 */
async function moved(s: { settle: () => Promise<void> }) {
  await nav.settled()
  await s.settle()
}

/**
 * Opens the popup, sets the quantity and confirms. The stepper starts at 1, so the loop clicks one
 * time fewer than the quantity: 4 takes three clicks.
 */
async function buy(s: Awaited<ReturnType<typeof mountScreen>>, times: number) {
  await s.click('.order-bar__buy')
  // Looked up in the whole document, as the popup need not sit inside the page's own element.
  const plus = document.querySelector<HTMLElement>('.van-stepper__plus')!
  for (let i = 1; i < times; i++) plus.click()
  await s.settle()
  ;[...document.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes('立即购买'))!.click()
  await moved(s)
}

describe('goods detail', () => {
  it('shows a logged-out visitor no price and no bar but the way to the login, from the public mall path', async () => {
    const s = await mountScreen('pages/purchaser/category/goods/detail', {
      session: loggedOut,
      query: { id: 1001 },
      replies: { '/index/mall/productInfo/1001': reply({ supplyPrice: null }) },
    })
    const [req] = s.sent('/index/mall/productInfo/1001')
    expect(req.base).toBe('/api/public')
    expect(req.headers?.Authorization).toBe('')
    expect(s.text()).not.toContain('采购价')
    expect(s.text()).not.toContain('零售价')
    expect(s.page().querySelector('.order-bar')).toBeNull()
    expect(s.text()).toContain('感冒清热颗粒')
    expect(s.text()).toContain('登录后查看价格')
    registerScreen(PAGES.login, async () => ({ default: defineComponent({ render: () => h('p', 'login') }) }))
    await s.click('.detail__login')
    expect(s.top()?.path).toBe(PAGES.login)
  })

  it('shows a purchaser under audit the retail price only', async () => {
    // Only the status differs from the approved session, so any difference in what is shown comes
    // from that one field.
    const s = await mountScreen('pages/purchaser/category/goods/detail', {
      session: { ...approved, session_user_status: 1 },
      query: { id: 1001 },
      replies: { '/index/mall/productInfo/1001': reply() },
    })
    expect(s.sent('/index/productInfo/1001')).toHaveLength(0)
    expect(s.text()).toContain('零售价:￥48')
    // The reply does contain supplyPrice 33.3, so the page itself has to withhold it.
    expect(s.text()).not.toContain('采购价')
    expect(s.page().querySelector('.order-bar')).toBeNull()
  })

  it('shows an approved purchaser prices, facts without empty optional rows, a clean rich text and the bar', async () => {
    const s = await mountScreen('pages/purchaser/category/goods/detail', {
      session: approved,
      query: { id: 1001 },
      replies: { '/index/productInfo/1001': reply() },
    })
    expect(s.text()).toContain('采购价:￥33.3')
    expect(s.text()).toContain('批准文号')
    expect(s.text()).not.toContain('商品条码')
    expect(s.text()).not.toContain('使用说明')
    // The product has a single image, so there is nothing to page through.
    expect(s.page().querySelector('.vrn-carousel__dots')).toBeNull()
    // The image must still be there with its handler gone. Were the whole tag dropped, the
    // optional chain would give undefined, and toBeNull would fail.
    expect(s.page().querySelector('.vrn-rich-text img')?.getAttribute('onerror')).toBeNull()
    expect(s.page().querySelector('.order-bar')).not.toBeNull()
  })

  it.each([
    [3, '还差0.1元起送'],
    [4, null],
  ])('minimum 100 at 33.3 × %i: %s', async (n, message) => {
    const s = await mountScreen('pages/purchaser/category/goods/detail', {
      session: approved,
      query: { id: 1001 },
      replies: { '/index/productInfo/1001': reply() },
    })
    // 33.3 × 3 = 99.90 misses the minimum of 100 by 0.1, while 33.3 × 4 = 133.20 passes.
    await buy(s, n)
    if (message) {
      expect(s.ui.toasts()).toContain(message)
      // The popup with its amount must stay open after the toast, so that the quantity can be
      // raised.
      expect(document.body.textContent).toContain('99.90')
      expect(s.top()?.path).toBe('pages/purchaser/category/goods/detail')
    } else {
      expect(s.top()?.path).toBe('pages/purchaser/public/order/index')
      // Checkout gets the id as a number, whereas the cart request further down sends it as text.
      expect(JSON.parse(String(s.top()?.query.data))).toEqual({ buyNum: 4, productId: 1001 })
    }
  })

  it('opens the checkout at exactly the minimum', async () => {
    const s = await mountScreen('pages/purchaser/category/goods/detail', {
      session: approved,
      query: { id: 1001 },
      replies: { '/index/productInfo/1001': reply({ supplyPrice: 25 }) },
    })
    // 25 × 4 is exactly 100, so the comparison with the minimum has to let equality through.
    await buy(s, 4)
    expect(s.top()?.path).toBe('pages/purchaser/public/order/index')
  })

  it('adds to the cart once per tap and requests the product again; the favourite flips with the reply text', async () => {
    const s = await mountScreen('pages/purchaser/category/goods/detail', {
      session: approved,
      query: { id: 1001 },
      replies: { '/index/productInfo/1001': reply(), 'POST /product/collect/add/1001': { code: 200, msg: '收藏成功' } },
    })
    // Swapped after the first load, so the 3 on the badge can only come from the second request.
    s.fake.on('/index/productInfo/1001', reply({ productNumByCar: 3 }))
    const add = s.page().querySelector<HTMLElement>('.order-bar__add')!
    add.click()
    // The second click comes before the first request has been answered, and it must not send
    // another POST.
    add.click()
    await s.settle()
    expect(s.sent('/partner/cart/phr/add', 'POST')).toHaveLength(1)
    expect(s.sent('/partner/cart/phr/add')[0].data).toEqual({ list: [{ buyNum: 1, productId: '1001' }] })
    // One request from opening the page and one after the add.
    expect(s.sent('/index/productInfo/1001')).toHaveLength(2)
    expect(s.page().querySelector('.order-bar__dot')?.textContent).toBe('3')
    await s.click('.order-bar__icon:nth-child(2)')
    expect(s.ui.toasts()).toContain('收藏成功')
    expect(s.page().querySelector('.order-bar__icon--on')).not.toBeNull()
  })

  it.each([
    ['no answer', { status: 502, body: 'bad gateway' }],
    ['an answer that is not an envelope', { status: 200, body: 'oops' }],
  ])('%s: the page says it once, with a way back, and tries again on a tap', async (_n, answer) => {
    // Counts the requests so that only the first one fails and the retry gets a good reply.
    let calls = 0
    const s = await mountScreen('pages/purchaser/category/goods/detail', {
      session: approved,
      query: { id: 1001 },
      replies: { '/index/productInfo/1001': () => (++calls === 1 ? answer : { status: 200, body: reply() }) },
    })
    // The page already shows the failure, so a toast would say it twice.
    expect(s.ui.toasts()).toEqual([])
    expect(s.text()).toContain('加载失败，点击重试')
    expect(s.text()).toContain('返回首页')
    await s.click('.vrn-load-failed .van-button')
    expect(s.sent('/index/productInfo/1001')).toHaveLength(2)
    expect(s.text()).not.toContain('加载失败')
  })

  it.each([
    ['a refused id', { id: 999999 }, { code: 500, msg: '商品不存在' }, '商品不存在'],
    ['a refusal with its reason', { id: 1001 }, { code: 500, msg: '商品已下架' }, '商品已下架'],
    ['an answer without the product', { id: 1001 }, { code: 200 }, '商品不存在'],
    ['an id that cannot exist', { id: '../x' }, undefined, '商品不存在'],
  ])('%s: one message on the page, no retry', async (_n, query, answer, message) => {
    // For the malformed id no reply is registered, as no request is expected to go out.
    const s = await mountScreen('pages/purchaser/category/goods/detail', {
      session: approved,
      query,
      replies: answer ? { [`/index/productInfo/${query.id}`]: answer } : {},
    })
    expect(s.ui.toasts()).toEqual([])
    expect(s.text()).toContain(message)
    // A refusal is a final answer, so neither the load failure text nor a reload button may
    // appear; only the way home is offered.
    expect(s.text()).not.toContain('加载失败')
    expect(s.text()).not.toContain('重新加载')
    expect(s.text()).toContain('返回首页')
  })

  it('never builds a request path from an unchecked id', async () => {
    const s = await mountScreen('pages/purchaser/category/goods/detail', { session: approved, query: { id: '../sys/user' } })
    // The filter matches both the public and the signed-in product paths.
    expect(s.requests.filter((r) => r.path.includes('productInfo'))).toHaveLength(0)
  })
})

describe('goods detail, a batch near or past its end', () => {
  // Gives later tests the real clock back.
  afterEach(() => vi.useRealTimers())
  const open = (recNumExpireDate: unknown) => {
    // Only Date is faked. Real timers keep running, so waits based on them can still finish while
    // the page mounts.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is 24 December 2026, 10:00 local time.
    vi.setSystemTime(new Date(2026, 11, 24, 10))
    return mountScreen('pages/purchaser/category/goods/detail', {
      session: approved,
      query: { id: 1001 },
      replies: { '/index/productInfo/1001': reply({ recNumExpireDate, receiptNumber: '20250101' }) },
    })
  }
  // Turns a missing line into null, so that it can be compared with the table directly.
  const popupLine = () => document.querySelector('.buy__expiry')?.textContent ?? null

  // Seen from the fixed day, 2027-03-01 is 67 days ahead and counts as near, 2026-12-01 is 23 days
  // past, and 2029-05-31 is far enough off for no tag. Text that is not a date is still shown in
  // its row but gets no warning.
  it.each([
    ['2027-03-01', '近效期', '近效期商品，有效期至2027-03-01'],
    ['2026-12-01', '已过期', '该批次已过期（有效期至2026-12-01），请谨慎采购'],
    ['2029-05-31', null, null],
    ['长期有效', null, null],
    [null, null, null],
  ])('有效期至 %j: tag %s, popup line %s', async (date, tag, line) => {
    const s = await open(date)
    const row = [...s.page().querySelectorAll('.vrn-cell')].find((c) => c.textContent?.includes('有效期至'))
    // A null date has no text to look for, so that row checks only the tag and the popup line.
    if (date) expect(row?.textContent).toContain(date)
    expect(s.page().querySelector('.detail__expiry')?.textContent ?? null).toBe(tag)
    await s.click('.order-bar__buy')
    expect(popupLine()).toBe(line)
    // An expired batch also carries its own class, which sets it apart from one that is merely
    // near its end.
    if (tag === '已过期') expect(s.page().querySelector('.detail__expiry--expired')).not.toBeNull()
  })
})
