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

export const knownFailures: readonly KnownFailure[] = [
  {
    route: 'pages/purchaser/category/index',
    check: 'refuse',
    miss: 'user not told',
    symptom: 'category tab: a failed tree or block request leaves the panes empty without a word (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/category/index',
    check: 'malformed',
    miss: 'user not told',
    symptom: 'category tab: a failed tree or block request leaves the panes empty without a word (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/category/index',
    check: 'drop',
    miss: 'user not told',
    symptom: 'category tab: a failed tree or block request leaves the panes empty without a word (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/cart/index',
    check: 'refuse',
    miss: 'user not told',
    symptom: 'cart tab: a failed cart list shows nothing, neither the empty cart nor a message (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/cart/index',
    check: 'malformed',
    miss: 'user not told',
    symptom: 'cart tab: a failed cart list shows nothing, neither the empty cart nor a message (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/cart/index',
    check: 'drop',
    miss: 'user not told',
    symptom: 'cart tab: a failed cart list shows nothing, neither the empty cart nor a message (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/user/index',
    check: 'refuse',
    miss: 'user not told',
    symptom: 'purchaser centre: a failed centre record keeps the header and menu silent (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/user/index',
    check: 'malformed',
    miss: 'user not told',
    symptom: 'purchaser centre: a failed centre record keeps the header and menu silent (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/user/index',
    check: 'drop',
    miss: 'user not told',
    symptom: 'purchaser centre: a failed centre record keeps the header and menu silent (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/public/search/index',
    check: 'refuse',
    miss: 'user not told',
    symptom: 'search: failed recent/popular word requests show no tags and no message (the field still works) (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/public/search/index',
    check: 'malformed',
    miss: 'user not told',
    symptom: 'search: failed recent/popular word requests show no tags and no message (the field still works) (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/public/search/index',
    check: 'drop',
    miss: 'user not told',
    symptom: 'search: failed recent/popular word requests show no tags and no message (the field still works) (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/center/index',
    check: 'refuse',
    miss: 'user not told',
    symptom: 'landing page: failed banners, headlines and counts keep the placeholders; nothing is said (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/center/index',
    check: 'malformed',
    miss: 'user not told',
    symptom: 'landing page: failed banners, headlines and counts keep the placeholders; nothing is said (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/center/index',
    check: 'drop',
    miss: 'user not told',
    symptom: 'landing page: failed banners, headlines and counts keep the placeholders; nothing is said (screen owner to add a toast or an empty state with retry)',
  },
  {
    route: 'pages/purchaser/public/forget/index',
    check: 'delay',
    miss: 'blank',
    symptom: 'the password reset screen is empty by design; the sweep reads it as blank',
  },
  {
    route: 'pages/purchaser/public/forget/index',
    check: 'refuse',
    miss: 'blank',
    symptom: 'the password reset screen is empty by design; the sweep reads it as blank',
  },
  {
    route: 'pages/purchaser/public/forget/index',
    check: 'malformed',
    miss: 'blank',
    symptom: 'the password reset screen is empty by design; the sweep reads it as blank',
  },
  {
    route: 'pages/purchaser/public/forget/index',
    check: 'drop',
    miss: 'blank',
    symptom: 'the password reset screen is empty by design; the sweep reads it as blank',
  },
  {
    route: '*',
    check: 'expire',
    miss: 'landing re-launched again',
    symptom:
      'request client (src/common/http/client.ts): every 401 re-launches the landing page, also a 401 to a request sent without a token, ' +
      'so while the platform answers 401 the logged-out landing page re-launches itself every 1.5 s',
  },
  {
    route: 'pages/purchaser/user/order/detail',
    check: 'hostile-url',
    miss: 'no way back',
    symptom: 'opened alone (shared link) with a malformed, missing or "../../x" orderId: message shown, but no button or back arrow to leave',
  },
  {
    route: 'pages/purchaser/category/list/index',
    check: 'hostile-url',
    miss: 'no way back',
    symptom: 'opened alone with a malformed, missing or "../../x" id: toast "没有找到这个栏目", then a page with no button or back arrow',
  },
  {
    route: 'pages/purchaser/public/payresult/index',
    check: 'hostile-url',
    miss: 'data with ids ../../x: no message',
    symptom: 'a pay result record whose orderId is "../../x" is shown as a normal result (no request is built from it; "pay again" is guarded)',
  },
  {
    route: 'start-up',
    check: 'storage',
    miss: 'a token without a user: asked with the stored token',
    symptom:
      'session store (src/common/session-store.ts): a stored token with user type and status but no user record is used as a login; ' +
      'the landing page sends it to the purchaser base, and only the 401 that follows logs out',
  },
]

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
