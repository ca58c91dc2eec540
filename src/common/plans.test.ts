/*
 * Checks which typed quantities and plan ids come back as numbers and which as null, and how a
 * plan name is built from a date.
 */
import { describe, it, expect } from 'vitest'
import { positiveId, planQuantity, proposedPlanName } from './plans'

describe('plan values', () => {
  // "0" matches the digit pattern but falls below 1; "1000000" has seven digits where six are
  // allowed.
  it.each([
    ['', null],
    ['0', null],
    ['abc', null],
    ['1.5', null],
    ['-3', null],
    ['1000000', null],
    [' 7 ', 7],
    ['999999', 999999],
    [12, 12],
  ])('quantity %j is %s', (typed, n) => expect(planQuantity(typed)).toBe(n))

  it.each([
    [3, 3],
    ['42', 42],
    ['0', null],
    ['3/../1', null],
    ['1e3', null],
    [2.5, null],
    [null, null],
  ])('plan id %j is %s', (v, id) => expect(positiveId(v)).toBe(id))

  it('proposes the day without leading zeros', () => {
    // Date counts months from 0, so 0 is January and 11 is December.
    expect(proposedPlanName(new Date(2027, 0, 3))).toBe('1月3日补货计划')
    expect(proposedPlanName(new Date(2027, 11, 25))).toBe('12月25日补货计划')
  })
})
