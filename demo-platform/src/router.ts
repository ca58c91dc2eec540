/*
 * Keeps a table of HTTP routes and picks the one that answers a request by its path, base and
 * method. Route modules register handlers through `get` and `post` with one of the shared option
 * sets. `match` compares the split request path with each stored pattern and returns a route with
 * its decoded parameters, or the reason nothing fitted. It runs no handler and checks no token:
 * the access value travels with the route for the caller to act on. A handler takes a `Ctx` and
 * returns an `Envelope`.
 */
import type { Account, DemoState } from './state'
import type { Envelope } from './envelope'

export type Base = 'public' | 'phr' | 'upload'
/** `token`: a valid bearer token is required; `open`: answered without one (a valid one is still read). */
export type Access = 'token' | 'open'
export type Method = 'GET' | 'POST'

export interface RuntimeOptions {
  autoAuditMs: number | null
  quiet: boolean
}

export interface Ctx {
  state: DemoState
  opts: RuntimeOptions
  now: number
  base: Base
  method: Method
  path: string
  params: Record<string, string>
  query: Record<string, string>
  body: Record<string, unknown>
  rawBody: Buffer
  contentType: string
  token: string
  account: Account | null
  log(line: string): void
}

export type Handler = (ctx: Ctx) => Envelope

export interface RouteOptions {
  bases: readonly Base[]
  access: Access
}

interface Route extends RouteOptions {
  method: Method
  segments: string[]
  handler: Handler
}

export type Match =
  { kind: 'found'; route: Route; params: Record<string, string> } | { kind: 'wrong-base' } | { kind: 'wrong-method' } | { kind: 'none' }

export const PHR: RouteOptions = { bases: ['phr'], access: 'token' }
export const PUBLIC: RouteOptions = { bases: ['public'], access: 'open' }
/** Paths the client sends without a token on either base (dictionaries, regions, articles). */
export const OPEN: RouteOptions = { bases: ['public', 'phr'], access: 'open' }
export const UPLOAD: RouteOptions = { bases: ['upload'], access: 'token' }

export class Router {
  private routes: Route[] = []

  get(pattern: string, opts: RouteOptions, handler: Handler): void {
    this.add('GET', pattern, opts, handler)
  }

  post(pattern: string, opts: RouteOptions, handler: Handler): void {
    this.add('POST', pattern, opts, handler)
  }

  private add(method: Method, pattern: string, opts: RouteOptions, handler: Handler): void {
    // A leading slash gives an empty first segment in pattern and path alike. A trailing slash
    // adds a segment too, so "/product/search/" and "/product/search" are different routes.
    this.routes.push({ method, segments: pattern.split('/'), handler, ...opts })
  }

  /** All patterns, for the path table printed by the demo. */
  list(): { method: Method; path: string; bases: readonly Base[]; access: Access }[] {
    return this.routes.map((r) => ({ method: r.method, path: r.segments.join('/'), bases: r.bases, access: r.access }))
  }

  /**
   * Narrows by path, then base, then method, so the answer names the first test that failed. A
   * `phr` path asked for on `public` gives `wrong-base` even when its method is wrong as well.
   */
  match(method: string, base: Base, path: string): Match {
    const parts = path.split('/')
    const hits: { route: Route; params: Record<string, string>; wild: number }[] = []
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts)
      if (params) hits.push({ route, params, wild: Object.keys(params).length })
    }
    if (!hits.length) return { kind: 'none' }
    const onBase = hits.filter((h) => h.route.bases.includes(base))
    if (!onBase.length) return { kind: 'wrong-base' }
    const withMethod = onBase.filter((h) => h.route.method === method)
    if (!withMethod.length) return { kind: 'wrong-method' }
    // A literal path wins over a pattern with an id ("/information/detail/information").
    withMethod.sort((a, b) => a.wild - b.wild)
    // The sort is stable, so of two patterns with equally many parameters the one registered first
    // wins.
    return { kind: 'found', route: withMethod[0].route, params: withMethod[0].params }
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    if (p.startsWith(':')) {
      // "/class/productList/" has as many segments as "/class/productList/:id", but an empty
      // segment does not fill a parameter.
      if (!parts[i]) return null
      try {
        // A malformed escape such as "%zz" makes `decodeURIComponent` throw; that counts as no
        // match instead of ending the request.
        params[p.slice(1)] = decodeURIComponent(parts[i])
      } catch {
        return null
      }
    } else if (p !== parts[i]) {
      return null
    }
  }
  return params
}

/**
 * Throws instead of returning null, so handlers on `token` routes can use the result without a
 * check. On an `open` route the account may be null.
 */
export function me(ctx: Ctx): Account {
  if (!ctx.account) throw new Error('route needs a logged-in account')
  return ctx.account
}
