// The payment service for where the client runs: Alipay's or WeChat's bridge inside their apps,
// the sandbox only where the settings say so, and elsewhere a plain word that it cannot pay here.
import { payPlace } from './choose'
import type { PayService, PaySettings } from './types'

export async function serviceFor(settings: PaySettings, userAgent: string): Promise<PayService> {
  const place = payPlace(settings.payment, userAgent)
  if (place === 'sandbox') return (await import('./sandbox-pay')).createSandboxPay({ endpoints: () => settings.endpoints })
  if (place === 'alipay') return (await import('./alipay-pay')).createAlipayPay()
  if (place === 'wechat') return (await import('./wechat-pay')).createWechatPay({ appId: settings.wechatAppId })
  const m = await import('./bridge')
  return { requestPayment: () => m.cannotPayHere(m.NO_ONLINE_PAY) }
}
