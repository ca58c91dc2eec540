/*
 * Runs the cart checkout against fake timers and a fake payment service. The screen stores the
 * request it was given, waits 200 ms after the show, settles, and then submits with a payment
 * method the settlement offers. `open` carries a test past that delay, so most cases begin with a
 * settled screen and differ only in how the order is answered. Tests that care about the delay
 * itself, or about storage written during it, mount the screen directly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { PAGES } from '@/shell/router'
import { providePay } from '@/shell/pay'
import { createFakePay } from '@/shell/pay/fake-pay'


const request = { cartList: [{ id: 3, detailList: [{ detailId: 31, remark: '' }] }] }
/**
 * An omitted consignee becomes 张三, while an explicit '' is kept, because a default applies only to
 * undefined. That is how a test asks for a settlement without an address.
 */
const settlement = (consignee = '张三') => ({
  code: 200,
  paylist: [0, 1],
  sumOrderAmount: 45.5,
  list: [
    {
      distributorName: '华东配送',
      partnerConsignee: consignee,
      partnerContPhone: '13800000003',
      partnerConsAddress: '上海市 浦东新区 1 号',
      invoiceType: 'P',
      detailVoList: [{ cartDetailId: 31, productName: '阿莫西林', supplyPrice: 45.5, retailPrice: 60, buyNum: 1, sumPriceStr: '45.50' }],
    },
  ],
})
/**
 * The dictionary names three methods but the settlement's `paylist` offers only 0 and 1, so 3 is a
 * known method that cannot be used here.
 */
const dicts = { '/system/dict/data/dictType/trd_sattl_method': { code: 200, data: [{ dictValue: '0', dictLabel: '支付宝' }, { dictValue: '1', dictLabel: '微信支付' }, { dictValue: '3', dictLabel: '银联' }] } }

async function open(addOrder: unknown, consignee?: string, stored: Record<string, unknown> = {}) {
  const s = await mountScreen(PAGES.publicOrderCart, {
    session: approved,
    query: { data: request },
    replies: { ...dicts, '/partner/cart/toSettlement': settlement(consignee), '/partner/cart/addOrder': addOrder as never },
  })
  for (const [k, v] of Object.entries(stored)) s.device.storage.set(k, v)
  // The settlement leaves only after this delay. Time is faked, so without the advance it would
  // never be sent.
  await vi.advanceTimersByTimeAsync(200)
  await s.settle()
  return s
}
const submit = (s: Awaited<ReturnType<typeof open>>) => s.click('.checkout__submit')

let pay: ReturnType<typeof createFakePay>
beforeEach(() => {
  vi.useFakeTimers()
  // A new service for each test, so `pay.requests` holds only that test's payments.
  pay = createFakePay()
  providePay(pay.service)
})
afterEach(() => vi.useRealTimers())

