// What the order screens agree on: tabs, state labels, which buttons an order
// offers, the half-year rule of reordering, the payment countdown and the reorder lines.
import { text } from './helpers'
import { servicePath, type Envelope } from './http'

/** The order list's tabs; the index is the filter code the list sends as `status`. */
export const ORDER_TABS = ['全部', '待付款', '待确认', '待发货', '待收货', '已完成', '已取消', '退款/售后'] as const

/** Service paths of the purchaser's orders; those followed by an id end in '/'. */
export const ORDER_PATHS = {
  /** Paged (`rows`, `total`). */
  list: servicePath('/order/order/orderList'),
  query: servicePath<OrderAnswer>('/order/order/query/'),
  cancel: servicePath('/order/order/orderCancel/'),
  delete: servicePath('/order/order/orderDelete/'),
  receipt: servicePath('/order/order/orderReceipt/'),
  wuliu: servicePath<TrackingAnswer>('/order/order/wuLiuQuery/'),
}

/** One order (`orderVo`: its state, lines, address and money, read by the detail and the pay result). */
export interface OrderAnswer {
  orderVo?: unknown
}

/** The carrier's tracking of an order (`resultVo`: carrier, waybill, steps) and the waybill the supplier entered. */
export interface Tracking {
  resultVo?: unknown
  deliverCode?: unknown
}
export type TrackingAnswer = Envelope<Tracking>

/** The answer to an order id that is missing, malformed or unknown. */
export const NOT_FOUND = '订单不存在/已删除'

export const HALF_YEAR_MS = 15552000000

export interface OrderLine {
  productId?: number | string
  productImage?: string
  productName?: string
  productSpect?: string
  productUnit?: string
  productFactory?: string
  retailMoney?: number | string
  supplyMoney?: number | string
  productQuantity?: number | string
  productReceiptQuantity?: number | string
  productActualQuantity?: number | string
  priceAmount?: number | string
  remark?: string
  orderBatchList?: Array<{ batchDeliverNumber?: string; checkReport?: string }>
  [k: string]: unknown
}

export interface OrderRow {
  orderId: number | string
  orderCode?: string
  orderState?: number | string
  ifOrderPaid?: number | string
  orderMoney?: number | string
  orderTime?: string
  distribPrice?: number | string
  deliverCode?: string | number
  orderDetailsList?: OrderLine[]
  isPassHalfYear?: boolean
  [k: string]: unknown
}

const num = (v: unknown): number => (v === '' || v === null || v === undefined ? NaN : Number(v))
const stateOf = (o: { orderState?: unknown }) => num(o.orderState)
const isUnpaid = (o: Pick<OrderRow, 'ifOrderPaid'>) => num(o.ifOrderPaid) === 0

/** The label of a list row; "" for an unknown state. */
export function orderStateLabel(o: Pick<OrderRow, 'orderState' | 'ifOrderPaid'>): string {
  switch (stateOf(o)) {
    case 0:
      return isUnpaid(o) ? '待付款' : '待确认'
    case 1:
      return '待发货'
    case 2:
      return '待收货'
    case 3:
      return '已完成'
    case 4:
      return '已取消'
    case 5:
      return '申请退款中'
    case 6:
      return '退款失败'
    case 7:
      return '退款成功'
    default:
      return ''
  }
}

/** Waiting for payment: not paid and not cancelled (the countdown, the notice, the pay bar). */
export function awaitsPayment(o: Pick<OrderRow, 'orderState' | 'ifOrderPaid'>): boolean {
  return isUnpaid(o) && stateOf(o) !== 4
}

export interface StatusHeader {
  title: string
  sub: string
}

/** Title and sub-line of the detail's status header for an order that does not await payment. */
export function statusHeader(o: { orderState?: unknown; cancelReason?: unknown }): StatusHeader {
  switch (stateOf(o)) {
    case 0:
      return { title: '待确认', sub: '等待商家确认订单' }
    case 1:
      return { title: '待发货', sub: '正在备货，请耐心等待' }
    case 2:
      return { title: '待收货', sub: '货物已发出，请留意物流信息' }
    case 3:
      return { title: '已完成', sub: '您的订单已签收，祝您购物愉快' }
    case 4: {
      const reason = typeof o.cancelReason === 'string' && o.cancelReason !== '' ? o.cancelReason : '无'
      return { title: '已取消', sub: '取消原因：' + reason }
    }
    case 5:
      return { title: '退款待审核', sub: '申请退款中，待商家审核' }
    case 6:
      return { title: '退款失败', sub: '申请退款失败' }
    case 7:
      return { title: '退款成功', sub: '支付款项已原路退回' }
    default:
      return { title: '', sub: '' }
  }
}

