/*
 * Drives the free-order screens (queue, history, own entries, real-time list, activity) and the
 * two coupon screens against a fake transport. A test mounts a screen with canned replies, acts
 * through taps, bottom events or a new show, lets everything settle, and then compares the
 * recorded requests with the rows, footer and toasts on the page. Replies can be swapped on a
 * mounted screen with `s.fake.on`, which is how failures and recoveries are staged. The helpers at
 * the top build paged replies and read the page; each `describe` adds its own way of opening its
 * screen.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { readFaults, REFUSAL_MSG } from '@/test-utils/faults'
import { setConfig } from '@/config'
import { nav, PAGES, appShown, dispatchReachBottom, topPage } from '@/shell/router'
import type { RecordedRequest } from '@/shell/http/fake-transport'

const QUEUE = '/order/free/queue/list'
const PRIZE = '/order/free/getPrizeAmount'

/**
 * `n` runs through the name, the order code and the place, so a row can be traced to its entry: 1
 * gives DD20260001. `orderTime` and `createTime` differ, which lets a test tell which of them a
 * screen prints. `extra` is spread last and therefore overrides, even with `undefined`.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  partnerName: `康民大药房${n}`,
  orderCode: `DD2026${String(n).padStart(4, '0')}`,
  orderPrice: '1280.00',
  orderAmount: '1280.00',
  freeMoney: '1280.00',
  sortNum: n,
  orderTime: '2026-12-01 10:00:00',
  createTime: '2026-11-01 09:00:00',
  completeTime: '2026-12-02 11:00:00',
  ...extra,
})
/**
 * Values become strings, so an expectation holds whether a screen sends a page number as a number
 * or as text. A request without data gives an empty object.
 */
const params = (r: RecordedRequest) => Object.fromEntries(Object.entries(r.data ?? {}).map(([k, v]) => [k, String(v)]))

/** A queue of `total` entries answered page by page, per status (and flag). */
function queue(total: number, tag = (n: number) => entry(n)) {
  // Rows depend on `pageNum` and `pageSize` alone; what was asked by status or flag has to be read
  // from the recorded request.
  return (req: RecordedRequest) => {
    const q = params(req)
    const size = Number(q.pageSize)
    const from = (Number(q.pageNum) - 1) * size
    // With a total of 63 and pages of ten, page 7 starts after 60 and gets three rows, 61 to 63.
    // Page 8 would get -7, which `Math.max` turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => tag(from + i + 1))
    return { status: 200, body: { code: 200, rows, total } }
  }
}

/**
 * Holds replies back so that a test decides when and in which order they arrive. Resolvers are
 * queued in the order of the requests: `waiting[0]` answers the first one. An entry exists only
 * after its request was made, so the screen must have asked before a test reaches for it.
 */
function deferredReply() {
  const waiting: Array<(body: unknown) => void> = []
  const reply = () => new Promise<{ status: number; body: unknown }>((resolve) => waiting.push((body) => resolve({ status: 200, body })))
  return { reply, waiting }
}

/**
 * The first order repeats the name, code, price and order time of `entry(1)`, so the summary and
 * the list agree about who stands first.
 */
const summary = {
  code: 200,
  data: {
    prizeMoney: '880.50',
    first: {
      partnerName: '康民大药房1',
      orderCode: 'DD20260001',
      orderPrice: '1280.00',
      orderTime: '2026-12-01 10:00:00',
      surplusFreeMoney: '356.20',
    },
  },
}
/**
 * Matches queued and freed rows alike; `.list-item` and `.history-item` tell the two kinds apart
 * where a test needs that.
 */
const cards = (s: MountedScreen) => Array.from(s.page().querySelectorAll<HTMLElement>('.free-card'))
/**
 * Gives an empty string both for a footer without text and for no footer at all.
 */
const footer = (s: MountedScreen) => (s.page().querySelector('.vrn-list-footer')?.textContent ?? '').trim()
/**
 * Waits after the event for whatever it started. Tests that need two events in a row without a
 * pause dispatch them directly instead.
 */
async function bottom(s: MountedScreen) {
  dispatchReachBottom(topPage()!.id)
  await s.settle()
}
/**
 * Pairs each tile's text with its class, because digits and separators are told apart only by
 * class.
 */
