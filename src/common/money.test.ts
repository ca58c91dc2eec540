import { describe, it, expect } from 'vitest'
import { plus, minus, times, divide, fixed2, shortest, fromTenThousandths, priceText } from './money'

describe('money', () => {
  it.each([
    ['0.1 + 0.2 + 0.0', fixed2(plus(plus(0.1, 0.2), '0.0')), '0.30'],
    ['33.3 × 3', shortest(times('33.3', 3)), '99.9'],
    ['100 − 99.9', shortest(minus(100, '99.9')), '0.1'],
    ['10 ÷ 4', shortest(divide(10, 4)), '2.5'],
    ['division by 0', shortest(divide(1, 0)), '0'],
    ['half up', fixed2('2.345'), '2.35'],
    ['tiny negative', fixed2('-0.001'), '0.00'],
    ['shortest of a whole number', shortest('100.00'), '100'],
    ['shortest of 54.50', shortest(54.5), '54.5'],
    ['minBuyMoney 1500000 → 150 yuan', shortest(fromTenThousandths(1500000)), '150'],
    ['minBuyMoney 123456', shortest(fromTenThousandths('123456')), '12.3456'],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want)
  })

  it.each([null, undefined, '', 'abc', NaN, Infinity, {}, [], ' 1 2 '])('treats %s as 0', (x) => {
    expect(fixed2(plus(x, 1))).toBe('1.00')
    expect(shortest(times(x, 5))).toBe('0')
  })
})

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
