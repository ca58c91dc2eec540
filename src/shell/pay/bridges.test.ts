/*
 * Covers the payment path from choosing a service to the end of a bridge call. Pure functions
 * (place, result code, cashier fields) are checked by tables; the two bridge services then run
 * against a fake window whose bridge can arrive late, answer as told or stay silent. A payment
 * counts as not made when its promise rejects, so most bridge cases look at how the promise
 * settles and at the recorded calls.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { payPlace } from './choose'
import { oneAtATime } from './index'
import { alipayOutcome, createAlipayPay, ALIPAY_NO_WXPAY } from './alipay-pay'
import { wechatOutcome, wechatRequest, createWechatPay, WECHAT_UNPAYABLE } from './wechat-pay'
import { NO_ONLINE_PAY, cannotPayHere } from './bridge'
import { provideUi, resetUi } from '@/shell/ui'
import { createFakeUi } from '@/shell/ui/fake-ui'

const SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
/**
 * Both app strings contain the whole Safari one, so a match has to come from the app's own token.
 */
const WECHAT = SAFARI + ' MicroMessenger/8.0.47(0x18002f2f) NetType/WIFI Language/zh_CN'
const ALIPAY = SAFARI + ' AliApp(AP/10.5.30) AlipayClient/10.5.30 Language/zh-Hans'

describe('the payment service for where the client runs', () => {
  // The 'sandbox' and 'none' rows use app browsers on purpose: the setting must win over a user
  // agent that would otherwise pick a bridge. An unknown setting behaves as 'auto'.
  it.each([
    ['sandbox', WECHAT, 'sandbox'],
    ['sandbox', SAFARI, 'sandbox'],
    ['none', ALIPAY, 'none'],
    ['none', WECHAT, 'none'],
    ['auto', ALIPAY, 'alipay'],
    ['auto', WECHAT, 'wechat'],
    ['auto', SAFARI, 'none'],
    ['something else', WECHAT, 'wechat'],
    ['something else', SAFARI, 'none'],
  ])('payment %j in %s → %s', (payment, ua, place) => {
    expect(payPlace(payment, ua)).toBe(place)
  })
})

describe('bridge results', () => {
  // The code is compared as text, so the number 9000 counts like '9000'. A missing code falls
  // through to 'failed' and is never taken for a payment.
  it.each([
    ['9000', 'paid'],
    ['8000', 'unknown'],
    ['6004', 'unknown'],
    ['6001', 'cancelled'],
    ['4000', 'failed'],
    ['6002', 'failed'],
    [undefined, 'failed'],
    [9000, 'paid'],
  ])('Alipay %j → %s', (code, outcome) => {
    expect(alipayOutcome(code)).toBe(outcome)
  })

  it.each([
    ['get_brand_wcpay_request:ok', 'paid'],
    ['get_brand_wcpay_request:cancel', 'cancelled'],
    ['get_brand_wcpay_request:fail', 'failed'],
    ['get_brand_wcpay_request:fail_no permission', 'failed'],
    ['', 'failed'],
    [undefined, 'failed'],
  ])('WeChat %j → %s', (msg, outcome) => {
    expect(wechatOutcome(msg)).toBe(outcome)
  })
})

const PREPAY = { timeStamp: '1700000000', nonceStr: 'n0', package: 'prepay_id=wx01', signType: 'HMAC-SHA256', paySign: 'ab' }

describe('WeChat cashier fields', () => {
  // The package comes out with one `prepay_id=` prefix whether or not the input had it: 'wx01'
  // gains it, 'prepay_id=wx01' stays as it is. `toEqual` also proves that other order fields, such
  // as the amount, are not passed to the cashier.
  it.each([
    ['a prepay record', PREPAY, 'prepay_id=wx01'],
    ['an order string carrying it as JSON', JSON.stringify({ ...PREPAY, notify_url: '/n', amount: '1.00' }), 'prepay_id=wx01'],
    ['a bare prepay id', { ...PREPAY, package: 'wx01' }, 'prepay_id=wx01'],
  ])('from %s', (_n, info, pkg) => {
    expect(wechatRequest(info, 'wxapp')).toEqual({ appId: 'wxapp', ...PREPAY, package: pkg })
  })

  it.each([
    ['an order string without them', JSON.stringify({ notify_url: '/n', amount: '1.00' }), 'wxapp'],
    ['a prepay missing its signature', { ...PREPAY, paySign: '' }, 'wxapp'],
    ['no app id', PREPAY, ' '],
  ])('none from %s', (_n, info, appId) => {
    expect(wechatRequest(info, appId)).toBeUndefined()
  })
})

