// The browser's side: the first screen from the URL hash, the top page mirrored in the
// URL, and the browser's back button turned into the back key.
import type { RoutePath } from './routes'
import { ENTRY } from './routes'
import { routeDef, hasScreen } from './screens'
import { topPage, currentStack } from './state'
import { parseUrl, hashOf } from './url'
import type { Query } from './stack'
import { nav, backKey, setMirror, setExitHandler } from './moves'

/** Where the browser tab keeps its stack, so that a reload rebuilds it. */
const STACK_KEY = 'vrn-stack'

type KeptPage = { path: string; query: Query }

function keptStack(win: Window): KeptPage[] {
  try {
    const v: unknown = JSON.parse(win.sessionStorage.getItem(STACK_KEY) ?? '[]')
    if (!Array.isArray(v)) return []
    return v.filter(
      (p): p is KeptPage =>
        typeof p?.path === 'string' &&
        typeof p.query === 'object' &&
        p.query !== null &&
        Object.values(p.query).every((x) => typeof x === 'string'),
    )
  } catch {
    return []
  }
}

function keepStack(win: Window): void {
  try {
    win.sessionStorage.setItem(STACK_KEY, JSON.stringify(currentStack().pages.map((p) => ({ path: p.path, query: p.query }))))
  } catch {
    /* storage refused: a reload then opens the top screen alone */
  }
}

/** A reload of the tab, or a return to it through the browser's history; not a link opened afresh. */
function isReturn(win: Window): boolean {
  try {
    const nav = win.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
    return nav?.type === 'reload' || nav?.type === 'back_forward'
  } catch {
    return false
  }
}

/**
 * Opens the screen named by the URL hash: after a reload, with the stack the tab had
 * under it (so back still goes where it went); a link opened afresh opens it alone;
 * an unknown route opens the entry screen.
 */
export async function startFromHash(hash: string, win: Window = window): Promise<boolean> {
  const { path, query } = parseUrl(hash.replace(/^#\/?/, ''))
  if (!path || !(await routeDef(path).catch(() => undefined)) || !(await hasScreen(path))) return nav.reLaunch(ENTRY)
  const kept = isReturn(win) ? keptStack(win) : []
  const top = kept[kept.length - 1]
  if (kept.length > 1 && hashOf(top) === hashOf({ path, query }) && (await nav.restore(kept))) return true
  return nav.reLaunch(path as RoutePath, query)
}

/**
 * Mirrors the top page in the URL and turns the browser's back button into the
 * back key: one guard history entry above the app's own entry catches it.
 */
export function installHistory(win: Window = window): () => void {
  const h = win.history
  setMirror((p) => {
    try {
      h.replaceState(h.state, '', hashOf(p) || '#/')
    } catch {
      /* a sandboxed frame may refuse */
    }
    keepStack(win)
  })
  const here = () => hashOf(topPage()) || win.location.hash
  // The app's entries: its own at depth 0, and guards above it (depth 1, 2, ...): going back
  // onto any of them is a back press; a new entry (a link, an edited address) is a move.
  const depthOf = (st: unknown): number | undefined => {
    const d = (st as { vrn?: string; depth?: number } | null)?.depth
    return typeof d === 'number' ? d : (st as { vrn?: string } | null)?.vrn === 'base' ? 0 : undefined
  }
  let depth = 1
  h.replaceState({ vrn: 'base', depth: 0 }, '', win.location.hash)
  h.pushState({ vrn: 'guard', depth }, '', win.location.hash)
  let leaving = false
  setExitHandler(() => {
    leaving = true
    win.removeEventListener('popstate', onPop)
    h.go(-depth)
  })
  const onPop = async (e: PopStateEvent) => {
    if (leaving) return
    const d = depthOf(e.state)
    if (d === undefined) return opened()
    if (d === 0) {
      h.pushState({ vrn: 'guard', depth: 1 }, '', here())
      depth = 1
    } else {
      depth = d
      // Back onto an older guard: the URL shows what the back key leaves on top.
      h.replaceState(e.state, '', here())
    }
    await backKey('backbutton')
  }
  // A screen named by a new history entry opens on top; anything else is ignored, with the
  // URL put back in agreement with the screen.
  const opened = async () => {
    depth++
    h.replaceState({ vrn: 'guard', depth }, '', win.location.hash)
    const { path, query } = parseUrl(win.location.hash.replace(/^#\/?/, ''))
    const def = await routeDef(path).catch(() => undefined)
    const moved =
      def && (await hasScreen(path)) ? await (def.tab ? nav.switchTab(path as RoutePath) : nav.push(path as RoutePath, query)) : false
    if (!moved) h.replaceState(h.state, '', here())
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}
