// Failures found by the sturdiness checks and reported to the owners of the code at fault.
// A listed failure still runs and is printed as KNOWN; a cell is known when each of its
// misses is listed. Once a listed failure no longer happens, the check fails until its
// entry is removed here, so the list cannot go stale.
export interface KnownFailure {
  /** A route, or '*' for every route. */
  route: string
  /** The fault of the sweep, or the name of another check. */
  check: string
  /** A piece of the miss as the check words it. */
  miss: string
  /** What the user meets, and whose code it is. */
  symptom: string
}

export const knownFailures: readonly KnownFailure[] = []

export function knownFor(route: string, check: string, miss: string): KnownFailure | undefined {
  return knownFailures.find((k) => (k.route === '*' || k.route === route) && k.check === check && miss.includes(k.miss))
}

/** Splits a check's misses into new ones and known ones, and lists entries that no longer happen. */
export function judge(route: string, check: string, misses: string[]): { fresh: string[]; known: string[]; stale: KnownFailure[] } {
  const fresh = misses.filter((m) => !knownFor(route, check, m))
  const known = misses.filter((m) => knownFor(route, check, m))
  const stale = knownFailures.filter((k) => k.route === route && k.check === check && !misses.some((m) => m.includes(k.miss)))
  return { fresh, known, stale }
}
