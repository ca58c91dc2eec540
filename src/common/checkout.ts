// What the checkouts, the pay result and the order detail share: settlement methods,
// invoice captions, and the payment step that turns an accepted order into a pay result.
import { http, failMsg, servicePath, withId, type DictRow, type Envelope, type WxPrepay } from './http'
import { toast } from '@/shell/ui'
import { dictLabel } from './helpers'
import { priceText } from './price-text'
import { nav, PAGES } from '@/shell/router'
import type { PayProvider } from '@/shell/pay'
import { tellFailure } from './feedback'
import { dictRows } from './dict'
import { isSafeId } from './readers'

export const ORDER_PARAMS_KEY = 'orderParams'
export const PAY_OBJ_KEY = 'pay_obj'

/**
 * A settlement: the methods it offers (`paylist`) and the order to confirm, read by the
 * checkout screens (`buyVo` for a direct buy or a re-order; the cart's groups at the top).
 */
export interface SettleAnswer {
  paylist?: unknown
  buyVo?: unknown
  list?: unknown
  sumOrderAmount?: unknown
}

/** An accepted order: its id and the order strings of the app payments (`payData` Alipay, `data` WeChat Pay). */
export interface SubmitAnswer {
  orderId?: unknown
  payData?: unknown
}

/** Paying an order: the prepaid order (`data`), or in its place a refusal (`data.code`, `data.msg`); Alipay's order string in `payData`. */
export type PayAnswer = Envelope<WxPrepay | { code?: unknown; msg?: unknown } | null> & { payData?: unknown }

/** Service paths of settling, submitting and paying orders, spelt as the platform spells them. */
export const CHECKOUT_PATHS = {
  cartSettle: servicePath<SettleAnswer>('/partner/cart/toSettlement'),
  cartSubmit: servicePath<SubmitAnswer>('/partner/cart/addOrder'),
  buySettle: servicePath<SettleAnswer>('/index/productInfo/settlement'),
  buySubmit: servicePath<SubmitAnswer>('/index/productInfo/buy'),
  againSettle: servicePath<SettleAnswer>('/order/order/orderAgain/settlement'),
  againSubmit: servicePath<SubmitAnswer>('/order/order/orderAgain/buy'),
  /** Followed by the order id. */
  pay: servicePath<PayAnswer>('/order/order/orderPay/'),
}
/** Refusal code of an order whose buyer has not bound WeChat. */
export const WECHAT_UNBOUND = 65001
export const SUBMIT_FAILED = '订单提交失败，请稍后重试'
export const NO_METHOD = '请选择支付方式'
/** Told when a submission got no answer: the order may have been placed all the same. */
export const SUBMIT_UNSURE = '网络异常，订单可能已提交，请在订单列表中查看'
/** Told when the payment app reports a payment that the platform does not have yet. */
export const PAY_UNCONFIRMED = '平台尚未确认收款，请稍后刷新查看'

/** A settlement method as the checkouts hold it: the dictionary value and label. */
export interface PayMethod {
  id: string
  name: string
}

/** Codes 0 and 1 pay in the app; 2 and above are settled by the platform. */
export const PROVIDER_BY_CODE: Readonly<Record<string, PayProvider>> = { '0': 'alipay', '1': 'wxpay' }

/** Rows of a dictionary, fetched without token; [] when refused or malformed. */
export async function fetchDict(type: 'trd_sattl_method' | 'pan_invoice_type'): Promise<DictRow[]> {
  const r = await dictRows(type)
  return r.ok ? (r.res.data ?? []) : []
}

export function paylistOf(reply: { paylist?: unknown }): string[] {
  return Array.isArray(reply.paylist) ? reply.paylist.map((c) => String(c)) : []
}

/**
 * The method to preselect: the stored one when the settlement offers its code,
 * else the first offered code (named "未知" while the dictionary is missing).
 */
export function chooseMethod(paylist: readonly string[], dict: readonly DictRow[], stored?: unknown): PayMethod {
  const s = stored as Partial<PayMethod> | null | undefined
  if (s && typeof s === 'object' && s.id !== undefined && paylist.includes(String(s.id))) {
    return { id: String(s.id), name: String(s.name ?? dictLabel(dict, s.id)) }
  }
  const first = paylist[0]
  return first === undefined ? { id: '', name: '' } : { id: first, name: dictLabel(dict, first) }
}