const tiles = (s: MountedScreen) => Array.from(s.page().querySelectorAll('.queue__amount span')).map((t) => [t.textContent, t.className])

describe('the queue screen', () => {
  const open = (replies: Record<string, unknown> = {}) =>
    mountScreen(PAGES.marketFreeList, { session: approved, replies: { [PRIZE]: summary, [QUEUE]: queue(63), ...replies } as never })

  it('opens with the summary and page 1 of the queued orders of all', async () => {
    const s = await open()
    expect(s.sent(PRIZE)).toHaveLength(1)
    // `status` 0 asks for queued orders and 1 for freed ones; `flag` 1 asks for the orders of all
    // and 2 for the account's own.
    expect(s.sent(QUEUE).map(params)).toEqual([{ pageNum: '1', pageSize: '10', status: '0', flag: '1' }])
    // 880.50 is padded to nine whole digits and grouped, which makes fourteen tiles: eleven
    // digits, two commas and a point.
    expect(
      tiles(s)
        .map(([c]) => c)
        .join(''),
    ).toBe('000,000,880.50')
    // The exact class match leaves out the separators, so only the eleven digits remain.
    expect(
      tiles(s)
        .filter(([, cls]) => cls === 'queue__tile')
        .map(([c]) => c)
        .join(''),
    ).toBe('00000088050')
    expect(s.text()).toContain('距第一位免单还差356.20元')
    expect(s.text()).toContain('客户名称：康民大药房1订单编号：DD20260001订单金额：￥1280.00订单时间：2026-12-01 10:00:00')
    expect(cards(s)).toHaveLength(10)
    expect(footer(s)).toBe('加载更多')
  })

  it('the first three places wear medals, later ones their number in a square', async () => {
    const s = await open()
    // A medal is an image and is read by its alt text; a card without one falls through to the
    // number in its square.
    const badges = cards(s)
      .slice(0, 5)
      .map((c) => c.querySelector('.list-item__medal')?.getAttribute('alt') ?? c.querySelector('.list-item__num')?.textContent)
    expect(badges).toEqual(['第1位', '第2位', '第3位', '4', '5'])
    expect(cards(s)[0].textContent).toContain('免单金额：￥1280.00')
  })

  it('stops at 50 entries: the line goes empty and the bottom asks for nothing more', async () => {
    const s = await open()
    // The first four events bring pages 2 to 5. The other three must ask for nothing, although the
    // reply still announces 63 entries, because the screen stops at its own limit of 50.
    for (let i = 0; i < 7; i++) await bottom(s)
    expect(s.sent(QUEUE).map((r) => params(r).pageNum)).toEqual(['1', '2', '3', '4', '5'])
    expect(cards(s)).toHaveLength(50)
    expect(footer(s)).toBe('')
  })

  it('two bottom events while a page is on its way ask for it once, and list it once', async () => {
    const d = deferredReply()
    const s = await open()
    // Swapped in after the opening, so page 1 is already shown and only page 2 hangs.
    s.fake.on(QUEUE, d.reply)
    dispatchReachBottom(topPage()!.id)
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    expect(s.page().querySelector('.vrn-list-footer .van-loading')).not.toBeNull()
    // Every waiting request is answered. Had both events asked, the same ten entries would arrive
    // twice and the card count would be 30 instead of 20.
    d.waiting.forEach((w) => w({ code: 200, rows: Array.from({ length: 10 }, (_, i) => entry(11 + i)), total: 63 }))
    await s.settle()
    expect(s.sent(QUEUE)).toHaveLength(2)
    expect(cards(s)).toHaveLength(20)
  })

  it.each(readFaults)(
    'a %s page is told once, keeps the rows, and the retry line (not the next bottom) asks for that page again',
    async (_name, fault, told) => {
      const s = await open()
      s.fake.on(QUEUE, fault as never)
      await bottom(s)
      expect([s.ui.toasts(), cards(s).length, footer(s)]).toEqual([[told], 10, '加载失败，点击重试'])
      expect(s.page().querySelector('.vrn-list-footer .van-loading')).toBeNull()
      // The server works again before the next bottom event, so an unchanged request list shows
      // that the screen itself waits for the tap. The tap then asks for page 2 again and not for
      // page 3, which would leave a gap of ten entries.
      s.fake.on(QUEUE, queue(63))
      await bottom(s)
      expect(s.sent(QUEUE).map((r) => params(r).pageNum)).toEqual(['1', '2'])
      await s.click('.vrn-list-footer')
      expect(s.sent(QUEUE).map((r) => params(r).pageNum)).toEqual(['1', '2', '2'])
      expect(cards(s)).toHaveLength(20)
    },
  )

  it('a refused summary is told and leaves the tiles empty, never a made-up amount', async () => {
    // Only the summary is refused. The list has its own request and must still show its ten rows.
    const s = await open({ [PRIZE]: { code: 500, msg: REFUSAL_MSG } })
    expect(tiles(s)).toEqual([])
    expect(s.ui.toasts()).toEqual([REFUSAL_MSG])
    expect(cards(s)).toHaveLength(10)
  })

  it('a network down at the opening is told once; the failure in place of the list asks for the list and the summary again', async () => {
    const s = await open({ [PRIZE]: { code: 500, msg: REFUSAL_MSG }, [QUEUE]: { code: 500, msg: REFUSAL_MSG } })
    // Two requests failed with the same message, yet the user reads it once.
    expect(s.ui.toasts()).toEqual([REFUSAL_MSG])
    expect(s.page().querySelector('.vrn-load-failed')?.textContent).toContain('加载失败，点击重试')
    s.fake.on(PRIZE, summary)
    s.fake.on(QUEUE, queue(63))
    await s.click('.vrn-load-failed')
    // Ten cards, fourteen tiles, and two requests to each address: the one of the opening and the
    // one of the retry.
    expect([cards(s).length, tiles(s).length, s.sent(PRIZE).length, s.sent(QUEUE).length]).toEqual([10, 14, 2, 2])
  })

  // Amount and first entry are taken over separately. An amount of `abc` leaves 880.50 standing
  // while 新药房 replaces the name, and a reply without `first` leaves the name as it was.
  it.each([
    [
      'an unreadable amount keeps the tiles, the first entry still comes',
      { prizeMoney: 'abc', first: { partnerName: '新药房' } },
      '000,000,880.50',
      '新药房',
    ],
    ['a missing first entry keeps the one shown', { prizeMoney: '123456789.5' }, '123456789.5', '康民大药房1'],
    ['no data at all keeps both', null, '000,000,880.50', '康民大药房1'],
  ])('a later show refreshes the summary only: %s', async (_name, data, shown, first) => {
    const s = await open()
    s.fake.on(PRIZE, { code: 200, data })
    appShown()
    await s.settle()
    // The second summary request comes from the new show. The queue stays at one request, so rows
    // already loaded are not fetched again.
    expect([s.sent(PRIZE).length, s.sent(QUEUE).length]).toEqual([2, 1])
    expect(
      tiles(s)
        .map(([c]) => c)
        .join(''),
    ).toBe(shown)
    expect(s.text()).toContain('客户名称：' + first)
  })

  it.each([
    ['历史免单', PAGES.marketFreeCompanyHistoryList],
    ['我的免单', PAGES.marketFreeMine],
  ])('%s opens its screen; 排队中 stays marked', async (label, path) => {
    const s = await open()
    const tab = Array.from(s.page().querySelectorAll<HTMLElement>('.free-tabs__tab'))
    // A tab that is not current has no `aria-current` at all, which reads as null; 排队中 is the
    // middle one.
    expect(tab.map((t) => t.getAttribute('aria-current'))).toEqual([null, 'true', null])
    tab.find((t) => t.textContent?.trim() === label)!.click()
    await nav.settled()
    // These tabs push a screen on top of the queue instead of swapping its list.
    expect(s.stack()).toEqual([PAGES.marketFreeList, path])
  })
})