/** A window with a fake bridge that answers as told, or not at all. */
function fakeWindow() {
  // A bare EventTarget will do for the document, as waiting for a bridge only adds and removes a
  // listener.
  const doc = new EventTarget()
  const calls: unknown[][] = []
  let answer: ((cb: (res: unknown) => void) => void) | undefined = (cb) => cb({})
  // One object stands in for both bridges: Alipay's service uses `call`, WeChat's `invoke`, and
  // each passes its callback third. `answer` is looked up at call time, so a test may change it
  // after the bridge has arrived.
  const bridge = {
    call: (...a: unknown[]) => (calls.push(a), answer?.(a[2] as (r: unknown) => void)),
    invoke: (...a: unknown[]) => (calls.push(a), answer?.(a[2] as (r: unknown) => void)),
  }
  // The timer functions are taken when the window is made, so a test with fake timers must switch
  // them on before it calls `fakeWindow`.
  const win = { document: doc, setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout } as unknown as Window &
    Record<string, unknown>
  return {
    win,
    calls,
    answerWith: (res: unknown) => (answer = (cb) => cb(res)),
    never: () => (answer = undefined),
    arrive: (name: string, event: string) => {
      // The object is set before the event fires, because the ready listener ignores an event that
      // finds no bridge. If nobody listens yet, a later payment finds the object at once.
      win[name] = bridge
      doc.dispatchEvent(new Event(event))
    },
  }
}

