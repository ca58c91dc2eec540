// Failures injected on request, so the client's handling of slow, refused, broken and expired
// answers can be shown and tested.

/**
 * `drop-after`: the request is handled (an order is placed), then the connection closes unanswered.
 * `stall`: the headers and the start of a body are sent, then nothing more until the client gives up.
 */
export type FaultKind = 'delay' | 'refuse' | 'malformed' | 'drop' | 'drop-after' | 'expire' | 'stall'

export interface Fault {
  match: string
  kind: FaultKind
  ms?: number
  code?: number
  msg?: string
  times?: number
}

const KINDS: FaultKind[] = ['delay', 'refuse', 'malformed', 'drop', 'drop-after', 'expire', 'stall']

export function parseFault(value: unknown): Fault | null {
  if (value === null || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  if (typeof v.match !== 'string' || !v.match || !KINDS.includes(v.kind as FaultKind)) return null
  const num = (x: unknown): number | undefined => (typeof x === 'number' && Number.isFinite(x) ? x : undefined)
  const ms = num(v.ms)
  return {
    match: v.match,
    kind: v.kind as FaultKind,
    ms: ms === undefined ? undefined : Math.min(Math.max(0, ms), 120000),
    code: num(v.code),
    msg: typeof v.msg === 'string' ? v.msg : undefined,
    times: num(v.times),
  }
}

export class Faults {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  clear(): void {
    this.faults = []
  }

  get size(): number {
    return this.faults.length
  }

  /** Delays of all matching faults add up; the first other matching fault decides the answer. */
  take(path: string): { delayMs: number; fault: Fault | null } {
    let delayMs = 0
    let fault: Fault | null = null
    for (const f of this.faults) {
      if (!matches(f.match, path)) continue
      if (f.kind === 'delay') {
        delayMs += f.ms ?? 1000
        use(f)
      } else if (!fault) {
        fault = f
        use(f)
      }
    }
    this.faults = this.faults.filter((f) => f.times === undefined || f.times > 0)
    return { delayMs, fault }
  }
}

function use(f: Fault): void {
  if (f.times !== undefined) f.times -= 1
}

function matches(pattern: string, path: string): boolean {
  if (pattern === '*') return true
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1))
  return pattern === path
}