describe('the history screen', () => {
  it('lists the freed orders of all, more at the bottom, and ends with 已全部加载 at the total', async () => {
    const s = await mountScreen(PAGES.marketFreeCompanyHistoryList, {
      session: approved,
      replies: { [QUEUE]: queue(14, (n) => entry(n, n === 2 ? { completeTime: undefined } : {})) } as never,
    })
    expect(s.sent(QUEUE).map(params)).toEqual([{ pageNum: '1', pageSize: '10', status: '1', flag: '1' }])
    // Whitespace is removed first, so the layout between the two amounts does not matter.
    expect(cards(s)[0].querySelector('.history-item__pair')!.textContent!.replace(/\s+/g, '')).toBe(
      '订单金额：￥1280.00免单金额：￥1280.00',
    )
    // Here 订单时间 shows `createTime` (November), not `orderTime` (December).
    expect(cards(s)[0].textContent).toContain('订单时间：2026-11-01 09:00:00免单时间：2026-12-02 11:00:00免单券已发放')
    expect(cards(s)[1].textContent).not.toContain('undefined')
    await bottom(s)
    await bottom(s)
    // The second bottom event asks for nothing, since fourteen rows already match the total.
    expect([cards(s).length, s.sent(QUEUE).length, footer(s)]).toEqual([14, 2, '已全部加载'])
  })

  it('a total that never matches still ends at an empty page', async () => {
    const s = await mountScreen(PAGES.marketFreeCompanyHistoryList, {
      session: approved,
      replies: {
        // Page 1 is full and every later page is empty while the total stays at 99. If the end
        // were judged by the total alone, the second bottom event would ask for page 3.
        [QUEUE]: (req: RecordedRequest) => ({
          status: 200,
          body: {
            code: 200,
            rows: params(req).pageNum === '1' ? [entry(1), entry(2)].concat(Array.from({ length: 8 }, (_, i) => entry(3 + i))) : [],
            total: 99,
          },
        }),
      } as never,
    })
    await bottom(s)
    await bottom(s)
    expect([s.sent(QUEUE).length, footer(s)]).toEqual([2, '已全部加载'])
  })
})

