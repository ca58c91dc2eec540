/*
 * Carries a purchaser's order from settlement and placing through payment, delivery and receipt to
 * cancelling and deletion. Handlers change the Order objects in the shared demo state directly,
 * and the demo controls reuse cancel and markPaid on the same objects. Payment has two halves:
 * orderPay hands out the payment data, and the notify route marks the order paid once the call
 * matches a recorded attempt. No timer runs here: overdue orders are cancelled when a list, detail
 * or pay request arrives, before the order is read.
 */
import { timingSafeEqual } from 'node:crypto'
import {
  buySettlement,
  checkItems,
  onceWithin5s,
  orderString,
  placeOrder,
  prepaySign,
  providerOf,
  submissionAnswer,
  wechatPrepay,
  WECHAT_NOT_BOUND,
  type Item,
} from '../checkout'
import { orderTotalCents, settlementLabel, timeText } from '../domain'
import { ok, page, refuse } from '../envelope'
import { int, list, str } from '../http-io'
import { yuanNumber, yuanText } from '../money'
import { PHR, PUBLIC, me, type Ctx, type Router } from '../router'
import type { Account, DemoState, Order, PaymentAttempt } from '../state'

/**
 * Shared by expireUnpaid and the surplusTime countdown, so the countdown reaches 0 at the moment
 * the order becomes due for cancelling.
 */
const PAY_WINDOW_MS = 24 * 60 * 60 * 1000
const DAY = 86400000

// Filter codes of the order list's tabs.
const FILTERS: Record<number, (o: Order) => boolean> = {
  0: () => true,
  // Paying does not change orderState, so codes 1 and 2 split state 0 by ifOrderPaid alone.
  1: (o) => o.orderState === 0 && o.ifOrderPaid === 0,
  2: (o) => o.orderState === 0 && o.ifOrderPaid === 1,
  3: (o) => o.orderState === 1,
  4: (o) => o.orderState === 2,
  5: (o) => o.orderState === 3,
  6: (o) => o.orderState === 4,
  // One tab covers states 5 to 7; the demo refund sets 7.
  7: (o) => o.orderState >= 5 && o.orderState <= 7,
}

/** Unpaid orders are cancelled 24 hours after placing, and their stock is given back. */
export function expireUnpaid(state: DemoState, now: number): void {
  for (const o of state.orders) {
    // Only methods 0 and 1, Alipay and WeChat Pay, run out. The limit is inclusive: an order is
    // cancelled at exactly 86,400,000 ms after createdAt.
    if (o.orderState === 0 && o.ifOrderPaid === 0 && o.orderSattlMethod < 2 && now - o.createdAt >= PAY_WINDOW_MS) {
      cancel(state, o, '超时未付款，系统自动取消')
    }
  }
}

/**
 * Adds the stock back on each call, so callers must first make sure the order is not already in
 * state 4. A product no longer in the catalogue is skipped. Refund fields are left alone;
 * orderCancel fills them itself for a paid order.
 */
export function cancel(state: DemoState, o: Order, reason: string): void {
  o.orderState = 4
  o.cancelReason = reason
  for (const l of o.lines) {
    const p = state.products.get(l.productId)
    if (p) p.stock += l.quantity
  }
}

/**
 * Leaves orderState as it is, so a paid order still waits in state 0 for confirmation. Calling it
 * again would overwrite payAt, which is why callers check ifOrderPaid first.
 */
export function markPaid(o: Order, method: number, now: number): void {
  o.ifOrderPaid = 1
  o.payAt = now
  o.orderSattlMethod = method
}

/**
 * An unknown id, another account's order and a deleted order all give null, so the caller's answer
 * does not tell them apart.
 */
function ownOrder(ctx: Ctx, account: Account): Order | null {
  const id = int(ctx.params.id)
  return ctx.state.orders.find((o) => o.orderId === id && o.mobile === account.mobile && !o.deleted) ?? null
}

