// One submission per intent: a submitting button's handler wrapped so that taps while it
// runs are ignored.
import { toast, type ToastOptions } from '@/shell/ui'

export interface ExclusiveOptions {
  /** Told when the handler starts (true) and ends (false): the button's spinner. */
  busy?(on: boolean): void
}

/**
 * Wraps a handler so that calls while it runs are ignored: the flag is set before the
 * request and cleared on every way out. Keep the returned promise waiting through any
 * timer that follows a success (a move 1500 ms later), so the button stays held.
 */
export function exclusive<A extends unknown[]>(
  job: (...args: A) => Promise<void>,
  opts: ExclusiveOptions = {},
): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    opts.busy?.(true)
    try {
      await job(...args)
    } finally {
      running = false
      opts.busy?.(false)
    }
  }
}

/** The least time a success holds its button: the toast's own time. */
export const SUCCESS_HOLD_MS = 1500

/**
 * Shows a success toast and resolves once it has stood (at least 1.5 s). Awaited at the end
 * of an exclusive job, it keeps the button held, so that after a fast answer a second tap
 * still sends nothing while the purchaser reads that it worked.
 */
export function toastSuccess(opts: string | ToastOptions): Promise<void> {
  const o = typeof opts === 'string' ? { title: opts } : opts
  toast(o)
  return new Promise((done) => setTimeout(done, Math.max(SUCCESS_HOLD_MS, o.duration ?? 0)))
}
