// What the three checkouts share about submitting: one that gets no answer may still have
// placed the order, so none may send it again, and each points the purchaser to the order list.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { nav, PAGES } from '@/shell/router'
import { TransportError } from '@/shell/http'

const buyVo = {
  address: { partnerConsignee: '张三', partnerConsPhone: '138', partnerConsAddress: '上海' },
  detailVos: [{ productId: 9, productName: '阿莫西林', buyNum: 2, supplyPrice: 10, sumPriceStr: '20.00', remark: '' }],
  panInvoiceInfo: {},
  orderAmoutStr: '20.00',
}
const cartRequest = { cartList: [{ id: 3, detailList: [{ detailId: 31, remark: '' }] }] }
const cartSettlement = {
  code: 200,
  paylist: [2],
  sumOrderAmount: '20.00',
  list: [{ distributorName: '华东配送', partnerConsignee: '张三', detailVoList: [{ cartDetailId: 31, productName: '阿莫西林', buyNum: 2 }] }],
}

/**
 * Each row holds the label, the page, its query data, the settlement path and reply, and the
 * submit path. The cart has its own request and reply shape; the other two share `buyVo`. `as
 * const` keeps the positions typed, which `open` relies on for its `page`.
 */
const checkouts = [
  ['buy-now', PAGES.publicOrder, { buyNum: 2, productId: 9 }, '/index/productInfo/settlement', { code: 200, paylist: [2], buyVo }, '/index/productInfo/buy'],
  ['reorder', PAGES.publicOrderAgain, [{ buyNum: 2, productId: 9 }], '/order/order/orderAgain/settlement', { code: 200, paylist: [2], buyVo }, '/order/order/orderAgain/buy'],
  ['cart', PAGES.publicOrderCart, cartRequest, '/partner/cart/toSettlement', cartSettlement, '/partner/cart/addOrder'],
] as const

/**
 * The last one did arrive, with status 200, but its body cannot be read. It tells as little about
 * the order as a lost connection, so it is treated the same way.
 */
const unanswered = [
  ['dropped', new TransportError('network')],
  ['timed out', new TransportError('timeout')],
  ['not JSON', { status: 200, body: '<html>502</html>' }],
] as const

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function open(page: (typeof checkouts)[number][1], data: unknown, settle: string, settlement: unknown, submit: string, reply: unknown) {
  // Modals are answered with cancel by default, so the question about the order closes without
  // leaving the checkout.
  const s = await mountScreen(page, { session: approved, query: { data: data as object }, replies: { [settle]: settlement as never, [submit]: reply as never }, answer: 'cancel' })
  // The cart settles only 200 ms after its show; the same wait is used for all three so they can
  // share this helper.
  await vi.advanceTimersByTimeAsync(200)
  await s.settle()
  return s
}

describe.each(checkouts)('%s checkout, submission without an answer', (_, page, data, settle, settlement, submit) => {
  it.each(unanswered)('%s: says the order may exist, never sends it again, and leads to the order list', async (_f, reply) => {
    const s = await open(page, data, settle, settlement, submit, reply)
    await s.click('.checkout__submit')
    // Time passes before the requests are counted, so a resend after a short delay would be caught
    // too.
    await vi.advanceTimersByTimeAsync(1500)
    await s.settle()
    expect(s.sent(submit)).toHaveLength(1)
    expect(s.ui.modals[0]).toMatchObject({ title: '网络异常，订单可能已提交，请在订单列表中查看', confirmText: '查看订单' })
    // After the cancelled question the button changes its meaning: it now leads to the order list
    // instead of submitting.
    expect(s.page().querySelector('.checkout__submit')?.textContent).toContain('查看订单')

    await s.click('.checkout__submit')
    await nav.settled()
    // The second tap navigates, and the count is still one.
    expect(s.sent(submit)).toHaveLength(1)
    expect(s.top()?.path).toBe(PAGES.userOrder)
  })

  it('a settlement that offers no method is not submitted', async () => {
    // Only `paylist` is emptied; the rest of the settlement stays valid, so the missing method
    // alone must block the order.
    const none = { ...settlement, paylist: [] }
    const s = await open(page, data, settle, none, submit, { code: 200, orderId: 5 })
    await s.click('.checkout__submit')
    expect(s.sent(submit)).toHaveLength(0)
    expect(s.ui.toasts()).toEqual(['请选择支付方式'])
  })

  it('a refusal with an answer frees the button for another try', async () => {
    const s = await open(page, data, settle, settlement, submit, { code: 500, msg: '库存不足' })
    await s.click('.checkout__submit')
    expect(s.ui.modals[0]).toMatchObject({ title: '库存不足', showCancel: false })
    await s.click('.checkout__submit')
    // A readable refusal proves that no order was placed, so here a second submission is allowed,
    // unlike after a lost answer.
    expect(s.sent(submit)).toHaveLength(2)
  })
})

it('the question about an unanswered order opens the order list when confirmed', async () => {
  // Buy-now stands for all three here, combined with the dropped connection.
  const [, page, data, settle, settlement, submit] = checkouts[0]
  const s = await open(page, data, settle, settlement, submit, unanswered[0][1])
  // Set before the tap because the modal opens during the submission; it replaces the default
  // cancel given at the mount.
  s.ui.answer('confirm')
  await s.click('.checkout__submit')
  await nav.settled()
  expect(s.top()?.path).toBe(PAGES.userOrder)
  // The list is opened with `index` '0', passed as a string.
  expect(s.top()?.query).toMatchObject({ index: '0' })
})
