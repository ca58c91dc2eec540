/*
 * Pins the rules of the medicine request without mounting a screen: the order and wording of the
 * form checks, the joined form of the three pictures, and which upload addresses are accepted and
 * how they are drawn. The tables feed plain values to the functions and compare the results
 * exactly.
 */
import { describe, it, expect } from 'vitest'
import { emptyForm, joinPictures, medicineCheck, pictureAddress, pictureShown, type MedicineForm } from './medicine-form'

/**
 * Passes all checks as it stands, so each case below fails only through the fields it changes.
 */
const full: MedicineForm = {
  ...emptyForm(),
  realName: '王芳',
  mobile: '13912345678',
  productName: '阿莫西林胶囊',
  productSpect: '0.25g*24粒',
  productManufacturers: '华北制药',
}

describe('the checks of a request stop at the first failure, in order', () => {
  // Several cases spoil a later field too, so swapping two checks changes the message. The blank
  // mobile is as long as a real number: only the trim catches it, not the length test. Ten or
  // twelve digits count as missing, while eleven of the wrong form count as incorrect.
  it.each<[string, Partial<MedicineForm>, string]>([
    ['everything empty', { realName: '', mobile: '', productName: '', productSpect: '', productManufacturers: '' }, '请输入姓名'],
    ['a name of blanks', { realName: '  ', mobile: '' }, '请输入姓名'],
    ['no mobile', { mobile: '', productName: '' }, '请输入手机号码'],
    ['a mobile of blanks', { mobile: '           ' }, '请输入手机号码'],
    ['ten digits', { mobile: '1391234567', productName: '' }, '请输入手机号码'],
    ['twelve digits', { mobile: '139123456789' }, '请输入手机号码'],
    ['eleven digits beginning 12', { mobile: '12912345678', productName: '' }, '请输入正确的手机号码'],
    ['eleven characters not all digits', { mobile: '1391234567a' }, '请输入正确的手机号码'],
    ['no medicine name', { productName: ' ', productSpect: '' }, '请输入药品名称'],
    ['no package', { productSpect: '', productManufacturers: '' }, '请输入药品规格'],
    ['no maker', { productManufacturers: '\t' }, '请输入药品生产厂家'],
    ['all filled, no pictures', {}, ''],
  ])('%s', (_, change, message) => {
    expect(medicineCheck({ ...full, ...change })).toBe(message)
  })
})

describe('pictures', () => {
  // Three slots give exactly two commas however many are filled, so a lone picture in the middle
  // reads ',b,' and keeps its position.
  it.each([
    [['', '', ''], ',,'],
    [['a', '', ''], 'a,,'],
    [['', 'b', ''], ',b,'],
    [['a', 'b', 'c'], 'a,b,c'],
  ])('%j travel as %j', (srcs, joined) => {
    expect(joinPictures(srcs.map((src) => ({ src })))).toBe(joined)
  })

  // A null comes about in different ways: the colon and the comma are outside the characters
  // allowed in a path, the doubled slash is excluded at the start, and '/../../etc/x.jpg' has
  // allowed characters but contains '..' as a segment. An empty `url` falls through to `fileName`.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['url before fileName', { url: '/profile/upload/a.jpg', fileName: '/x.jpg' }, '/profile/upload/a.jpg'],
    ['fileName without url', { url: '', fileName: '/profile/upload/b.png' }, '/profile/upload/b.png'],
    ['a full web address', { url: 'https://img.example.cn/m/c.jpg' }, 'https://img.example.cn/m/c.jpg'],
    ['a script address', { url: 'javascript:alert(1)' }, null],
    ['a comma that would shift the slots', { url: '/p/a,b.jpg' }, null],
    ['a way up out of the base', { url: '/../../etc/x.jpg' }, null],
    ['another host without scheme', { url: '//evil.example/x.jpg' }, null],
    ['no address at all', { data: {} }, null],
  ])('an answer with %s', (_, res, address) => {
    expect(pictureAddress({ code: 200, ...res })).toBe(address)
  })

  it('a stored path is drawn under the purchaser base, a web address as it is', () => {
    expect(pictureShown('/profile/upload/a.jpg', '/api/phr')).toBe('/api/phr/profile/upload/a.jpg')
    // A path without a leading slash gets one, or the base and the path would run together as
    // '/api/phrprofile'.
    expect(pictureShown('profile/a.jpg', '/api/phr')).toBe('/api/phr/profile/a.jpg')
    expect(pictureShown('https://img.example.cn/c.jpg', '/api/phr')).toBe('https://img.example.cn/c.jpg')
    expect(pictureShown('', '/api/phr')).toBe('')
  })
})
