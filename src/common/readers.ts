// Generic readers of what the platform answers and what a screen's address carries: a value
// of an unknown shape becomes one the screens can use, or an empty one.

/** A list field of a reply, or [] when it is anything else. */
export function listOf<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as T[]) : []
}

/** Parses the JSON `data` query of a list screen; null when missing or malformed. */
export function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/** A picture address from a reply: the platform's own paths and http(s) only. */
export function imageUrl(v: unknown): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  return /^(https?:\/\/|\/(?!\/))/i.test(s) ? s : ''
}

/** Ids that go into a request path. */
export function isSafeId(id: unknown): id is string | number {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^[\w-]+$/.test(id))
}
