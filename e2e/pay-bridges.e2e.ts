// Paying inside Alipay's and WeChat's own browsers, through a fake of each app's JS bridge,
// and in an ordinary browser, where there is no cashier. The fake bridge arrives a moment
// after the page (with its ready event), as the apps' bridges do, records each call and
// answers as the test says; "pay" first tells the platform, as the payment app's servers
// would. Screenshots in test-results/pay-bridges-*.png.
import { describe, it, expect } from 'vitest'
import type { Response } from 'playwright-core'
import { useApp, PAGES } from './support'

/**
 * page and context are read from this handle at each use instead of being kept in constants, since
 * the tests ask for another context through useContext.
 */
const app = useApp()
const BUYER = '13800000003'
const UNPAID = 20001
// Product 1001: supplier 1 (minimum 100 yuan, Alipay first); 1005: supplier 2 (no minimum, WeChat Pay first).
const SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

/**
 * How the fake bridge answers. "pay" tells the platform and then reports success, "claim" reports
 * success without telling it, "cancel" reports a cancellation, and "silent" records the call but
 * never calls back.
 */
type Mode = 'pay' | 'claim' | 'cancel' | 'silent'

/**
 * What differs between the two apps. The checkout helper never picks a payment method, so cart has
 * to name a product whose supplier puts this provider first; name is then expected on the
 * checkout. detailChoice is the entry tapped in the order detail's payment popup.
 */
const PROVIDERS = {
  alipay: {
    name: '支付宝',
    userAgent: SAFARI + ' AliApp(AP/10.5.30) AlipayClient/10.5.30 Language/zh-Hans',
    cart: { productId: 1001, buyNum: 8 },
    detailChoice: '支付宝',
  },
  wxpay: {
    name: '微信支付',
    userAgent: SAFARI + ' MicroMessenger/8.0.47(0x18002f2f) NetType/WIFI Language/zh_CN',
    cart: { productId: 1005, buyNum: 1 },
    detailChoice: '微信支付',
  },
} as const
type Provider = keyof typeof PROVIDERS

/** The fake bridge, run in the page before the client. */
function fakeBridge({ provider, mode }: { provider: Provider; mode: Mode }): void {
  // The function is serialized and run in the page, so it can use its argument and browser globals
  // but not this module's constants.
  const w = window as unknown as Record<string, any>
  // State shared with the tests: bridgeCalls reads calls from here. The init script runs again for
  // each new document, so a full reload starts with an empty list.
  w.__pay = { calls: [] as unknown[], mode }
  const tellPlatform = (url: string, body: unknown) =>
    fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Common ending of both bridges. In "pay" the callback waits for the platform to be told, so the
  // page cannot hear of success before the platform does. ok and cancel are passed in because the
  // two apps answer with objects of different shapes.
  const answer = async (paid: () => Promise<unknown>, ok: unknown, cancel: unknown, cb: (r: unknown) => void) => {
    const mode = w.__pay.mode as Mode
    if (mode === 'silent') return
    if (mode === 'cancel') return cb(cancel)
    if (mode === 'pay') await paid()
    cb(ok)
  }
  const bridge =
    provider === 'alipay'
      ? {
          call(name: string, params: { orderStr: string }, cb: (r: unknown) => void) {
            // Recorded before answering, so a call counts even in "silent" mode.
            w.__pay.calls.push([name, params])
            // The order string is parsed as JSON here to find its notify_url, the address the fake
            // reports the payment to.
            void answer(() => tellPlatform(JSON.parse(params.orderStr).notify_url, {}), { resultCode: '9000' }, { resultCode: '6001' }, cb)
          },
        }
      : {
          invoke(name: string, params: Record<string, string>, cb: (r: unknown) => void) {
            w.__pay.calls.push([name, params])
            // package is a reserved word in strict code, so it is bound to pkg and put back under
            // its own name in the body. appId is not among the fields sent on.
            const { timeStamp, nonceStr, package: pkg, signType, paySign } = params
            void answer(
              () => tellPlatform('/api/public/pay/notify', { timeStamp, nonceStr, package: pkg, signType, paySign }),
              { err_msg: 'get_brand_wcpay_request:ok' },
              { err_msg: 'get_brand_wcpay_request:cancel' },
              cb,
            )
          },
        }
  // The global's name and the event that announces it have to belong to the same app.
  const [global, ready] = provider === 'alipay' ? ['AlipayJSBridge', 'AlipayJSBridgeReady'] : ['WeixinJSBridge', 'WeixinJSBridgeReady']
  // For 300 ms after the DOM is ready there is no bridge, so the client has to wait for it. The
  // global is set before the event is dispatched, so a listener already finds it there.
  document.addEventListener('DOMContentLoaded', () =>
    setTimeout(() => {
      w[global] = bridge
      document.dispatchEvent(new Event(ready))
    }, 300),
  )
}

