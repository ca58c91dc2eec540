// Reading the pay result record and what it shows.
import type { PayResultRecord } from '@/common/checkout'
import { parseOrderId } from '@/common/orders'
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

export interface PayResultView {
  success: boolean
  title: string
  /** 'method': the method and amount; 'message': the message with retry and the hotline. */
  layout: 'method' | 'message'
  /** Below the title of an order accepted without app payment. */
  note: string
  message: string
  canRetry: boolean
}

/**
 * The icon follows `result`, the paid text `ispay`. An order accepted but not paid in the
 * app (`result` 1, `ispay` 0: a method settled by the platform) reads as accepted, not failed.
 */
export function payResultView(r: PayResultRecord): PayResultView {
  const accepted = r.result === 1 && r.ispay === 0
  return {
    success: r.result === 1,
    title: r.ispay === 1 ? '支付成功' : accepted ? ACCEPTED_TITLE : '支付失败',
    layout: r.name ? 'method' : 'message',
    note: accepted ? '该订单无需在线支付，将按所选结算方式结算' : '',
    message: r.msg || RETRY_HINT,
    canRetry: r.orderId !== '' && r.ispay === 0,
  }
}
