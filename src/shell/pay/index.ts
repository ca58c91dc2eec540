export * from './types'
export { createSandboxPay } from './sandbox-pay'
export { parseOrderInfo, amountOf, notifyTarget } from './order-info'
import type { PayService } from './types'
import { createSandboxPay } from './sandbox-pay'

let current: PayService | null | undefined

/** The payment service in use; null when the device has none. The web build defaults to the sandbox. */
export function payService(): PayService | null {
  return current === undefined ? (current = createSandboxPay()) : current
}
/** Start-up or a test supplies the payment service; null means none is available. */
export function providePay(service: PayService | null): void {
  current = service
}
