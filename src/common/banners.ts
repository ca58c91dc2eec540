// The banner strip of the landing page and the purchaser home. Kept apart from the
// catalogue so that the landing page, the first screen, loads only what it draws.
import { session } from './session'
import { http, type Result } from './http'
import { isSafeUrl } from './url'

export const BANNER_PATHS = {
  purchaser: '/rotation/detail/list',
  mall: '/rotation/detail/mall/List',
} as const

export interface Banner {
  imagePath: string
  productId?: unknown
  linkWebsite?: unknown
}

const isBanner = (b: unknown): b is Banner => {
  const path = typeof b === 'object' && b !== null ? (b as Banner).imagePath : undefined
  return typeof path === 'string' && path !== '' && isSafeUrl(path)
}

/**
 * The banners for the session (the purchaser's, or the public mall's with `mallQuery`).
 * Only http(s) or relative picture addresses are kept: a reply never picks a script.
 * `rows` is empty when the request failed; `r` tells why.
 */
export async function loadBanners(mallQuery: Record<string, unknown>): Promise<{ r: Result<unknown>; rows: Banner[] }> {
  return bannersOf(session.session_token ? await http.get(BANNER_PATHS.purchaser, { rotationType: 'phr' }) : await http.get(BANNER_PATHS.mall, { ...mallQuery }))
}

/** The public mall's banners whoever asks (the guest mall); the query decides token and base. */
export async function loadMallBanners(mallQuery: Record<string, unknown>): Promise<{ r: Result<unknown>; rows: Banner[] }> {
  return bannersOf(await http.get(BANNER_PATHS.mall, { ...mallQuery }))
}

function bannersOf(r: Result<unknown>): { r: Result<unknown>; rows: Banner[] } {
  const rows = r.ok && Array.isArray(r.res.rows) ? (r.res.rows as unknown[]).filter(isBanner) : []
  return { r, rows }
}
