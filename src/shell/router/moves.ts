// Moves between screens (one at a time, in order), the tab badges and the back key.
import { inject, markRaw, nextTick, getCurrentInstance, ref, type Component } from 'vue'
import * as stack from './stack'
import type { PageEntry, Query } from './stack'
import { LANDING, type RouteDef, type RoutePath } from './routes'
import { routeOf, routeDef, screenLoader, hasScreen, type ScreenLoader } from './screens'
import { state, live, pageMeta, tabBadges, PAGE_ID, newPageId, topPage, loadTabBar, type LivePage } from './state'
import { dispatch, backPressHooks, type BackFrom } from './hooks'
import { parseUrl, buildUrl, type QueryInput } from './url'
import { toast, nativeToast, EXIT_HINT } from '../ui'

type Move = 'push' | 'redirect' | 'reLaunch' | 'switchTab'

let queue: Promise<unknown> = Promise.resolve()
// Counts the router's resets (a test's fresh start): a move still fetching its screen across
// one belongs to the stack that is gone and is dropped, not laid onto the new one.
let generation = 0

// The navigation lock. A push, and a back the user asks for (the back key, the title bar's
// arrow, the browser's back), hold it while under way: another push or user back meanwhile
// is dropped, not queued, so a double tap never opens or closes two screens. A back holds it
// a little longer, the span of a double tap, because it ends at once. Moves that code asks
// for (redirect, reLaunch, switchTab, nav.back) still queue, in the order asked.
const DOUBLE_TAP_MS = 300
let userMoves = 0
let backEnded = -Infinity
// Set while a move runs its pages' hooks: a push asked there belongs to that move's code.
let inHooks = false
/** True for the span of a double tap after a back (drawn on the outlet, for tests to wait on). */
export const settling = ref(false)
let settleTimer: ReturnType<typeof setTimeout> | undefined

function locked(): boolean {
  return !inHooks && (userMoves > 0 || Date.now() - backEnded < DOUBLE_TAP_MS)
}

/** Runs a move the user asked for under the lock; false (nothing moved) when it is held. */
function userMove<T>(job: () => Promise<T>): Promise<T | false> {
  if (locked()) return Promise.resolve(false)
  userMoves++
  const run = job()
  const done = () => {
    userMoves--
  }
  run.then(done, done)
  return run
}
let mirror: (page: LivePage | undefined) => void = () => {}

/** Who is told the new top page after every move (the URL, see history.ts). */
export function setMirror(fn: (page: LivePage | undefined) => void): void {
  mirror = fn
}

async function open(move: Move, url: string, query?: QueryInput): Promise<boolean> {
  const asked = generation
  const parsed = parseUrl(query ? buildUrl(url, { ...parseUrl(url).query, ...query }) : url)
  let def: RouteDef | undefined
  let component: Component
  try {
    def = await routeDef(parsed.path)
    const load = def && (await screenLoader(parsed.path))
    if (!def || !load) {
      toast('页面不存在')
      return false
    }
    component = markRaw((await screenOf(def, load)).default)
  } catch (e) {
    console.error(e)
    toast('页面加载失败，请检查网络')
    return false
  }
  if (asked !== generation) return false
  const entry: PageEntry = { id: newPageId(), path: parsed.path, query: parsed.query, tab: !!def.tab }
  const before = state.stack
  const fn = move === 'switchTab' || entry.tab ? stack.switchTab : stack[move]
  const result = fn(before, entry)
  if (result.state === before) return false
  const created = result.events.filter((e) => e.type === 'load').map((e) => e.id)
  for (const id of created) {
    live.set(id, { ...entry, component, title: def.title })
    pageMeta.set(id, { title: def.title })
  }
  return apply(result, created)
}

/** A screen's module, with the tab bar beside it for a tab screen. */
async function screenOf(def: RouteDef, load: ScreenLoader): Promise<{ default: Component }> {
  const [screen] = await Promise.all([load(), def.tab && loadTabBar()])
  return screen
}

/**
 * Carries out a move: hide/unload of the old pages first, while they are still mounted;
 * then the new stack; then load/show once the new pages' setup has run. A page revealed
 * without a screen (restored after a reload, see `restore`) gets its screen first.
 */
async function apply(result: stack.MoveResult, created: number[]): Promise<boolean> {
  const woken: number[] = []
  for (const e of result.events) {
    if (e.type !== 'show' || live.has(e.id)) continue
    const p = stack.mounted(result.state).find((x) => x.id === e.id)
    if (!p || !(await wake(p))) return false
    woken.push(e.id)
  }
  const fresh = [...created, ...woken]
  const old = result.events.filter((e) => !fresh.includes(e.id))
  hooksOfMove(() => dispatch(old.filter((e) => e.type !== 'show')))
  state.stack = result.state
  // The new page's setup runs on the next render; its hooks exist after that.
  await nextTick()
  hooksOfMove(() => {
    dispatch(woken.map((id) => ({ type: 'load' as const, id })))
    dispatch(result.events.filter((e) => created.includes(e.id) || woken.includes(e.id)))
    dispatch(old.filter((e) => e.type === 'show'))
  })
  mirror(topPage())
  return true
}