/** The picker's rows: for each offered code in order, the dictionary rows with that value. */
export function methodColumn(paylist: readonly string[], dict: readonly DictRow[]): DictRow[] {
  return paylist.flatMap((code) => dict.filter((row) => String(row.dictValue) === code))
}

/** JSON text of a query value, or undefined when missing or malformed. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

// ---------------------------------------------------------------- paying

/** The record the pay result screen shows. */
export interface PayResultRecord {
  result: 0 | 1
  name: string
  money: string
  orderId: string | number
  msg: string
  ispay: 0 | 1
}

/** Pays through the phone's service; true only when the payment was made. */
export async function payWith(how: { provider: PayProvider; orderInfo: unknown } | { prepay: WxPrepay }): Promise<boolean> {
  if ('prepay' in how) return (await http.api.wxPay(how.prepay)) !== null
  const record = await http.api.appPay(how.provider, how.orderInfo)
  return record?.bcode === 1
}

export interface PaymentStep {
  /** The service's acceptance of the order. */
  reply: Envelope & SubmitAnswer
  method: PayMethod
  amount: unknown
  /** Order strings per provider, as this checkout's submission answer carries them. */
  orderInfo: Partial<Record<PayProvider, unknown>>
}

/**
 * After the service accepted an order: pay in the app for codes 0 and 1, then
 * replace the current screen by the pay result. Codes 2 and above are accepted
 * orders settled outside the app (result 1, not paid).
 */
export async function runPaymentStep(step: PaymentStep): Promise<PayResultRecord> {
  const orderId = step.reply.orderId
  const record: PayResultRecord = {
    result: 0,
    name: step.method.name,
    money: priceText(step.amount),
    orderId: isSafeId(orderId) ? orderId : '',
    msg: typeof step.reply.msg === 'string' ? step.reply.msg : '',
    ispay: 0,
  }
  const provider = PROVIDER_BY_CODE[step.method.id]
  if (provider) {
    if (await payWith({ provider, orderInfo: step.orderInfo[provider] })) {
      record.result = 1
      record.ispay = 1
    }
  } else {
    record.result = 1
  }
  await nav.redirect(PAGES.publicPayresult, { data: record })
  return record
}

/**
 * Pays an existing order with WeChat Pay again; true when paid. A refusal is told and
 * changes nothing; a payment the purchaser cancels is not a failure to tell.
 */
export async function payAgain(orderId: unknown): Promise<boolean> {
  if (!isSafeId(orderId) || orderId === '') return false
  const r = await http.post(withId(CHECKOUT_PATHS.pay, orderId))
  const data: unknown = r.ok ? r.res.data : undefined
  if (typeof data !== 'object' || data === null) {
    toast(failMsg(r))
    return false
  }
  const unbound = data as { code?: unknown; msg?: unknown }
  if (Number(unbound.code) === WECHAT_UNBOUND) {
    toast(String(unbound.msg ?? '') || failMsg(r))
    return false
  }
  return payWith({ prepay: data as WxPrepay })
}

export type PayOutcome = 'paid' | 'unpaid' | 'refused'

/**
 * Pays an unpaid order from its detail with the chosen method (code 0 Alipay, 1 WeChat Pay).
 * 'refused': the service said no (told) or the method has no app payment; 'unpaid': the
 * phone's payment did not go through.
 */
export async function payOrder(orderId: string | number, method: string): Promise<PayOutcome> {
  const r = await http.post(withId(CHECKOUT_PATHS.pay, orderId), { payFlag: method === '0' ? 3 : 2 })
  if (!r.ok) {
    tellFailure(r)
    return 'refused'
  }
  const data = r.res.data
  if (data && typeof data === 'object' && 'code' in data && Number(data.code) === WECHAT_UNBOUND) {
    toast(String(data.msg ?? ''))
    return 'refused'
  }
  const provider = PROVIDER_BY_CODE[method]
  if (!provider) return 'refused'
  return (await payWith({ provider, orderInfo: provider === 'alipay' ? r.res.payData : data })) ? 'paid' : 'unpaid'
}
