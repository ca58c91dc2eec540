// Paying inside WeChat: its JS bridge's cashier with the prepay's signed fields.
import { BRIDGE_TIMEOUT_MS, PayNotMade, cannotPayHere, whenBridge, withinTime, type BridgeEnv } from './bridge'
import { parseOrderInfo, prepayFields } from './order-info'
import type { BridgeOutcome } from './alipay-pay'
import type { PayService } from './types'

interface WeixinBridge {
  invoke(name: 'getBrandWCPayRequest', params: Record<string, string>, cb: (res: { err_msg?: unknown }) => void): void
}

/** The cashier's `err_msg`: "get_brand_wcpay_request:ok" paid, ":cancel" left, anything else failed. */
export function wechatOutcome(errMsg: unknown): BridgeOutcome {
  const msg = String(errMsg ?? '')
  if (msg.endsWith(':ok')) return 'paid'
  if (msg.endsWith(':cancel')) return 'cancelled'
  return 'failed'
}

/**
 * The cashier's fields from a prepay (a record, or an order string that carries it as JSON),
 * or undefined when it lacks any of them. WeChat wants `package` as "prepay_id=..."; a bare
 * prepay id gets the prefix.
 */
export function wechatRequest(orderInfo: unknown, appId: string): Record<string, string> | undefined {
  const fields = prepayFields(parseOrderInfo(orderInfo))
  if (!fields || !appId.trim()) return undefined
  const pkg = fields.package.startsWith('prepay_id=') ? fields.package : 'prepay_id=' + fields.package
  return {
    appId: appId.trim(),
    timeStamp: fields.timeStamp,
    nonceStr: fields.nonceStr,
    package: pkg,
    signType: fields.signType,
    paySign: fields.paySign,
  }
}

export const WECHAT_NO_ALIPAY = '微信中无法使用支付宝，请选择微信支付或线下转账'
export const WECHAT_UNPAYABLE = '该订单无法在微信中支付，请选择其他支付方式或联系客服'

export interface WechatPayEnv extends BridgeEnv {
  appId: string
}

export function createWechatPay({ appId, win = window, timeoutMs = BRIDGE_TIMEOUT_MS }: WechatPayEnv): PayService {
  return {
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'wxpay') return cannotPayHere(WECHAT_NO_ALIPAY)
      const params = wechatRequest(orderInfo, appId)
      if (!params) return cannotPayHere(WECHAT_UNPAYABLE)
      const answer = whenBridge<WeixinBridge>(win, 'WeixinJSBridge', 'WeixinJSBridgeReady').then(
        (bridge) => new Promise<{ err_msg?: unknown }>((resolve) => bridge.invoke('getBrandWCPayRequest', params, resolve)),
      )
      const res = await withinTime(answer, timeoutMs, win)
      const outcome = wechatOutcome(res?.err_msg)
      if (outcome !== 'paid') throw new PayNotMade(outcome)
      return { provider, errMsg: String(res.err_msg) }
    },
  }
}
