/*
 * Checks the one-line notice about documents that are due, against a fixed day, so the wording,
 * the 30-day limit and the choice of the soonest document do not depend on when the tests run.
 */
import { describe, it, expect } from 'vitest'
import { licenceNotice } from './licences'

/**
 * Months count from 0, so this is local midnight on 24 December 2026.
 */
const now = new Date(2026, 11, 24)
const doc = (qualiType: string, qualiValidity: unknown) => ({ qualiType, qualiFilepath: '/x.png', qualiValidity })

describe('the licence notice', () => {
  // The limit is inclusive: 7 days to 31 December plus 23 in January makes 30. A document ending
  // today is not yet expired.
  it.each([
    [
      'one due in 22 days',
      [doc('yyz', '2032-01-31'), doc('scz', '2027-01-15')],
      '《药品经营许可证》将于2027-01-15到期，请及时更新',
      false,
      'scz',
    ],
    ['due on the 30th day', [doc('scz', '2027-01-23')], '《药品经营许可证》将于2027-01-23到期，请及时更新', false, 'scz'],
    ['ending today', [doc('gsp', '2026-12-24')], '《GSP证书》将于2026-12-24到期，请及时更新', false, 'gsp'],
    ['one ended yesterday', [doc('yyz', '2026-12-23')], '《营业执照》已于2026-12-23过期，请及时更新', true, 'yyz'],
    [
      'several: the soonest, and how many',
      [doc('scz', '2027-01-15'), doc('frj', '2027-1-2'), doc('gsp', '2026-11-30'), doc('yyz', '2030-01-01')],
      '《GSP证书》等3项已于2026-11-30过期，请及时更新',
      true,
      'gsp',
    ],
    ['a type without a known name', [doc('xyz', '2027-01-01')], '《企业资质》将于2027-01-01到期，请及时更新', false, 'xyz'],
  ])('%s', (_n, list, text, expired, type) => {
    expect(licenceNotice(list, now)).toEqual({ text, expired, type })
  })

  // One day past the limit, 2027-01-24, gives nothing; 2027-02-30 matches the date pattern but is
  // no calendar day.
  it.each([
    ['nothing on file', []],
    ['the 31st day', [doc('scz', '2027-01-24')]],
    ['dates that cannot be read', [doc('scz', ''), doc('yyz', '长期'), doc('gsp', '2027-02-30'), doc('frj', null)]],
    ['an answer that is no list', { qualiType: 'scz', qualiValidity: '2026-12-25' }],
    ['entries that are no records', [null, 'scz', 7]],
  ])('no notice: %s', (_n, list) => {
    expect(licenceNotice(list, now)).toBeNull()
  })
})
