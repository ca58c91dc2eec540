// The shell's navigation: the page stack, page lifecycle hooks, title, tab badges
// and the URL mirror. Screens use `nav` and the `on*` hooks; nothing else.
import { inject, reactive, shallowReactive, markRaw, nextTick, getCurrentInstance, onBeforeUnmount, type Component, type InjectionKey } from 'vue'
import * as stack from './stack'
import type { PageEntry, Query, LifeEvent, StackState } from './stack'
import { routes, routeByPath, tabs, ENTRY, normalisePath, type RouteDef, type RoutePath } from './routes'
import { toast, nativeToast, EXIT_HINT } from '../ui'

export { routes, routeByPath, tabs, tabStyle, ENTRY, LANDING, PAGES, isRoutePath, windowDefaults, type RouteDef, type RoutePath } from './routes'
export type { PageEntry, Query } from './stack'

// ---------------------------------------------------------------- screens

type Loader = () => Promise<{ default: Component }>

const pageFiles = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')
const devFiles = import.meta.env.DEV ? import.meta.glob<{ default: Component }>('../../dev/*.vue') : {}

/** Route path → lazy screen module; a route without a file has no screen yet. */
const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(pageFiles)) {
  const path = file.replace('../../', '').replace(/\.vue$/, '')
  if (routeByPath.has(path)) loaders.set(path, load)
}
/** Development-only screens outside the route table (the component gallery). */
const devRoutes = new Map<string, RouteDef>()
for (const [file, load] of Object.entries(devFiles)) {
  const path = file.replace('../../', '').replace(/\.vue$/, '')
  loaders.set(path, load)
  // Outside the table on purpose: the type of a route path is the table's.
  devRoutes.set(path, { path: path as RoutePath, title: path.split('/').pop() ?? path })
}

export function routeOf(path: string): RouteDef | undefined {
  return routeByPath.get(path) ?? devRoutes.get(path)
}
/** True when `path` is a route whose screen exists. */
export function hasScreen(path: string): boolean {
  return loaders.has(path)
}
/** Lets tests mount screens without files. */
export function registerScreen(path: string, load: Loader, def?: RouteDef): void {
  loaders.set(path, load)
  if (def && !routeByPath.has(path)) devRoutes.set(path, def)
}

// ---------------------------------------------------------------- state

export interface LivePage extends PageEntry {
  component: Component
  title: string
}

