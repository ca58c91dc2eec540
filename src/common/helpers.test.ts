/*
 * Pins the value helpers on the loose input that replies bring: mixed types, broken rows, raw
 * HTML. The richImage cases compare exact strings, spaces included.
 */
import { describe, it, expect } from 'vitest'
import { dictLabel, richImage, isMobile, text } from './helpers'

const rows = [
  { dictValue: '1', dictLabel: '支付宝' },
  { dictValue: '2', dictLabel: '微信' },
]

describe('dictLabel', () => {
  // Both sides are compared as strings, so 2 finds '2'; duplicate labels are joined without a
  // separator.
  it.each([
    ['a number against text values', rows, 2, '微信'],
    ['no match', rows, 3, '未知'],
    ['duplicates joined in row order', [...rows, { dictValue: '2', dictLabel: '支付' }], '2', '微信支付'],
    ['empty rows', [], 1, '未知'],
    ['rows not yet loaded', undefined, 1, '未知'],
    ['a keyed collection', { a: rows[0], b: rows[1] }, '1', '支付宝'],
    ['broken rows are skipped', [null, 5, rows[1]], 2, '微信'],
  ])('%s', (_n, set, value, label) => {
    expect(dictLabel(set as never, value)).toBe(label)
  })
})

const S = 'style="max-width: 100%;height:auto"'
describe('richImage', () => {
  // Attributes are looked for only across characters up to '=' (code 61), so '>' (62) and '?' (63)
  // end the search and a width after either stays. A bare img tag has '>' right after its name,
  // hence no style. Removal leaves the surrounding spaces and the style brings its own, which
  // explains the runs of spaces.
  it.each([
    ['drops class attributes anywhere', '<p class="ql-align">x</p><span class="">y</span>', '<p >x</p><span >y</span>'],
    ['leaves upper-case CLASS', '<p CLASS="a">x</p>', '<p CLASS="a">x</p>'],
    [
      'keeps only the source and the fixed style',
      '<img src="a.png" width="100" height="50" style="border:1px">',
      `<img ${S}  src="a.png"   >`,
    ],
    ['any letter case of tag and names', '<IMG SRC="a" WIDTH="5" Alt="x">', `<IMG ${S}  SRC="a"  >`],
    ['one attribute of each name', '<img height="1" height="2">', `<img ${S}   height="2">`],
    ['scanning stops at ?', '<img src="a.png?x=1" width="3">', `<img ${S}  src="a.png?x=1" width="3">`],
    ['scanning stops at the end of the tag', '<img src="a"><span width="3">', `<img ${S}  src="a"><span width="3">`],
    ['a bare <img> gets no style', '<img>', '<img>'],
    ['text without images', 'a < b, width="3"', 'a < b, width="3"'],
  ])('%s', (_n, html, out) => {
    expect(richImage(html)).toBe(out)
  })
})

describe('isMobile', () => {
  // The value is not trimmed, so a leading blank fails; a number is tested by its decimal text.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })
})

describe('text of a reply value', () => {
  // 0 must show as '0', so the type decides and not truthiness; false gives ''.
  it.each<[unknown, string]>([
    ['a', 'a'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [false, ''],
    [{ x: 1 }, ''],
  ])('%j', (v, shown) => {
    expect(text(v)).toBe(shown)
  })
})
