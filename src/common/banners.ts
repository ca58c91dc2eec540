// The banner strip of the landing page and the purchaser home. Kept apart from the
// catalogue so that the landing page, the first screen, loads only what it draws.
import { session } from './session'
import { http, servicePath, type Result } from './http'
import { isSafeUrl } from './url'

/** Both answer the banners in `rows`. */
export const BANNER_PATHS = {
  purchaser: servicePath('/rotation/detail/list'),
  mall: servicePath('/rotation/detail/mall/List'),
}

export interface Banner {
  imagePath: string
  productId?: unknown
  linkWebsite?: unknown
}

export const isBanner = (b: unknown): b is Banner => {
  const path = typeof b === 'object' && b !== null ? (b as Banner).imagePath : undefined
  return typeof path === 'string' && path !== '' && isSafeUrl(path)
}

/**
 * The banners for the session (the purchaser's, or the public mall's with `mallQuery`);
 * `mall` asks for the public mall's whoever is logged in (the guest mall).
 * Only http(s) or relative picture addresses are kept: a reply never picks a script.
 * `rows` is empty when the request failed; `r` tells why.
 */
export async function loadBanners(mallQuery: Record<string, unknown>, mall = false): Promise<{ r: Result; rows: Banner[] }> {
  const r =
    session.session_token && !mall
      ? await http.get(BANNER_PATHS.purchaser, { rotationType: 'phr' })
      : await http.get(BANNER_PATHS.mall, { ...mallQuery })
  const rows = r.ok && Array.isArray(r.res.rows) ? (r.res.rows as unknown[]).filter(isBanner) : []
  return { r, rows }
}
