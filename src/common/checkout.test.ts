/*
 * Covers choosing a settlement method, turning the outcome of a payment into the record handed to
 * the result page, and paying an existing order again. A new fake payment service is installed
 * before each payment test and nav.redirect is stubbed, so the recorded requests start empty and
 * no page really changes. The tests for paying again also install their own fake transport, since
 * that path first asks the platform for the payment data.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { chooseMethod, methodColumn, runPaymentStep, payAgain } from './checkout'
import { providePay } from '@/shell/pay'
import { createFakePay } from '@/shell/pay/fake-pay'
import { nav, PAGES } from '@/shell/router'
import { provideTransport } from '@/shell/http'
import { createFakeTransport } from '@/shell/http/fake-transport'
import { provideUi } from '@/shell/ui'
import { createFakeUi } from '@/shell/ui/fake-ui'

const dict = [
  { dictValue: '0', dictLabel: '支付宝' },
  { dictValue: '1', dictLabel: '微信支付' },
  { dictValue: '4', dictLabel: '月结' },
]

describe('settlement method', () => {
  // The fallback follows the order of the offered codes and not of the dictionary: with ['4', '0']
  // on offer and '1' stored, '4' is taken although the dictionary lists '0' first.
  it.each([
    ['a stored method that is offered is kept', ['0', '1'], { id: '1', name: '微信支付' }, { id: '1', name: '微信支付' }],
    [
      'a stored method that is not offered gives way to the first code',
      ['4', '0'],
      { id: '1', name: '微信支付' },
      { id: '4', name: '月结' },
    ],
    ['nothing stored: the first code', ['0'], undefined, { id: '0', name: '支付宝' }],
    ['a malformed stored value is ignored', ['0'], 'x', { id: '0', name: '支付宝' }],
  ])('%s', (_name, paylist, stored, expected) => {
    expect(chooseMethod(paylist, dict, stored)).toEqual(expected)
  })

  it('is named "未知" while the dictionary is missing, and the picker offers only listed codes in their order', () => {
    expect(chooseMethod(['1'], [])).toEqual({ id: '1', name: '未知' })
    // '9' has no dictionary row and is left out; '4' stays ahead of '0' as in the offered list.
    expect(methodColumn(['4', '0', '9'], dict).map((r) => r.dictLabel)).toEqual(['月结', '支付宝'])
  })
})

describe('payment step', () => {
  let pay: ReturnType<typeof createFakePay>
  beforeEach(() => {
    pay = createFakePay()
    providePay(pay.service)
    vi.spyOn(nav, 'redirect').mockResolvedValue(true)
  })

  // One reply carries both orders: `data` is the one for WeChat Pay and `payData` the one for
  // Alipay. Their different values let the tests below tell which was sent.
  const reply = { code: 200, orderId: 88, msg: '下单成功', data: 'WX-ORDER', payData: 'ALI-ORDER' }
  const orderInfo = { alipay: reply.payData, wxpay: reply.data }

  it.each([
    ['Alipay paid', '0', 'ok', 'ALI-ORDER', { result: 1, ispay: 1 }],
    ['WeChat Pay cancelled', '1', 'cancel', 'WX-ORDER', { result: 0, ispay: 0 }],
  ])('%s', async (_name, id, outcome, sentOrder, flags) => {
    // The fake has to be set to fail before the step runs, because the step waits for the
    // payment's outcome before it builds its record.
    if (outcome === 'cancel') pay.fail()
    const record = await runPaymentStep({ reply, method: { id, name: 'X' }, amount: 12.5, orderInfo })
    expect(pay.requests[0].orderInfo).toBe(sentOrder)
    expect(record).toEqual({ name: 'X', money: '12.50', orderId: 88, msg: '下单成功', ...flags })
    expect(nav.redirect).toHaveBeenCalledWith(PAGES.publicPayresult, { data: record })
  })

  // The two flags part here: result 1 says the order was accepted, ispay 0 that nothing was paid
  // in the app.
  it('a method without app payment is accepted, not paid, and never opens the cashier', async () => {
    const record = await runPaymentStep({ reply, method: { id: '4', name: '月结' }, amount: '1,200.00', orderInfo })
    expect(pay.requests).toHaveLength(0)
    expect(record).toMatchObject({ result: 1, ispay: 0, money: '1200.00' })
  })

  // '../x' would alter a request path it was put into, so the record carries an empty id instead;
  // the step still finishes and returns its record.
  it('no payment service counts as not paid; an order id unfit for a path is dropped', async () => {
    providePay(null)
    const record = await runPaymentStep({
      reply: { ...reply, orderId: '../x' },
      method: { id: '0', name: '支付宝' },
      amount: '1',
      orderInfo,
    })
    expect(record).toMatchObject({ result: 0, ispay: 0, orderId: '' })
  })

  // The platform's prepayId reaches WeChat Pay under the name `package`. An id with a slash is
  // refused before anything is sent, so the transport still counts one request at the end.
  it('paying again posts the order pay path and hands its data to WeChat Pay', async () => {
    const fake = createFakeTransport(['/api/phr', '/api/public'])
    provideTransport(fake.transport)
    const prepay = { timeStamp: '1', nonceStr: 'n', prepayId: 'p', signType: 'MD5', paySign: 's' }
    fake.on('/order/order/orderPay/88', { code: 200, data: prepay })
    expect(await payAgain(88)).toBe(true)
    expect(pay.requests[0]).toEqual({
      provider: 'wxpay',
      orderInfo: { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' },
    })
    expect(await payAgain('a/b')).toBe(false)
    expect(fake.requests).toHaveLength(1)
  })

  // A reply with code 200 can still be a failure: the inner code 65001 brings its own msg, which
  // is shown. With null data there is no message to take, so the general network text appears.
  it.each([
    ['a refusal', { code: 500, msg: '订单已关闭' }, '订单已关闭'],
    ['WeChat not bound', { code: 200, data: { code: 65001, msg: '请先绑定微信' } }, '请先绑定微信'],
    ['an answer without the payment data', { code: 200, data: null }, '网络异常，请稍后重试'],
  ])('paying again after %s tells why and opens no payment', async (_name, answer, told) => {
    const fake = createFakeTransport(['/api/phr', '/api/public'])
    provideTransport(fake.transport)
    const ui = createFakeUi()
    provideUi(ui)
    fake.on('/order/order/orderPay/88', answer)
    expect(await payAgain(88)).toBe(false)
    expect(ui.toasts()).toEqual([told])
    expect(pay.requests).toEqual([])
  })
})
