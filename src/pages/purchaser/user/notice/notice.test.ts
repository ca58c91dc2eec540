/*
 * Covers the message centre, the list behind each channel and the helpers that read a message type
 * and pick its icon. A type travels from a centre row into the list's query and from there into
 * the request path, so it is tested as plain input first and then as a query on the mounted list.
 * The list cases go on through paging, marking as read and failed loads, counting requests and
 * unread dots to tell what happened.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { registerScreen, nav, dispatchReachBottom, topPage, pageMeta, LANDING, PAGES } from '@/shell/router'
import { readFaults } from '@/test-utils/faults'
import { LOAD_FAILED_TEXT } from '@/common/feedback'
import { channelIcon, messageType } from '@/common/messages'

// The landing page is the way out of a list with an unknown type, so it needs a screen to land on.
beforeEach(() => {
  registerScreen(LANDING, async () => ({ default: defineComponent({ render: () => h('p', 'landing') }) }))
})

/**
 * Only items 0 and 1 of the whole list are unread, so a first page of two or more rows shows two
 * dots. The day runs from 1 to 9 and starts over, which keeps the date at two digits.
 */
const msgs = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    msgTime: `2026-12-0${1 + ((from + i) % 9)} 10:00`,
    title: `标题${from + i}`,
    content: `内容${from + i}`,
    msgImgUrl: '',
    readFlag: from + i < 2 ? 0 : 1,
  }))
const dots = (s: MountedScreen) => s.page().querySelectorAll('.msgs__dot').length
/**
 * Reads the title kept for the top page, which is not part of the page's own text.
 */
const title = () => pageMeta.get(topPage()!.id)?.title

describe('message types', () => {
  // Whole numbers pass as text or number, with outer spaces ignored; signs, fractions and path
  // pieces give null.
  it.each([
    ['3', 3],
    [7, 7],
    [' 12 ', 12],
    ['1.5', null],
    ['../../x', null],
    ['', null],
    [undefined, null],
    ['-1', null],
  ])('%o → %o', (v, t) => {
    expect(messageType(v)).toBe(t)
  })

  it('a type without an icon of its own shows the system notice icon', () => {
    // Type 9 falls back to the icon of type 4, while type 3 has one of its own.
    expect(channelIcon(9)).toBe(channelIcon(4))
    expect(channelIcon(3)).not.toBe(channelIcon(4))
  })
})

describe('message centre', () => {
  it('logged out: the four default channels, no request, taps ignored', async () => {
    const s = await mountScreen(PAGES.userNotice)
    expect([...s.page().querySelectorAll('.notice__name')].map((e) => e.textContent)).toEqual([
      '订单通知',
      '优惠活动',
      '交易物流',
      '系统通知',
    ])
    expect(s.text()).toContain('暂无消息')
    await s.click('.notice__row')
    expect(s.requests).toHaveLength(0)
    expect(s.stack()).toEqual([PAGES.userNotice])
  })

  it('logged in: the platform rows with their unread badge; a row opens its list; an empty answer keeps the rows', async () => {
    const s = await mountScreen(PAGES.userNotice, {
      session: approved,
      replies: {
        '/partner/msg/list': {
          code: 200,
          data: [{ msgName: '交易物流', msgType: 3, msgTime: '2026-12-01 10:00', msgNum: 2, msgContent: '您的快件已签收' }],
        },
      },
    })
    expect(s.text()).toContain('您的快件已签收')
    expect(s.page().querySelector('.vrn-badge')?.textContent).toBe('2')
    s.fake.on('/partner/msg/list', { code: 200, data: [] })
    await s.click('.notice__row')
    // The navigation must finish before the new top screen can settle; otherwise the checks could
    // still see the centre.
    await nav.settled()
    await s.settle()
    expect(s.top()?.path).toBe(PAGES.userNoticeList)
    expect(s.top()?.query).toEqual({ type: '3' })
  })
})

