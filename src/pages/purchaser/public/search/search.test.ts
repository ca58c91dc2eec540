/*
 * Mounts the search entry screen and the search result list against faked replies and checks what
 * the user sees, what is sent and where a tap leads. The entry cases follow the recent and
 * suggested words from request to tap, with the 800 ms wait measured on a fake clock. The list
 * cases cover reply shapes, prices by session, the empty result and a search without a position.
 * Replies may be swapped after mounting, so a later show or reload gets a different answer from
 * the first.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { nav, appShown, registerScreen } from '@/shell/router'
import { defineComponent, h } from 'vue'
import { readFaults } from '@/test-utils/faults'

// Runs after a failed case too, so a fake clock cannot leak into the next mount.
afterEach(() => vi.useRealTimers())

/**
 * With `supplyPrice` empty and `retailPrice` null, the prices on show have to come from
 * `supplyMoney` and `retailMoney`: 9.9 and 15.9.
 */
const row = (id: number, extra = {}) => ({ productId: id, productName: '布洛芬' + id, supplyPrice: '', supplyMoney: 9.9, retailPrice: null, retailMoney: 15.9, ...extra })
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1))

describe('search screen', () => {
  it('an empty text from the category tab shows the words and opens nothing', async () => {
    const s = await mountScreen('pages/purchaser/public/search/index', {
      session: approved,
      query: { searchName: '' },
      replies: { '/product/search/lately': { code: 200, data: ['布洛芬', '感'] }, '/product/search/find': { code: 200, data: [{ productName: '阿莫西林胶囊' }] } },
    })
    await nav.settled()
    expect(s.stack()).toEqual(['pages/purchaser/public/search/index'])
    expect(s.text()).toContain('最近搜索')
    expect(s.text()).toContain('阿莫西林胶囊')
  })

  it.each([
    ['布洛芬', true],
    ['感', false],
  ])('a tapped word %j is searched 800 ms later: %s', async (word, opens) => {
    // Switched on before the mount, so that timers set by the screen land on the clock that the
    // test moves by hand.
    vi.useFakeTimers()
    const s = await mountScreen('pages/purchaser/public/search/index', { session: approved, replies: { '/product/search/lately': { code: 200, data: ['布洛芬', '感'] } } })
    const tag = [...s.page().querySelectorAll<HTMLElement>('.search__tag')].find((t) => t.textContent?.trim() === word)!
    tag.click()
    await s.settle()
    expect((s.page().querySelector('input') as HTMLInputElement).value).toBe(word)
    // Stopping at 799 ms and then adding 1 pins the delay exactly: a shorter wait would already
    // have left the screen or shown the toast's cause too early, a longer one would fail the
    // checks below.
    await vi.advanceTimersByTimeAsync(799)
    expect(s.top()?.path).toBe('pages/purchaser/public/search/index')
    await vi.advanceTimersByTimeAsync(1)
    await nav.settled()
    if (opens) expect(s.top()).toMatchObject({ path: 'pages/purchaser/public/search/list', query: { keyword: word } })
    else expect(s.ui.toasts()).toContain('关键词最少为两个字符~')
  })

  it('clearing hides the recent words after the reload', async () => {
    const s = await mountScreen('pages/purchaser/public/search/index', { session: approved, replies: { '/product/search/lately': { code: 200, data: ['布洛芬'] } } })
    // Swapped after the mount, which has already read 布洛芬. The words can therefore go away through
    // the second read, which finds an empty list.
    s.fake.on('/product/search/lately', { code: 200, data: [] })
    await s.click('.search__clear')
    expect(s.sent('/product/search/clear', 'POST')).toHaveLength(1)
    expect(s.ui.toasts()).toContain('清空成功')
    expect(s.text()).not.toContain('最近搜索')
  })

  it.each(readFaults)('%s word requests: one toast per show, the words shown before kept', async (_n, fault, told) => {
    const words = ['/product/search/lately', '/product/search/find']
    const s = await mountScreen('pages/purchaser/public/search/index', { session: approved, replies: Object.fromEntries(words.map((p) => [p, fault])) })
    // Both word requests failed, yet one message is told for the show.
    expect(s.ui.toasts()).toEqual([told])
    // Three shows in a row: the first fails with nothing to keep, the second loads both word
    // lists, the third fails again. The last one adds a second toast and must leave the loaded
    // words in place.
    for (const p of words) s.fake.on(p, { code: 200, data: ['布洛芬'] })
    appShown()
    await s.settle()
    for (const p of words) s.fake.on(p, fault)
    appShown()
    await s.settle()
    expect(s.ui.toasts()).toEqual([told, told])
    expect(s.text()).toContain('最近搜索')
    expect(s.text()).toContain('搜索发现')
  })
})

