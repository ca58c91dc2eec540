/*
 * Covers the login state at two levels. The first tests build separate stores with `createSession`
 * over a small in-memory storage, to check what is restored, coerced and written back. The later
 * ones use the app's single `session`, which needs `provideDevice` first and `loadSession` after
 * it, and check how it works with the join records, the plan opened last and a second tab. That
 * instance is shared by those tests, so each installs its own storage and loads again.
 */
import { describe, it, expect } from 'vitest'
import { provideDevice, type StorageService } from '@/shell/device'
import { createFakeStorage } from '@/shell/device/fakes'
import { session, setSession, loadSession, logout, setSessionUser } from './session'
import { readPlanInfo, writePlanInfo } from './plans'
import { createWebStorage, createMemoryStorage } from '@/shell/device/web-storage'
import { readCompanyInfo, readUserInfo, writeCompanyInfo, writeUserInfo } from './join'
import { createSession } from './session-store'

/**
 * A storage whose `data` map the test can inspect. Values given at the start are kept as they are,
 * so wrong types can be planted; written values go through JSON, so the map holds plain copies
 * rather than the store's own objects.
 */
function memory(init: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(init))
  const storage: StorageService = {
    get: <T>(k: string) => data.get(k) as T | undefined,
    set: (k, v) => void data.set(k, JSON.parse(JSON.stringify(v))),
    remove: (k) => void data.delete(k),
  }
  return { storage, data }
}

/**
 * What `load` ends with when nothing usable is stored; -1 is the status of an account that never
 * had one.
 */
const loggedOut = { session_token: '', session_user: '', session_user_type: 'public', session_user_status: -1 }

