/*
 * Runs the reorder checkout from its lines to the pay result screen. Mounting with the lines in
 * the query asks for a settlement, whose answer fills the amounts, the payment methods and the
 * invoice; submitting then sends the order. The replies are functions where a test has to control
 * when or how the service answers.
 */
import { describe, it, expect, vi } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { PAGES } from '@/shell/router'

const lines = [{ buyNum: 2, productId: 9 }]
const buyVo = {
  address: { partnerConsignee: '张三', partnerConsPhone: '138', partnerConsAddress: '上海' },
  detailVos: [{ productId: 9, productName: '阿莫西林', buyNum: 2, supplyPrice: 10, sumPriceStr: '20.00', remark: '' }],
  panInvoiceInfo: { invoiceType: 'Z', invoiceTitle: '某某药房', invoiceTaxnumber: '91310000', bankAccount: '6222' },
  orderAmoutStr: '20.00',
}
const SETTLE = '/order/order/orderAgain/settlement'
const BUY = '/order/order/orderAgain/buy'

describe('reorder checkout', () => {
  it('shows the amounts and the invoice; a double tap sends one order with the first offered method', async () => {
    // Holds the resolver of the pending order request, so the test decides when the service
    // answers.
    let answer: (v: unknown) => void = () => {}
    const s = await mountScreen(PAGES.publicOrderAgain, {
      session: approved,
      query: { data: lines },
      replies: { [SETTLE]: { code: 200, paylist: [4], buyVo }, [BUY]: () => new Promise((r) => (answer = r as (v: unknown) => void)) },
    })
    expect(s.sent(SETTLE)[0].data).toEqual({ productDtoList: lines })
    // The captions and their order are those of the cart's checkout.
    expect(s.page().querySelector('.checkout__pay')?.textContent?.replace(/\s+/g, '')).toBe('实付金额：￥20.00')
    expect([...s.page().querySelectorAll('.checkout__cells .van-cell__title')].map((e) => e.textContent)).toEqual(['支付方式', '发票'])
    expect(s.page().querySelector('.order-line')?.textContent).toMatch(/采购价：.*零售价：.*采购量：.*金额：/)
    // The second cell is the invoice, and its sheet is looked up in the whole document.
    await s.click('.checkout__cells .van-cell:nth-child(2)')
    const sheet = document.querySelector('.checkout__invoice') as HTMLElement
    expect(sheet.textContent).toContain('增值税专用发票')
    expect(sheet.textContent).toContain('银行账户6222')

    // The first request is still unanswered at the second tap, so the second has to be dropped
    // while the first is in flight.
    await s.click('.checkout__submit')
    await s.click('.checkout__submit')
    expect(s.sent(BUY)).toHaveLength(1)
    // The settlement offers paylist [4]; its first entry is preselected without a visit to the
    // picker and goes out as the string '4'.
    expect(s.sent(BUY)[0].data).toMatchObject({ sattlMethod: '4', reqSource: 2, orderAmoutStr: '20.00' })
    // Answering only now, after the count, shows that the single order came from the taps and not
    // from a quick reply.
    answer({ status: 200, body: { code: 200, orderId: 5 } })
    // The payment step runs on by itself after the answer, so the test polls for the new screen
    // for up to five seconds.
    await vi.waitFor(() => expect(s.top()?.path).toBe(PAGES.publicPayresult), { timeout: 5000 })
  })

  it('a failed settlement says why with a retry, and submitting waits for a settlement', async () => {
    // Read at every settlement request, so flipping it changes the next answer without registering
    // a new reply.
    let fail = true
    const s = await mountScreen(PAGES.publicOrderAgain, {
      session: approved,
      query: { data: lines },
      replies: { [SETTLE]: () => ({ status: 200, body: fail ? { code: 500, msg: '商品已下架' } : { code: 200, paylist: [4], buyVo } }) },
    })
    expect(s.page().querySelector('.vrn-load-failed')?.textContent).toContain('商品已下架')
    // The failure leaves no settlement on screen, so this tap must not send an order.
    await s.click('.checkout__submit')
    expect(s.sent(BUY)).toHaveLength(0)
    fail = false
    await s.click('.vrn-load-failed .van-button')
    expect(s.sent(SETTLE)).toHaveLength(2)
    expect(s.page().querySelector('.vrn-load-failed')).toBeNull()
    expect(s.text()).toContain('阿莫西林')
  })
})
