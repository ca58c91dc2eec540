import { describe, it, expect } from 'vitest'
import { initialPassword } from './initial-password'

/** A random source that hands out the given bytes in turn. */
const bytes = (...values: number[]) => (out: Uint8Array) => {
  for (let i = 0; i < out.length; i++) out[i] = values.shift() ?? 0
  return out
}

describe('the initial password of a registration', () => {
  it('is three lower-case letters and six digits, different each time', () => {
    const seen = new Set(Array.from({ length: 50 }, () => initialPassword()))
    for (const p of seen) expect(p).toMatch(/^[a-z]{3}\d{6}$/)
    expect(seen.size).toBe(50)
  })

  it('draws again on bytes that would favour some characters', () => {
    // 234..255 would skew letters, 250..255 digits: they are skipped.
    expect(initialPassword(bytes(234, 0, 255, 25, 27, 250, 9, 1, 2, 3, 4, 5))).toBe('azb912345')
  })
})