describe('the own-entries screen', () => {
  // Replies passed in replace the default queue entirely; they are not merged with it as in the
  // queue screen's `open`.
  const open = (replies: Record<string, unknown> = { [QUEUE]: queue(12) }) =>
    mountScreen(PAGES.marketFreeMine, { session: approved, replies: replies as never })
  const tabs = (s: MountedScreen) => Array.from(s.page().querySelectorAll<HTMLElement>('.free-tabs__tab'))

  it('opens on 排队中 with own queued orders; a tap on a tab, the selected one too, starts again at page 1', async () => {
    const s = await open()
    expect(s.sent(QUEUE).map(params)).toEqual([{ pageNum: '1', pageSize: '10', status: '0', flag: '2' }])
    expect(s.page().querySelectorAll('.list-item')).toHaveLength(10)
    await bottom(s)
    expect(cards(s)).toHaveLength(12)
    await s.click('.free-tabs__tab:nth-child(1)')
    expect(s.page().querySelectorAll('.history-item')).toHaveLength(10)
    // Tapping the selected tab reloads it. Its ten rows replace the old ones, so the count stays
    // at 10 and does not grow to 20.
    await s.click('.free-tabs__tab:nth-child(1)')
    expect(s.sent(QUEUE).map((r) => [params(r).pageNum, params(r).status])).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['1', '1'],
      ['1', '1'],
    ])
    expect(cards(s)).toHaveLength(10)
    expect(tabs(s).map((t) => t.getAttribute('aria-current'))).toEqual(['true', null, null])
  })

  it('a late page of the tab left is dropped', async () => {
    const d = deferredReply()
    const s = await open({ [QUEUE]: d.reply })
    // The tap comes while the opening request is still unanswered, which leaves two replies open
    // at once: first the queued page, then the freed one.
    await s.click('.free-tabs__tab:nth-child(1)')
    // The freed page answers first; the queued page of the opening arrives after it.
    d.waiting[1]({ code: 200, rows: [entry(7)], total: 1 })
    await s.settle()
    d.waiting[0]({ code: 200, rows: [entry(1), entry(2)], total: 2 })
    await s.settle()
    // One card, and it is entry 7: the late queued rows were neither added to the freed list nor
    // put in its place.
    expect(cards(s)).toHaveLength(1)
    expect(s.page().querySelectorAll('.list-item')).toHaveLength(0)
    expect(cards(s)[0].textContent).toContain('康民大药房7')
  })

  it('免单券 opens the coupons; back, the tab and its list are as they were', async () => {
    const s = await open()
    await s.click('.free-tabs__tab:nth-child(1)')
    await s.click('.free-tabs__tab:nth-child(3)')
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.couponCouponList)
    await nav.back()
    await s.settle()
    // One request from the opening and one from the first tab; coming back from the coupons adds
    // none. The third tab only navigates, so the first stays marked.
    expect(s.sent(QUEUE)).toHaveLength(2)
    expect([cards(s).length, tabs(s)[0].getAttribute('aria-current')]).toEqual([10, 'true'])
  })

  it('an account with no entries ends at once with 已全部加载', async () => {
    const s = await open({ [QUEUE]: { code: 200, rows: [], total: 0 } })
    // A total of 0 is already reached by the first reply, so the end line appears without any
    // bottom event.
    expect([cards(s).length, footer(s)]).toEqual([0, '已全部加载'])
    expect(s.text()).toContain('暂无免单记录')
  })
})

