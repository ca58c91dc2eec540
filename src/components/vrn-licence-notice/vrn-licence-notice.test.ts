/*
 * Opens whole screens against canned replies and checks when the licence notice appears, what it
 * says and how often the documents are requested. `open` mounts a screen with a chosen answer for
 * the documents and waits until its lazy imports and replies are through; `notice` then reads the
 * text. The date is fixed at 24 December 2026, since the wording and the need for a notice depend
 * on it. Later steps change the session, the replies or the route, and settle again before they
 * look.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { registerScreen, appShown, nav, LANDING, PAGES } from '@/shell/router'
import { setSession } from '@/common/session'
import { forgetLicences } from '@/common/licences'
import { readFaults } from '@/test-utils/faults'

vi.mock('@/common/update', () => ({ checkUpdate: vi.fn() }))

const CENTRE = 'pages/purchaser/user/index'
const QUALI = '/sys/user/info/qualifiInfo'
/**
 * Has the shape of a lazily imported component module, so the target screen can be opened without
 * its real content.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })
const docs = (...list: Array<[string, string]>) => ({
  code: 200,
  qualiList: list.map(([qualiType, qualiValidity]) => ({ qualiType, qualiFilepath: '/q.png', qualiValidity })),
})
/**
 * Counted from 24 December 2026, scz runs out in 22 days and yyz in more than five years, so the
 * notice must pick the second entry.
 */
const DUE = docs(['yyz', '2032-01-31'], ['scz', '2027-01-15'])
const centreReplies = {
  '/user/statistics/homeData': { code: 200, data: { auditStatus: 3, partnerName: '仁心大药房' } },
  '/partner/cart/phr/product_num': { code: 200, data: 0 },
}

/**
 * Null means that no notice element is on the page, which keeps it apart from an element with
 * empty text.
 */
const notice = (s: MountedScreen) => s.page().querySelector('.vrn-licence-notice')?.textContent?.trim() ?? null
const open = async (path: string, quali: unknown, session = approved) => {
  const s = await mountScreen(path as never, { session, replies: { ...centreReplies, [QUALI]: quali } as never })
  // A lazily imported part may send its request only once loaded, so the screen is settled again
  // after the imports.
  await vi.dynamicImportSettled()
  await s.settle()
  return s
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so waiting for screens and replies still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 24, 9))
  registerScreen(PAGES.userSettingCompy, stub('documents'))
})
afterEach(() => vi.useRealTimers())

describe('the licence notice', () => {
  it.each([
    ['the purchaser centre', CENTRE],
    ['the landing page', LANDING],
  ])('on %s: names the document due and its date, opens the company documents with it, and back returns there', async (_n, path) => {
    const s = await open(path, DUE)
    expect(notice(s)).toBe('《药品经营许可证》将于2027-01-15到期，请及时更新')
    await s.click('.vrn-licence-notice')
    await nav.settled()
    // The type of the due document travels in the query, so the target screen can tell which one
    // was meant.
    expect(s.top()).toMatchObject({ path: PAGES.userSettingCompy, query: { due: 'scz' } })
    await nav.back()
    expect(s.stack()).toEqual([path])
  })

  it('reads the documents once per start, however often the screens show', async () => {
    const s = await open(LANDING, DUE)
    appShown()
    await s.settle()
    await nav.push(CENTRE as never)
    await s.settle()
    appShown()
    await s.settle()
    expect(notice(s)).toContain('药品经营许可证')
    // The app was shown twice and a second screen was opened, yet the first answer served them
    // all.
    expect(s.sent(QUALI)).toHaveLength(1)
    // After the editor has sent new documents, the next notice reads them again.
    forgetLicences()
    s.fake.on(QUALI, docs(['scz', '2031-01-15']))
    // The new answer runs to 2031, so the relaunched screen must read again and then show nothing.
    await nav.reLaunch(LANDING)
    await nav.settled()
    await s.settle()
    expect(s.sent(QUALI)).toHaveLength(2)
    expect(notice(s)).toBeNull()
  })

  // 24 January 2027 is 31 days ahead and gives no notice, whereas the 22 days of `DUE` do.
  it.each([
    ['nothing due', docs(['scz', '2027-01-24'])],
    ['no documents', { code: 200, qualiList: [] }],
    ['an answer without a list', { code: 200 }],
    ...readFaults.map(([name, fault]) => [name, fault] as [string, unknown]),
  ])('no notice and no word of it when %s', async (_n, answer) => {
    const s = await open(CENTRE, answer)
    expect(s.sent(QUALI)).toHaveLength(1)
    expect(notice(s)).toBeNull()
    expect(s.ui.toasts()).toEqual([])
    // Proves that the screen itself was drawn, so the missing notice is not just the result of an
    // empty page.
    expect(s.text()).toContain('采购账单')
  })

  it.each([
    ['under review', { ...approved, session_user_status: 1 }],
    ['logged out', { ...approved, session_token: '' }],
  ])('a purchaser %s is never asked', async (_n, session) => {
    const s = await open(LANDING, DUE, session)
    expect(s.sent(QUALI)).toHaveLength(0)
    expect(notice(s)).toBeNull()
  })

  it('goes when the account is no longer approved, and a new login reads its own documents', async () => {
    const s = await open(LANDING, DUE)
    expect(notice(s)).not.toBeNull()
    setSession('session_user_status', 1)
    await s.settle()
    expect(notice(s)).toBeNull()
    s.fake.on(QUALI, docs(['gsp', '2026-12-01']))
    // The token changes before the status goes back to 3, so the account is already the new one
    // when it counts as approved. The second request must therefore bring the new account's
    // documents.
    setSession('session_token', 'other-token')
    setSession('session_user_status', 3)
    await s.settle()
    expect(s.sent(QUALI)).toHaveLength(2)
    // 1 December lies before the fixed date, which switches the wording from "将于…到期" to "已于…过期".
    expect(notice(s)).toBe('《GSP证书》已于2026-12-01过期，请及时更新')
  })
})
