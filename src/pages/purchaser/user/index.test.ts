/*
 * Mounts the purchaser centre in the screen harness with canned replies and checks where each
 * audit status leads, what an approved account sees and what a failed load leaves standing. Cases
 * start from a status in the session and, mostly, a fetched record with a status of its own. The
 * session status decides whether the record is read at all; the status in the record then decides
 * what is drawn and is written back to the session. Outcomes are read from the screen stack, the
 * toasts, the request log and the page text.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { registerScreen, tabBadges, LANDING, PAGES } from '@/shell/router'
import { session } from '@/common/session'
import { readFaults } from '@/test-utils/faults'

const CENTRE = 'pages/purchaser/user/index'
const JOIN = 'pages/purchaser/join/index'
const ORDERS = 'pages/purchaser/user/order/index'
/**
 * Gives the lazy module shape that registerScreen takes, so a case can land on a route without
 * running the real screen there.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })

/**
 * Overrides are spread last, so they win over the defaults. The mix of zero and non-zero order
 * counts lets one record show both shortcuts with a badge and shortcuts without.
 */
const record = (over: Record<string, unknown> = {}) => ({
  nickName: '小王',
  partnerName: '仁心大药房',
  auditStatus: 3,
  balance: '120.50',
  integral: 30,
  bouns: 2,
  payOrderNum: 2,
  confirmOrderNum: 0,
  deliverOrderNum: 1,
  receiptOrderNum: 0,
  cancelOrderNum: 0,
  logisticsType: '',
  ...over,
})
/**
 * The status argument goes into the session only. The fetched record keeps auditStatus 3 unless a
 * case replaces the homeData reply, so the two can be made to disagree.
 */
const centre = (status: number, replies: Record<string, unknown> = {}) =>
  mountScreen(CENTRE, {
    session: { ...approved, session_user_status: status },
    replies: {
      '/user/statistics/homeData': { code: 200, data: record() },
      '/partner/cart/phr/product_num': { code: 200, data: 3 },
      ...replies,
    } as never,
  })
/**
 * A shortcut without a badge yields '' instead of being skipped, so a position in the result is
 * the position of the shortcut.
 */
const badges = (s: MountedScreen) =>
  [...s.page().querySelectorAll('.shortcut')].map((e) => e.querySelector('.vrn-badge')?.textContent ?? '')

beforeEach(() => {
  // Fake time must be in place before the mount, because the show step starts its redirect delay
  // there.
  vi.useFakeTimers()
  for (const p of [LANDING, JOIN, ORDERS]) registerScreen(p, stub(p))
})
afterEach(() => vi.useRealTimers())

describe('the show step routes by audit status', () => {
  it.each([
    [-1, '请先完善信息', 1500, JOIN, { isfirst: '1' }],
    [0, '请先完善信息', 1500, JOIN, { isfirst: '1' }],
    [2, '已驳回，请重新提交资料!', 3000, JOIN, { isfirst: '1' }],
    [1, '审核中，请耐心等待审核通知', 1500, LANDING, {}],
  ])('status %s: "%s", then %s ms later the next screen', async (status, text, delay, next, query) => {
    const s = await centre(status)
    expect(s.ui.toasts()).toEqual([text])
    // The status is judged before any read, so an account that is turned away causes no request.
    expect(s.requests.map((r) => r.path)).toEqual([])
    // Stopping one millisecond short pins the delay from both sides: for 1500 the centre still
    // stands at 1499 and is gone at 1500.
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(s.stack()).toEqual([CENTRE])
    await vi.advanceTimersByTimeAsync(1)
    await s.settle()
    // The stack holds the next screen alone: the centre is replaced, so going back cannot return
    // to it.
    expect(s.stack()).toEqual([next])
    expect(s.top()?.query).toEqual(query)
  })

  it('logged out: the landing page at once', async () => {
    const s = await mountScreen(CENTRE, { session: { session_token: '' } })
    await s.settle()
    expect(s.stack()).toEqual([LANDING])
  })

  it('offline: the landing page once the network answers', async () => {
    const s = await centre(3)
    // The network drops after a good mount, and appShown then runs the show step again.
    s.device.network.set('none')
    ;(await import('@/shell/router')).appShown()
    await s.settle()
    expect(s.stack()).toEqual([LANDING])
  })
})

