import { describe, it, expect } from 'vitest'
import { fixed2 } from './money'
import { priceText } from './price-text'

/** Amounts as a hostile or careless platform sends them. */
const HOSTILE_AMOUNTS: Array<[unknown, string]> = [
  ['1280.5', '1280.50'],
  ['1,280.50', '1280.50'],
  [' 12 ', '12.00'],
  [0, '0.00'],
  [0.30000000000000004, '0.30'],
  [-50, '-50.00'],
  ['-0.001', '0.00'],
  ['2.345', '2.35'],
  ['123456789012345.675', '123456789012345.68'],
  [null, '--'],
  [undefined, '--'],
  ['', '--'],
  ['abc', '--'],
  ['1e3', '--'],
  ['12.', '--'],
  ['1,28,0.5', '--'],
  [Number.NaN, '--'],
  [Infinity, '--'],
  [true, '--'],
  [{ yuan: 5 }, '--'],
  [[5], '--'],
]

describe('an amount from the platform', () => {
  it.each(HOSTILE_AMOUNTS)('%j reads %j', (v, shown) => {
    expect(priceText(v)).toBe(shown)
  })
})

// The sums of money.ts and the prices on screen must read the same to the cent: the decimal
// library rounds the same texts and numbers as the reader here does by hand.
const texts = [
  '0',
  '0.004',
  '0.005',
  '-0.005',
  '0.995',
  '9.995',
  '-9.995',
  '99999.9951',
  '007.5',
  '1.0049999',
  '-0.0050',
  '12345678901234567890.125',
]
const numbers = [
  0,
  -0,
  0.125,
  1.005,
  -1.005,
  2.675,
  1e-7,
  -5e-7,
  0.0000051,
  1e21,
  1.2345678901234568e21,
  123456.785,
  Number.MAX_SAFE_INTEGER,
  Number.MIN_VALUE,
]

describe('a price reads as the exact sums round it', () => {
  it.each([...texts, ...numbers])('%j', (v) => {
    expect(priceText(v)).toBe(fixed2(v))
  })

  it('for a run of random amounts', () => {
    let seed = 7
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647
    for (let i = 0; i < 2000; i++) {
      const n = (next() - 0.5) * 10 ** Math.floor(next() * 12 - 4)
      const s = n.toFixed(Math.floor(next() * 6))
      expect(priceText(n)).toBe(fixed2(n))
      expect(priceText(s)).toBe(fixed2(s))
    }
  })
})
