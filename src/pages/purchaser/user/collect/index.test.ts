/*
 * Checks the favourites screen end to end by mounting it over canned platform replies and working
 * it as a purchaser would. `open` supplies an approved session, a cart count of 7 and the list
 * replies; the tests then tap, scroll and click. Results are read back from two sides: the drawn
 * rows and their checkboxes, through `ticks`, `marks` and `allOn`, and the recorded requests,
 * through `s.sent`. The second group swaps in failing replies, and some tests change a reply after
 * mounting so that a retry gets a different answer.
 */
import { describe, it, expect, vi } from 'vitest'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { readFaults, REFUSAL_MSG } from '@/test-utils/faults'
import { dispatchReachBottom, topPage, tabBadges, PAGES } from '@/shell/router'

const LIST = '/product/collect/list'
/**
 * The two prices differ in type on purpose of coverage: the number 12.5 has to be drawn as 12.50,
 * while the string '19.80' is drawn with the same digits. An id may be a string too, which the id
 * test relies on.
 */
const row = (productId: number | string) => ({
  productId,
  mainImage: '/profile/p.png',
  productName: '布洛芬缓释胶囊' + productId,
  productSpect: '0.3g*20粒',
  productUnit: '盒',
  productManufacturers: '青岚制药',
  supplyPrice: 12.5,
  retailPrice: '19.80',
})
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * `total` stands apart from the list length, so a page of ten rows still announces 23 goods unless
 * the test passes its own total.
 */
const pageOf = (effectList: unknown[], total = 23) => ({ code: 200, effectList, total })

/** 23 favourites, answered page by page. */
const paged = () => ({
  // Page 1 gives ids 1 to 10, page 2 gives 11 to 20, and page 3 gives three rows from (3 - 1) * 10
  // + 1 = 21. A fourth page would be answered with rows as well, so a needless request shows up in
  // the row count and the request log.
  [LIST]: (req: { data?: unknown }) => {
    const n = Number((req.data as { pageNum: number }).pageNum)
    return { status: 200, body: pageOf(rows(n < 3 ? 10 : 3, (n - 1) * 10 + 1)) }
  },
})

/**
 * Passing `replies` replaces the default list altogether, so a test that adds a cart or removal
 * reply has to spread `paged()` in again. The cart count comes first in the object and can be
 * overridden.
 */
async function open(replies: Record<string, unknown> = paged(), answer?: 'cancel') {
  return mountScreen(PAGES.userCollect, {
    session: approved,
    replies: { '/partner/cart/phr/product_num': { code: 200, data: 7 }, ...replies } as never,
    answer,
  })
}
/**
 * Returns the whole row elements, not the checkboxes, because a tap anywhere on the row is what
 * ticks it. The page is queried afresh on each call, so rows added or redrawn since the last call
 * are seen.
 */
const ticks = (s: MountedScreen) => Array.from(s.page().querySelectorAll<HTMLElement>('.collect__row'))
const all = (s: MountedScreen) => s.page().querySelector<HTMLElement>('.collect__all .van-checkbox__icon')!
const allOn = (s: MountedScreen) => !!s.page().querySelector('.collect__all .van-checkbox__icon--checked')
const marks = (s: MountedScreen) => ticks(s).map((r) => !!r.querySelector('.van-checkbox__icon--checked'))
/**
 * Reports the bottom of the topmost page as reached and waits for the load to finish, so the rows
 * can be counted straight afterwards.
 */
async function nextPage(s: MountedScreen) {
  dispatchReachBottom(topPage()!.id)
  await s.settle()
}

