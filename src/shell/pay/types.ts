export type PayProvider = 'alipay' | 'wxpay'

export interface PayRequest {
  provider: PayProvider
  /** The order exactly as the platform issued it: JSON text, query string or record. */
  orderInfo: unknown
}

/** The phone's payment services. A native shell supplies its own; the web build has a sandbox. */
export interface PayService {
  /** Resolves with the payment service's record; rejects when refused, cancelled or unavailable. */
  requestPayment(req: PayRequest): Promise<Record<string, unknown>>
}

export const PROVIDER_NAMES: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/**
 * Where the sandbox tells the platform of a payment: the public base (a prepay's notify
 * goes there) and every base the client talks to (an order's notify address must be one).
 */
export interface SandboxBases {
  publicApi: string
  endpoints: readonly string[]
}
