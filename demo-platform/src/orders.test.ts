// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Answer, useDemoClient } from './test-client'

/**
 * Follows orders from the cart through settlement, submission and payment notify to cancelling, as
 * one purchaser. Since stock, carts and orders change along the way, each test starts from a
 * reset. Requests go through phr, which reads the current token at every call, so a test can
 * switch accounts by assigning t.token. Stock is checked directly in the platform's state, which
 * lives in the same process.
 */
const t = useDemoClient({ login: '13800000003', reset: 'each' })

const phr = (method: 'GET' | 'POST', path: string, body?: unknown) => t.call(method, `/api/phr${path}`, body, t.token)

// Product 1001 belongs to the supplier whose minimum is 100 yuan, at 12.50 a box.
async function cartWith(buyNum: number): Promise<{ cartId: number; detailId: number }> {
  expect((await phr('POST', '/partner/cart/phr/add', { list: [{ productId: 1001, buyNum }] })).code).toBe(200)
  // Settlement needs the ids of the cart group and its line, which the list supplies. Taking the
  // first group relies on the cart holding nothing else.
  const group = ((await phr('GET', '/partner/cart/phr/list')).cartList as { cartId: number; detailVoList: { cartDetailId: number }[] }[])[0]
  return { cartId: group.cartId, detailId: group.detailVoList[0].cartDetailId }
}

const selection = (s: { cartId: number; detailId: number }) => ({
  cartList: [{ id: s.cartId, detailList: [{ detailId: s.detailId, remark: '请尽快发货' }] }],
})

describe('cart to paid order', () => {
  it('refuses a settlement below the supplier minimum with the exact shortfall', async () => {
    const s = await cartWith(3)
    const answer = await phr('POST', '/partner/cart/toSettlement', selection(s))
    // Three boxes cost 37.50, so 100 - 37.50 = 62.50 is lacking; the message drops the trailing
    // zero.
    expect(answer).toEqual({ code: 500, msg: '订单满100元起送，您还差62.5元' })
  })

  it('settles, submits once for a repeated request, and a notify marks the order paid', async () => {
    const s = await cartWith(8)
    const settlement = await phr('POST', '/partner/cart/toSettlement', selection(s))
    // Eight boxes cost exactly 100.00, so an amount equal to the minimum is accepted.
    expect(settlement).toMatchObject({ code: 200, sumOrderAmount: '100.00', paylist: [0, 1, 2] })
    expect((settlement.list as { detailVoList: unknown[] }[])[0].detailVoList[0]).toMatchObject({
      buyNum: 8,
      sumPriceStr: '100.00',
      remark: '请尽快发货',
    })

    const submit = { ...selection(s), payFlag: 0, payPwd: '', reqSource: 2 }
    // Both submissions are sent without waiting for the first answer, like a double tap. They must
    // yield the same order id, and the unpaid list must hold that order once.
    const [first, second] = await Promise.all([
      phr('POST', '/partner/cart/addOrder', submit),
      phr('POST', '/partner/cart/addOrder', submit),
    ])
    expect(first.code).toBe(200)
    expect(second.orderId).toBe(first.orderId)
    const unpaid = (await phr('GET', '/order/order/orderList?pageNum=1&pageSize=50&status=1&searchName=')).rows as { orderId: number }[]
    expect(unpaid.filter((o) => o.orderId === first.orderId)).toHaveLength(1)
    // Submitting the order takes its lines out of the cart.
    expect((await phr('GET', '/partner/cart/phr/product_num')).data).toBe(0)

    const payment = JSON.parse(first.payData as string) as { provider: string; amount: string; notify_url: string }
    expect(payment).toMatchObject({ provider: 'alipay', amount: '100.00' })
    // Only the signature is replaced; the rest of the address stays valid, so the 403 must come
    // from the signature check. The forged call goes first, while the order is still unpaid.
    const forged = payment.notify_url.replace(/sign=\w+/, 'sign=' + '0'.repeat(32))
    expect((await t.call('POST', forged)).code).toBe(403)
    expect((await t.call('POST', payment.notify_url)).code).toBe(200)
    // Payment sets ifOrderPaid but leaves orderState at 0: the two are separate fields.
    const detail = (await phr('GET', `/order/order/query/${first.orderId}`)).orderVo
    expect(detail).toMatchObject({ ifOrderPaid: 1, orderState: 0, orderMoney: '100.00' })
  })

  it('refuses more than the stock', async () => {
    const answer = await phr('POST', '/partner/cart/phr/add', { list: [{ productId: 1001, buyNum: 501 }] })
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain('库存不足')
    // A sold-out product has its own message, even for a single box.
    expect((await phr('POST', '/partner/cart/phr/add', { list: [{ productId: 1002, buyNum: 1 }] })).msg).toContain('已售罄')
  })
})