interface Hooks {
  load: Array<(q: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  backPress: Array<(o: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
}

const state = shallowReactive<{ stack: StackState }>({ stack: stack.emptyStack() })
const live = new Map<number, LivePage>()
const hooks = new Map<number, Hooks>()
/** Per-page reactive bits the shell draws (title), keyed by id. */
export const pageMeta = reactive(new Map<number, { title: string }>())
export const tabBadges = reactive<Array<string | undefined>>(tabs.map(() => undefined))
let nextId = 1

export const PAGE_ID: InjectionKey<number> = Symbol('vrn-page-id')

export function currentStack(): StackState {
  return state.stack
}
export function topPage(): LivePage | undefined {
  const t = stack.top(state.stack)
  return t && live.get(t.id)
}
export function livePages(): LivePage[] {
  return stack.mounted(state.stack).map((p) => live.get(p.id)!).filter(Boolean)
}

// ---------------------------------------------------------------- hooks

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
export const onBackPress = (fn: (o: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)

/** The id of the page this component belongs to (0 outside a page). */
export function usePageId(): number {
  return inject(PAGE_ID, 0)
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

function dispatch(events: LifeEvent[]): void {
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

// ---------------------------------------------------------------- urls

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

// ---------------------------------------------------------------- moves

type Move = 'push' | 'redirect' | 'reLaunch' | 'switchTab'

let queue: Promise<unknown> = Promise.resolve()
let mirror: (page: LivePage | undefined) => void = () => {}

async function open(move: Move, url: string, query?: QueryInput): Promise<boolean> {
  const parsed = parseUrl(query ? buildUrl(url, { ...parseUrl(url).query, ...query }) : url)
  const def = routeOf(parsed.path)
  const load = loaders.get(parsed.path)
  if (!def || !load) {
    toast('页面不存在')
    return false
  }
  let component: Component
  try {
    component = markRaw((await load()).default)
  } catch (e) {
    console.error(e)
    toast('页面加载失败，请检查网络')
    return false
  }
  const entry: PageEntry = { id: nextId++, path: parsed.path, query: parsed.query, tab: !!def.tab }
  const before = state.stack
  const fn = move === 'switchTab' || entry.tab ? stack.switchTab : stack[move]
  const result = fn(before, entry)
  if (result.state === before) return false
  // Hide/unload of the old pages first, while they are still mounted.
  const created = result.events.filter((e) => e.type === 'load').map((e) => e.id)
  const old = result.events.filter((e) => !created.includes(e.id))
  const fresh = result.events.filter((e) => created.includes(e.id))
  for (const id of created) {
    live.set(id, { ...entry, component, title: def.title })
    pageMeta.set(id, { title: def.title })
  }
  dispatch(old.filter((e) => e.type !== 'show'))
  state.stack = result.state
  // The new page's setup runs on the next render; its hooks exist after that.
  await nextRender()
  dispatch(fresh)
  dispatch(old.filter((e) => e.type === 'show'))
  mirror(topPage())
  return true
}

function nextRender(): Promise<void> {
  return nextTick()
}

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

function goBack(delta = 1): boolean {
  const result = stack.back(state.stack, delta)
  if (result.state === state.stack) return false
  const shows = result.events.filter((e) => e.type === 'show')
  dispatch(result.events.filter((e) => e.type !== 'show'))
  state.stack = result.state
  dispatch(shows)
  mirror(topPage())
  return true
}

export const nav = {
  /** Opens a screen on top; back returns. */
  push: (url: RoutePath, query?: QueryInput) => enqueue(() => open('push', url, query)),
  /** Replaces the current screen. */
  redirect: (url: RoutePath, query?: QueryInput) => enqueue(() => open('redirect', url, query)),
  /** Clears the stack and opens the screen alone. */
  reLaunch: (url: RoutePath, query?: QueryInput) => enqueue(() => open('reLaunch', url, query)),
  /** Shows a tab, closing the pages above the tabs. */
  switchTab: (url: RoutePath) => enqueue(() => open('switchTab', url)),
  /** Closes `delta` screens; does nothing on the last one. */
  back: (delta = 1) => enqueue(async () => goBack(delta)),
  /** Replaces the title bar text of the calling page (or the top page). */
  setTitle(title: string) {
    const id = (getCurrentInstance() && inject(PAGE_ID, 0)) || stack.top(state.stack)?.id
    const meta = id ? pageMeta.get(id) : undefined
    if (meta) meta.title = title
  },
  /** Resolves when every queued move has run. */
  settled: () => queue.then(() => undefined),
}

export const tabBar = {
  setBadge(index: number, text: string) {
    if (index >= 0 && index < tabBadges.length) tabBadges[index] = text
  },
  removeBadge(index: number) {
    if (index >= 0 && index < tabBadges.length) tabBadges[index] = undefined
  },
}

// ---------------------------------------------------------------- back key

let lastQuitPress = 0
export type ExitFn = () => void
let exitApp: ExitFn = () => {}

/**
 * The back key (browser back, or the title bar's arrow with from 'navigateBack'):
 * the page may consume it; otherwise one screen closes; on the last screen a quit
 * screen leaves on the second press within 2 s and any other leaves at once.
 */
export async function backKey(from: 'backbutton' | 'navigateBack' = 'backbutton', now = Date.now()): Promise<'consumed' | 'back' | 'hint' | 'exit'> {
  await queue
  const t = stack.top(state.stack)
  if (!t) return 'exit'
  for (const fn of [...(hooks.get(t.id)?.backPress ?? [])]) {
    if (fn({ from }) === true) return 'consumed'
  }
  if (state.stack.pages.length > 1) {
    await nav.back()
    return 'back'
  }
  if (routeOf(t.path)?.quit && now - lastQuitPress > 2000) {
    lastQuitPress = now
    nativeToast(EXIT_HINT)
    return 'hint'
  }
  exitApp()
  return 'exit'
}

// ---------------------------------------------------------------- start and URL sync

export function hashOf(page: { path: string; query: Query } | undefined): string {
  return page ? '#/' + buildUrl(page.path, page.query) : ''
}

/** Opens the screen named by the URL hash alone on the stack, or the entry screen. */
export function startFromHash(hash: string): Promise<boolean> {
  const { path, query } = parseUrl(hash.replace(/^#\/?/, ''))
  if (path && routeOf(path) && hasScreen(path)) return nav.reLaunch(path as RoutePath, query)
  return nav.reLaunch(ENTRY)
}

/**
 * Mirrors the top page in the URL and turns the browser's back button into the
 * back key: one guard history entry above the app's own entry catches it.
 */
export function installHistory(win: Window = window): () => void {
  const h = win.history
  mirror = (p) => {
    try {
      h.replaceState(h.state, '', hashOf(p) || '#/')
    } catch {
      /* a sandboxed frame may refuse */
    }
  }
  const here = () => hashOf(topPage()) || win.location.hash
  h.replaceState({ vrn: 'base' }, '', win.location.hash)
  h.pushState({ vrn: 'guard' }, '', win.location.hash)
  let leaving = false
  exitApp = () => {
    leaving = true
    win.removeEventListener('popstate', onPop)
    h.back()
  }
  const onPop = async () => {
    if (leaving) return
    h.pushState({ vrn: 'guard' }, '', here())
    await backKey('backbutton')
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}

/** For tests: forget every page. */
export function resetRouter(): void {
  for (const id of [...live.keys()]) call(id, 'unload')
  live.clear()
  hooks.clear()
  pageMeta.clear()
  tabBadges.fill(undefined)
  state.stack = stack.emptyStack()
  queue = Promise.resolve()
  lastQuitPress = 0
  exitApp = () => {}
  mirror = () => {}
}
export function setExitHandler(fn: ExitFn): void {
  exitApp = fn
}

/**
 * Timers of a screen, cleared when it unloads: `const timers = usePageTimers()`,
 * then `timers.after(3000, fn)`; `timers.clear()` cancels them early.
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
  return {
    after(ms: number, fn: () => void) {
      const id = setTimeout(() => {
        ids.delete(id)
        fn()
      }, ms)
      ids.add(id)
      return id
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
