/*
 * Mounts the order detail screen with canned replies and checks what it shows, requests, toasts
 * and opens. A test usually builds an order with vo, mounts it with open, then taps and moves the
 * clock and reads the outcome from the returned screen handle. Time is faked before every mount,
 * so the countdown and the delayed moves advance only when a test says so. The pay service is
 * shared state outside the screen: a paying test provides its own before mounting, and it is taken
 * away after each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { registerScreen, nav, LANDING, PAGES, type RoutePath } from '@/shell/router'
import { providePay } from '@/shell/pay'
import { createFakePay } from '@/shell/pay/fake-pay'
import { PAY_UNCONFIRMED } from '@/common/checkout'

const DETAIL = PAGES.userOrderDetail
const LIST = PAGES.userOrder
const WULIU = PAGES.userOrderWuliu
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })

/**
 * The base order is unpaid and consistent in itself: one line of 3 × 8.50 gives the 25.50 of
 * orderMoney. The spread is shallow, so an orderDetailsList or address in over replaces the whole
 * value and is not merged.
 */
const vo = (over: Record<string, unknown> = {}) => ({
  orderId: 7,
  orderCode: 'DD20261223007',
  orderState: 0,
  ifOrderPaid: 0,
  orderMoney: '25.50',
  surplusTime: 3000,
  orderTime: '2026-12-23 10:00:00',
  payName: '支付宝',
  orderSattlMethod: 0,
  sellerName: '华东医药配送',
  distribPrice: 100,
  address: { partnerConsignee: '张三', partnerConsPhone: '13800000003', partnerConsAddress: '北京市朝阳区' },
  invoiceInfo: { invoiceType: 'P', invoiceTitle: '某某药房' },
  orderDetailsList: [
    {
      productId: 1,
      productName: '阿莫西林',
      supplyMoney: '8.50',
      productQuantity: 3,
      productActualQuantity: 3,
      productImage: '/files/p1.png',
      remark: '',
      orderBatchList: [{ batchDeliverNumber: 'B2026' }],
    },
  ],
  ...over,
})
/**
 * The query reply is registered for order 7 only, so an order passed in has to keep orderId 7.
 * Extra replies are spread last and would win over the default one. The list lies below the
 * detail, which gives the screen somewhere to go back to.
 */
const open = (order: Record<string, unknown>, replies: Record<string, unknown> = {}) =>
  mountScreen(DETAIL, {
    session: approved,
    query: { orderId: String(order.orderId) },
    below: [LIST],
    replies: { '/order/order/query/7': { code: 200, orderVo: order }, ...replies } as never,
  })
/**
 * Labels come in document order, so comparing the whole array checks the order of the buttons and
 * that there are no others.
 */
const buttons = (s: MountedScreen) => [...s.page().querySelectorAll('.bar__btn')].map((b) => b.textContent)
/**
 * Gives undefined when the page has no countdown element, which the cancelled case relies on.
 */
const countdown = (s: MountedScreen) => s.page().querySelector('.status__count')?.textContent

beforeEach(() => {
  // Faked before any screen is mounted, so that the timers a screen starts are under the test's
  // control. Month 11 is December, which puts now 23 hours after the base order's orderTime.
  vi.useFakeTimers()
  // The half-year rule of reordering reads the clock: the orders above are a day old.
  vi.setSystemTime(new Date(2026, 11, 24, 9))
  // The screens reached from here are single paragraphs, so none of their own requests can mix
  // with those counted for the detail.
  registerScreen(LIST, stub(LIST))
  registerScreen(WULIU, stub(WULIU))
  registerScreen(LANDING, stub(LANDING))
})
afterEach(() => {
  vi.useRealTimers()
  // Without this the fake of one test would still be in place for the next.
  providePay(null)
})

