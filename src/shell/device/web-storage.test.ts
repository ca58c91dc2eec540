/*
 * Checks the JSON storage wrapper over an in-memory map and over storages that throw. The map is
 * open to the tests, so they can inspect the stored text and plant broken entries.
 */
import { describe, it, expect } from 'vitest'
import { createWebStorage, createMemoryStorage } from './web-storage'

describe('web storage', () => {
  it('keeps JSON values under the prefix; missing or unparseable values read as undefined', () => {
    const raw = new Map<string, string>()
    const s = createWebStorage(createMemoryStorage(raw), 'vrn_')
    s.set('session_user', { id: 7, name: '张三' })
    // An empty string is stored as a pair of quotes, so it reads back as '' and stays distinct
    // from a missing key.
    s.set('session_token', '')
    expect(raw.get('vrn_session_user')).toBe('{"id":7,"name":"张三"}')
    expect(s.get('session_user')).toEqual({ id: 7, name: '张三' })
    expect(s.get('session_token')).toBe('')
    expect(s.get('nothing')).toBeUndefined()
    raw.set('vrn_broken', '{"id":7')
    raw.set('vrn_bare', 'abc')
    expect(s.get('broken')).toBeUndefined()
    expect(s.get('bare')).toBeUndefined()
    // `undefined` has no JSON text, so setting it removes the entry.
    s.set('session_user', undefined)
    expect(raw.has('vrn_session_user')).toBe(false)
  })

  it('never throws when the storage itself throws', () => {
    const blocked = createWebStorage({
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    // Here the write fails and so does the removal that follows it; both errors must be swallowed.
    expect(() => blocked.set('a', 1)).not.toThrow()
    expect(blocked.get('a')).toBeUndefined()
    expect(() => blocked.remove('a')).not.toThrow()
    expect(createWebStorage(undefined).get('a')).toBeUndefined()
  })

  it('a write that fails for quota drops the old value instead of leaving it to be read back', () => {
    const raw = new Map([['session_token', '"old-token"']])
    const mem = createMemoryStorage(raw)
    // Only `setItem` is replaced, so the fallback removal still works on `raw` and deletes the old
    // token.
    const s = createWebStorage({
      ...mem,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    s.set('session_token', '')
    expect(s.get('session_token')).toBeUndefined()
  })
})
