// Late answers: when a screen asks again before the previous answer came (a new search,
// a return to the screen), only the newest answer may be shown.

export interface Latest {
  /** Starts a request; the returned check is true while no newer one was started. */
  take(): () => boolean
  /** Makes every answer still on its way stale (the screen was left or reset). */
  drop(): void
}

export function useLatest(): Latest {
  let seq = 0
  return {
    take() {
      const mine = ++seq
      return () => mine === seq
    },
    drop() {
      seq++
    },
  }
}
