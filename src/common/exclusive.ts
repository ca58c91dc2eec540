// One submission per intent: a submitting button's handler wrapped so that taps while it
// runs are ignored.

export interface ExclusiveOptions {
  /** Told when the handler starts (true) and ends (false): the button's spinner. */
  busy?(on: boolean): void
}

/**
 * Wraps a handler so that calls while it runs are ignored: the flag is set before the
 * request and cleared on every way out. Keep the returned promise waiting through any
 * timer that follows a success (a move 1500 ms later), so the button stays held.
 */
export function exclusive<A extends unknown[]>(job: (...args: A) => Promise<void>, opts: ExclusiveOptions = {}): (...args: A) => Promise<void> {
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
