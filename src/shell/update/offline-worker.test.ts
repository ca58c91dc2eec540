/*
 * Checks what is passed to the browser when registering, and that a missing or refusing container
 * gives false instead of an error.
 */
import { describe, it, expect } from 'vitest'
import { registerOfflineWorker, WORKER_FILE } from './offline-worker'

describe('registering the offline worker', () => {
  it("registers the build's worker for the client's own folder", async () => {
    const calls: unknown[][] = []
    expect(await registerOfflineWorker({ register: async (...a) => void calls.push(a) })).toBe(true)
    expect(calls).toEqual([[WORKER_FILE, { scope: './' }]])
  })

  it.each([
    ['a browser without workers', undefined],
    ['a refusal (an insecure address, storage full)', { register: () => Promise.reject(new Error('SecurityError')) }],
  ])('does nothing in %s', async (_n, container) => {
    // An undefined container selects the default, navigator.serviceWorker, so that case needs a
    // test environment without one.
    expect(await registerOfflineWorker(container)).toBe(false)
  })
})