describe('an order id that cannot be used', () => {
  // '7/../../admin' starts with a usable number, so reading only the leading digits would let it
  // through; '0' is all digits and still refused.
  it.each([[''], ['abc'], ['../../x'], ['7/../../admin'], ['0']])(
    '%j: no request, the toast, the order list after 1000 ms',
    async (orderId) => {
      const s = await mountScreen(DETAIL, { session: approved, query: { orderId }, below: [LIST] })
      expect(s.requests).toEqual([])
      expect(s.ui.toasts()).toEqual(['订单不存在/已删除'])
      // 999 ms and then 1 ms more pin the delay from both sides: a move that comes early fails the
      // first stack check, a late one fails the second.
      await vi.advanceTimersByTimeAsync(999)
      expect(s.stack()).toEqual([LIST, DETAIL])
      await vi.advanceTimersByTimeAsync(1)
      await s.settle()
      // The list takes the place of the detail and the entry below stays, hence the list twice.
      // The empty query shows that the bad id is not carried along.
      expect(s.stack()).toEqual([LIST, LIST])
      expect(s.top()?.query).toEqual({})
    },
  )

  // Columns: name, the screens below the detail, the label of the way out, the stack after taking
  // it. With nothing below there is nothing to go back to, so the landing page is expected.
  it.each<[string, RoutePath[], string, RoutePath[]]>([
    ['opened alone (a shared link): its way out is the landing page', [], '返回首页', [LANDING]],
    ['opened from the list: its way out is back', [LIST], '返回', [LIST]],
  ])('%s, and the move to the order list is dropped once taken', async (_n, below, label, after) => {
    const s = await mountScreen(DETAIL, { session: approved, query: { orderId: '../../x' }, below })
    const way = s.page().querySelector<HTMLElement>('.detail__retry')
    expect(way?.textContent).toBe(label)
    way!.click()
    await nav.settled()
    // Well past the 1000 ms of the automatic move. If that timer were still alive, the order list
    // would turn up in the first case, where only the landing page may be.
    await vi.advanceTimersByTimeAsync(2000)
    await s.settle()
    expect(s.stack()).toEqual(after)
  })

  it('a slow order shows one loading indicator: the shared one, not a second of its own', async () => {
    // The reply is a promise that never settles, which holds the screen in its loading state for
    // all the checks below.
    const s = await mountScreen(DETAIL, {
      session: approved,
      query: { orderId: '7' },
      replies: { '/order/order/query/7': () => new Promise(() => {}) },
    })
    await vi.advanceTimersByTimeAsync(1000)
    await s.settle()
    expect(s.ui.loadingShown()).toBe(true)
    expect(s.page().querySelector('.van-loading')).toBeNull()
    expect(s.text()).not.toContain('加载中')
    // The page has no spinner or loading text of its own, but it still marks itself as busy.
    expect(s.page().querySelector('[aria-busy="true"]')).not.toBeNull()
  })

  it('a refused query says why on the screen', async () => {
    const s = await mountScreen(DETAIL, {
      session: approved,
      query: { orderId: '7' },
      replies: { '/order/order/query/7': { code: 500, msg: '订单不存在/已删除' } },
    })
    expect(s.text()).toContain('订单不存在/已删除')
    expect(s.text()).toContain('重新加载')
  })
})

describe('the status header and the bottom bar', () => {
  it('unpaid: notice, amount, a countdown in hours that stops at zero, cancel and pay', async () => {
    // surplusTime is in milliseconds and the display rounds down: 2500 shows 02, 1500 a second
    // later shows 01, and another 5000 runs past the end without going negative.
    const s = await open(vo({ surplusTime: 2500 }))
    expect(s.text()).toContain('请在下单后24小时内完成付款，超时未付款订单将被自动取消。')
    expect(s.text()).toContain('应付金额:￥25.50')
    expect(countdown(s)).toBe('00时00分02秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(s)).toBe('00时00分01秒')
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown(s)).toBe('00时00分00秒')
    // The countdown has to clear its own timer at zero; one that kept ticking would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0)
    expect(buttons(s)).toEqual(['取消订单', '立即支付'])
    expect(s.text()).toContain('备注：无')
    expect(s.text()).toContain('(未付款)')
  })

  it('unpaid and cancelled: the reason, no notice, no countdown, only "查看物流" with a waybill', async () => {
    // ifOrderPaid stays 0 and surplusTime stays 3000 from the base order, so it is state 4 alone
    // that hides the notice and the countdown.
    const s = await open(vo({ orderState: 4, cancelReason: '超时未付款', deliverCode: 'SF1' }))
    expect(s.text()).toContain('已取消')
    expect(s.text()).toContain('取消原因：超时未付款')
    expect(s.text()).not.toContain('24小时内完成付款')
    expect(countdown(s)).toBeUndefined()
    expect(buttons(s)).toEqual(['查看物流'])
  })

  it('paid, waiting for shipment: no bottom bar even with a waybill', async () => {
    // The waybill is set on purpose: in state 4 the same code brings up "查看物流", so here the
    // missing bar comes from state 1.
    const s = await open(vo({ orderState: 1, ifOrderPaid: 1, deliverCode: 'SF1', payTime: '2026-12-23 10:10:00' }))
    expect(s.text()).toContain('正在备货，请耐心等待')
    expect(s.page().querySelector('.bar')).toBeNull()
    expect(s.text()).toContain('支付时间：2026-12-23 10:10:00')
  })

  it('refunded: refund rows', async () => {
    const s = await open(vo({ orderState: 7, ifOrderPaid: 1, refundMoney: '25.50', refundDate: '2026-12-24 09:00:00' }))
    expect(s.text()).toContain('支付款项已原路退回')
    expect(s.text()).toContain('退款时间：2026-12-24 09:00:00')
  })
})

