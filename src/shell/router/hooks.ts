// Page lifecycle hooks (screens register them in setup; the moves dispatch them), and the
// timers that end with their page. The timers sit here, not in a module of their own: as a
// module used by screens only they would be a chunk of their own, fetched with the first screen.
import { inject, getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import * as stack from './stack'
import type { Query, LifeEvent } from './stack'
import { state, live, pageMeta, PAGE_ID } from './state'

export type BackFrom = 'backbutton' | 'navigateBack'

interface Hooks {
  load: Array<(q: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  backPress: Array<(o: { from: BackFrom }) => boolean | void>
}

const hooks = new Map<number, Hooks>()

function hooksOf(id: number): Hooks {
  let h = hooks.get(id)
  if (!h) hooks.set(id, (h = { load: [], show: [], hide: [], unload: [], reachBottom: [], backPress: [] }))
  return h
}

function register<K extends keyof Hooks>(kind: K, fn: Hooks[K][number]): void {
  const id = getCurrentInstance() ? inject(PAGE_ID, 0) : 0
  if (!id) return
  const list = hooksOf(id)[kind] as Array<typeof fn>
  list.push(fn)
  // A component inside a page may come and go; its hooks go with it.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once, with the query, when the page opens. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
/** Every time the page becomes the top, and when the app returns to the foreground. */
export const onShow = (fn: () => void) => register('show', fn)
/** When covered or when the app goes to the background. */
export const onHide = (fn: () => void) => register('hide', fn)
/** When the page is removed. */
export const onUnload = (fn: () => void) => register('unload', fn)
/** Near the end of the page's own scroll. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Back key or back arrow; return true to consume it. */
export const onBackPress = (fn: (o: { from: BackFrom }) => boolean | void) => register('backPress', fn)

/** The id of the page this component belongs to (0 outside a page). */
export function usePageId(): number {
  return inject(PAGE_ID, 0)
}

/**
 * Whether this component's screen is the one on top with the app in the foreground: false
 * while another screen covers it or the app is in the background. Timers that only move
 * what the screen draws (autoplay, a countdown) stop while it is false. Outside a screen
 * it is always true.
 */
export function usePageActive(): Readonly<Ref<boolean>> {
  const id = usePageId()
  const active = ref(!id || stack.top(state.stack)?.id === id)
  if (id) {
    onShow(() => (active.value = true))
    onHide(() => (active.value = false))
  }
  return active
}

/** The back-key hooks of a page, in registration order. */
export function backPressHooks(id: number): Hooks['backPress'] {
  return [...(hooks.get(id)?.backPress ?? [])]
}

function call(id: number, kind: 'show' | 'hide' | 'unload' | 'reachBottom'): void {
  for (const fn of [...(hooks.get(id)?.[kind] ?? [])]) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

export function dispatch(events: LifeEvent[]): void {
  for (const e of events) {
    if (e.type === 'load') {
      const q = live.get(e.id)?.query ?? {}
      for (const fn of [...(hooks.get(e.id)?.load ?? [])]) {
        try {
          fn({ ...q })
        } catch (err) {
          console.error(err)
        }
      }
    } else {
      call(e.id, e.type)
      if (e.type === 'unload') {
        hooks.delete(e.id)
        live.delete(e.id)
        pageMeta.delete(e.id)
      }
    }
  }
}

export function dispatchReachBottom(id: number): void {
  call(id, 'reachBottom')
}

/** App-level show/hide reach the top page only. */
export function appShown(): void {
  const t = stack.top(state.stack)
  if (t) call(t.id, 'show')
}
export function appHidden(): void {
  const t = stack.top(state.stack)
  if (t) call(t.id, 'hide')
}

// ---------------------------------------------------------------- page timers

/**
 * Timers of a screen, cleared when it unloads: `const timers = usePageTimers()`,
 * then `timers.after(3000, fn)` or `await timers.wait(3000)`; `timers.clear()` cancels them early.
 */
export function usePageTimers() {
  const ids = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const clear = () => {
    ids.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    ids.clear()
    intervals.clear()
  }
  onUnload(clear)
  onBeforeUnmount(clear)
  const after = (ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      ids.delete(id)
      fn()
    }, ms)
    ids.add(id)
    return id
  }
  return {
    after,
    /**
     * Resolves after `ms`. Cancelled with the screen: it then never settles, so what follows
     * the `await` (a move to another screen, a button set free) does not run for a screen
     * that is gone.
     */
    wait(ms: number): Promise<void> {
      return new Promise((done) => void after(ms, done))
    },
    every(ms: number, fn: () => void) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    cancel(id: ReturnType<typeof setTimeout>) {
      clearTimeout(id)
      clearInterval(id)
      ids.delete(id)
      intervals.delete(id)
    },
    clear,
  }
}

/** Unloads every live page and forgets its hooks. */
export function resetHooks(): void {
  for (const id of [...live.keys()]) call(id, 'unload')
  hooks.clear()
}
