/*
 * Tests reading an order string and deciding where a payment may be notified, then drives the
 * sandbox cashier through the page with a fake transport. Each cashier test starts a payment,
 * waits for the sheet's text, clicks a button found by its label, and checks both how the promise
 * settled and what was sent. The rule behind them is that a payment succeeds only after its notice
 * was accepted.
 */
import { vi } from 'vitest'
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TransportError } from '@/shell/http'
import { createFakeTransport, type FakeTransport } from '@/shell/http/fake-transport'
import { parseOrderInfo, notifyTarget, amountOf } from './order-info'
import { createSandboxPay, UNPAYABLE } from './sandbox-pay'

const HERE = 'http://app.local/index.html#/pages/x'
/**
 * The relative endpoint resolves to the page's own origin; the absolute one adds a second allowed
 * origin.
 */
const ENDPOINTS = ['/api/public', 'https://phr.example.cn/api']

describe('order string', () => {
  it.each([
    ['a record', { out_trade_no: '7', total_amount: '12.50' }],
    ['JSON text', '{"out_trade_no":"7","total_amount":"12.50"}'],
    ['a query string', 'out_trade_no=7&total_amount=12.50'],
  ])('reads %s', (_n, info) => {
    const order = parseOrderInfo(info)
    expect(order).toMatchObject({ out_trade_no: '7', total_amount: '12.50' })
    expect(amountOf(order)).toBe('12.50')
  })

  // Each input stops at a different point: JSON that does not parse, text without '=', and values
  // that are neither text nor a record. An array is refused although its item looks like a query.
  it.each([['{broken'], ['plain text'], [42], [null], [['a=1']]])('reads %j as no fields', (info) => {
    expect(parseOrderInfo(info)).toEqual({})
  })

  // Origins are compared after URL parsing, not as text. A leading '//' names another host, and
  // for http the parser reads a backslash as a slash, so both spellings leave the page's origin.
  // The ftp row fails on its scheme, though its host is an endpoint's.
  it.each([
    ['a relative path', '/api/public/pay/notify', 'http://app.local/api/public/pay/notify'],
    ['an endpoint origin', 'https://phr.example.cn/pay/notify', 'https://phr.example.cn/pay/notify'],
    ['a foreign host', 'https://evil.example/steal', undefined],
    ['a protocol-relative foreign host', '//evil.example/x', undefined],
    ['a backslash trick', '/\\evil.example/x', undefined],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['an endpoint host over another scheme', 'ftp://phr.example.cn/x', undefined],
    ['none', undefined, undefined],
  ])('notifies %s: %s', (_n, url, target) => {
    expect(notifyTarget({ notify_url: url }, ENDPOINTS, HERE)).toBe(target)
  })
})

