/*
 * Pins the rules the catalogue screens share with tables of inputs and expected results, calling
 * the functions directly with no screen behind them. Only the last test mounts one, because the
 * badge refresh needs a session token, scripted replies and the shared tabBadges. Its three
 * refreshes depend on their order: each starts from the badge the one before it left.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { tabBadges, currentStack } from '@/shell/router'
import { cartBadgeText, clampBuyNum, keywordCheck, menuTarget, priceAccess, refreshCartBadge, priceText } from './catalogue'
import { minimumShortfall, subtotal } from './money'

describe('price visibility', () => {
  // The token is checked first, so status 3 without one still reads 'login'. The status goes
  // through Number() before the comparison, which is why '3' counts as approved.
  it.each([
    ['tok', 3, 'visible'],
    ['tok', '3', 'visible'],
    ['tok', 2, 'audit'],
    ['tok', 1, 'audit'],
    ['tok', -1, 'audit'],
    ['', 3, 'login'],
    ['', -1, 'login'],
  ])('token %j, status %j → %s', (token, status, expected) => {
    expect(priceAccess(token, status)).toBe(expected)
  })
})

describe('keyword rule', () => {
  // '😀' takes two UTF-16 units, but Array.from splits by code point and finds one character, so it
  // is short where a plain length check would let it through.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['a', 'short'],
    ['感', 'short'],
    [' 感 ', 'short'],
    ['感冒', 'ok'],
    ['ab', 'ok'],
    ['😀', 'short'],
  ])('%j → %s', (text, expected) => {
    expect(keywordCheck(text)).toBe(expected)
  })
})

describe('popup quantities and money', () => {
  // A stock of 0 falls back to a maximum of 1, so 2 comes out as 1; 'abc' turns into NaN and falls
  // back to 1 as well.
  it.each([
    [0, 10, 1],
    [-3, 10, 1],
    [11, 10, 10],
    [5, 10, 5],
    [2, 0, 1],
    ['abc', 10, 1],
  ])('stepper %j with stock %j → %j', (n, stock, expected) => {
    expect(clampBuyNum(n, stock)).toBe(expected)
  })

  it.each([
    [12.5, 2, '25.00'],
    [33.3, 3, '99.90'],
    ['0.1', 3, '0.30'],
    [19.99, 7, '139.93'],
  ])('subtotal %j × %j = %s exactly', (price, n, expected) => {
    expect(subtotal(price, n)).toBe(expected)
  })

  // The gap is written without trailing zeros, '0.1' and not '0.10'. A total equal to the minimum,
  // or a minimum of 0, leaves null.
  it.each([
    ['99.90', 100, '0.1'],
    ['100.00', 100, null],
    ['120.00', 100, null],
    ['0.30', '0.31', '0.01'],
    ['12.5', 0, null],
  ])('total %j against minimum %j leaves %j', (total, min, expected) => {
    expect(minimumShortfall(total, min)).toBe(expected)
  })

  // 0 is a real price and reads '0.00', while null and undefined read '--'. The thousands comma is
  // dropped, and '0.125' rounds up to '0.13'.
  it.each([
    ['12.50', '12.50'],
    ['1,200.00', '1200.00'],
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['0.125', '0.13'],
    [12.5, '12.50'],
    [0.1, '0.10'],
    [1200, '1200.00'],
    [0, '0.00'],
    [Number.NaN, '--'],
    [null, '--'],
    [undefined, '--'],
    [{}, '--'],
  ])('a price sent as %j reads %j', (v, expected) => {
    expect(priceText(v)).toBe(expected)
  })
})

describe('menu entries', () => {
  // The entry's own name and id are spread over the address's query, so name=evil gives way to
  // 'n'. The cart page is a tab and switches tab despite type 1, and a set selectType wins before
  // the url is looked at.
  it.each([
    [
      { url: '/pages/market/free/active/index', type: 1, name: '免单', id: 7 },
      { move: 'push', path: 'pages/purchaser/market/free/active/index', query: { name: '免单', id: '7' } },
    ],
    [
      { url: '/pages/coupon/couponList?x=a%26b', type: '2', name: 'n', id: 1 },
      { move: 'redirect', path: 'pages/purchaser/coupon/couponList', query: { x: 'a&b', name: 'n', id: '1' } },
    ],
    [
      { url: '/pages/news/list', type: 4, name: 'n', id: 'x' },
      { move: 'reLaunch', path: 'pages/purchaser/news/list', query: { name: 'n', id: 'x' } },
    ],
    [
      { url: '/pages/cart/index', type: 1, name: 'n', id: 1 },
      { move: 'switchTab', path: 'pages/purchaser/cart/index', query: { name: 'n', id: '1' } },
    ],
    [
      { url: '/pages/news/list?name=evil', type: 9, name: 'n', id: 1 },
      { move: 'push', path: 'pages/purchaser/news/list', query: { name: 'n', id: '1' } },
    ],
    [
      { selectType: 1, url: 'https://evil.example/', name: '新品', id: 5 },
      { move: 'push', path: 'pages/purchaser/category/list/index', query: { name: '新品', id: '5' } },
    ],
  ])('%j opens %j', (entry, expected) => {
    expect(menuTarget(entry)).toEqual(expected)
  })

  // '/pages/purchaser/news/list' fails because the rewrite adds the prefix a second time, giving a
  // path that is no route. The empty selectType counts as missing, so each url here really gets
  // judged.
  it.each([
    'https://evil.example/pages/news/list',
    '//evil.example/pages/news/list',
    'javascript:alert(1)',
    '/pages/not/a/route',
    '/pages/purchaser/news/list',
    'pages/news/list',
    '/other/pages/news/list',
    '',
  ])('%j leads nowhere', (url) => {
    expect(menuTarget({ url, type: 1, name: 'n', id: 1, selectType: '' })).toBeNull()
  })
})

describe('cart badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [-2, null],
    ['7', '7'],
    ['x', null],
  ])('count %j shows %j', (n, expected) => {
    expect(cartBadgeText(n)).toBe(expected)
  })

  beforeEach(() => vi.useRealTimers())

  it('sets, caps and removes the badge of the cart tab; a failure leaves it', async () => {
    const s = await mountScreen('pages/index/index', {
      session: approved,
      replies: { '/partner/cart/phr/product_num': { code: 200, data: 120 } },
    })
    await refreshCartBadge()
    expect(tabBadges[2]).toBe('99')
    s.fake.on('/partner/cart/phr/product_num', { code: 500, msg: 'x' })
    await refreshCartBadge()
    // A refused answer returns before the tab bar is touched, so the '99' capped from 120 is still
    // there.
    expect(tabBadges[2]).toBe('99')
    s.fake.on('/partner/cart/phr/product_num', { code: 200, data: 0 })
    await refreshCartBadge()
    expect(tabBadges[2]).toBeUndefined()
    expect(currentStack().pages.length).toBe(1)
  })
})
