// The URL codec: a route path and its query, to and from "pages/a/b?x=1".
import type { Query } from './stack'
import { normalisePath } from './routes'

/** Splits "pages/a/b?x=1&data=%7B%7D" (leading "/" optional) into path and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const [raw, qs = ''] = url.split(/\?(.*)/s)
  const query: Query = {}
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    try {
      query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, '%20'))
    } catch {
      query[k] = v
    }
  }
  return { path: normalisePath(raw), query }
}

export type QueryInput = Record<string, string | number | boolean | object | null | undefined>

/** "pages/a/b" + { id: 1, data: {...} } → "pages/a/b?id=1&data=%7B...%7D" (records as JSON). */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    const s = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(s))
  }
  return normalisePath(path) + (parts.length ? '?' + parts.join('&') : '')
}

export function hashOf(page: { path: string; query: Query } | undefined): string {
  return page ? '#/' + buildUrl(page.path, page.query) : ''
}
