export type PayProvider = 'alipay' | 'wxpay'

export interface PayRequest {
  provider: PayProvider
  /** The order exactly as the platform issued it: JSON text, query string or record. */
  orderInfo: unknown
}

/** The phone's payment services. A native shell supplies its own; the web build picks one where it runs. */
export interface PayService {
  /** Resolves with the payment service's record; rejects when refused, cancelled or unavailable. */
  requestPayment(req: PayRequest): Promise<Record<string, unknown>>
}

export const PROVIDER_NAMES: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** The `payment` setting: "auto" pays through the app the client is opened in; "sandbox" is the demo's cashier. */
export type PaymentSetting = 'auto' | 'sandbox' | 'none'

/** What start-up hands the payment services from the settings. */
export interface PaySettings {
  payment: PaymentSetting | string
  /** The official account's app id a WeChat payment names. */
  wechatAppId: string
  /** The platform's addresses: the sandbox tells the public one, and notifies only these origins. */
  endpoints: { readonly public_api: string }
}
