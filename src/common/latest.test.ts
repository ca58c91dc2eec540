/*
 * Checks that a request turns stale once a newer take or a drop moves the counter they share.
 */
import { describe, it, expect } from 'vitest'
import { useLatest } from './latest'

describe('useLatest', () => {
  it('only the newest request is current, and drop makes all stale', () => {
    const latest = useLatest()
    const first = latest.take()
    const second = latest.take()
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
  })
})