describe('favourites', () => {
  it('pages ten at a time with the total of page 1, and ends at a short page', async () => {
    const s = await open()
    expect(s.text()).toContain('共23种商品')
    expect(s.text()).toContain('采购价：￥12.50')
    expect(s.text()).toContain('零售价：￥19.80')
    await nextPage(s)
    await nextPage(s)
    expect(ticks(s)).toHaveLength(23)
    expect(s.text()).toContain('没有更多数据了')
    // Page 3 brought 3 rows, fewer than the page size of 10, so reaching the bottom once more must
    // leave the log at three requests.
    await nextPage(s)
    expect(s.sent(LIST).map((r) => r.data)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 10 })))
  })

  it('a row is not a link: a tap ticks it', async () => {
    const s = await open()
    await s.tap(ticks(s)[0])
    expect(s.stack()).toEqual([PAGES.userCollect])
    expect(marks(s)[0]).toBe(true)
  })

  it('three ticked rows go into the cart as one request, one of each; the ticks stay and the badge follows', async () => {
    const s = await open({ ...paged(), '/partner/cart/phr/add': { code: 200, msg: '操作成功' } })
    for (const i of [0, 2, 4]) await s.tap(ticks(s)[i])
    await s.click('.collect__add')
    // Rows 0, 2 and 4 carry ids 1, 3 and 5. The outer array has one element, which proves one
    // request holding three entries and not three requests.
    expect(s.sent('/partner/cart/phr/add').map((r) => r.data)).toEqual([{ list: [1, 3, 5].map((productId) => ({ buyNum: 1, productId })) }])
    expect(s.ui.toasts()).toEqual(['加入购物车成功'])
    expect(marks(s).filter(Boolean)).toHaveLength(3)
    // The badge shows the count answered by the cart count reply, 7, as text; it is not worked out
    // from the three goods just added.
    expect(tabBadges[2]).toBe('7')
  })

  it('加入购物车 after a fast answer stays held while its toast stands', async () => {
    // Fake timers go on before mounting, so that timers started by the screen run on the test's
    // clock. The `finally` restores real ones even when an expectation throws, or later tests
    // would hang on a stopped clock.
    vi.useFakeTimers()
    try {
      const s = await open({ ...paged(), '/partner/cart/phr/add': { code: 200 } })
      await s.tap(ticks(s)[0])
      await s.click('.collect__add')
      // The add is already answered at 200 ms, so what blocks the second click is the hold and not
      // a pending request. After 1500 ms more, 1700 in all, the button works again.
      await vi.advanceTimersByTimeAsync(200)
      await s.click('.collect__add')
      expect(s.sent('/partner/cart/phr/add')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1500)
      await s.click('.collect__add')
      expect(s.sent('/partner/cart/phr/add')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('ids keep their type, ticked one by one or by 全选', async () => {
    vi.useFakeTimers()
    try {
      const s = await open({ [LIST]: pageOf([row(7), row('8')], 2), '/partner/cart/phr/add': { code: 200 } })
      // Ticked in reverse, '8' before 7, yet the request is expected as [7, '8']: the order
      // follows the list and not the taps.
      await s.tap(ticks(s)[1])
      await s.tap(ticks(s)[0])
      expect(allOn(s)).toBe(true)
      await s.click('.collect__add')
      await vi.advanceTimersByTimeAsync(1500)
      // Both rows are still ticked after the add, so the first tap on 全选 clears them and the
      // second ticks them all. That way the second request is built from 全选 alone.
      await s.tap(all(s))
      await s.tap(all(s))
      await s.click('.collect__add')
      const sent = s.sent('/partner/cart/phr/add').map((r) => (r.data as { list: { productId: unknown }[] }).list.map((x) => x.productId))
      expect(sent).toEqual([
        [7, '8'],
        [7, '8'],
      ])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a page after ticking keeps the marks shown; 全选 clears as the new rows come unticked', async () => {
    const s = await open()
    await s.tap(all(s))
    expect(allOn(s)).toBe(true)
    await nextPage(s)
    // 全选 reflects the rows now loaded: ten ticked out of twenty is no longer all, although nobody
    // unticked anything.
    expect(allOn(s)).toBe(false)
    expect(marks(s)).toEqual([...Array(10).fill(true), ...Array(10).fill(false)])
  })

  it('nothing ticked: either button says so and sends nothing', async () => {
    const s = await open()
    await s.click('.collect__add')
    // 取消收藏 is reached through edit mode, so this click comes between the two buttons. Each button
    // adds one toast, and the empty dialog list shows that the check runs before the question is
    // asked.
    await s.click('.collect__edit')
    await s.click('.collect__remove')
    expect(s.ui.toasts()).toEqual(['未选中商品', '未选中商品'])
    expect(s.ui.dialogs()).toEqual([])
    expect(s.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('取消收藏 asks, removes what is shown ticked, and starts again at page 1 with nothing ticked', async () => {
    // The removed ids travel in the path. Row 1 of the first page is id 2 and row 10 is the first
    // of the second page, id 11, so the selection has to span pages.
    const s = await open({ ...paged(), 'POST /product/collect/update/2,11': { code: 200, msg: '取消收藏成功' } })
    await nextPage(s)
    await s.click('.collect__edit')
    await s.tap(ticks(s)[1])
    await s.tap(ticks(s)[10])
    // The cancelled round comes first: the second click sends the same two ids, which works only
    // if cancelling kept the ticks.
    s.ui.answer('cancel')
    await s.click('.collect__remove')
    expect(s.sent('/product/collect/update/2,11')).toHaveLength(0)
    s.ui.answer('confirm')
    await s.click('.collect__remove')
    expect(s.ui.dialogs()).toEqual(['确认要取消收藏吗?', '确认要取消收藏吗?'])
    expect(s.sent('/product/collect/update/2,11', 'POST')).toHaveLength(1)
    expect(s.ui.toasts()).toEqual(['取消收藏成功'])
    // The last 1 is the reload after removal. It starts from the first page, which is why ten rows
    // remain on screen and not twenty.
    expect(s.sent(LIST).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 1])
    expect(ticks(s)).toHaveLength(10)
    expect(marks(s).some(Boolean)).toBe(false)
    expect(allOn(s)).toBe(false)
    expect(s.page().querySelector('.collect__remove')!.getAttribute('aria-disabled')).toBe('true')
  })

  it.each([
    ['取消收藏', '.collect__remove', 'POST /product/collect/update/1'],
    ['加入购物车', '.collect__add', 'POST /partner/cart/phr/add'],
  ])('a refused %s says why and changes nothing', async (_n, button, path) => {
    const s = await open({ ...paged(), [path]: { code: 500, msg: REFUSAL_MSG } })
    if (button === '.collect__remove') await s.click('.collect__edit')
    await s.tap(ticks(s)[0])
    await s.click(button)
    expect(s.ui.toasts()).toEqual([REFUSAL_MSG])
    // One list request means that a refusal does not trigger the reload a successful removal does.
    expect(s.sent(LIST)).toHaveLength(1)
    expect(marks(s)[0]).toBe(true)
  })

  it('an empty favourites list shows the empty state and no footer bar', async () => {
    const s = await open({ [LIST]: pageOf([], 0) })
    expect(s.text()).toContain('暂无数据')
    expect(s.page().querySelector('.collect__bar')).toBeNull()
  })
})

describe('favourites, when the platform fails', () => {
  it.each(readFaults)('%s on page 1: the retry line in place of the empty state, one toast; a tap loads', async (_n, fault, told) => {
    const s = await open({ [LIST]: fault })
    expect(s.text()).toContain('加载失败，点击重试')
    expect(s.text()).not.toContain('暂无数据')
    expect(s.ui.toasts()).toEqual([told])
    // The reply is swapped on the mounted screen, so the tap on the retry line meets a working
    // platform.
    s.fake.on(LIST, pageOf(rows(3), 3))
    await s.click('.collect__state')
    expect(ticks(s)).toHaveLength(3)
    expect(s.text()).not.toContain('加载失败')
  })

  it('a failed later page keeps the rows and their ticks, with the retry line at the end', async () => {
    // The total stays at 23 with ten rows loaded, so the screen has reason to ask for a second
    // page, which then fails.
    const s = await open({ [LIST]: pageOf(rows(10)) })
    await s.tap(ticks(s)[0])
    s.fake.on(LIST, { code: 500, msg: REFUSAL_MSG })
    await nextPage(s)
    expect(ticks(s)).toHaveLength(10)
    expect(marks(s)[0]).toBe(true)
    expect(s.ui.toasts()).toEqual([REFUSAL_MSG])
    s.fake.on(LIST, pageOf(rows(2, 11)))
    await s.click('.vrn-list-footer')
    expect(ticks(s)).toHaveLength(12)
    // The retry asks for page 2 again. Had the failure advanced the page number, the log would end
    // in 3 and ids 11 and 12 would have been skipped.
    expect(s.sent(LIST).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
  })
})