/**
 * Has to run before the test logs in or opens a page. The new context comes first because the init
 * script and the config route are attached to app.context, and both must be there before the
 * client loads.
 */
async function inApp(provider: Provider, mode: Mode): Promise<void> {
  await app.useContext({ userAgent: PROVIDERS[provider].userAgent })
  await app.context.addInitScript(fakeBridge, { provider, mode })
  await servePaymentAuto()
}

/** The demo serves "sandbox"; a deployment serves "auto". */
async function servePaymentAuto(): Promise<void> {
  // Fetches the served config and replaces payment alone; the other settings and the response's
  // status pass through as they came.
  await app.context.route('**/app-config.json', async (route) => {
    const res = await route.fetch()
    await route.fulfill({ response: res, json: { ...(await res.json()), payment: 'auto' } })
  })
}

/**
 * Needs a page loaded with the fake bridge, since __pay does not exist without it.
 */
const bridgeCalls = () => app.page.evaluate(() => (window as any).__pay.calls as Array<[string, Record<string, string>]>)

/**
 * Asks the platform from the test process with a login of its own, so the answer does not depend
 * on what the client shows or holds.
 */
async function platform(path: string): Promise<any> {
  const login = await app.demo('/api/public/login', { username: BUYER, password: 'a12345678', clientid: '', userType: 'phr' })
  return (await fetch(app.url + '/api/phr' + path, { headers: { authorization: 'Bearer ' + login.token } })).json()
}
/**
 * Ids from the first page of 50 with status 1; an order beyond the fiftieth would not be seen.
 */
const unpaidOrders = async () =>
  ((await platform('/order/order/orderList?pageNum=1&pageSize=50&status=1&searchName=')).rows as Array<{ orderId: number }>).map(
    (o) => o.orderId,
  )

/**
 * Replaced by submitFromCart with a reader of its own counter. As a function it gives the count at
 * the time of the call, so a second submission made after the first answer still shows.
 */
let submissions = () => 0

/** Cart → 结算 → 提交订单; the submission's answer (which carries the order string). */
async function submitFromCart(provider: Provider): Promise<{ orderId: number; data: unknown; payData: unknown }> {
  const login = await app.demo('/api/public/login', { username: BUYER, password: 'a12345678', clientid: '', userType: 'phr' })
  // The cart is filled through the API before the client opens it, so the screens are used from
  // the cart onward.
  await fetch(app.url + '/api/phr/partner/cart/phr/add', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + login.token },
    body: JSON.stringify({ list: [PROVIDERS[provider].cart] }),
  })
  await app.loginAs(BUYER)
  await app.open(PAGES.cart)
  await app.visible().locator('.cart__all .van-checkbox__icon').click()
  await app.visible().locator('.cart__submit').click()
  await app.waitRoute(PAGES.publicOrderCart)
  const checkout = app.visible()
  await checkout.locator('.checkout__submit').waitFor()
  // Confirms that the provider is already offered on the checkout, as nothing below selects one.
  expect(await checkout.innerText()).toContain(PROVIDERS[provider].name)
  let orders = 0
  // Counts every submission from this point on, including those after the awaited answer.
  app.page.on('request', (r) => void (r.url().endsWith('/partner/cart/addOrder') && orders++))
  const submitted = app.page.waitForResponse((r: Response) => r.url().endsWith('/partner/cart/addOrder'))
  await checkout.locator('.checkout__submit').click()
  const answer = await submitted.then((r) => r.json())
  submissions = () => orders
  return answer
}

/** The bridge was called once, with the order string or prepay fields exactly as the platform issued them. */
async function expectOneCallWith(provider: Provider, issued: unknown): Promise<void> {
  // The bridge arrives late and is called after the submission's answer, so the first call is
  // polled for.
  await expect.poll(async () => (await bridgeCalls()).length).toBe(1)
  const [[name, params]] = await bridgeCalls()
  if (provider === 'alipay') {
    expect(name).toBe('tradePay')
    // Compares the whole string, so a client that parsed and rebuilt it with another order or
    // spacing would fail.
    expect(params).toEqual({ orderStr: issued })
  } else {
    // Here the issued value is JSON text. toEqual lists the complete set of fields, so a missing,
    // changed or added one fails.
    const prepay = JSON.parse(issued as string)
    expect(name).toBe('getBrandWCPayRequest')
    expect(params).toEqual({
      appId: 'wxvarneldemo00001',
      timeStamp: prepay.timeStamp,
      nonceStr: prepay.nonceStr,
      package: prepay.package,
      signType: prepay.signType,
      paySign: prepay.paySign,
    })
  }
}

