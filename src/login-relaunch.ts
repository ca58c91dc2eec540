// What the app does when a login ends (told by the request client): after a short pause
// the user starts again from the landing page, or from the login screen after a password was set.
import { nav, currentStack, LANDING, PAGES, type RoutePath } from '@/shell/router'
import type { LoginEndFn } from '@/common/http/client'

export const RELAUNCH_DELAY = 1500

// Several 401s arriving together lead to one re-launch: a re-launch already
// scheduled to the same screen absorbs later ones.
const pending = new Set<RoutePath>()
function reLaunchLater(url: RoutePath): void {
  if (pending.has(url)) return
  pending.add(url)
  setTimeout(() => {
    pending.delete(url)
    void nav.reLaunch(url)
  }, RELAUNCH_DELAY)
}

/** The logged-out landing page alone: re-launching it again would change nothing. */
function onLandingAlone(): boolean {
  const pages = currentStack().pages
  return pages.length === 1 && pages[0].path === LANDING
}

export const relaunchAfterLogin: LoginEndFn = (end, sentToken) => {
  if (end === 'password-set') return reLaunchLater(PAGES.login)
  // Without a token there was no login to expire: on the landing page itself a re-launch
  // would only repeat, every 1.5 s, for as long as the platform answers 401.
  if (sentToken || !onLandingAlone()) reLaunchLater(LANDING)
}

/** For tests: forget scheduled re-launches. */
export function resetRelaunch(): void {
  pending.clear()
}
