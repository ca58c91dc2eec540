/*
 * Steps a hand-held clock through one 700 ms interval.
 */
import { describe, it, expect } from 'vitest'
import { dropWithin } from './exclusive'

describe('dropWithin', () => {
  it('lets the first call through and drops the others for the interval', () => {
    let t = 1000
    const may = dropWithin(700, () => t)
    expect(may()).toBe(true)
    t += 699
    expect(may()).toBe(false)
    // At exactly 700 ms a call passes again: the refusal at 699 restarted nothing.
    t += 1
    expect(may()).toBe(true)
    expect(may()).toBe(false)
  })
})