describe('message list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // 12 is a well-formed type, as the helper's cases show, yet it names no channel. Being a number
  // is therefore not enough to send a request.
  it.each(['../1', '12', '0'])('a type %s that is not a channel shows why, sends nothing and offers the way out', async (type) => {
    const s = await mountScreen(PAGES.userNoticeList, { session: approved, query: { type } })
    expect(s.text()).toContain('没有找到这类消息')
    expect(s.requests).toHaveLength(0)
    await s.click('.van-button')
    expect(s.stack()).toEqual([LANDING])
  })

  // Type 3 has different texts for the screen title and its cards, so the two cannot share one
  // label. Type 6 is valid although it is not among the four default rows.
  it.each([
    ['3', '物流信息', '交易物流'],
    ['1', '订单通知', '订单通知'],
    ['6', '账户通知', '账户通知'],
  ])('type %s: title %s, cards %s', async (type, screenTitle, card) => {
    const s = await mountScreen(PAGES.userNoticeList, {
      session: approved,
      query: { type },
      replies: { [`/partner/msg/list/${type}`]: { code: 200, rows: msgs(1), msgNum: 0 } },
    })
    expect(title()).toBe(screenTitle)
    expect(s.page().querySelector('.msgs__title')?.textContent).toBe(card)
  })

  it('pages through the list, marks the channel read once the first page is in, and a short page ends it', async () => {
    // Page 1 returns ten rows, equal to the page size, so a further page may exist. Page 2 returns
    // none, which is short and ends the list.
    const s = await mountScreen(PAGES.userNoticeList, {
      session: approved,
      query: { type: '1' },
      replies: {
        '/partner/msg/list/1': (req) => ({
          status: 200,
          body: { code: 200, rows: req.data?.pageNum === 1 ? msgs(10) : msgs(0), msgNum: 2 },
        }),
        '/partner/msg/update/auto/1': { code: 200 },
      },
    })
    expect(s.sent('/partner/msg/list/1')[0].data).toMatchObject({ pageNum: 1, pageSize: 10 })
    expect(s.sent('/partner/msg/update/auto/1', 'POST')).toHaveLength(1)
    // The channel has been marked read on the platform, but the dots stay so that the user can
    // still see which messages are new.
    expect(dots(s)).toBe(2)
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    expect(s.sent('/partner/msg/list/1')).toHaveLength(2)
    expect(s.text()).toContain('没有更多数据了')
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    // Reaching the bottom again after the end sends nothing: the count stays at the two pages
    // already read.
    expect(s.sent('/partner/msg/list/1')).toHaveLength(2)
  })

  it('"全部标记已读": a refusal toasts and keeps the dots; success clears every dot and the button goes', async () => {
    const s = await mountScreen(PAGES.userNoticeList, {
      session: approved,
      query: { type: '1' },
      replies: {
        '/partner/msg/list/1': { code: 200, rows: msgs(5), msgNum: 2 },
        '/partner/msg/update/auto/1': { code: 500, msg: '服务繁忙' },
      },
    })
    // This tap is refused by the reply above. A single toast follows, so a refusal of the marking
    // done on load would stay silent.
    await s.click('.msgs__read')
    expect(s.ui.toasts()).toEqual(['服务繁忙'])
    expect(dots(s)).toBe(2)
    s.fake.on('/partner/msg/update/auto/1', { code: 200 })
    // The dots are cleared only now that the platform has accepted, and with nothing left unread
    // the button goes as well.
    await s.click('.msgs__read')
    expect(dots(s)).toBe(0)
    expect(s.page().querySelector('.msgs__read')).toBeNull()
  })

  it('an empty channel shows the empty state and no "全部标记已读"', async () => {
    const s = await mountScreen(PAGES.userNoticeList, {
      session: approved,
      query: { type: '2' },
      replies: { '/partner/msg/list/2': { code: 200, rows: [], msgNum: 0 } },
    })
    expect(s.text()).toContain('暂无消息')
    expect(s.page().querySelector('.msgs__read')).toBeNull()
  })

  it.each(readFaults)('a failed first page (%s) shows the failure, not "no messages", and a tap retries', async (_n, fault, told) => {
    const s = await mountScreen(PAGES.userNoticeList, {
      session: approved,
      query: { type: '3' },
      replies: { '/partner/msg/list/3': fault },
    })
    expect(s.text()).toContain(LOAD_FAILED_TEXT)
    expect(s.text()).not.toContain('暂无消息')
    expect(s.ui.toasts()).toEqual([told])
    // A page that never came must not mark its messages read, since the user has not seen them.
    expect(s.sent('/partner/msg/update/auto/3')).toHaveLength(0)
    s.fake.on('/partner/msg/list/3', { code: 200, rows: msgs(3), msgNum: 1 })
    // The failure notice is itself the retry control, and the new reply has to be in place before
    // the tap.
    await s.click('.vrn-load-failed')
    expect(s.page().querySelectorAll('.msgs__card')).toHaveLength(3)
  })
})
