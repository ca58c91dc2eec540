import { createHash, createHmac, randomBytes } from 'node:crypto'
import { addOrder, fullAddress, orderLine, orderTotalCents, productImage, settlementLabel } from './domain'
import { ok, refuse, type Envelope } from './envelope'
import { yuanNumber, yuanShort, yuanText, minBuyToCents } from './money'
import type { Ctx } from './router'
import type { Account, Order, Product, Supplier } from './state'

export interface Item {
  product: Product
  buyNum: number
  remark: string
  cartDetailId?: number
}

export const WECHAT_NOT_BOUND = 65001
const REPEAT_WINDOW_MS = 5000

/** Checks a selection of one supplier's goods; answers the refusal text, or null when it can be ordered. */
export function checkItems(ctx: Ctx, items: Item[]): string | null {
  if (!items.length) return '请选择要结算的商品'
  const supplierIds = new Set(items.map((i) => i.product.distributorId))
  if (supplierIds.size > 1) return '您选择了多个配送商商品，请按单个配送商商品分开结算'
  for (const i of items) {
    if (!i.product.onShelf || i.product.stock <= 0) return `${i.product.productName}已售罄或已下架`
    if (!Number.isSafeInteger(i.buyNum) || i.buyNum < 1) return `${i.product.productName}购买数量不正确`
    if (i.buyNum > i.product.stock) return `${i.product.productName}库存不足，当前库存${i.product.stock}`
  }
  const supplier = supplierOf(ctx, items)
  const min = minBuyToCents(supplier.minBuyMoney)
  const total = totalCents(items)
  if (min > 0 && total < min) return `订单满${yuanShort(min)}元起送，您还差${yuanShort(min - total)}元`
  return null
}

export function supplierOf(ctx: Ctx, items: Item[]): Supplier {
  return ctx.state.suppliers.get(items[0].product.distributorId)!
}

export function totalCents(items: Item[]): number {
  return items.reduce((sum, i) => sum + i.product.supplyCents * i.buyNum, 0)
}

export function settlementLine(i: Item): Record<string, unknown> {
  const p = i.product
  return {
    cartDetailId: i.cartDetailId ?? '',
    productId: p.productId,
    productImg: productImage(p),
    productName: p.productName,
    productSpect: p.productSpect,
    productUnit: p.productUnit,
    productManufacturers: p.productManufacturers,
    supplyPrice: yuanNumber(p.supplyCents),
    retailPrice: yuanNumber(p.retailCents),
    buyNum: i.buyNum,
    sumPriceStr: yuanText(p.supplyCents * i.buyNum),
    remark: i.remark,
  }
}

export function addressOf(account: Account): { partnerConsignee: string; partnerConsPhone: string; partnerConsAddress: string } {
  const a = account.addresses[0]
  return a
    ? {
        partnerConsignee: a.partnerConsignee,
        partnerConsPhone: a.partnerConsPhone,
        partnerConsAddress: fullAddress(a.addressPathName, a.partnerConsAddress),
      }
    : { partnerConsignee: '', partnerConsPhone: '', partnerConsAddress: '' }
}

/** The settlement of the buy-now and reorder checkouts. */
export function buySettlement(ctx: Ctx, account: Account, items: Item[]): Record<string, unknown> {
  const supplier = supplierOf(ctx, items)
  return {
    paylist: supplier.paylist,
    buyVo: {
      distributorId: supplier.distributorId,
      distributorName: supplier.distributorName,
      address: addressOf(account),
      detailVos: items.map(settlementLine),
      panInvoiceInfo: account.invoice ? { ...account.invoice } : {},
      orderAmoutStr: yuanText(totalCents(items)),
    },
  }
}

/**
 * Places the order: the same checks as the settlement, then the address, the settlement method
 * and the WeChat binding; stock is taken at once.
 */
export type Placed = { order: Order; refusal?: undefined } | { order?: undefined; refusal: Envelope }

export function placeOrder(ctx: Ctx, account: Account, items: Item[], method: number | null): Placed {
  if (account.auditStatus !== 3) return { refusal: refuse('账号审核通过后才能下单') }
  const problem = checkItems(ctx, items)
  if (problem) return { refusal: refuse(problem) }
  if (!account.addresses.length) return { refusal: refuse('请添加收货地址') }
  const supplier = supplierOf(ctx, items)
  if (method === null || !supplier.paylist.includes(method)) return { refusal: refuse('该配送商不支持所选的支付方式，请重新选择') }
  if (method === 1 && !account.wechatBound) return { refusal: refuse('您的账号尚未绑定微信，请先授权使用微信支付', WECHAT_NOT_BOUND) }
  for (const i of items) i.product.stock -= i.buyNum
  const order = addOrder(ctx.state, {
    account,
    distributorId: supplier.distributorId,
    lines: items.map((i) => orderLine(i.product, i.buyNum, i.remark)),
    method,
    createdAt: ctx.now,
  })
  return { order }
}