describe('checkout from the cart', () => {
  it('stores the request and settles 200 ms after the show', async () => {
    const s = await mountScreen(PAGES.publicOrderCart, { session: approved, query: { data: request }, replies: { ...dicts, '/partner/cart/toSettlement': settlement() } })
    expect(s.device.storage.get('orderParams')).toEqual(request)
    // Still nothing sent, as the fake clock has not moved since the mount.
    expect(s.sent('/partner/cart/toSettlement')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    await s.settle()
    expect(s.sent('/partner/cart/toSettlement')[0].data).toEqual(request)
    expect(s.text()).toContain('增值税普通发票')
    expect(s.text()).toContain('支付宝')
  })

  it('a stored method that this settlement does not offer is not submitted', async () => {
    const s = await mountScreen(PAGES.publicOrderCart, {
      session: approved,
      query: { data: request },
      replies: { ...dicts, '/partner/cart/toSettlement': settlement(), '/partner/cart/addOrder': { code: 200, orderId: 7, payData: 'ALI' } },
    })
    // Written after the mount but before the delay ends, so the choice is already stored when the
    // settlement arrives.
    s.device.storage.set('pay_obj', { id: '3', name: '银联' })
    await vi.advanceTimersByTimeAsync(200)
    await s.settle()
    await submit(s)
    // The stored '3' is not in `paylist` [0, 1], so the first offered method goes out as '0'.
    expect(s.sent('/partner/cart/addOrder')[0].data).toEqual({ cartList: request.cartList, payFlag: '0', payPwd: '', reqSource: 2 })
    // The payment step ends here, not in the next test.
    await vi.waitFor(() => expect(s.top()?.path).toBe(PAGES.publicPayresult), { timeout: 5000 })
  })

  it('a double tap sends one order', async () => {
    let answer: (v: unknown) => void = () => {}
    // The reply is a promise the test resolves later, which keeps the first order pending during
    // the second tap.
    const s = await open(() => new Promise((r) => (answer = r)))
    await submit(s)
    await submit(s)
    expect(s.sent('/partner/cart/addOrder')).toHaveLength(1)
    expect(s.text()).toContain('支付中...')
    answer({ status: 200, body: { code: 200, orderId: 7, payData: 'ALI', data: 'WX' } })
    await s.settle()
    // Method 0 pays through Alipay with `payData`; the 'WX' in `data` must not be used for it.
    expect(pay.requests[0]).toEqual({ provider: 'alipay', orderInfo: 'ALI' })
    // With fake timers on, `vi.waitFor` moves the clock forward between its checks, so pending
    // delays still run.
    await vi.waitFor(() => expect(s.top()?.path).toBe(PAGES.publicPayresult), { timeout: 5000 })
  })

  it('a refusal shows its message and frees the button for another try', async () => {
    const s = await open({ code: 500, msg: '库存不足，请修改数量' })
    await submit(s)
    expect(s.ui.modals[0]).toMatchObject({ title: '库存不足，请修改数量', showCancel: false })
    expect(s.text()).toContain('提交订单')
    expect(s.text()).not.toContain('支付中...')
    // If the refusal had left the button locked, this tap would send nothing and the count below
    // would stay at one.
    await submit(s)
    expect(s.sent('/partner/cart/addOrder')).toHaveLength(2)
    expect(s.top()?.path).toBe(PAGES.publicOrderCart)
  })

  it('a message still being typed when 提交订单 is tapped goes with the order', async () => {
    // A refusal keeps the checkout on screen, so the field can still be read after the submission.
    const s = await open({ code: 500, msg: '库存不足' })
    const field = s.page().querySelector('textarea') as HTMLTextAreaElement
    field.value = '请周末送货'
    // Only `input` is fired, with no change or blur, just as when the button is tapped while the
    // field has focus.
    field.dispatchEvent(new Event('input'))
    await submit(s)
    // The message travels on the cart line it was typed for, detail 31 of group 3, in the same
    // shape as the stored request.
    expect(s.sent('/partner/cart/addOrder')[0].data).toMatchObject({ cartList: [{ id: 3, detailList: [{ detailId: 31, remark: '请周末送货' }] }] })
    expect(field.value).toBe('请周末送货')
  })

  it('without a consignee the toast asks for an address and nothing is sent', async () => {
    // The order itself would succeed with this reply, so the missing address is the only thing
    // that can stop it.
    const s = await open({ code: 200 }, '')
    expect(s.text()).toContain('添加地址')
    await submit(s)
    expect(s.ui.toasts()).toEqual(['请添加收货地址'])
    expect(s.sent('/partner/cart/addOrder')).toHaveLength(0)
  })

  it('65001 opens the WeChat authorisation, which says it is unavailable in a browser', async () => {
    const s = await open({ code: 65001, msg: '未绑定微信' })
    await submit(s)
    // This code has its own dialog, so the usual refusal modal must stay away.
    expect(s.ui.modals).toHaveLength(0)
    expect(s.screenText()).toContain('您的账号尚未绑定微信，请先授权使用微信支付')
    ;(document.querySelector('.vrn-auth .van-button') as HTMLElement).click()
    await s.settle()
    expect(s.ui.toasts()[0]).toContain('当前环境不支持微信授权')
    // No authorisation was obtained in the browser, so there is nothing to bind and no request may
    // go out.
    expect(s.sent('/sys/user/wx_applet_bind')).toHaveLength(0)
  })
})
