/*
 * Checks the pure logic behind the pay result screen: an untyped query value goes through
 * readPayResult to become a record or null, and payResultView turns that record plus a
 * confirmation state into the icon, texts and retry flag. The cases start from one base record and
 * override a few fields, so a row names just what its outcome depends on. No screen is mounted and
 * no request is sent.
 */
import { describe, it, expect } from 'vitest'
import { payResultView, readPayResult } from './pay-result'

/**
 * The base is a failed payment of order 7 (`result` 0, `ispay` 0). Fields in `over` win because
 * they are spread last. The `!` holds while the order id is empty or parseable, since
 * readPayResult returns null otherwise.
 */
const record = (over: Record<string, unknown>) => readPayResult({ result: 0, name: '支付宝', money: '45.50', orderId: '7', msg: '', ispay: 0, ...over })!

describe('pay result', () => {
  it.each([
    ['a claimed payment the platform confirmed', { result: 1, ispay: 1 }, 'paid', 'ok', '支付成功'],
    ['paid text whatever the result, once confirmed', { result: 0, ispay: 1 }, 'paid', 'ok', '支付成功'],
    ['a claimed payment while asking', { result: 1, ispay: 1 }, 'asking', 'pending', '支付确认中...'],
    ['a claimed payment left unconfirmed', { result: 1, ispay: 1 }, 'unconfirmed', 'pending', '支付结果确认中'],
    ['cancelled', {}, 'asking', 'fail', '支付失败'],
    ['accepted without app payment', { result: 1, name: '月结' }, 'asking', 'ok', '订单已提交'],
  ] as const)('%s', (_n, over, confirmation, icon, title) => {
    const v = payResultView(record(over), confirmation)
    expect([v.icon, v.title]).toEqual([icon, title])
  })

  it.each([
    ['a cancelled payment of an order with an id: retry, in either layout', { name: '支付宝' }, '支付失败', '', true],
    ['the same without a method name', { name: '' }, '支付失败', '', true],
    ['a payment cancelled before an order id came back: nothing to retry', { orderId: '' }, '支付失败', '', false],
    ['an order settled by offline transfer: submitted, paid the chosen way, no online retry', { result: 1, name: '线下转账' }, '订单已提交', '请按所选结算方式完成付款', false],
  ] as const)('%s', (_n, over, title, note, canRetry) => {
    const v = payResultView(record(over), 'asking')
    expect([v.title, v.note, v.canRetry]).toEqual([title, note, canRetry])
  })

  it.each([
    [{ name: '', msg: '' }, 'asking', '您可尝试再次支付或联系客服', true],
    [{ name: '', orderId: '' }, 'asking', '您可尝试再次支付或联系客服', false],
    [{ name: '', ispay: 1, msg: '已支付' }, 'paid', '已支付', false],
    // Paid: no retry hint under 支付成功.
    [{ name: '', ispay: 1, msg: '' }, 'paid', '订单已支付，可在订单中查看', false],
    [{ name: '', ispay: 1, msg: '' }, 'unconfirmed', '平台尚未确认收款，请稍后在订单中查看支付结果', false],
  ] as const)('message layout %#', (over, confirmation, message, canRetry) => {
    const v = payResultView(record(over), confirmation)
    expect([v.layout, v.message, v.canRetry]).toEqual(['message', message, canRetry])
  })

  // An entry is an argument list, so `[[1]]` hands the test the array `[1]`, which typeof calls an
  // object and the Array.isArray check refuses.
  it.each([['x'], [[1]], [{ result: 1, orderId: '../../x' }], [{ result: 1, orderId: '7/../../admin' }], [{ result: 1, orderId: { id: 7 } }], [{ result: 1, orderId: '0' }]])(
    'an unreadable record is null: %j',
    (raw) => {
      expect(readPayResult(raw)).toBeNull()
    },
  )

  it('keeps a numeric order id, as text or number', () => {
    expect([readPayResult({ orderId: 20001 })?.orderId, readPayResult({ orderId: '20001' })?.orderId]).toEqual(['20001', '20001'])
  })
})
