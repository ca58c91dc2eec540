/*
 * Checks date reading, month and day arithmetic, and the batch expiry built on them. Dates are
 * local calendar days, with constructor months counted from 0 (11 is December). Tests that set the
 * clock fake Date alone, and a shared hook restores it.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { addMonths, batchExpiry, batchNotice, dateText, daysBetween, readDate, today } from './expiry'

afterEach(() => vi.useRealTimers())

describe('dates the platform writes', () => {
  it.each([
    ['2027-01-15', '2027-01-15'],
    ['2027-1-5', '2027-01-05'],
    ['2027/01/15', '2027-01-15'],
    [' 2027.01.15 ', '2027-01-15'],
    ['2027年1月15日', '2027-01-15'],
    ['2027-01-15 00:00:00', '2027-01-15'],
    ['2028-02-29', '2028-02-29'],
  ])('%j reads as %s', (v, shown) => {
    expect(dateText(readDate(v)!)).toBe(shown)
  })

  // The number 20270115 fails on its type, since only strings are read; 2027-02-30 fits the
  // pattern but rolls over to 2 March, which the comparison with the parsed parts rejects.
  it.each(['', '长期', '2027-02-30', '2027-13-01', '2027-00-10', '15/01/2027', '2027-01', '2027-01-15x', 20270115, null, undefined])(
    '%j cannot be read',
    (v) => {
      expect(readDate(v)).toBeNull()
    },
  )

  it('adds months, the end of a shorter month standing in', () => {
    // 31 August plus six months lands in February 2027, which has 28 days, so the day is capped at
    // 28.
    expect(dateText(addMonths(new Date(2026, 7, 31), 6))).toBe('2027-02-28')
    expect(dateText(addMonths(new Date(2026, 11, 24), 6))).toBe('2027-06-24')
    expect(daysBetween(new Date(2026, 11, 24), new Date(2027, 0, 23))).toBe(30)
    expect(daysBetween(new Date(2026, 11, 24), new Date(2026, 11, 23))).toBe(-1)
  })

  it('today follows the device clock, at midnight', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 24, 23, 59, 30))
    expect(today()).toEqual(new Date(2026, 11, 24))
  })
})

describe('a batch near or past its end', () => {
  // Six months from this day is 2027-06-24, still near; a batch ending today is not yet expired.
  const now = new Date(2026, 11, 24)
  it.each([
    ['2026-12-23', 'expired'],
    ['2026-12-24', 'near'],
    ['2027-06-24', 'near'],
    ['2027-06-25', null],
    ['2030-01-01', null],
    ['不详', null],
    ['', null],
  ])('有效期至 %j: %s', (v, kind) => {
    expect(batchExpiry(v, now)).toBe(kind)
  })

  it('reads today from the clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // At 08:00 on 25 June today() gives that day's midnight, so the 24th is past.
    vi.setSystemTime(new Date(2027, 5, 25, 8))
    expect(batchExpiry('2027-06-24')).toBe('expired')
  })

  it('says the day in the popup line', () => {
    expect(batchNotice('near', '2027-3-1')).toBe('近效期商品，有效期至2027-03-01')
    expect(batchNotice('expired', '2026-11-30')).toBe('该批次已过期（有效期至2026-11-30），请谨慎采购')
  })
})
