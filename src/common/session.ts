// The app's session, on the device's storage.
import { device } from '@/shell/device'
import { createSession } from './session-store'
import { JOIN_KEYS } from './join'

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
 * number). An expired login keeps them, so an interrupted join resumes after login.
 */
export const ACCOUNT_KEYS: readonly string[] = [...JOIN_KEYS]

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
export const loadSession = store.load