describe('paying', () => {
  // Columns: the row picked in the pay dialog counted from 0, the payFlag posted, the provider
  // called and the order string it must get.
  it.each([
    ['0', 3, 'alipay', 'ALIPAY-ORDER'],
    ['1', 2, 'wxpay', 'WX-ORDER'],
  ])(
    'method %s: payFlag %s, %s with its order string, "支付成功", and the order reloaded',
    async (method, payFlag, provider, orderInfo) => {
      const pay = createFakePay()
      // The service is provided before mounting, and requestPayment is swapped on the same object
      // afterwards, because the replacement needs s to change the query reply.
      providePay(pay.service)
      // One reply carries both order strings, so taking the wrong field fails: payFlag 3 must use
      // payData, payFlag 2 must use data.
      const s = await open(vo(), { '/order/order/orderPay/7': { code: 200, data: 'WX-ORDER', payData: 'ALIPAY-ORDER' } })
      // The platform has it as paid by the time the order is read again.
      pay.service.requestPayment = async (req) => (
        pay.requests.push(req),
        s.fake.on('/order/order/query/7', { code: 200, orderVo: vo({ ifOrderPaid: 1, orderState: 1 }) }),
        {}
      )
      await s.click('.bar__btn--hi')
      ;(document.querySelector(`.payway__row:nth-child(${Number(method) + 1})`) as HTMLElement).click()
      ;(document.querySelector('.payway .van-dialog__confirm') as HTMLElement).click()
      await s.settle()
      expect(s.sent('/order/order/orderPay/7')[0].data).toEqual({ payFlag })
      expect(pay.requests).toEqual([{ provider, orderInfo }])
      expect(s.ui.toasts()).toEqual(['支付成功'])
      // One query from opening and one after paying.
      expect(s.sent('/order/order/query/7')).toHaveLength(2)
    },
  )

  it('a payment the platform does not have yet is not "支付成功": the order reloaded still unpaid says so', async () => {
    // The fake payment goes through, but the query reply stays the unpaid base order. The toast
    // must therefore follow the order as read again, not the provider's result.
    providePay(createFakePay().service)
    const s = await open(vo(), { '/order/order/orderPay/7': { code: 200, payData: 'ALIPAY-ORDER' } })
    await s.click('.bar__btn--hi')
    ;(document.querySelector('.payway .van-dialog__confirm') as HTMLElement).click()
    await s.settle()
    expect(s.ui.toasts()).toEqual([PAY_UNCONFIRMED])
    expect(s.sent('/order/order/query/7')).toHaveLength(2)
  })

  it('a cancelled payment reloads the order without "支付成功"', async () => {
    const pay = createFakePay(new Error('cancel'))
    providePay(pay.service)
    const s = await open(vo(), { '/order/order/orderPay/7': { code: 200, payData: 'ALIPAY-ORDER' } })
    await s.click('.bar__btn--hi')
    ;(document.querySelector('.payway .van-dialog__confirm') as HTMLElement).click()
    await s.settle()
    expect(s.ui.toasts()).toEqual([])
    // Cancelling is silent, yet the order is read a second time.
    expect(s.sent('/order/order/query/7')).toHaveLength(2)
  })

  it('65001: the message, no payment, no reload', async () => {
    const pay = createFakePay()
    providePay(pay.service)
    // The outer code is 200 and the refusal sits inside data, so a check of the outer code alone
    // would go on to pay.
    const s = await open(vo({ orderSattlMethod: 1 }), {
      '/order/order/orderPay/7': { code: 200, data: { code: 65001, msg: '请先绑定微信' } },
    })
    await s.click('.bar__btn--hi')
    ;(document.querySelector('.payway .van-dialog__confirm') as HTMLElement).click()
    await s.settle()
    expect(s.ui.toasts()).toEqual(['请先绑定微信'])
    expect(pay.requests).toEqual([])
    expect(s.sent('/order/order/query/7')).toHaveLength(1)
  })
})

