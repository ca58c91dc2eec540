// Reading the pay result record and what it shows.
import type { PayResultRecord } from '@/common/checkout'
import { parseOrderId, ORDER_PATHS } from '@/common/orders'
import { http, withId } from '@/common/http'
import { text } from '@/common/helpers'

const flag = (v: unknown): 0 | 1 => (v === 1 || v === '1' || v === true ? 1 : 0)

/** The record from the query, or null when it is not one (an order id, when given, is a number). */
export function readPayResult(raw: unknown): PayResultRecord | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const given = r.orderId !== undefined && r.orderId !== null && r.orderId !== ''
  if (given && !parseOrderId(r.orderId)) return null
  const orderId = text(r.orderId)
  return { result: flag(r.result), name: text(r.name), money: text(r.money), orderId, msg: text(r.msg), ispay: flag(r.ispay) }
}

export const RETRY_HINT = '您可尝试再次支付或联系客服'
export const ACCEPTED_TITLE = '订单已提交'
export const CONFIRMING_TITLE = '支付确认中...'
export const UNCONFIRMED_TITLE = '支付结果确认中'
export const UNCONFIRMED_NOTE = '平台尚未确认收款，请稍后在订单中查看支付结果'
export const PAID_NOTE = '订单已支付，可在订单中查看'

/** How often, and how far apart, the order is read before the result is left as unconfirmed. */
export const CONFIRM_TRIES = 4
export const CONFIRM_GAP_MS = 1200

/**
 * Whether the platform has the order as paid. A payment service's success is only a claim
 * (a lost notify, or a record typed into a link): 'asking' while the order is read,
 * 'paid' once it reads as paid, 'unconfirmed' when it still did not after the tries.
 */
export type Confirmation = 'asking' | 'paid' | 'unconfirmed'

/** true when the platform has the order as paid; false when it has not or did not answer. */
export async function orderIsPaid(orderId: string | number): Promise<boolean> {
  const id = parseOrderId(orderId)
  if (!id) return false
  const r = await http.get(withId(ORDER_PATHS.query, id))
  const vo: unknown = r.ok ? r.res.orderVo : undefined
  return typeof vo === 'object' && vo !== null && Number((vo as { ifOrderPaid?: unknown }).ifOrderPaid) === 1
}

export interface PayResultView {
  /** The icon: 'ok', 'fail', or 'pending' while the payment is not yet confirmed. */
  icon: 'ok' | 'fail' | 'pending'
  title: string
  /** 'method': the method and amount; 'message': the message with retry and the hotline. */
  layout: 'method' | 'message'
  /** Below the title: an order accepted without app payment, or a payment not yet confirmed. */
  note: string
  message: string
  canRetry: boolean
}

/**
 * The paid text follows the platform's confirmation of a claimed payment (`ispay` 1), never
 * the claim alone. An order accepted but not paid in the app (`result` 1, `ispay` 0: a method
 * settled by the platform) reads as accepted, not failed.
 */
export function payResultView(r: PayResultRecord, confirmation: Confirmation = 'asking'): PayResultView {
  const claimed = r.ispay === 1
  const paid = claimed && confirmation === 'paid'
  const accepted = r.result === 1 && !claimed
  const pending = claimed && !paid
  const title = paid ? '支付成功' : pending ? (confirmation === 'asking' ? CONFIRMING_TITLE : UNCONFIRMED_TITLE) : accepted ? ACCEPTED_TITLE : '支付失败'
  const note = accepted ? '该订单无需在线支付，将按所选结算方式结算' : pending && confirmation === 'unconfirmed' ? UNCONFIRMED_NOTE : ''
  return {
    icon: paid || accepted ? 'ok' : pending ? 'pending' : 'fail',
    title,
    layout: r.name ? 'method' : 'message',
    note,
    // The retry hint belongs to an unpaid order only.
    message: paid ? r.msg || PAID_NOTE : pending ? (confirmation === 'asking' ? '' : UNCONFIRMED_NOTE) : r.msg || RETRY_HINT,
    canRetry: r.orderId !== '' && !claimed,
  }
}