describe('sandbox cashier', () => {
  let fake: FakeTransport
  const endpoints = { public_api: '/api/public', phr_api: 'https://phr.example.cn/api' }
  // `fake` is read through a function, so each payment uses the transport that `beforeEach` made
  // for its test.
  const pay = () => createSandboxPay({ transport: () => fake.transport, here: () => HERE, endpoints: () => endpoints })
  const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(text))!

  beforeEach(() => {
    fake = createFakeTransport()
  })
  // The sheet is rendered into the shared document; left there, its buttons and text would be
  // found by the next test.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('shows the sandbox mark, provider and amount; confirming notifies first, then succeeds', async () => {
    const result = pay().requestPayment({
      provider: 'alipay',
      orderInfo: 'out_trade_no=7&total_amount=12.50&notify_url=%2Fapi%2Fpublic%2Fpay%2Fnotify',
    })
    await vi.waitFor(() => expect(document.body.textContent).toContain('沙箱支付'), { timeout: 10_000 })
    expect(document.body.textContent).toContain('沙箱支付（演示环境）')
    expect(document.body.textContent).toContain('支付宝')
    expect(document.body.textContent).toContain('￥12.50')
    button('确认支付').click()
    await expect(result).resolves.toMatchObject({ provider: 'alipay' })
    // Matching an array also fixes its length, so exactly one notice went out. The encoded
    // relative address arrives decoded and resolved against the page.
    expect(fake.requests).toMatchObject([
      {
        url: 'http://app.local/api/public/pay/notify',
        method: 'POST',
        data: { out_trade_no: '7', provider: 'alipay', trade_status: 'TRADE_SUCCESS' },
      },
    ])
  })

  it('cancel rejects without notifying', async () => {
    // This order has a valid notify address, so the empty request list is due to cancelling and
    // not to an order that could not be confirmed.
    const result = pay().requestPayment({ provider: 'wxpay', orderInfo: { notify_url: '/api/public/pay/notify' } })
    await vi.waitFor(() => expect(document.body.textContent).toContain('沙箱支付'), { timeout: 10_000 })
    expect(document.body.textContent).toContain('微信支付')
    button('取消').click()
    await expect(result).rejects.toThrow()
    expect(fake.requests).toEqual([])
    // The sheet may outlast the rejection for a moment, so its removal is checked after 400 ms of
    // real time.
    await new Promise((r) => setTimeout(r, 400))
    expect(document.querySelector('.sandbox-cashier')).toBeNull()
  })

  // The first row has a complete prepay as well: a notify address that is present but refused must
  // not fall back to the public notify path.
  it.each([
    [
      'a foreign notify address',
      '{"notify_url":"https://evil.example/x","timeStamp":"1","nonceStr":"n","package":"wx1","signType":"HMAC-SHA256","paySign":"s"}',
    ],
    ['no notify address and no prepay', { out_trade_no: '7', total_amount: '1.00' }],
    ['a prepay missing its signature', { timeStamp: '1', nonceStr: 'n', package: 'wx1', signType: 'HMAC-SHA256' }],
  ])('%s: nothing is called and the payment cannot be confirmed', async (_n, orderInfo) => {
    let settled = false
    const result = pay().requestPayment({ provider: 'alipay', orderInfo })
    // Either outcome sets the flag, so `settled` staying false shows the click on confirm ended
    // nothing.
    result.then(
      () => (settled = true),
      () => (settled = true),
    )
    await vi.waitFor(() => expect(document.body.textContent).toContain('沙箱支付'), { timeout: 10_000 })
    expect(document.body.textContent).toContain(UNPAYABLE)
    button('确认支付').click()
    await flushPromises()
    expect(settled).toBe(false)
    expect(fake.requests).toEqual([])
    button('取消').click()
    await expect(result).rejects.toThrow()
  })

  it('a WeChat prepay, which carries no notify address, is told at the public notify path by its prepay fields', async () => {
    const prepay = { timeStamp: '1700000000', nonceStr: 'ab12', package: 'wx0123', signType: 'HMAC-SHA256', paySign: 'f00d' }
    const result = pay().requestPayment({ provider: 'wxpay', orderInfo: prepay })
    await vi.waitFor(() => expect(document.body.textContent).toContain('微信支付'), { timeout: 10_000 })
    button('确认支付').click()
    await expect(result).resolves.toMatchObject({ provider: 'wxpay' })
    // The address is the `public_api` endpoint plus '/pay/notify', resolved on the page's origin.
    // The package is sent as it came, without the prefix WeChat's own cashier gets.
    expect(fake.requests).toMatchObject([
      {
        url: 'http://app.local/api/public/pay/notify',
        method: 'POST',
        data: { ...prepay, provider: 'wxpay', trade_status: 'TRADE_SUCCESS' },
      },
    ])
  })

  // Covers both ways a notice can fail: the transport rejects, or an answer arrives whose body
  // carries a refusing code.
  it.each([
    ['a failed notify', new TransportError('network')],
    ['a refused notify', { code: 403, msg: '签名无效' }],
  ])('%s keeps the sheet open so the payment is not reported as made', async (_n, answer) => {
    // Registered under the full address, because '/n' is resolved against the page before it is
    // sent.
    fake.on('http://app.local/n', answer)
    let settled = false
    const result = pay().requestPayment({ provider: 'alipay', orderInfo: { notify_url: '/n' } })
    result.then(
      () => (settled = true),
      () => (settled = true),
    )
    await flushPromises()
    button('确认支付').click()
    await flushPromises()
    expect(settled).toBe(false)
    expect(document.body.textContent).toContain('支付结果通知失败，请重试')
    // The sheet still works after the failure, and cancelling then ends the payment as not made.
    button('取消').click()
    await expect(result).rejects.toThrow()
  })
})