describe('search result list', () => {
  it('takes data or rows, falls back to supplyMoney, and shows the end line only past five rows', async () => {
    // An empty `data` beside three `rows` must not win: the list has to show the three. Three rows
    // stay below the limit for the end line, while the six sent as `data` further down pass it.
    const s = await mountScreen('pages/purchaser/public/search/list', { session: approved, query: { keyword: '布洛芬' }, replies: { '/product/search/': { code: 200, data: [], rows: rows(3) } } })
    expect(s.sent('/product/search/')[0].data).toMatchObject({ pageNum: 1, pageSize: 10, searchName: '布洛芬', searchValue: '布洛芬' })
    expect(s.page().querySelectorAll('.result__row')).toHaveLength(3)
    expect(s.text()).toContain('采购价：￥9.9')
    expect(s.text()).toContain('零售价：￥15.9')
    expect(s.text()).not.toContain('没有更多数据了')

    const many = await mountScreen('pages/purchaser/public/search/list', { session: approved, query: { keyword: '布洛芬' }, replies: { '/product/search/': { code: 200, data: rows(6) } } })
    expect(many.text()).toContain('没有更多数据了')
  })

  it('a return to the list keeps the rows and sends nothing again', async () => {
    // Ten rows fill a page of `pageSize` 10, so the list does not end here, and a repeated or
    // further request would show up in the count.
    const s = await mountScreen('pages/purchaser/public/search/list', { session: approved, query: { keyword: '布洛芬' }, replies: { '/product/search/': { code: 200, data: rows(10) } } })
    appShown()
    await s.settle()
    expect(s.sent('/product/search/')).toHaveLength(1)
    expect(s.page().querySelectorAll('.result__row')).toHaveLength(10)
  })

  it.each([
    [{ ...approved, session_user_status: 1 }, '认证可见'],
    [{ session_token: '' }, '登录可见'],
  ])('hides the purchase price below approval: %j', async (session, text) => {
    // Both search addresses are answered because the session decides which one is asked: an
    // approved purchaser goes to the first, a logged-out visitor to the mall list.
    const s = await mountScreen('pages/purchaser/public/search/list', {
      session,
      query: { keyword: '布洛芬' },
      replies: { '/product/search/': { code: 200, data: rows(1) }, '/product/class/mall/productList': { code: 200, rows: rows(1) } },
    })
    expect(s.text()).toContain('采购价：' + text)
  })

  it.each([
    ['a purchaser', approved, 'pages/purchaser/user/find-medicine/index'],
    ['a visitor', { session_token: '' }, 'pages/public/login'],
  ])('an empty result offers %s 我要找药 (else the login)', async (_who, session, next) => {
    // A one-line component is registered under the target path, so the tap can land there without
    // loading the real screen and its requests.
    registerScreen(next as never, async () => ({ default: defineComponent({ render: () => h('p', next) }) }))
    const s = await mountScreen('pages/purchaser/public/search/list', {
      session,
      query: { keyword: '没有的药' },
      replies: { '/product/search/': { code: 200, data: [], rows: [] }, '/product/class/mall/productList': { code: 200, rows: [] } },
    })
    expect(s.text()).toContain('没有找到相关商品')
    await s.click('.vrn-empty .van-button')
    expect(s.top()?.path).toBe(next)
  })

  it('logged out without a position still searches, with the position left empty', async () => {
    const s = await mountScreen('pages/purchaser/public/search/list', {
      query: { keyword: '布洛芬' },
      // The device answers the position request with an error. The search must go out all the
      // same, with `lat` and `lng` sent as empty strings rather than left out.
      device: (d) => (d.location.answer = new Error('denied')),
      replies: { '/product/class/mall/productList': { code: 200, rows: rows(2) } },
    })
    expect(s.sent('/product/class/mall/productList')[0].data).toMatchObject({ searchName: '布洛芬', lat: '', lng: '' })
    expect(s.text()).not.toContain('暂无数据')
  })
})