describe('an approved purchaser', () => {
  it('writes the record to the session and shows figures, greeting, badges and the menu', async () => {
    const s = await centre(3)
    expect(session.session_user).toMatchObject({ partnerName: '仁心大药房' })
    expect(session.session_user_status).toBe(3)
    expect(s.text()).toContain('欢迎您，小王')
    expect(s.text()).toContain('120.50')
    // Follows the record's counts 2, 0, 1, 0, 0: a zero draws no badge, not a badge reading 0.
    expect(badges(s)).toEqual(['2', '', '1', '', ''])
    expect(s.text()).toContain('采购账单')
    expect(s.text()).not.toContain('最新物流')
  })

  it('a fresh status 0 hides the menu and shows "您的账号已停用！"', async () => {
    // Session status 3 lets the read go ahead, and the 0 in the reply then overrules it. The blank
    // name checks that the greeting drops its comma too.
    const s = await centre(3, { '/user/statistics/homeData': { code: 200, data: record({ auditStatus: 0, nickName: '' }) } })
    expect(session.session_user_status).toBe(0)
    expect(s.text()).toContain('您的账号已停用！')
    expect(s.text()).not.toContain('采购账单')
    expect(s.text()).toContain('欢迎您')
    expect(s.text()).not.toContain('欢迎您，')
  })

  it.each([
    [150, '99'],
    [0, undefined],
  ])('a cart of %s products: badge %s', async (n, badge) => {
    await centre(3, { '/partner/cart/phr/product_num': { code: 200, data: n } })
    // Tab 2 carries the cart count. 150 is capped to 99, and 0 clears the badge instead of showing
    // '0'.
    expect(tabBadges[2]).toBe(badge)
  })

  it('"待付款" opens the order list on tab 1', async () => {
    const s = await centre(3)
    await s.click('.shortcut[data-index="1"]')
    expect(s.stack()).toEqual([CENTRE, ORDERS])
    expect(s.top()?.query).toEqual({ index: '1' })
  })

  it.each([
    ['我要找药', PAGES.userFindMedicine],
    ['浏览历史', PAGES.userHistory],
    ['线上订单', PAGES.platordersList],
    ['免单活动', PAGES.marketFreeActive],
    ['投诉建议', PAGES.userSettingFeedback],
  ])('the menu entry "%s" opens its screen', async (label, path) => {
    registerScreen(path, stub(path))
    const s = await centre(3)
    // The label must match exactly after trimming; a missing entry makes the click below throw,
    // which fails the case.
    const entry = Array.from(s.page().querySelectorAll<HTMLElement>('.menu__item')).find((b) => b.textContent?.trim() === label)!
    entry.click()
    await s.settle()
    expect(s.stack()).toEqual([CENTRE, path])
  })

  it('draws no entry without a screen of its own: no 每日签到, nothing is "功能开发中"', async () => {
    const s = await centre(3)
    expect(s.text()).not.toContain('每日签到')
    for (const b of s.page().querySelectorAll<HTMLElement>('.menu__item')) b.click()
    await s.settle()
    expect(s.ui.toasts().join()).not.toContain('功能开发中')
  })

  it('with a fresh status below 3 a shortcut says "账号暂时无权限查看"', async () => {
    const s = await centre(3, { '/user/statistics/homeData': { code: 200, data: record({ auditStatus: 1 }) } })
    await s.click('.shortcut[data-index="4"]')
    expect(s.ui.toasts()).toEqual(['账号暂时无权限查看'])
    expect(s.stack()).toEqual([CENTRE])
  })

  it('a failed record keeps the figures at 0 and the menu', async () => {
    // With no record to overrule it, the session's status 3 still stands, so the menu stays.
    const s = await centre(3, { '/user/statistics/homeData': { code: 500, msg: 'x' } })
    expect(badges(s)).toEqual(['', '', '', '', ''])
    expect(s.text()).toContain('采购账单')
  })

  it.each(readFaults)(
    '%s on a later show: one toast, the figures of the last load kept, back on the next show',
    async (_n, fault, told) => {
      const s = await centre(3)
      // Replaced only after the mount, so the first load has already filled the figures that the
      // failure must not wipe.
      s.fake.on('/user/statistics/homeData', fault)
      ;(await import('@/shell/router')).appShown()
      await s.settle()
      expect(s.ui.toasts()).toEqual([told])
      expect(s.text()).toContain('120.50')
      expect(badges(s)).toEqual(['2', '', '1', '', ''])
      s.fake.on('/user/statistics/homeData', { code: 200, data: record({ balance: '99.00' }) })
      ;(await import('@/shell/router')).appShown()
      await s.settle()
      expect(s.text()).toContain('99.00')
      // Still the single toast of the failure: the recovery is silent.
      expect(s.ui.toasts()).toEqual([told])
    },
  )
})