/** `data` carries the order string of the chosen provider; `payData` also carries it for Alipay. */
export function submissionAnswer(ctx: Ctx, order: Order): Envelope {
  const provider = providerOf(order.orderSattlMethod)
  const payment = provider ? orderString(ctx, order, provider) : null
  return ok(
    { orderId: order.orderId, orderCode: order.orderCode, data: payment, payData: provider === 'alipay' ? payment : null },
    '订单提交成功',
  )
}

export function providerOf(method: number): 'alipay' | 'wxpay' | null {
  return method === 0 ? 'alipay' : method === 1 ? 'wxpay' : null
}

function newAttempt(
  ctx: Ctx,
  order: Order,
  provider: 'alipay' | 'wxpay',
  prepay = false,
): { sign: string; notifyUrl: string; amount: string; prepayId?: string } {
  const sign = randomBytes(16).toString('hex')
  const amountCents = orderTotalCents(order)
  const prepayId = prepay ? `wx${sign.slice(0, 24)}` : undefined
  ctx.state.payments.set(sign, { orderId: order.orderId, provider, amountCents, prepayId })
  return { sign, notifyUrl: `/api/public/pay/notify?orderId=${order.orderId}&sign=${sign}`, amount: yuanText(amountCents), prepayId }
}

/**
 * The order string handed to the payment bridge: JSON text naming provider, amount and notify
 * address. WeChat's cashier pays a prepay, so a WeChat order string carries the prepay's fields.
 */
export function orderString(ctx: Ctx, order: Order, provider: 'alipay' | 'wxpay'): string {
  if (provider === 'wxpay')
    return JSON.stringify({ ...wechatPrepay(ctx, order), orderCode: order.orderCode, subject: `Varnel采购订单${order.orderCode}` })
  const { notifyUrl, amount } = newAttempt(ctx, order, provider)
  return JSON.stringify({
    provider,
    orderId: order.orderId,
    orderCode: order.orderCode,
    amount,
    subject: `Varnel采购订单${order.orderCode}`,
    notify_url: notifyUrl,
    sandbox: true,
  })
}

/** The signature of a prepay's fields, keyed by its attempt's sign. */
export function prepaySign(sign: string, timeStamp: string, nonceStr: string, prepayId: string): string {
  return createHmac('sha256', sign).update(`${timeStamp}\n${nonceStr}\n${prepayId}`).digest('hex')
}

/**
 * WeChat prepay fields for the pay result screen's retry. The phone's payment hands on only
 * the signed fields, so the notify of a prepay names its prepay id (and carries the signature).
 */
export function wechatPrepay(ctx: Ctx, order: Order): Record<string, unknown> {
  const { sign, notifyUrl, amount, prepayId } = newAttempt(ctx, order, 'wxpay', true)
  const id = prepayId!
  const timeStamp = String(Math.floor(ctx.now / 1000))
  const nonceStr = randomBytes(8).toString('hex')
  return {
    timeStamp,
    nonceStr,
    prepayId: id,
    package: `prepay_id=${id}`,
    signType: 'HMAC-SHA256',
    paySign: prepaySign(sign, timeStamp, nonceStr, id),
    provider: 'wxpay',
    orderId: order.orderId,
    amount,
    notify_url: notifyUrl,
    sandbox: true,
  }
}

export function methodName(method: number): string {
  return settlementLabel(method)
}

/**
 * A repeated identical submission (same token, path and body) within five seconds gets the first
 * answer again instead of a second order: a double tap or a resend after a lost answer.
 */
export function onceWithin5s(ctx: Ctx, submit: () => Envelope): Envelope {
  const key = createHash('sha256').update(ctx.token).update('\0').update(ctx.path).update('\0').update(ctx.rawBody).digest('hex')
  for (const [k, v] of ctx.state.submissions) if (ctx.now - v.at > REPEAT_WINDOW_MS) ctx.state.submissions.delete(k)
  const earlier = ctx.state.submissions.get(key)
  if (earlier) return { ...(earlier.answer as Envelope) }
  const answer = submit()
  if (answer.code === 200) ctx.state.submissions.set(key, { at: ctx.now, answer })
  return answer
}
