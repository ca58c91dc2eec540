/*
 * Runs productWithBarcode over a table of replies and codes and compares only the id of the row it
 * picks, so matches and refusals share one assertion.
 */
import { describe, it, expect } from 'vitest'
import { productWithBarcode } from './barcode'

const row = (productId: unknown, productBarcode: unknown) => ({ productId, productBarcode, productName: 'p' + String(productId) })

describe('productWithBarcode', () => {
  // '6901000000009' contains '6901' without being equal to it, so the first case passes over row 1
  // and picks row 2. Id '0' is refused although its barcode matches.
  it.each([
    ['the row carrying the code, not the first hit', [row(1, '6901000000009'), row(2, '6901')], '6901', 2],
    ['none when the hits only contain the code', [row(1, '6901000000009')], '69', null],
    ['blanks around the code or the barcode aside', [row(3, ' 6903 ')], ' 6903', 3],
    ['a numeric barcode', [row(4, 6904)], '6904', 4],
    ['none for a row without a usable id', [row('0', '6905'), row(null, '6905')], '6905', null],
    ['none for rows without a barcode', [row(6, undefined), row(7, '')], '6906', null],
    ['none for an empty code, even beside an empty barcode', [row(8, '')], '  ', null],
    ['none for a reply that is not a list', 'oops', '6901', null],
  ])('%s', (_n, rows, code, id) => {
    expect(productWithBarcode(rows, code)?.productId ?? null).toBe(id)
  })
})