describe('the real-time list screen', () => {
  it('asks at every show for 20 freed entries of all and shows the first 10; a time only where there is one', async () => {
    const s = await mountScreen(PAGES.marketFreeRealTimeList, {
      session: approved,
      replies: { [QUEUE]: queue(20, (n) => entry(n, n === 1 ? { completeTime: '' } : {})) } as never,
    })
    // Twenty are asked for but ten are shown, so the two numbers are checked apart.
    expect(s.sent(QUEUE).map(params)).toEqual([{ flag: '1', pageNum: '1', pageSize: '20', status: '1' }])
    const rows = Array.from(s.page().querySelectorAll('.free-rtl__row'))
    expect(rows).toHaveLength(10)
    // An empty completion time leaves out the whole time element, not just its text.
    expect(rows[0].querySelector('.free-rtl__time')).toBeNull()
    expect(rows[1].querySelector('.free-rtl__time')?.textContent).toBe('2026-12-02 11:00:00')
    expect(rows[1].textContent).toContain('订单金额:￥1280.00')
    expect(rows[1].textContent).toContain('免单金额:￥1280.00已全免 代金券已发放')
    expect(s.text()).toContain('下单早免单早！')
    expect(s.text()).not.toContain('查看更多')
    expect(s.page().querySelector('.free-rtl__strip')).toBeNull()
    appShown()
    await s.settle()
    // Unlike the queue screen, this one fetches its list again at each show.
    expect(s.sent(QUEUE)).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: 500, msg: REFUSAL_MSG }, [REFUSAL_MSG]],
    ['an empty reply', { code: 200, rows: [], total: 0 }, []],
  ])('%s keeps the rows shown (and tells a failure)', async (_name, reply, toasts) => {
    const s = await mountScreen(PAGES.marketFreeRealTimeList, { session: approved, replies: { [QUEUE]: queue(3) } as never })
    s.fake.on(QUEUE, reply)
    appShown()
    await s.settle()
    // Neither a failure nor an empty answer clears the three rows; the two differ only in the
    // toast.
    expect(s.page().querySelectorAll('.free-rtl__row')).toHaveLength(3)
    expect(s.ui.toasts()).toEqual(toasts)
  })
})

