// The app's session, on the device's storage.
import { device } from '@/shell/device'
import { createSession, SESSION_KEYS, type SessionUser } from './session-store'
import { JOIN_KEYS, PLAN_INFO } from './account-keys'

export * from './session-store'

// The storage is looked up at each call, so a test or a native shell can swap it.
// Importing this module happens before start-up installs the device, so the store
// starts logged out and start-up calls `loadSession()` once storage is there.
const store = createSession({
  get: (key) => device.storage.get(key),
  set: (key, value) => device.storage.set(key, value),
  remove: (key) => device.storage.remove(key),
})

export const session = store.session
export const setSession = store.setSession
/**
 * Keys that belong to the account, not the phone: a logout empties them so that the
 * next account on the same phone never sees them (a join record holds an identity
 * number; "planinfo" names a plan of this account). An expired login keeps them, so an interrupted join resumes after login.
 */
export const ACCOUNT_KEYS: readonly string[] = [...JOIN_KEYS, PLAN_INFO]

function emptyAccountKeys(): void {
  for (const key of ACCOUNT_KEYS) {
    try {
      device.storage.set(key, '')
    } catch {
      // The session itself is already gone; a refused write leaves only this record behind.
    }
  }
}

export function logout(): void {
  store.logout()
  emptyAccountKeys()
}

/**
 * Ends the login after a password change: token "" and type "public", the account's
 * keys emptied; the user record stays (the same account logs in again).
 */
export function endLogin(): void {
  setSession('session_token', '')
  setSession('session_user_type', 'public')
  emptyAccountKeys()
}
/**
 * Reads the session from storage (start-up, once the device is installed), and from then on
 * follows what another tab of the app writes: a login or logout there is this tab's too, so
 * one account's token never pairs with another's user record here.
 */
let unfollow: (() => void) | undefined
export function loadSession(): void {
  store.load()
  unfollow?.()
  unfollow = device.storage.onOtherWrite?.((key) => {
    if ((SESSION_KEYS as readonly string[]).includes(key)) store.load()
  })
}

/**
 * Stores the user record and audit status that an answer brought, but only while the login
 * that asked is still the session's: a logout or another login meanwhile drops it.
 */
export function setSessionUser(askedWith: string, user: SessionUser, status: unknown): void {
  if (!askedWith || session.session_token !== askedWith) return
  store.setSession('session_user', user)
  store.setSession('session_user_status', status as number)
}
