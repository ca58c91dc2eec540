// The shell's navigation: the page stack, page lifecycle hooks, title, tab badges
// and the URL mirror. Screens use `nav` and the `on*` hooks; nothing else.

export { tabs, tabStyle, ENTRY, LANDING, PAGES, windowDefaults, type RouteDef, type RoutePath } from './routes'
export type { PageEntry, Query } from './stack'
export {
  provideScreens,
  routeOf,
  routeDef,
  hasScreen,
  loadScreenTable,
  registerScreen,
  type ScreenLoader,
  type ScreenFiles,
} from './screens'
export { pageMeta, tabBadges, PAGE_ID, currentStack, topPage, livePages, type LivePage } from './state'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onBackPress,
  usePageId,
  usePageActive,
  usePageTimers,
  appLater,
  dispatchReachBottom,
  appShown,
  appHidden,
} from './hooks'
export { parseUrl, buildUrl, hashOf, type QueryInput } from './url'
export { nav, tabBar, backKey, homeKey, setExitHandler, settling, type ExitFn } from './moves'
export { startFromHash, installHistory } from './history'

import { resetHooks } from './hooks'
import { resetState } from './state'
import { resetMoves } from './moves'

/** For tests: forget every page. */
export function resetRouter(): void {
  resetHooks()
  resetState()
  resetMoves()
}
