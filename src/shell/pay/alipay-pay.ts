// Paying inside Alipay's app: its JS bridge's cashier with the order string as issued.
import { BRIDGE_TIMEOUT_MS, PayNotMade, cannotPayHere, whenBridge, withinTime, type BridgeEnv } from './bridge'
import type { PayService } from './types'

interface AlipayBridge {
  call(name: 'tradePay', params: { orderStr: string }, cb: (res: { resultCode?: unknown; memo?: unknown }) => void): void
}

export type BridgeOutcome = 'paid' | 'unknown' | 'cancelled' | 'failed'

/**
 * The cashier's result code: 9000 paid; 8000 (being processed) and 6004 (result not known)
 * leave it to the platform's own record; 6001 the purchaser left; anything else failed.
 */
export function alipayOutcome(resultCode: unknown): BridgeOutcome {
  const code = String(resultCode ?? '')
  if (code === '9000') return 'paid'
  if (code === '8000' || code === '6004') return 'unknown'
  if (code === '6001') return 'cancelled'
  return 'failed'
}

export const ALIPAY_NO_WXPAY = '支付宝中无法使用微信支付，请选择支付宝或线下转账'
export const ALIPAY_UNPAYABLE = '该订单缺少支付宝支付信息，无法在此支付，请选择其他支付方式或联系客服'

export function createAlipayPay({ win = window, timeoutMs = BRIDGE_TIMEOUT_MS }: BridgeEnv = {}): PayService {
  return {
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'alipay') return cannotPayHere(ALIPAY_NO_WXPAY)
      // The cashier checks the order string's signature: it goes over exactly as issued.
      if (typeof orderInfo !== 'string' || !orderInfo.trim()) return cannotPayHere(ALIPAY_UNPAYABLE)
      const answer = whenBridge<AlipayBridge>(win, 'AlipayJSBridge', 'AlipayJSBridgeReady').then(
        (bridge) =>
          new Promise<{ resultCode?: unknown; memo?: unknown }>((resolve) => bridge.call('tradePay', { orderStr: orderInfo }, resolve)),
      )
      const res = await withinTime(answer, timeoutMs, win)
      const outcome = alipayOutcome(res?.resultCode)
      // A payment the cashier calls made, or one it cannot tell yet (8000, 6004), goes on to the
      // pay result, which asks the platform: money may have moved, so only the platform decides.
      if (outcome !== 'paid' && outcome !== 'unknown') throw new PayNotMade(outcome)
      return { provider, resultCode: String(res.resultCode) }
    },
  }
}
