// What the Alipay and WeChat bridges share: the bridge object may arrive after the page
// (with its ready event), and a bridge that never answers must not hold the payment open.
import { modal } from '@/shell/ui'

/** How long a payment may wait for its bridge's answer before it ends as not paid. */
export const BRIDGE_TIMEOUT_MS = 60_000

export interface BridgeEnv {
  win?: Window
  /** Overrides the 60 s for tests. */
  timeoutMs?: number
}

export class PayNotMade extends Error {}

/** The bridge object once it is there: at once, or at its ready event. */
export function whenBridge<T>(win: Window, name: string, readyEvent: string): Promise<T> {
  const now = (win as unknown as Record<string, unknown>)[name]
  if (now) return Promise.resolve(now as T)
  return new Promise((resolve) => {
    const ready = () => {
      const b = (win as unknown as Record<string, unknown>)[name]
      if (!b) return
      win.document.removeEventListener(readyEvent, ready)
      resolve(b as T)
    }
    win.document.addEventListener(readyEvent, ready)
  })
}

/** The bridge's answer, or a rejection once `ms` pass without one. */
export function withinTime<T>(answer: Promise<T>, ms: number, win: Window): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = win.setTimeout(() => reject(new PayNotMade('no answer')), ms)
    answer.then(
      (v) => {
        win.clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        win.clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/** Tells the purchaser in one line why nothing can be paid here, then ends the payment as not made. */
export async function cannotPayHere(line: string): Promise<never> {
  await modal({ title: '提示', content: line, showCancel: false, confirmText: '知道了' })
  throw new PayNotMade(line)
}

/** Where no payment app is at hand: an ordinary browser, or payments turned off. */
export const NO_ONLINE_PAY = '当前环境不支持在线支付，请在微信或支付宝中打开，或选择线下转账'
