export * from './types'
export type { PayPlace } from './choose'
import type { PayRequest, PayService, PaySettings } from './types'

let current: PayService | null = null

/** The payment service in use; null when none is installed. */
export function payService(): PayService | null {
  return current
}
/** A test supplies the payment service; null means none is available. */
export function providePay(service: PayService | null): void {
  current = service
}

/**
 * One payment at a time: a second tap while a cashier or bridge is open gets the answer of
 * the one already open, so an order is never handed over twice.
 */
export function oneAtATime(service: PayService): PayService {
  let open: Promise<Record<string, unknown>> | undefined
  return {
    requestPayment(req: PayRequest) {
      open ??= service.requestPayment(req).finally(() => (open = undefined))
      return open
    },
  }
}

// Each service is loaded with the first payment, not at start-up: most sessions never pay.
const lazy = (load: () => Promise<PayService>): PayService => {
  let loaded: Promise<PayService> | undefined
  return { requestPayment: (req) => (loaded ??= load()).then((s) => s.requestPayment(req)) }
}

/**
 * Start-up: the service for where the client runs, from the `payment` setting and the user
 * agent; the choice itself comes with the first payment (install.ts), not in the first load.
 */
export function installPay(settings: PaySettings, userAgent = navigator.userAgent): void {
  providePay(oneAtATime(lazy(() => import('./install').then((m) => m.serviceFor(settings, userAgent)))))
}
