// The browser's side: the first screen from the URL hash, the top page mirrored in the
// URL, and the browser's back button turned into the back key.
import type { RoutePath } from './routes'
import { ENTRY } from './routes'
import { routeOf, hasScreen } from './screens'
import { topPage } from './state'
import { parseUrl, hashOf } from './url'
import { nav, backKey, setMirror, setExitHandler } from './moves'

/** Opens the screen named by the URL hash alone on the stack, or the entry screen. */
export async function startFromHash(hash: string): Promise<boolean> {
  const { path, query } = parseUrl(hash.replace(/^#\/?/, ''))
  if (path && routeOf(path) && (await hasScreen(path))) return nav.reLaunch(path as RoutePath, query)
  return nav.reLaunch(ENTRY)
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
  })
  const here = () => hashOf(topPage()) || win.location.hash
  h.replaceState({ vrn: 'base' }, '', win.location.hash)
  h.pushState({ vrn: 'guard' }, '', win.location.hash)
  let leaving = false
  setExitHandler(() => {
    leaving = true
    win.removeEventListener('popstate', onPop)
    h.back()
  })
  const onPop = async () => {
    if (leaving) return
    h.pushState({ vrn: 'guard' }, '', here())
    await backKey('backbutton')
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}