describe('session store', () => {
  it('restores a logged-in purchaser', () => {
    const { storage } = memory({ session_token: 't1', session_user: { auditStatus: 3 }, session_user_type: 'phr', session_user_status: 3 })
    // The spread turns the readonly proxy into a plain object of the four keys for the comparison.
    expect({ ...createSession(storage).session }).toEqual({
      session_token: 't1',
      session_user: { auditStatus: 3 },
      session_user_type: 'phr',
      session_user_status: 3,
    })
  })

  // A login needs token, user and type together. With a token and "phr" but no user, `load` first
  // drops the token, and the missing token then resets the type to "public". In the row of wrong
  // types each key falls back by itself: 42 and the array become '', "admin" becomes "public" and
  // "x" becomes -1.
  it.each([
    ['nothing stored', {}],
    ['wrong types', { session_token: 42, session_user: [1], session_user_type: 'admin', session_user_status: 'x' }],
    ['a token without a user type', { session_token: 't1' }],
    ['a token with type public', { session_token: 't1', session_user_type: 'public' }],
    ['a token without a user (a login cut off before the user record)', { session_token: 't1', session_user_type: 'phr' }],
    ['a type without a token', { session_user_type: 'phr', session_user_status: null }],
  ])('starts logged out from %s', (_name, stored) => {
    expect({ ...createSession(memory(stored).storage).session }).toEqual(loggedOut)
  })

  it.each([
    ['beyond ISO-8859-1', 't令牌'],
    ['with a line break', 't1\r\nX-Evil: 1'],
  ])('a stored token %s cannot be sent as a header, so it starts logged out', (_name, token) => {
    const s = createSession(
      memory({ session_token: token, session_user: { userId: 1 }, session_user_type: 'phr', session_user_status: 3 }).storage,
    )
    // Just these two keys are compared because a refused token resets nothing else: the user
    // record and status 3 stay in the state.
    expect(s.session).toMatchObject({ session_token: '', session_user_type: 'public' })
  })

  // A failing read counts as a missing value. On a write the state is changed before storage is
  // tried, so the token holds for this run even though it could not be saved.
  it('starts logged out when the storage itself throws', () => {
    const storage: StorageService = {
      get: () => {
        throw new Error('blocked')
      },
      set: () => {
        throw new Error('blocked')
      },
      remove() {},
    }
    const s = createSession(storage)
    expect({ ...s.session }).toEqual(loggedOut)
    expect(() => s.setSession('session_token', 't')).not.toThrow()
    expect(s.session.session_token).toBe('t')
  })

  it('writes through at once and normalises the status', () => {
    const { storage, data } = memory()
    const s = createSession(storage)
    s.setSession('session_token', 'abc')
    // The status may arrive as text; "3" becomes the number 3 in the state and in storage alike.
    s.setSession('session_user_status', '3')
    expect(data.get('session_token')).toBe('abc')
    expect(s.session.session_user_status).toBe(3)
    expect(data.get('session_user_status')).toBe(3)
  })

  it('logout clears token, user and type but keeps the status', () => {
    const { storage, data } = memory({ session_token: 't1', session_user: { a: 1 }, session_user_type: 'phr', session_user_status: 3 })
    const s = createSession(storage)
    s.logout()
    // Status 3 outlives the logout because `logout` writes the other three keys and leaves this
    // one alone.
    expect({ ...s.session }).toEqual({ ...loggedOut, session_user_status: 3 })
    expect(Object.fromEntries(data)).toEqual({ session_token: '', session_user: '', session_user_type: 'public', session_user_status: 3 })
  })

  it('the app session loads from the device storage once it is installed', () => {
    const storage = createFakeStorage({
      session_token: 't1',
      session_user: { userId: 1 },
      session_user_type: 'phr',
      session_user_status: 2,
    })
    provideDevice({ storage })
    // Installing the device does not fill the session by itself. This expectation also relies on
    // no earlier test having loaded a login into the shared instance.
    expect(session.session_token).toBe('')
    loadSession()
    expect({ ...session }).toMatchObject({ session_token: 't1', session_user_type: 'phr', session_user_status: 2 })
    setSession('session_user', { phonenumber: '13800138000' })
    expect(JSON.parse(storage.raw.get('session_user')!)).toEqual({ phonenumber: '13800138000' })

    // The token's stored text is broken while user and type are still good; the login is dropped
    // as a whole, so the type reads "public" again.
    storage.raw.set('session_token', '{not json')
    loadSession()
    expect({ ...session }).toMatchObject({ session_token: '', session_user_type: 'public' })
  })

  it('the app logout also empties the join records and the plan opened last; an expired login does not touch them', () => {
    provideDevice({
      storage: createFakeStorage({ session_token: 't1', session_user: { userId: 1 }, session_user_type: 'phr', session_user_status: -1 }),
    })
    loadSession()
    writeCompanyInfo({ partnerName: '甲药房' })
    writeUserInfo({
      partnerContacts: '张三',
      partnerContTitle: '店员',
      partnerContSexName: '男',
      partnerContSex: 0,
      userCode: '',
      idCard: '11010519491231002X',
    })
    writePlanInfo({ planId: 502, planName: '周末货架补货' })
    // Emptying the token alone stands for an expired login: what was filled in for joining must
    // still be there after it, and goes only with a real `logout`.
    setSession('session_token', '')
    expect(readUserInfo()?.idCard).toBe('11010519491231002X')
    logout()
    // The readers answer null for emptied records, so a screen sees no difference between emptied
    // and never written.
    expect([readCompanyInfo(), readUserInfo(), readPlanInfo()]).toEqual([null, null, null])
  })

  it('follows a login written by another tab, and keeps a user record only for the login that asked', () => {
    const raw = new Map<string, string>()
    const win = new EventTarget() as unknown as Window
    const ls = createMemoryStorage(raw)
    const storage = createWebStorage(ls, '', win)
    // Plays the other tab: it changes the shared map directly and then sends the `storage` event
    // by hand, as a browser does not send one to the tab that wrote. Each key gets its own event,
    // so the session passes through mixed states, and the test looks at it after the last one.
    const write = (items: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(items)) {
        raw.set(k, JSON.stringify(v))
        // `key` and `storageArea` are assigned afterwards because a plain `Event` does not take
        // them from its constructor.
        const e = new Event('storage') as StorageEvent
        Object.assign(e, { key: k, storageArea: ls })
        win.dispatchEvent(e)
      }
    }
    provideDevice({ storage })
    write({ session_token: 'tA', session_user: { userId: 1 }, session_user_type: 'phr', session_user_status: 3 })
    loadSession()
    expect(session.session_token).toBe('tA')
    // The other tab logs in as an account under review.
    write({ session_token: 'tB', session_user: { userId: 2 }, session_user_type: 'phr', session_user_status: 1 })
    expect({ ...session }).toMatchObject({ session_token: 'tB', session_user: { userId: 2 }, session_user_status: 1 })
    // An answer this tab asked for with the old login arrives late: it is not stored.
    setSessionUser('tA', { userId: 1 }, 3)
    // The first argument of `setSessionUser` is the token the request was made with. "tA" no
    // longer matches "tB", so storage keeps user 2 and status 1 instead of user 1 and status 3.
    expect(JSON.parse(raw.get('session_user')!)).toEqual({ userId: 2 })
    expect(JSON.parse(raw.get('session_user_status')!)).toBe(1)
    // With the current token the record is taken, and the fuller one replaces what the other tab
    // wrote.
    setSessionUser('tB', { userId: 2, auditStatus: 1 }, 1)
    expect(session.session_user).toEqual({ userId: 2, auditStatus: 1 })
  })
})
