// The persisted login state. Screens read `session.<key>`; every write goes
// through `setSession` (or `logout`) so it reaches storage at once.
// This file holds the store itself; session.ts builds the app's one instance.
import { reactive, readonly, type DeepReadonly } from 'vue'
import type { StorageService } from '@/shell/device/types'

export type UserType = 'public' | 'phr' | 'spl' | 'agt'
export const USER_TYPES: readonly UserType[] = ['public', 'phr', 'spl', 'agt']

/** The user record from "/sys/user/info" or "/user/statistics/homeData"; fields as the platform sends them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- read field by field as the platform names them, on many screens
export type SessionUser = Record<string, any>

export interface SessionState {
  session_token: string
  session_user: SessionUser | ''
  session_user_type: UserType
  /** Audit status -1..3; -1 when never set. */
  session_user_status: number
}
export type SessionKey = keyof SessionState
export const SESSION_KEYS: readonly SessionKey[] = ['session_token', 'session_user', 'session_user_type', 'session_user_status']

const isRecord = (v: unknown): v is SessionUser => typeof v === 'object' && v !== null && !Array.isArray(v)

function toStatus(v: unknown): number {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return -1
  const n = Number(v)
  return Number.isInteger(n) ? n : -1
}

/** Coerces a value to what the key holds; anything unusable becomes the logged-out value. */
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/

function normalise<K extends SessionKey>(key: K, value: unknown): SessionState[K] {
  switch (key) {
    case 'session_token':
      // A token that cannot travel as a header value (beyond ISO-8859-1, a line break) would
      // fail every request as a network failure, for ever: it is a corrupted login.
      return (typeof value === 'string' && HEADER_VALUE.test(value) ? value : '') as SessionState[K]
    case 'session_user':
      return (isRecord(value) ? value : '') as SessionState[K]
    case 'session_user_type':
      return (USER_TYPES.includes(value as UserType) ? value : 'public') as SessionState[K]
    default:
      return toStatus(value) as SessionState[K]
  }
}

export interface SessionStore {
  session: DeepReadonly<SessionState>
  /**
   * True while the stored audit status of a login could not be read (not a number): it
   * reads as -1 until the platform's user record tells it again, and nothing routes by it.
   */
  statusUnread(): boolean
  setSession<K extends SessionKey>(key: K, value: SessionState[K] | string | number): void
  logout(): void
  /** Reads the four keys from storage again (start-up, once the device is installed). */
  load(): void
}

export function createSession(storage: StorageService): SessionStore {
  const read = (key: SessionKey): unknown => {
    try {
      return storage.get(key)
    } catch {
      return undefined
    }
  }
  const state = reactive<SessionState>({ session_token: '', session_user: '', session_user_type: 'public', session_user_status: -1 })
  let unread = false

  function load(): void {
    state.session_token = normalise('session_token', read('session_token'))
    state.session_user = normalise('session_user', read('session_user'))
    state.session_user_type = normalise('session_user_type', read('session_user_type'))
    const status = read('session_user_status')
    state.session_user_status = normalise('session_user_status', status)
    // Missing or unreadable beside a login (a login always stores one): read again before use.
    unread = state.session_user_status === -1 && String(status ?? '').trim() !== '-1'
    // A token is only usable with the backend it belongs to, and with the user it was given
    // to (a half-written login, cut off before the user record arrived); else start logged out.
    if (state.session_user_type === 'public' || !state.session_user) state.session_token = ''
    if (!state.session_token) state.session_user_type = 'public'
    if (!state.session_token) unread = false
  }
  load()

  function setSession<K extends SessionKey>(key: K, value: SessionState[K] | string | number): void {
    const v = normalise(key, value)
    state[key] = v
    if (key === 'session_user_status') unread = false
    try {
      storage.set(key, v)
    } catch {
      // A full or refused storage keeps the in-memory session for this run.
    }
  }

  function logout(): void {
    setSession('session_token', '')
    setSession('session_user', '')
    setSession('session_user_type', 'public')
  }

  return { session: readonly(state), statusUnread: () => unread, setSession, logout, load }
}
