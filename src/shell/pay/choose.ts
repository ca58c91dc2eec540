// Which payment service the client has where it was opened.
import type { PaySettings } from './types'

/** 'alipay' and 'wechat': the app's own JS bridge; 'none': no cashier at all. */
export type PayPlace = 'sandbox' | 'alipay' | 'wechat' | 'none'

/**
 * The sandbox only when the settings ask for it (the demo); otherwise the bridge of the app
 * whose browser the client runs in, which names itself in the user agent (its bridge object
 * may arrive a moment after the page). An unknown setting counts as "auto".
 */
export function payPlace(payment: PaySettings['payment'], userAgent: string): PayPlace {
  if (payment === 'sandbox') return 'sandbox'
  if (payment === 'none') return 'none'
  if (/\bAlipayClient\b/i.test(userAgent)) return 'alipay'
  if (/\bMicroMessenger\b/i.test(userAgent)) return 'wechat'
  return 'none'
}
