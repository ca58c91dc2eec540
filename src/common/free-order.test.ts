/*
 * Checks the amount tiles and the medal rule, both pure functions of untyped service values.
 */
import { describe, it, expect } from 'vitest'
import { totalPriceChars, medalPlace } from './free-order'

describe('the accumulated amount as tiles', () => {
  // '880.50' pads to 000000880, then gets its commas; nine digits or more stay ungrouped. The
  // number 880.5 has no trailing zero to keep.
  it.each([
    ['880.50', '000,000,880.50'],
    ['1515', '000,001,515'],
    ['1515.00', '000,001,515.00'],
    ['123456789.5', '123456789.5'],
    ['9876543210.25', '9876543210.25'],
    ['0.10', '000,000,000.10'],
    [880.5, '000,000,880.5'],
  ])('%j reads %s', (prizeMoney, shown) => {
    expect(totalPriceChars(prizeMoney)?.join('')).toBe(shown)
  })

  it('one tile per character', () => {
    expect(totalPriceChars('880.50')).toEqual([...'000,000,880.50'])
  })

  it.each([[''], ['abc'], ['-5'], ['1e5'], ['12.'], [null], [undefined], [{}], [Number.NaN]])('%j is no amount', (v) => {
    expect(totalPriceChars(v)).toBeNull()
  })
})

describe('the place badge', () => {
  // Number('') is 0 and Number(undefined) is NaN, so neither earns a medal.
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    [4, null],
    [0, null],
    ['', null],
    [undefined, null],
  ])('sortNum %j → medal %j', (sortNum, medal) => {
    expect(medalPlace(sortNum)).toBe(medal)
  })
})
