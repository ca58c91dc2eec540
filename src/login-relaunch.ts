// What the app does when a login ends (told by the request client): after a short pause
// the user starts again from the landing page, or from the login screen after a password was set.
import { nav, currentStack, LANDING, PAGES, type RoutePath } from '@/shell/router'
import { toast, closeModal } from '@/shell/ui'
import { dropOldRequests, type LoginEndFn } from '@/common/http/client'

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

export const CROSSED_TEXT = '账号已在其他页面变更'

/**
 * Another tab logged in or out under this one: the screens of the old account send nothing
 * more (not under the new token, nor anything at all once logged out) and are closed at once;
 * the tab starts again from the landing page, with nothing of what was typed there.
 */
export function relaunchAfterCrossing(): void {
  const old = new Set(currentStack().pages.map((p) => p.id))
  dropOldRequests(() => currentStack().pages.some((p) => old.has(p.id)))
  // An open question of an old screen would act for the new account when answered.
  closeModal()
  toast(CROSSED_TEXT)
  void nav.reLaunch(LANDING)
}

/** For tests: forget scheduled re-launches. */
export function resetRelaunch(): void {
  pending.clear()
}
