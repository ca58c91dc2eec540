// Moves between screens (one at a time, in order), the tab badges and the back key.
import { inject, markRaw, nextTick, getCurrentInstance, type Component } from 'vue'
import * as stack from './stack'
import type { PageEntry } from './stack'
import type { RoutePath } from './routes'
import { routeOf, screenLoader } from './screens'
import { state, live, pageMeta, tabBadges, PAGE_ID, newPageId, topPage, type LivePage } from './state'
import { dispatch, backPressHooks, type BackFrom } from './hooks'
import { parseUrl, buildUrl, type QueryInput } from './url'
import { toast, nativeToast, EXIT_HINT } from '../ui'

type Move = 'push' | 'redirect' | 'reLaunch' | 'switchTab'

let queue: Promise<unknown> = Promise.resolve()
let mirror: (page: LivePage | undefined) => void = () => {}

/** Who is told the new top page after every move (the URL, see history.ts). */
export function setMirror(fn: (page: LivePage | undefined) => void): void {
  mirror = fn
}

async function open(move: Move, url: string, query?: QueryInput): Promise<boolean> {
  const parsed = parseUrl(query ? buildUrl(url, { ...parseUrl(url).query, ...query }) : url)
  const def = routeOf(parsed.path)
  let component: Component
  try {
    const load = def && (await screenLoader(parsed.path))
    if (!def || !load) {
      toast('页面不存在')
      return false
    }
    component = markRaw((await load()).default)
  } catch (e) {
    console.error(e)
    toast('页面加载失败，请检查网络')
    return false
  }
  const entry: PageEntry = { id: newPageId(), path: parsed.path, query: parsed.query, tab: !!def.tab }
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
  await nextTick()
  dispatch(fresh)
  dispatch(old.filter((e) => e.type === 'show'))
  mirror(topPage())
  return true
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

export function setExitHandler(fn: ExitFn): void {
  exitApp = fn
}

/**
 * The back key (browser back, or the title bar's arrow with from 'navigateBack'):
 * the page may consume it; otherwise one screen closes; on the last screen a quit
 * screen leaves on the second press within 2 s and any other leaves at once.
 */
export async function backKey(from: BackFrom = 'backbutton', now = Date.now()): Promise<'consumed' | 'back' | 'hint' | 'exit'> {
  await queue
  const t = stack.top(state.stack)
  if (!t) return 'exit'
  for (const fn of backPressHooks(t.id)) {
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

export function resetMoves(): void {
  queue = Promise.resolve()
  lastQuitPress = 0
  exitApp = () => {}
  mirror = () => {}
}
