/*
 * Pins the exact text toCsv writes, byte-order mark and line ends included, then reads one row
 * back through parseCsv to show that quoting loses no field content.
 */
import { describe, it, expect } from 'vitest'
import { toCsv } from './csv'
import { parseCsv } from '../../test-support/csv'

describe('toCsv', () => {
  it('starts with a byte-order mark and ends each row with CRLF', () => {
    expect(toCsv([['公司', '青岚大药房'], ['a']])).toBe('\uFEFF公司,青岚大药房\r\na\r\n')
  })

  // Guarding comes before quoting, so the formula's apostrophe lands inside the quotes; +86 138
  // gets the apostrophe alone, having nothing to quote.
  it.each([
    ['a comma', '青岚,大药房', '"青岚,大药房"'],
    ['a quote', '他说"好"', '"他说""好"""'],
    ['a line break', '一\r\n二', '"一\r\n二"'],
    ['a formula', '=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['a leading plus, minus or at', '+86 138', "'+86 138"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['nothing', undefined, ''],
  ])('quotes and guards a field with %s', (_n, cell, written) => {
    expect(toCsv([[cell]])).toBe('\uFEFF' + written + '\r\n')
  })

  // As a bare string, -12.50 would gain an apostrophe for its leading minus; the amount wrapper
  // spares it.
  it.each([
    ['a negative amount', '-12.50', '-12.50'],
    ['trailing zeros', '100.00', '100.00'],
    ['a number', 35.5, '35.5'],
    ['a large figure', '123456789.01', '123456789.01'],
  ])('writes %s exactly as sent', (_n, amount, written) => {
    expect(toCsv([[{ amount }]])).toBe('\uFEFF' + written + '\r\n')
  })

  it('guards an amount that is not a number, and reads back field for field', () => {
    const rows = [['=1+1', { amount: '=1+1' }, { amount: '-0.01' }, 'x,"y"\n z', '']]
    expect(parseCsv(toCsv(rows))).toEqual([["'=1+1", "'=1+1", '-0.01', 'x,"y"\n z', '']])
  })
})
