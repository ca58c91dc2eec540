// Reading the order string the sandbox cashier is handed.

export type OrderFields = Record<string, unknown>

/** The order's fields from a record, a JSON text or a query string ("a=1&notify_url=..."); {} when unreadable. */
export function parseOrderInfo(orderInfo: unknown): OrderFields {
  if (typeof orderInfo === 'object' && orderInfo !== null && !Array.isArray(orderInfo)) return { ...(orderInfo as OrderFields) }
  if (typeof orderInfo !== 'string') return {}
  const text = orderInfo.trim()
  if (text.startsWith('{')) {
    try {
      const v: unknown = JSON.parse(text)
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as OrderFields) : {}
    } catch {
      return {}
    }
  }
  if (!text.includes('=')) return {}
  return Object.fromEntries(new URLSearchParams(text.replace(/^\?/, '')))
}

const AMOUNT_KEYS = ['total_amount', 'totalAmount', 'amount', 'orderAmount', 'money']

/** The amount in yuan as the order writes it, when it carries a plain decimal one. */
export function amountOf(order: OrderFields): string | undefined {
  for (const k of AMOUNT_KEYS) {
    const v = order[k]
    if ((typeof v === 'string' || typeof v === 'number') && /^\d+(\.\d+)?$/.test(String(v).trim())) return String(v).trim()
  }
  return undefined
}

/**
 * The address to notify, or undefined when there is none or it is not one of ours:
 * only http(s) addresses on this page's origin or on an endpoint's origin, so an
 * order string cannot make the app post to an arbitrary host.
 */
export function notifyTarget(order: OrderFields, endpoints: readonly string[], here: string): string | undefined {
  const raw = order.notify_url
  if (typeof raw !== 'string' || !raw.trim()) return undefined
  let url: URL
  try {
    url = new URL(raw.trim(), here)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  const origins = new Set([new URL(here).origin])
  for (const ep of endpoints) {
    try {
      origins.add(new URL(ep, here).origin)
    } catch {
      // an unusable endpoint setting adds no origin
    }
  }
  return origins.has(url.origin) ? url.href : undefined
}

/** The platform's public path a payment service tells about a prepaid order. */
export const PREPAY_NOTIFY_PATH = '/pay/notify'
const PREPAY_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The signed fields of a WeChat prepay, when the order is one: they name the order to the platform. */
export function prepayFields(order: OrderFields): Record<(typeof PREPAY_FIELDS)[number], string> | undefined {
  const out = {} as Record<(typeof PREPAY_FIELDS)[number], string>
  for (const k of PREPAY_FIELDS) {
    const v = order[k]
    if (typeof v !== 'string' || !v.trim()) return undefined
    out[k] = v.trim()
  }
  return out
}

/** What to post once the purchaser confirms: the order's own notify address, else a prepay's. */
export interface Notice {
  url: string
  data: Record<string, unknown>
}

/**
 * How the platform is told of this payment, or undefined when it cannot be: an order string
 * carries its notify address (on one of our origins); a prepay record carries none, so it is
 * told at the platform's public notify path, where its prepay id names the order.
 */
export function noticeOf(order: OrderFields, publicBase: string, endpoints: readonly string[], here: string): Notice | undefined {
  const own = notifyTarget(order, endpoints, here)
  if (own) {
    const { notify_url: _omit, ...fields } = order
    return { url: own, data: fields }
  }
  if (typeof order.notify_url === 'string' && order.notify_url.trim()) return undefined
  const prepay = prepayFields(order)
  const url = prepay && notifyTarget({ notify_url: publicBase.replace(/\/+$/, '') + PREPAY_NOTIFY_PATH }, endpoints, here)
  return prepay && url ? { url, data: prepay } : undefined
}
