import { describe, it, expect } from 'vitest'
import { payResultView, readPayResult } from './pay-result'

const record = (over: Record<string, unknown>) => readPayResult({ result: 0, name: '支付宝', money: '45.50', orderId: '7', msg: '', ispay: 0, ...over })!

describe('pay result', () => {
  it.each([
    ['paid', { result: 1, ispay: 1 }, true, '支付成功'],
    ['paid text whatever the result', { result: 0, ispay: 1 }, false, '支付成功'],
    ['cancelled', {}, false, '支付失败'],
    ['accepted without app payment', { result: 1, name: '月结' }, true, '订单已提交'],
  ])('%s', (_n, over, success, title) => {
    const v = payResultView(record(over))
    expect([v.success, v.title]).toEqual([success, title])
  })

  it.each([
    [{ name: '', msg: '' }, '您可尝试再次支付或联系客服', true],
    [{ name: '', orderId: '' }, '您可尝试再次支付或联系客服', false],
    [{ name: '', ispay: 1, msg: '已支付' }, '已支付', false],
  ])('message layout %#', (over, message, canRetry) => {
    const v = payResultView(record(over))
    expect([v.layout, v.message, v.canRetry]).toEqual(['message', message, canRetry])
  })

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