describe('paying through a bridge', () => {
  afterEach(() => {
    vi.useRealTimers()
    resetUi()
  })

  it('Alipay: tradePay with the order string exactly as issued, once its bridge arrives', async () => {
    const f = fakeWindow()
    f.answerWith({ resultCode: '9000' })
    // Percent escapes are included so that any decoding or re-encoding on the way would show in
    // the recorded call.
    const orderStr = 'app_id=1&biz_content=%7B%22a%22%3A1%7D&sign=x%2By'
    const paid = createAlipayPay({ win: f.win }).requestPayment({ provider: 'alipay', orderInfo: orderStr })
    await flushPromises()
    // Still empty after pending promises have run, so the service is waiting for the bridge to
    // arrive.
    expect(f.calls).toEqual([])
    f.arrive('AlipayJSBridge', 'AlipayJSBridgeReady')
    await expect(paid).resolves.toMatchObject({ resultCode: '9000' })
    expect(f.calls).toEqual([['tradePay', { orderStr }, expect.any(Function)]])
  })

  it.each([['6001'], ['4000']])('Alipay %s is not a payment', async (code) => {
    const f = fakeWindow()
    f.arrive('AlipayJSBridge', 'AlipayJSBridgeReady')
    f.answerWith({ resultCode: code })
    await expect(createAlipayPay({ win: f.win }).requestPayment({ provider: 'alipay', orderInfo: 'a=1' })).rejects.toThrow()
  })

  it.each([['8000'], ['6004']])('Alipay %s (not known yet) goes on to the pay result, which asks the platform', async (code) => {
    const f = fakeWindow()
    f.arrive('AlipayJSBridge', 'AlipayJSBridgeReady')
    f.answerWith({ resultCode: code })
    // Resolving here does not mean paid: the code travels on in the result, for the step that asks
    // the platform.
    await expect(createAlipayPay({ win: f.win }).requestPayment({ provider: 'alipay', orderInfo: 'a=1' })).resolves.toEqual({
      provider: 'alipay',
      resultCode: code,
    })
  })

  it('WeChat: getBrandWCPayRequest with the app id and the prepay fields; cancel is not a payment', async () => {
    const f = fakeWindow()
    f.arrive('WeixinJSBridge', 'WeixinJSBridgeReady')
    const pay = createWechatPay({ appId: 'wxapp', win: f.win })
    f.answerWith({ err_msg: 'get_brand_wcpay_request:ok' })
    await expect(pay.requestPayment({ provider: 'wxpay', orderInfo: PREPAY })).resolves.toMatchObject({
      errMsg: 'get_brand_wcpay_request:ok',
    })
    f.answerWith({ err_msg: 'get_brand_wcpay_request:cancel' })
    await expect(pay.requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(PREPAY) })).rejects.toThrow('cancelled')
    // Drops the callback from each call. Both calls must match, although the first order was a
    // record and the second its JSON text.
    expect(f.calls.map((c) => c.slice(0, 2))).toEqual([
      ['getBrandWCPayRequest', { appId: 'wxapp', ...PREPAY }],
      ['getBrandWCPayRequest', { appId: 'wxapp', ...PREPAY }],
    ])
  })

  // Two ways to get no answer: in the first two rows the bridge never arrives, in the third it
  // arrives and stays silent. The Alipay rows pass no time-out, so they also pin the default.
  it.each([
    ['WeChat', () => createWechatPay({ appId: 'wxapp', win: fakeWindow().win, timeoutMs: 60_000 }), 'wxpay', PREPAY],
    ['Alipay', () => createAlipayPay({ win: fakeWindow().win }), 'alipay', 'a=1'],
    [
      'Alipay, its bridge there',
      () => {
        const f = fakeWindow()
        f.arrive('AlipayJSBridge', 'AlipayJSBridgeReady')
        f.never()
        return createAlipayPay({ win: f.win })
      },
      'alipay',
      'a=1',
    ],
  ] as const)('%s: a bridge that never comes or never answers ends as not paid after 60 s', async (_n, make, provider, orderInfo) => {
    // Comes before `make()`, which builds the window and so picks up the fake timers.
    vi.useFakeTimers()
    let settled: string | undefined
    make()
      .requestPayment({ provider, orderInfo })
      .then(
        () => (settled = 'paid'),
        () => (settled = 'not paid'),
      )
    await vi.advanceTimersByTimeAsync(59_000)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(settled).toBe('not paid')
  })

  // These windows have no bridge, so the refusal must come before any wait for one; otherwise the
  // promise would hang until the time-out. The payments are functions because the fake UI has to
  // be in place before they start.
  it.each([
    [
      'WeChat Pay in Alipay',
      () => createAlipayPay({ win: fakeWindow().win }).requestPayment({ provider: 'wxpay', orderInfo: PREPAY }),
      ALIPAY_NO_WXPAY,
    ],
    [
      'a WeChat order without its prepay',
      () =>
        createWechatPay({ appId: 'wxapp', win: fakeWindow().win }).requestPayment({ provider: 'wxpay', orderInfo: '{"amount":"1.00"}' }),
      WECHAT_UNPAYABLE,
    ],
    [
      'WeChat without an app id',
      () => createWechatPay({ appId: '', win: fakeWindow().win }).requestPayment({ provider: 'wxpay', orderInfo: PREPAY }),
      WECHAT_UNPAYABLE,
    ],
    ['no payment app', () => cannotPayHere(NO_ONLINE_PAY), NO_ONLINE_PAY],
  ])('%s: says why in one line and ends as not paid, no bridge called', async (_n, pay, line) => {
    const ui = createFakeUi()
    provideUi(ui)
    await expect(pay()).rejects.toThrow()
    // Exactly one dialog, holding just the reason.
    expect(ui.dialogs()).toEqual([line])
  })
})

describe('one payment at a time', () => {
  it('a second request while one is open gets the same answer; the next one after it is its own', async () => {
    // Keeps each inner payment open until the test calls its resolver.
    const answers: Array<(r: Record<string, unknown>) => void> = []
    const inner = { requestPayment: vi.fn(() => new Promise<Record<string, unknown>>((r) => answers.push(r))) }
    const pay = oneAtATime(inner)
    const a = pay.requestPayment({ provider: 'alipay', orderInfo: 'a=1' })
    const b = pay.requestPayment({ provider: 'alipay', orderInfo: 'a=1' })
    expect(inner.requestPayment).toHaveBeenCalledTimes(1)
    answers[0]({ n: 1 })
    expect(await a).toEqual({ n: 1 })
    expect(await b).toEqual({ n: 1 })
    // By now the shared promise has settled, and its `finally` has cleared the slot, so this call
    // reaches the inner service. Without that clearing it would get the first answer again.
    void pay.requestPayment({ provider: 'alipay', orderInfo: 'a=1' })
    expect(inner.requestPayment).toHaveBeenCalledTimes(2)
  })
})