/**
 * True when `orderTime` ("2026-06-01 10:00:00", dashes read as slashes) lies less
 * than 180 days before `now`. An unreadable time is not within the half year.
 */
export function isPassHalfYear(orderTime: unknown, now = Date.now()): boolean {
  if (typeof orderTime !== 'string' || !orderTime) return false
  const t = new Date(orderTime.replace(/-/g, '/')).getTime()
  return Number.isFinite(t) && now - t < HALF_YEAR_MS
}

export type ListButton = 'cancel' | 'receipt' | 'delete' | 'again' | 'pay' | 'detail'

/** The buttons of a list row, in their order; the last one always opens the detail. */
export function listButtons(o: OrderRow): ListButton[] {
  const s = stateOf(o)
  const out: ListButton[] = []
  if (s === 0) out.push('cancel')
  if (s === 2) out.push('receipt')
  if (s === 4) out.push('delete')
  if (s === 3 && o.isPassHalfYear) out.push('again')
  out.push(s === 0 && isUnpaid(o) ? 'pay' : 'detail')
  return out
}

export type DetailButton = 'cancel' | 'pay' | 'wuliu' | 'again'

/**
 * The detail's bottom bar: none unless the order is unpaid or in state 0, 2 or 3;
 * an order awaiting payment offers cancel and pay. A bar without buttons is not shown.
 */
export function detailButtons(o: OrderRow, halfYear: boolean): DetailButton[] {
  const s = stateOf(o)
  if (!isUnpaid(o) && s !== 0 && s !== 2 && s !== 3) return []
  if (awaitsPayment(o)) return ['cancel', 'pay']
  const out: DetailButton[] = []
  if (s === 0) out.push('cancel')
  if (text(o.deliverCode)) out.push('wuliu')
  if (s === 3 && halfYear) out.push('again')
  return out
}

/** The order id of a query value: a positive integer, else 0 (never a path piece of outside text). */
export function parseOrderId(text: unknown): number {
  const s = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!/^\d{1,15}$/.test(s)) return 0
  return Number(s)
}

/** Seconds left to pay, from `surplusTime` in ms; never negative. */
export function secondsLeft(surplusTime: unknown): number {
  const ms = num(surplusTime)
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
}

/** "05时03分09秒": hours without days, so 30 hours read "30时". */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}时${two(Math.floor((s % 3600) / 60))}分${two(s % 60)}秒`
}

export type ReorderLine = OrderLine & { buyNum: number }

/** The quantity to order again: the line's actual quantity, or null when none was delivered (0 or missing). */
const quantity = (v: unknown): number | null => {
  const n = Math.floor(num(v))
  return Number.isFinite(n) && n > 0 ? n : null
}

const reorderable = (o: OrderRow): Array<OrderLine & { buyNum: number }> =>
  (o.orderDetailsList ?? []).flatMap((l) => {
    const buyNum = quantity(l.productActualQuantity)
    return buyNum === null ? [] : [{ ...l, buyNum }]
  })

/**
 * The list's working copy: every field of the order's goods lines, deep-copied, with `buyNum`.
 * A line of which nothing was delivered is left out (see `reorderLeftOut`).
 */
export function reorderFromRow(o: OrderRow): ReorderLine[] {
  return JSON.parse(JSON.stringify(reorderable(o))) as ReorderLine[]
}

/** The detail's reorder lines: what the settlement takes (`REORDER_FIELDS`), and the name the popup shows. */
export function reorderFromDetail(o: OrderRow): ReorderLine[] {
  return reorderable(o).map((l) => ({ buyNum: l.buyNum, productId: l.productId, supplyMoney: l.supplyMoney, productName: l.productName }))
}

/** The fields of a reorder line that the detail sends. */
export const REORDER_FIELDS = ['buyNum', 'productId', 'supplyMoney'] as const

/** How many goods lines a reorder leaves out because nothing of them was delivered. */
export function reorderLeftOut(o: OrderRow): number {
  return (o.orderDetailsList ?? []).filter((l) => quantity(l.productActualQuantity) === null).length
}

/** Told when an order has no line to order again. */
export const NOTHING_TO_REORDER = '该订单没有可再次购买的商品'