function orderView(ctx: Ctx, o: Order): Record<string, unknown> {
  // The order's distributor must exist in suppliers, because the fields below read it without a
  // check.
  const supplier = ctx.state.suppliers.get(o.distributorId)!
  // Only such an order shows a countdown. Placed one hour ago, it has 82,800,000 ms left; past the
  // window the value stays at 0.
  const unpaidOpen = o.ifOrderPaid === 0 && o.orderState === 0
  return {
    orderId: o.orderId,
    orderCode: o.orderCode,
    orderState: o.orderState,
    ifOrderPaid: o.ifOrderPaid,
    orderMoney: yuanText(orderTotalCents(o)),
    surplusTime: unpaidOpen ? Math.max(0, o.createdAt + PAY_WINDOW_MS - ctx.now) : 0,
    cancelReason: o.cancelReason,
    orderTime: timeText(o.createdAt),
    payTime: timeText(o.payAt),
    deliverTime: timeText(o.deliverAt),
    orderCreateby: o.address.partnerConsignee || o.mobile,
    payName: settlementLabel(o.orderSattlMethod),
    orderSattlMethod: o.orderSattlMethod,
    deliverCode: o.deliverCode,
    sellerName: supplier.distributorName,
    distributorId: supplier.distributorId,
    distribPrice: supplier.minBuyMoney / 10000,
    refundMoney: o.refundAt === null ? '' : yuanText(o.refundCents),
    refundDate: timeText(o.refundAt),
    address: { ...o.address },
    invoiceInfo: o.invoice ? { ...o.invoice } : {},
    invoices: o.invoiceNumber ? { invoiceNumber: o.invoiceNumber } : null,
    orderDetailsList: o.lines.map((l) => ({
      productId: l.productId,
      productImage: l.productImage,
      productName: l.productName,
      productSpect: l.productSpect,
      productUnit: l.productUnit,
      productFactory: l.productFactory,
      retailMoney: yuanNumber(l.retailCents),
      supplyMoney: yuanNumber(l.supplyCents),
      productQuantity: l.quantity,
      productReceiptQuantity: l.shipped,
      productActualQuantity: l.quantity,
      priceAmount: yuanText(l.supplyCents * l.quantity),
      remark: l.remark,
      orderBatchList: l.shipped ? [{ batchDeliverNumber: l.batch, checkReport: `/files/velqua/images/report/${l.productId}.png` }] : [],
    })),
  }
}

function logistics(o: Order): Record<string, unknown> {
  // Before shipping there is no track to show, only whatever deliverCode holds.
  if (!o.deliverAt) return { resultVo: null, deliverCode: o.deliverCode }
  // Steps are not stored but computed from deliverAt: 0, 6 and 24 hours after it, and 27 hours for
  // the signature, which needs state 3. The list is reversed at the end so that the latest step
  // comes first.
  const at = (ms: number) => timeText(o.deliverAt! + ms)
  const steps = [
    { text: '【北京市】快件已从配送商仓库发出', desc: at(0) },
    { text: '【北京市】快件已到达北京转运中心', desc: at(6 * 3600000) },
    { text: '【北京市】快件正在派送中，派送员：刘师傅 13700000001', desc: at(DAY) },
  ]
  if (o.orderState === 3) steps.push({ text: '【北京市】快件已签收，签收人：本人', desc: at(DAY + 3 * 3600000) })
  return {
    resultVo: { expName: '顺丰速运', number: o.deliverCode, expPhone: '95338', list: steps.reverse() },
    deliverCode: o.deliverCode,
  }
}

/** Lines of a buy-now or reorder request; prices always come from the catalogue, never the request. */
function requestItems(ctx: Ctx, records: Record<string, unknown>[]): Item[] | string {
  // A string result is the refusal text, which callers detect with typeof. One unknown product
  // refuses the whole request.
  const items: Item[] = []
  for (const rec of records) {
    const p = ctx.state.products.get(int(rec.productId) ?? -1)
    if (!p) return '商品不存在或已下架'
    // A missing or unreadable quantity becomes 0 here and is passed on with the item; it is not
    // refused at this point.
    items.push({ product: p, buyNum: int(rec.buyNum) ?? 0, remark: str(rec.remark).slice(0, 200) })
  }
  return items
}