describe.each(Object.keys(PROVIDERS) as Provider[])('inside %s', (provider) => {
  it('cart checkout: one order, the bridge called once with its order string, 支付成功 once the platform has it paid', async () => {
    await inApp(provider, 'pay')
    const answer = await submitFromCart(provider)
    // The submission's answer carries the Alipay order string in payData and the WeChat prepay
    // fields in data.
    await expectOneCallWith(provider, provider === 'alipay' ? answer.payData : answer.data)
    await app.waitRoute(PAGES.publicPayresult)
    await app.visible().getByText('支付成功', { exact: true }).waitFor({ timeout: 10_000 })
    // Read from the platform itself, so the success text on screen is not the sole evidence of
    // payment.
    expect((await platform(`/order/order/query/${answer.orderId}`)).orderVo.ifOrderPaid).toBe(1)
    expect(submissions()).toBe(1)
    expect(await app.page.locator('.sandbox-cashier').count()).toBe(0)
    await app.shot(`pay-bridges-${provider}-paid`)
    expect(app.errors).toEqual([])
  })

  it('order detail: the bridge called once with the order string the platform issued; 支付成功 and the order reads paid', async () => {
    await inApp(provider, 'pay')
    await app.loginAs(BUYER)
    await app.open(`pages/purchaser/user/order/detail?orderId=${UNPAID}`)
    await app.visible().getByRole('button', { name: '立即支付' }).click()
    await app.page.locator('.payway').getByText(PROVIDERS[provider].detailChoice).click()
    // Listens before the confirm tap that triggers the request.
    const issued = app.page.waitForResponse((r: Response) => r.url().includes(`/order/order/orderPay/${UNPAID}`))
    await app.page.locator('.payway .van-dialog__confirm').click()
    const answer = await (await issued).json()
    await expectOneCallWith(provider, provider === 'alipay' ? answer.payData : answer.data)
    await app.page.getByText('支付成功').first().waitFor()
    await app.visible().locator('.status__title', { hasText: '待确认' }).waitFor()
    expect(app.errors).toEqual([])
  })

  it('cancelled in the cashier: 支付失败, the order still unpaid and payable', async () => {
    await inApp(provider, 'cancel')
    const answer = await submitFromCart(provider)
    await app.waitRoute(PAGES.publicPayresult)
    await app.visible().getByText('支付失败', { exact: true }).waitFor()
    expect(await bridgeCalls()).toHaveLength(1)
    expect(await unpaidOrders()).toContain(answer.orderId)
    expect(app.errors).toEqual([])
  })

  it('a success the platform never heard of is never 支付成功', async () => {
    await inApp(provider, 'claim')
    const answer = await submitFromCart(provider)
    await app.waitRoute(PAGES.publicPayresult)
    await app.visible().getByText('支付结果确认中', { exact: true }).waitFor({ timeout: 15_000 })
    // Read after the page has settled on its final text, since textContent looks once and does not
    // wait.
    expect(await app.visible().textContent()).not.toContain('支付成功')
    expect(await unpaidOrders()).toContain(answer.orderId)
    expect(app.errors).toEqual([])
  })

  it('a bridge that never answers ends as not paid after 60 s', async () => {
    await inApp(provider, 'silent')
    // Installed before the client loads, so the client's timers run on the controlled clock.
    await app.page.clock.install()
    const answer = await submitFromCart(provider)
    // The jump has to wait for the bridge call; before it, the 60 s might not have started.
    await expect.poll(async () => (await bridgeCalls()).length).toBe(1)
    // At 59 s the checkout must still be showing; 2 s more makes 61 and passes the limit.
    await app.page.clock.fastForward('00:59')
    expect(await app.page.evaluate(() => location.hash)).toContain(PAGES.publicOrderCart)
    await app.page.clock.fastForward('00:02')
    await app.waitRoute(PAGES.publicPayresult)
    await app.visible().getByText('支付失败', { exact: true }).waitFor()
    expect(await unpaidOrders()).toContain(answer.orderId)
    expect(app.errors).toEqual([])
  })
})

describe('in an ordinary phone browser', () => {
  it('payment "auto": no cashier, no sandbox, one line; the order is in the list as unpaid', async () => {
    // No fake bridge is added here, just the plain user agent and the "auto" setting.
    await app.useContext({ userAgent: SAFARI })
    await servePaymentAuto()
    // 'alipay' picks the product and the name expected on the checkout; it does not make the
    // browser an Alipay one.
    const answer = await submitFromCart('alipay')
    const dialog = app.page.locator('.van-dialog:visible')
    await dialog.getByText('当前环境不支持在线支付，请在微信或支付宝中打开，或选择线下转账').waitFor()
    // count does not wait, so the dialog is awaited first to give a sandbox its time to appear.
    expect(await app.page.locator('.sandbox-cashier').count()).toBe(0)
    expect(await app.page.getByText('沙箱支付').count()).toBe(0)
    await app.shot('pay-bridges-no-cashier')
    await dialog.getByText('知道了').click()
    await app.waitRoute(PAGES.publicPayresult)
    await app.visible().getByText('支付失败', { exact: true }).waitFor()
    expect(await unpaidOrders()).toContain(answer.orderId)
    expect(app.errors).toEqual([])
  })
})
