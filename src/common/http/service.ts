// Typed service paths: a feature module declares each path once with the type of its answer
// (and, where a success can come malformed, the shape that makes it usable); the request
// client infers the answer's type from the path and applies the shape check itself, so a
// screen never reads a field its answer does not declare and never sees a malformed success.
import type { Envelope } from './client'

declare const answerOf: unique symbol

/**
 * A path as the platform spells it, carrying the type of its answer (`A`: what the answer
 * holds beside `code` and `msg`, e.g. `Envelope<Row[]>` or `{ user?: unknown }`). At run
 * time it is the plain string.
 */
export type ServicePath<A extends object = Envelope> = string & { readonly [answerOf]?: A }

/** Tells a usable success from a malformed one (a field the screens rely on missing or of another kind). */
export type ShapeCheck = (res: Envelope) => boolean

const checks = new Map<string, ShapeCheck>()

/** Declares a service path with its answer type and, optionally, the shape of a usable success. */
// No side effect a bundle must keep: a path nobody reads is dropped with its declaration.
/*#__NO_SIDE_EFFECTS__*/
export function servicePath<A extends object = Envelope>(path: string, check?: ShapeCheck): ServicePath<A> {
  if (check) checks.set(path, check)
  return path as ServicePath<A>
}

/**
 * A path that ends in an id (`/order/query/` + id): the id is one segment, encoded, so a value
 * from the network or the address never steers the request to another path. It keeps the
 * answer's type and shape check.
 */
export function withId<A extends object>(path: ServicePath<A>, id: string | number): ServicePath<A> {
  const full = path + encodeURIComponent(String(id))
  const check = checks.get(path)
  if (check) checks.set(full, check)
  return full as ServicePath<A>
}

/** The shape check of a path, when it was declared with one. */
export function shapeCheckOf(path: string): ShapeCheck | undefined {
  return checks.get(path)
}

/** `data` is a list. */
export const dataIsList: ShapeCheck = (res) => Array.isArray(res.data)

/** `field` (default `data`) is a record (an object, not a list). */
export const isRecordAt =
  (field = 'data'): ShapeCheck =>
  (res) => {
    const v = (res as unknown as Record<string, unknown>)[field]
    return typeof v === 'object' && v !== null && !Array.isArray(v)
  }