describe('other actions', () => {
  it('cancel: one request for two taps, "取消成功", the order reloaded 500 ms later', async () => {
    let answer!: (v: 'confirm') => void
    const s = await open(vo(), { '/order/order/orderCancel/7': { code: 200 } })
    // The dialog's answer is held back until the test gives it, so the second tap falls while the
    // first question is still open.
    s.ui.answer(() => new Promise((r) => (answer = r)))
    await s.click('.bar__btn:first-child')
    await s.click('.bar__btn:first-child')
    answer('confirm')
    await s.settle()
    expect(s.sent('/order/order/orderCancel/7')).toHaveLength(1)
    expect(s.ui.toasts()).toEqual(['取消成功'])
    // The success toast is there at once, while the reload waits: still one query at 499 ms, two
    // at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(s.sent('/order/order/query/7')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.sent('/order/order/query/7')).toHaveLength(2)
  })

  it('"复制" puts the order number on the clipboard', async () => {
    const s = await open(vo())
    await s.click('.fact__copy')
    expect(s.device.clipboard.texts).toEqual(['DD20261223007'])
    expect(s.ui.toasts()).toEqual(['复制成功'])
  })

  it('"查看物流" opens the logistics with the order id and the first picture', async () => {
    const s = await open(vo({ orderState: 2, ifOrderPaid: 1, deliverCode: 'SF1' }))
    await s.click('.bar__btn')
    expect(s.top()?.path).toBe(WULIU)
    // The logistics screen takes a single query field, data, holding JSON. The picture is that of
    // the first order line.
    expect(JSON.parse(String(s.top()?.query.data))).toEqual({ orderId: 7, productImage: '/files/p1.png' })
  })

  it('"再次购买" leaves out what was never delivered, says so, and sends the settlement only its fields', async () => {
    registerScreen(PAGES.publicOrderAgain, stub(PAGES.publicOrderAgain))
    // The second line was ordered twice and delivered zero times, so it must drop out of the
    // popup, the sum and the request.
    const lines = [
      ...(vo().orderDetailsList as object[]),
      { productId: 2, productName: '布洛芬', supplyMoney: '4.00', productQuantity: 2, productActualQuantity: 0 },
    ]
    const s = await open(vo({ orderState: 3, ifOrderPaid: 1, orderMoney: '33.50', orderDetailsList: lines }), {
      '/order/order/orderAgain/settlement': { code: 200 },
    })
    await s.click('.bar__btn')
    const popup = document.querySelector('.reorder') as HTMLElement
    expect(popup.querySelectorAll('.reorder__line')).toHaveLength(1)
    expect(popup.textContent).toContain('1种商品未发货')
    // 3 × 8.50 = 25.50 covers the delivered line only; the order's own 33.50 would still include 2
    // × 4.00 of the other. Whitespace is removed so that the spacing between label and price does
    // not matter.
    expect(popup.textContent?.replace(/\s+/g, '')).toContain('合计：￥25.50')
    ;(popup.querySelector('.reorder__go') as HTMLElement).click()
    await s.settle()
    // An exact match: any further field of the order line in the request would fail it.
    expect(s.sent('/order/order/orderAgain/settlement')[0].data).toEqual({
      productDtoList: [{ buyNum: 3, productId: 1, supplyMoney: '8.50' }],
    })
  })

  it('"再次购买" of an order of which nothing was delivered says so and opens nothing', async () => {
    // productActualQuantity is absent here rather than 0, and has to count as nothing delivered.
    const none = [{ productId: 2, productName: '布洛芬', supplyMoney: '4.00', productQuantity: 2 }]
    const s = await open(vo({ orderState: 3, ifOrderPaid: 1, orderDetailsList: none }))
    await s.click('.bar__btn')
    expect(s.ui.toasts()).toEqual(['该订单没有可再次购买的商品'])
    expect(document.querySelector('.reorder__line')).toBeNull()
  })
})
