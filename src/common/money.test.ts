/*
 * Checks the decimal helpers on mixed numbers and texts: exact sums, rounding, a zero divisor and
 * unreadable input.
 */
import { describe, it, expect } from 'vitest'
import { plus, minus, times, divide, fixed2, shortest, fromTenThousandths } from './money'

describe('money', () => {
  // Rounding -0.001 to two decimals leaves "-0.00", whose sign fixed2 removes.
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

  // Trimming ' 1 2 ' keeps the inner space, so it stays unreadable and counts as 0; plus then
  // gives 1.00 and times gives 0.
  it.each([null, undefined, '', 'abc', NaN, Infinity, {}, [], ' 1 2 '])('treats %s as 0', (x) => {
    expect(fixed2(plus(x, 1))).toBe('1.00')
    expect(shortest(times(x, 5))).toBe('0')
  })
})
