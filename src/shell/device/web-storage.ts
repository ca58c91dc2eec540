import type { StorageService } from './types'

export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** Touching `localStorage` itself throws where storage is blocked (sandboxed frames, cookies off). */
function browserStorage(): StorageLike | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

/** JSON values under `prefix + key`. Never throws: unreadable reads are `undefined`, writes are best-effort. */
export function createWebStorage(
  ls: StorageLike | undefined = browserStorage(),
  prefix = '',
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
): StorageService {
  function remove(key: string): void {
    try {
      ls?.removeItem(prefix + key)
    } catch {
      // storage blocked: nothing to remove
    }
  }
  return {
    get<T = unknown>(key: string): T | undefined {
      try {
        const text = ls?.getItem(prefix + key)
        return text == null ? undefined : (JSON.parse(text) as T)
      } catch {
        return undefined
      }
    },
    set(key: string, value: unknown): void {
      let text: string | undefined
      try {
        text = JSON.stringify(value)
      } catch {
        text = undefined
      }
      if (text === undefined) return remove(key)
      try {
        ls?.setItem(prefix + key, text)
      } catch {
        // Quota full or storage blocked: drop the old value rather than read it back later as
        // if it were current (a token cleared at logout must not come back).
        remove(key)
      }
    },
    remove,
    onOtherWrite(fn) {
      // The browser raises "storage" only in the other windows of the same origin.
      const listener = (e: StorageEvent) => {
        if (e.storageArea === ls && e.key !== null && e.key.startsWith(prefix)) fn(e.key.slice(prefix.length))
      }
      win?.addEventListener('storage', listener as EventListener)
      return () => win?.removeEventListener('storage', listener as EventListener)
    },
  }
}

/** An in-memory Storage, for fakes and tests. */
export function createMemoryStorage(raw = new Map<string, string>()): StorageLike {
  return {
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, String(v)),
    removeItem: (k) => void raw.delete(k),
  }
}
