// The app's session, on the device's storage.
import { device } from '@/shell/device'
import { createSession, SESSION_KEYS, type SessionUser } from './session-store'
import { ACCOUNT_OWNER, JOIN_KEYS, PLAN_INFO } from './account-keys'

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
export const statusUnread = store.statusUnread
/**
 * Keys that belong to the account, not the phone: a logout empties them so that the
 * next account on the same phone never sees them (a join record holds an identity
 * number; "planinfo" names a plan of this account). An expired login keeps them, so an interrupted join resumes after login.
 */
export const ACCOUNT_KEYS: readonly string[] = [...JOIN_KEYS, PLAN_INFO, ACCOUNT_OWNER]

/** Who the account's keys belong to: the user record's id and the names it logs in with. */
export interface AccountOwner {
  userId: string
  names: string[]
}

const word = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export function ownerOf(user: unknown): AccountOwner {
  const u = (typeof user === 'object' && user !== null ? user : {}) as Record<string, unknown>
  return { userId: word(u.userId), names: [word(u.phonenumber), word(u.userName)].filter(Boolean) }
}

function readOwner(): AccountOwner | null {
  try {
    const v = device.storage.get(ACCOUNT_OWNER) as Partial<AccountOwner> | null
    return v && typeof v === 'object'
      ? { userId: word(v.userId), names: Array.isArray(v.names) ? v.names.map(word).filter(Boolean) : [] }
      : null
  } catch {
    return null
  }
}

/** Marks the account's keys as this account's (a join record written now). */
export function claimAccountKeys(): void {
  try {
    device.storage.set(ACCOUNT_OWNER, ownerOf(session.session_user))
  } catch {
    // Without a mark, the next login starts the join afresh.
  }
}

/** Unmarked keys are kept only for a user record that names nobody either. */
function sameAccount(owner: AccountOwner | null, user: unknown): boolean {
  if (!owner) return true
  const u = ownerOf(user)
  return !owner.userId || !u.userId || owner.userId === u.userId
}

/**
 * A login typed as `login` (a mobile number or account name): the keys of the account's
 * unfinished join are kept for the same account (its login had expired) and emptied for
 * any other, or when it cannot be told whose they are.
 */
export function keepAccountKeysFor(login: string): void {
  const owner = readOwner()
  if (!owner?.names.includes(login.trim())) emptyAccountKeys()
}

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
let crossed: () => void = () => {}

/** Who is told when another tab changes this tab's login (another account, or logged out). */
export function onSessionCrossed(fn: () => void): void {
  crossed = fn
}

/**
 * Reads the session from storage (start-up, once the device is installed), and from then on
 * follows what another tab of the app writes: a login or logout there is this tab's too, so
 * one account's token never pairs with another's user record here. A login of this tab
 * replaced that way is told (`onSessionCrossed`): its screens belong to the old one.
 */
let unfollow: (() => void) | undefined
export function loadSession(): void {
  store.load()
  unfollow?.()
  unfollow = device.storage.onOtherWrite?.((key) => {
    if (!(SESSION_KEYS as readonly string[]).includes(key)) return
    const before = session.session_token
    store.load()
    if (before && session.session_token !== before) crossed()
  })
}

/**
 * Stores the user record and audit status that an answer brought, but only while the login
 * that asked is still the session's: a logout or another login meanwhile drops it.
 */
export function setSessionUser(askedWith: string, user: SessionUser, status: unknown): void {
  if (!askedWith || session.session_token !== askedWith) return
  // The records of another account's unfinished join are not this one's.
  if (!sameAccount(readOwner(), user)) emptyAccountKeys()
  store.setSession('session_user', user)
  store.setSession('session_user_status', status as number)
}
