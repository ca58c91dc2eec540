import type { NetworkService, NetworkType } from './types'

/** The Network Information API, where the browser has it (Chromium; not Safari or Firefox). */
interface ConnectionLike extends EventTarget {
  type?: string
  effectiveType?: string
}
export interface NetworkNavigator {
  onLine: boolean
  connection?: ConnectionLike
}

const BY_TYPE: Record<string, NetworkType> = { wifi: 'wifi', ethernet: 'ethernet', none: 'none' }
const BY_EFFECTIVE_TYPE: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' }

export function networkTypeOf(nav: NetworkNavigator): NetworkType {
  if (!nav.onLine) return 'none'
  const c = nav.connection
  // `type` (Chromium on Android) names the medium; `effectiveType` only a speed class.
  return BY_TYPE[c?.type ?? ''] ?? BY_EFFECTIVE_TYPE[c?.effectiveType ?? ''] ?? 'unknown'
}

export function createWebNetwork(nav: NetworkNavigator = navigator as NetworkNavigator, win: EventTarget = window): NetworkService {
  return {
    getType: async () => networkTypeOf(nav),
    onChange(cb) {
      let last = networkTypeOf(nav)
      const check = () => {
        const type = networkTypeOf(nav)
        // The connection's change event also fires for speed estimates; report only new types.
        if (type !== last) cb((last = type))
      }
      win.addEventListener('online', check)
      win.addEventListener('offline', check)
      nav.connection?.addEventListener('change', check)
      return () => {
        win.removeEventListener('online', check)
        win.removeEventListener('offline', check)
        nav.connection?.removeEventListener('change', check)
      }
    },
  }
}
