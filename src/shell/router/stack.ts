// The page stack as plain data: each move is a pure function from a state to the
// next state plus the lifecycle events it causes, in the order they happen.

export type Query = Record<string, string>

export interface PageEntry {
  id: number
  path: string
  query: Query
  tab: boolean
}

export interface StackState {
  /** The visible stack, bottom first; the last one is the top. */
  pages: PageEntry[]
  /** Tab screens kept alive (single instances), whether on the stack or not. */
  tabs: PageEntry[]
}

export type LifeEventType = 'load' | 'show' | 'hide' | 'unload'
export interface LifeEvent {
  type: LifeEventType
  id: number
}
export interface MoveResult {
  state: StackState
  events: LifeEvent[]
}

export const emptyStack = (): StackState => ({ pages: [], tabs: [] })

export const top = (s: StackState): PageEntry | undefined => s.pages[s.pages.length - 1]

const ev = (type: LifeEventType, id: number): LifeEvent => ({ type, id })

function sameQuery(a: Query, b: Query): boolean {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k])
}

/** Removing a page: a tab stays alive (hidden), any other page is unloaded. */
function leave(p: PageEntry, wasTop: boolean): LifeEvent[] {
  if (p.tab) return wasTop ? [ev('hide', p.id)] : []
  return [ev('unload', p.id)]
}

/** Opens `entry` on top. A push of the screen already on top is ignored. */
export function push(s: StackState, entry: PageEntry): MoveResult {
  const t = top(s)
  if (t && t.path === entry.path && sameQuery(t.query, entry.query)) return { state: s, events: [] }
  if (entry.tab) return switchTab(s, entry)
  return {
    state: { pages: [...s.pages, entry], tabs: s.tabs },
    events: [...(t ? [ev('hide', t.id)] : []), ev('load', entry.id), ev('show', entry.id)],
  }
}

/** Replaces the top with `entry`. */
export function redirect(s: StackState, entry: PageEntry): MoveResult {
  if (entry.tab) return switchTab(s, entry)
  const t = top(s)
  if (!t) return push(s, entry)
  return {
    state: { pages: [...s.pages.slice(0, -1), entry], tabs: s.tabs },
    events: [...leave(t, true), ev('load', entry.id), ev('show', entry.id)],
  }
}

/** Clears everything, tabs included, and opens `entry` alone. */
export function reLaunch(s: StackState, entry: PageEntry): MoveResult {
  const events: LifeEvent[] = []
  const t = top(s)
  if (t?.tab) events.push(ev('hide', t.id))
  for (const p of [...s.pages].reverse()) if (!p.tab) events.push(ev('unload', p.id))
  for (const p of s.tabs) events.push(ev('unload', p.id))
  events.push(ev('load', entry.id), ev('show', entry.id))
  return { state: { pages: [entry], tabs: entry.tab ? [entry] : [] }, events }
}

/**
 * Shows the tab of `entry.path`: closes every page above the tabs, reuses the
 * live instance of that tab (then `entry` is not used) or loads `entry`.
 */
export function switchTab(s: StackState, entry: PageEntry): MoveResult {
  const alive = s.tabs.find((p) => p.path === entry.path)
  const t = top(s)
  if (alive && t === alive && s.pages.length === 1) return { state: s, events: [] }
  const events: LifeEvent[] = []
  for (const [i, p] of [...s.pages].reverse().entries()) {
    if (p !== alive) events.push(...leave(p, i === 0))
  }
  const target = alive ?? (entry.tab ? entry : { ...entry, tab: true })
  if (alive) events.push(ev('show', alive.id))
  else events.push(ev('load', target.id), ev('show', target.id))
  return { state: { pages: [target], tabs: alive ? s.tabs : [...s.tabs, target] }, events }
}

/** Closes `delta` pages (at least one stays). */
export function back(s: StackState, delta = 1): MoveResult {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), s.pages.length - 1)
  if (n <= 0) return { state: s, events: [] }
  const removed = s.pages.slice(-n).reverse()
  const rest = s.pages.slice(0, -n)
  const events = removed.flatMap((p, i) => leave(p, i === 0))
  events.push(ev('show', rest[rest.length - 1].id))
  return { state: { pages: rest, tabs: s.tabs }, events }
}

/** Every entry that is mounted: the tabs kept alive and the pages on the stack. */
export function mounted(s: StackState): PageEntry[] {
  const list = [...s.tabs]
  for (const p of s.pages) if (!list.includes(p)) list.push(p)
  return list
}