describe('the activity screen', () => {
  const openActive = (replies: Record<string, unknown> = {}) =>
    mountScreen(PAGES.marketFreeActive, { session: approved, replies: { [PRIZE]: summary, ...replies } as never })

  it('shows the accumulated amount and the first queued order from the summary, and no sample goods', async () => {
    const s = await openActive()
    expect(s.sent(PRIZE)).toHaveLength(1)
    expect(s.text()).toContain('累计免单金额￥880.50')
    expect(s.text()).toContain(
      '客户名称：康民大药房1订单编号：DD20260001订单金额：￥1280.00订单时间：2026-12-01 10:00:00 距免单还差￥356.20',
    )
    expect(s.text()).not.toContain('商品名称')
  })

  it('an empty queue says so; the rules are the setting lines, and without any the heading is left out', async () => {
    // A `first` of null stands for a queue without orders, and an amount of `0` is still printed
    // with two decimals.
    const s = await openActive({ [PRIZE]: { code: 200, data: { prizeMoney: '0', first: null } } })
    expect(s.text()).toContain('￥0.00')
    expect(s.text()).toContain('暂无排队订单')
    expect(s.text()).not.toContain('活动须知')
    // Set while the screen is open, so the page has to follow the setting. The empty string and
    // the number 7 are skipped, which leaves two of the four lines.
    setConfig({ freeOrderRules: ['按支付时间排队', '', 7, '免单以代金券发放'] })
    await s.settle()
    expect(Array.from(s.page().querySelectorAll('.active__list li')).map((li) => li.textContent)).toEqual([
      '按支付时间排队',
      '免单以代金券发放',
    ])
    expect(s.text()).toContain('活动须知：')
  })

  it.each([
    ['排队免单', PAGES.marketFreeList],
    ['历史免单', PAGES.marketFreeCompanyHistoryList],
    ['我的免单', PAGES.marketFreeMine],
    ['实时免单榜', PAGES.marketFreeRealTimeList],
  ])('"%s" opens its list', async (label, path) => {
    const s = await openActive()
    // Matched by `includes`, because a button may hold more text than its label.
    const way = Array.from(s.page().querySelectorAll<HTMLElement>('.active__way')).find((b) => b.textContent?.includes(label))!
    way.click()
    await s.settle()
    expect(s.top()?.path).toBe(path)
  })

  it.each(readFaults)('a summary that fails (%s) is told once and can be asked again', async (_name, fault) => {
    const s = await openActive({ [PRIZE]: fault })
    expect(s.page().querySelector('.vrn-load-failed')).not.toBeNull()
    expect(s.ui.toasts()).toHaveLength(1)
    s.fake.on(PRIZE, summary)
    // The retry succeeds because the reply was swapped just before; the tap sends a fresh request
    // for the summary.
    await s.click('.vrn-load-failed .van-button')
    expect(s.text()).toContain('￥880.50')
  })
})

describe('the coupon screens', () => {
  const HOME_DATA = '/user/statistics/homeData'

  // The count decides the line and, on the coupon list, also the button: 2 offers the hotline, 0
  // offers 去逛逛. The other screen offers 返回 in both cases.
  it.each([
    [PAGES.couponCouponList, 2, '平台为您记录了 2 张优惠券', '拨打客服热线'],
    [PAGES.couponGetCouponList, 2, '平台为您记录了 2 张优惠券', '返回'],
    [PAGES.couponCouponList, 0, '暂无优惠券', '去逛逛'],
    [PAGES.couponGetCouponList, 0, '暂无优惠券', '返回'],
  ])('%s with %i coupons on the platform says %s, with a way on (%s)', async (path, bouns, line, button) => {
    const s = await mountScreen(path, { session: approved, below: [PAGES.user], replies: { [HOME_DATA]: { code: 200, data: { bouns } } } })
    expect(s.text()).toContain(line)
    // 优惠卷 differs from 优惠券 in one character; only the latter may appear.
    expect(s.text()).not.toContain('优惠卷')
    if (bouns) expect(s.text()).not.toContain('暂无优惠券')
    // One button containing the label is enough; others may stand beside it.
    expect(Array.from(s.page().querySelectorAll('.van-button')).map((b) => b.textContent)).toContainEqual(expect.stringContaining(button))
  })

  it('the hotline button dials the hotline; a failed count can be asked again', async () => {
    const s = await mountScreen(PAGES.couponCouponList, { session: approved, replies: { [HOME_DATA]: { code: 500, msg: REFUSAL_MSG } } })
    expect(s.ui.toasts()).toEqual([REFUSAL_MSG])
    s.fake.on(HOME_DATA, { code: 200, data: { bouns: 3 } })
    await s.click('.vrn-load-failed .van-button')
    expect(s.text()).toContain('3 张优惠券')
    await s.click('.vrn-hotline')
    // The call is read from the fake phone's record.
    expect(s.device.phone.calls).toEqual(['400-800-6626'])
  })
})
