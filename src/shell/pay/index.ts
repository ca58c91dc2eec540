export * from './types'
import type { PayService, SandboxBases } from './types'

let current: PayService | null | undefined
let sandboxBases: () => SandboxBases = () => ({ publicApi: '', endpoints: [] })

// The sandbox cashier is loaded with the first payment, not at start-up.
const sandbox: PayService = {
  requestPayment: (opts) => import('./sandbox-pay').then((m) => m.createSandboxPay({ bases: sandboxBases }).requestPayment(opts)),
}

/** Start-up hands the sandbox the platform's addresses it tells of a payment. */
export function provideSandboxBases(bases: () => SandboxBases): void {
  sandboxBases = bases
}

/** The payment service in use; null when the device has none. The web build defaults to the sandbox. */
export function payService(): PayService | null {
  return current === undefined ? sandbox : current
}
/** Start-up or a test supplies the payment service; null means none is available. */
export function providePay(service: PayService | null): void {
  current = service
}