function settle(ctx: Ctx) {
  const account = me(ctx)
  if (account.auditStatus !== 3) return refuse('账号审核通过后才能采购')
  const items = requestItems(ctx, list(ctx.body.productDtoList))
  if (typeof items === 'string') return refuse(items)
  const problem = checkItems(ctx, items)
  return problem ? refuse(problem) : ok(buySettlement(ctx, account, items))
}

function buy(ctx: Ctx) {
  // All the work sits in the callback, so no item is read and no order placed until onceWithin5s
  // runs it.
  return onceWithin5s(ctx, () => {
    const account = me(ctx)
    const items = requestItems(ctx, list(ctx.body.detailVos))
    if (typeof items === 'string') return refuse(items)
    const placed = placeOrder(ctx, account, items, int(ctx.body.sattlMethod))
    return placed.order ? submissionAnswer(ctx, placed.order) : placed.refusal
  })
}

export function orderRoutes(r: Router): void {
  r.get('/order/order/orderList', PHR, (ctx) => {
    // Must come before the filter, or an overdue order would still be listed as unpaid instead of
    // cancelled.
    expireUnpaid(ctx.state, ctx.now)
    const account = me(ctx)
    // A missing or unknown status falls back to code 0, which lists all states.
    const filter = FILTERS[int(ctx.query.status) ?? 0] ?? FILTERS[0]
    const text = str(ctx.query.searchName)
    const mine = ctx.state.orders
      .filter((o) => o.mobile === account.mobile && !o.deleted && filter(o) && (!text || o.orderCode.includes(text)))
      .sort((a, b) => b.createdAt - a.createdAt)
    // Paging comes before orderView, so views are built for the rows of this page while total
    // still counts the whole match.
    const { rows, total } = page(mine, ctx.query)
    return ok({ rows: rows.map((o) => orderView(ctx, o)), total })
  })

  r.get('/order/order/query/:id', PHR, (ctx) => {
    expireUnpaid(ctx.state, ctx.now)
    const o = ownOrder(ctx, me(ctx))
    return o ? ok({ orderVo: orderView(ctx, o) }) : refuse('订单不存在/已删除')
  })

  r.post('/order/order/orderCancel/:id', PHR, (ctx) => {
    const o = ownOrder(ctx, me(ctx))
    if (!o) return refuse('订单不存在/已删除')
    if (o.orderState !== 0) return refuse('当前订单状态不能取消')
    cancel(ctx.state, o, '买家取消订单')
    // A paid order gets its full total as refund. ifOrderPaid stays 1, so the order still shows
    // that it was paid.
    if (o.ifOrderPaid === 1) {
      o.refundCents = orderTotalCents(o)
      o.refundAt = ctx.now
    }
    return ok({}, '取消成功')
  })

  r.post('/order/order/orderDelete/:id', PHR, (ctx) => {
    const o = ownOrder(ctx, me(ctx))
    if (!o) return refuse('订单不存在/已删除')
    if (o.orderState !== 4) return refuse('只能删除已取消的订单')
    // The order stays in state.orders; the flag hides it from the list and from ownOrder.
    o.deleted = true
    return ok({}, '删除成功')
  })

  r.post('/order/order/orderReceipt/:id', PHR, (ctx) => {
    const o = ownOrder(ctx, me(ctx))
    if (!o) return refuse('订单不存在/已删除')
    if (o.orderState !== 2) return refuse('订单尚未发货，不能确认收货')
    // State 3 adds the signature step to the logistics and lets the order count among the often
    // bought products.
    o.orderState = 3
    return ok({}, '确认收货成功')
  })

  r.get('/order/order/wuLiuQuery/:id', PHR, (ctx) => {
    const o = ownOrder(ctx, me(ctx))
    return o ? ok({ data: logistics(o) }) : refuse('订单不存在/已删除')
  })

  // payFlag 3 Alipay, 2 WeChat Pay; without payFlag the WeChat prepay fields (pay result retry).
  r.post('/order/order/orderPay/:id', PHR, (ctx) => {
    // Runs before the state check, so an order past its window is refused as cancelled and gets no
    // payment data.
    expireUnpaid(ctx.state, ctx.now)
    const account = me(ctx)
    const o = ownOrder(ctx, account)
    if (!o) return refuse('订单不存在/已删除')
    if (o.orderState === 4) return refuse('订单已取消')
    if (o.ifOrderPaid === 1) return refuse('订单已支付，请勿重复支付')
    const flag = int(ctx.body.payFlag)
    // Answered before the WeChat binding check, so an account without WeChat can still pay by
    // Alipay.
    if (flag === 3) return ok({ data: { code: 200, msg: '支付宝下单成功' }, payData: orderString(ctx, o, 'alipay') })
    if (!account.wechatBound) {
      // The order detail reads the refusal inside `data`; the pay result retry reads the envelope.
      const refusal = { code: WECHAT_NOT_BOUND, msg: '您的账号尚未绑定微信，请先授权使用微信支付' }
      return flag === 2 ? ok({ data: refusal }) : refuse(refusal.msg, WECHAT_NOT_BOUND)
    }
    if (flag === 2) return ok({ data: orderString(ctx, o, 'wxpay'), payData: null })
    return ok({ data: wechatPrepay(ctx, o) })
  })

  r.post('/index/productInfo/settlement', PHR, settle)
  r.post('/order/order/orderAgain/settlement', PHR, settle)
  r.post('/index/productInfo/buy', PHR, buy)
  r.post('/order/order/orderAgain/buy', PHR, buy)

  // What a payment service calls once the purchaser has paid; the sign names one payment attempt.
  // A prepay's notify names the prepay id in `package` and carries the prepay's signed fields.
  r.post('/pay/notify', PUBLIC, (ctx) => {
    const attempt = str(ctx.body.package) ? prepayAttempt(ctx) : signedAttempt(ctx)
    if (!attempt) return refuse('签名无效', 403)
    const orderId = attempt[1].orderId
    const o = ctx.state.orders.find((x) => x.orderId === orderId)
    if (!o) return refuse('订单不存在', 404)
    // A repeated notify gets a success answer and leaves payAt and the method as first recorded.
    if (o.ifOrderPaid === 1) return ok({}, '订单已支付')
    // A cancelled order is not revived, since cancel has already given its stock back.
    if (o.orderState === 4) return refuse('订单已取消，款项将原路退回')
    // The method comes from the attempt that was paid, so it replaces the one chosen when placing
    // if the two differ.
    const method = attempt[1].provider === 'alipay' ? 0 : 1
    markPaid(o, method, ctx.now)
    ctx.log(
      `订单 ${o.orderCode} 已通过${providerOf(method) === 'alipay' ? '支付宝' : '微信支付'}付款 ￥${yuanText(attempt[1].amountCents)}`,
    )
    return ok({}, 'success')
  })
}

const same = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

function signedAttempt(ctx: Ctx): [string, PaymentAttempt] | undefined {
  const sign = str(ctx.query.sign) || str(ctx.body.sign)
  const orderId = int(ctx.query.orderId) ?? int(ctx.body.orderId)
  const attempt = [...ctx.state.payments.entries()].find(([s]) => same(s, sign))
  // A matching sign is not enough: the orderId sent along must also be that of the attempt.
  return attempt && attempt[1].orderId === orderId ? attempt : undefined
}

function prepayAttempt(ctx: Ctx): [string, PaymentAttempt] | undefined {
  const prepayId = str(ctx.body.package).replace(/^prepay_id=/, '')
  // Attempts without a prepayId are passed over, so this path cannot match them.
  const attempt = [...ctx.state.payments.entries()].find(([, a]) => a.prepayId !== undefined && same(a.prepayId, prepayId))
  if (!attempt) return undefined
  // The sign is recomputed from the attempt's own key in payments with the time stamp and nonce
  // sent, so changing either of them makes paySign fail to match.
  const expected = prepaySign(attempt[0], str(ctx.body.timeStamp), str(ctx.body.nonceStr), prepayId)
  return same(expected, str(ctx.body.paySign)) ? attempt : undefined
}