function hooksOfMove(run: () => void): void {
  const outer = inHooks
  inHooks = true
  try {
    run()
  } finally {
    inHooks = outer
  }
}

/** Gives a page that is on the stack without its screen (a restored one) its screen. */
async function wake(p: PageEntry): Promise<boolean> {
  let def: RouteDef | undefined
  try {
    def = await routeDef(p.path)
    const load = def && (await screenLoader(p.path))
    if (!def || !load) return false
    live.set(p.id, { ...p, component: markRaw((await screenOf(def, load)).default), title: def.title })
  } catch (e) {
    console.error(e)
    toast('页面加载失败，请检查网络')
    return false
  }
  pageMeta.set(p.id, { title: def.title })
  return true
}

/**
 * Rebuilds a stack (after a reload of the browser tab): every page is back in its place,
 * but only the top one is loaded now; the others load when revealed, as they would have
 * been shown again. Pages whose route has no screen are left out.
 */
async function restoreStack(pages: Array<{ path: string; query: Query }>): Promise<boolean> {
  let entries: PageEntry[] = []
  for (const p of pages) {
    const def = await routeDef(p.path).catch(() => undefined)
    if (!def || !(await hasScreen(p.path))) continue
    // A tab only ever sits at the bottom: the pages above a tab close when it is switched to.
    if (def.tab) entries = []
    entries.push({ id: newPageId(), path: p.path, query: { ...p.query }, tab: !!def.tab })
  }
  const top = entries[entries.length - 1]
  if (!top) return false
  const before = state.stack
  const result = stack.reLaunch(before, top)
  return apply(
    { state: { pages: entries, tabs: entries.filter((e) => e.tab) }, events: result.events.filter((e) => e.type !== 'load') },
    [],
  )
}

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

function goBack(delta = 1): Promise<boolean> {
  const result = stack.back(state.stack, delta)
  if (result.state === state.stack) return Promise.resolve(false)
  return apply(result, [])
}

export const nav = {
  /** Opens a screen on top; back returns. Dropped (false) while another push or a user back is under way. */
  push: (url: RoutePath, query?: QueryInput) => userMove(() => enqueue(() => open('push', url, query))),
  /** Replaces the current screen. */
  redirect: (url: RoutePath, query?: QueryInput) => enqueue(() => open('redirect', url, query)),
  /** Clears the stack and opens the screen alone. */
  reLaunch: (url: RoutePath, query?: QueryInput) => enqueue(() => open('reLaunch', url, query)),
  /** Shows a tab, closing the pages above the tabs. */
  switchTab: (url: RoutePath) => enqueue(() => open('switchTab', url)),
  /** Closes `delta` screens; does nothing on the last one. */
  back: (delta = 1) => enqueue(() => goBack(delta)),
  /** Rebuilds a kept stack, bottom first (a reload of the browser tab). */
  restore: (pages: Array<{ path: string; query: Query }>) => enqueue(() => restoreStack(pages)),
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

export function setExitHandler(fn: ExitFn): void {
  exitApp = fn
}

/**
 * The back key (browser back, or the title bar's arrow with from 'navigateBack'):
 * the page may consume it; otherwise one screen closes; on the last screen a quit
 * screen leaves on the second press within 2 s and any other leaves at once.
 */
export function backKey(from: BackFrom = 'backbutton', now = Date.now()): Promise<'consumed' | 'back' | 'hint' | 'exit' | 'dropped'> {
  return userMove(() => pressBack(from, now)).then((r) => r || 'dropped')
}

async function pressBack(from: BackFrom, now: number): Promise<'consumed' | 'back' | 'hint' | 'exit'> {
  await queue
  const t = stack.top(state.stack)
  if (!t) return 'exit'
  for (const fn of backPressHooks(t.id)) {
    if (fn({ from }) === true) return 'consumed'
  }
  if (state.stack.pages.length > 1) {
    await nav.back()
    backEnded = Date.now()
    settling.value = true
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => (settling.value = false), DOUBLE_TAP_MS)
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

/**
 * The title bar's way home on a screen opened alone: like the back arrow, the page may
 * consume it first (a form that asks before it is left); otherwise the landing page.
 */
export function homeKey(): Promise<'consumed' | 'home' | 'dropped'> {
  return userMove(pressHome).then((r) => r || 'dropped')
}

async function pressHome(): Promise<'consumed' | 'home'> {
  await queue
  const t = stack.top(state.stack)
  if (t) for (const fn of backPressHooks(t.id)) if (fn({ from: 'navigateBack' }) === true) return 'consumed'
  await nav.reLaunch(LANDING)
  return 'home'
}

export function resetMoves(): void {
  generation++
  queue = Promise.resolve()
  userMoves = 0
  backEnded = -Infinity
  clearTimeout(settleTimer)
  settling.value = false
  inHooks = false
  lastQuitPress = 0
  exitApp = () => {}
  mirror = () => {}
}
