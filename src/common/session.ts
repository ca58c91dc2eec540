// The app's session, on the device's storage.
import { device } from '@/shell/device'
import { createSession } from './session-store'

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
export const logout = store.logout
export const loadSession = store.load