describe('WeChat prepay', () => {
  // The two ways differ in form: without a body data is an object, with payFlag 2 it is JSON text
  // that must be parsed. They are functions because the token exists only once the test runs.
  it.each([
    ['of the pay result retry', async () => (await phr('POST', '/order/order/orderPay/20001')).data as Record<string, string>],
    [
      'in the order string of paying by WeChat',
      async () => JSON.parse((await phr('POST', '/order/order/orderPay/20001', { payFlag: 2 })).data as string) as Record<string, string>,
    ],
  ])('%s: a notify with the prepay fields the phone hands on marks that order paid; a forged signature does not', async (_n, issue) => {
    const prepay = await issue()
    expect(prepay.package).toBe('prepay_id=' + prepay.prepayId)
    // The separate prepayId is left out, so the order has to be found through the package text,
    // which contains it.
    const handed = {
      timeStamp: prepay.timeStamp,
      nonceStr: prepay.nonceStr,
      package: prepay.package,
      signType: prepay.signType,
      paySign: prepay.paySign,
    }
    expect((await t.call('POST', '/api/public/pay/notify', { ...handed, paySign: '0'.repeat(64) })).code).toBe(403)
    expect((await t.call('POST', '/api/public/pay/notify', { ...handed, package: 'wx' + '0'.repeat(24) })).code).toBe(403)
    // Checking that the order is still unpaid after both refusals is what gives the final check
    // its meaning.
    expect((await phr('GET', '/order/order/query/20001')).orderVo).toMatchObject({ ifOrderPaid: 0 })
    // The two added fields do not disturb the signature, which is passed on unchanged.
    expect((await t.call('POST', '/api/public/pay/notify', { ...handed, provider: 'wxpay', trade_status: 'TRADE_SUCCESS' })).code).toBe(200)
    expect((await phr('GET', '/order/order/query/20001')).orderVo).toMatchObject({ ifOrderPaid: 1 })
  })
})

describe('WeChat payment of an account not bound to WeChat', () => {
  it('answers 65001 at submission and inside data when paying an order', async () => {
    t.token = await t.login('13800000023')
    // Supplier 2 has no minimum and offers WeChat Pay first.
    const buyNow = await phr('POST', '/index/productInfo/settlement', { productDtoList: [{ productId: 1005, buyNum: 1 }] })
    expect(buyNow.code).toBe(200)
    const buyVo = buyNow.buyVo as Record<string, unknown>
    // Only sattlMethod differs between the two submissions. WeChat fails with 65001 as the code of
    // the answer itself, while Alipay creates the order that the next step needs.
    const wechat = await phr('POST', '/index/productInfo/buy', { ...buyVo, sattlMethod: 1, reqSource: 2 })
    expect(wechat.code).toBe(65001)
    const alipay = await phr('POST', '/index/productInfo/buy', { ...buyVo, sattlMethod: 0, reqSource: 2 })
    expect(alipay.code).toBe(200)
    // For an existing order the outer code is 200 and the 65001 sits inside data, so looking at
    // the outer code alone would miss the failure.
    const pay = await phr('POST', `/order/order/orderPay/${alipay.orderId}`, { payFlag: 2 })
    expect(pay).toMatchObject({ code: 200, data: { code: 65001 } })
  })
})

describe('orders', () => {
  // Each row gives the filter, the order states it may show and the paid flag. Filters 1 and 2
  // share state 0 and differ only by payment; filter 7 spans three states, and null skips the
  // payment check.
  it.each([
    [1, [0], 0],
    [2, [0], 1],
    [3, [1], 1],
    [4, [2], 1],
    [5, [3], 1],
    [6, [4], 0],
    [7, [5, 6, 7], null],
  ])('filter %i lists only orders in its states', async (status, states, paid) => {
    const rows = (await phr('GET', `/order/order/orderList?pageNum=1&pageSize=10&status=${status}&searchName=`)).rows as Answer[]
    // Without this, an empty list would pass the loop below unchecked.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      expect(states).toContain(row.orderState)
      if (paid !== null) expect(row.ifOrderPaid).toBe(paid)
    }
  })

  it('cancels only an open order and gives the stock back', async () => {
    const list = (await phr('GET', '/order/order/orderList?pageNum=1&pageSize=10&status=1')).rows as Answer[]
    const open = list[0]
    const line = (open.orderDetailsList as { productId: number; productQuantity: number }[])[0]
    // The stock is noted before cancelling, so the exact quantity of the line can be expected
    // back.
    const before = t.platform.state.products.get(line.productId)!.stock
    expect((await phr('POST', `/order/order/orderCancel/${open.orderId}`)).code).toBe(200)
    expect(t.platform.state.products.get(line.productId)!.stock).toBe(before + line.productQuantity)
    // A cancelled order can be neither cancelled again nor confirmed as received.
    expect((await phr('POST', `/order/order/orderCancel/${open.orderId}`)).code).not.toBe(200)
    expect((await phr('POST', `/order/order/orderReceipt/${open.orderId}`)).code).not.toBe(200)
  })

  it("does not show another purchaser's order", async () => {
    // The order id must be fetched before the token is switched, while its owner is still logged
    // in.
    const mine = ((await phr('GET', '/order/order/orderList?pageNum=1&pageSize=1&status=0')).rows as Answer[])[0]
    t.token = await t.login('13800000013')
    expect((await phr('GET', `/order/order/query/${mine.orderId}`)).code).not.toBe(200)
  })
})
