/*
 * Mounts the after-sale contacts screen and drives it as a user would: scrolling for further
 * pages, returning to it, retrying a failed page and tapping 业务员 to reach a row's representative.
 * The goods come from a paged list; a tap sends a second query built from the row's `vrnUserId`,
 * and its answer fills a popup whose number can be called. Held replies freeze a request half way,
 * so that the loading line and the locked button can be observed.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved, type MountedScreen, type Reply, type ScreenOptions, hold } from '@/test-utils/screen'
import { readFaults, REFUSAL_MSG } from '@/test-utils/faults'
import { appShown, dispatchReachBottom, topPage, PAGES } from '@/shell/router'

const LIST = '/sys/user/info/agentInfoList'
const QUERY = '/sys/user/info/agentInfoQuery/'
/**
 * The representative's id is 500 plus the row number, so the card at index 2 (row 3) must query
 * 503. A case may pass another value to try an id that cannot be used.
 */
const row = (n: number, vrnUserId: unknown = 500 + n) => ({
  mainImage: '/profile/p.png',
  productName: '布洛芬缓释胶囊' + n,
  productSpect: '0.3g*20粒',
  productUnit: '盒',
  productManufacturers: '青岚制药',
  supplyMoney: 12.5,
  retailMoney: '19.80',
  vrnUserId,
})
/**
 * `from` continues the numbering on a later page: `rows(3, 11)` gives rows 11 to 13.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
const agent = { avatar: '/profile/a.png', userName: '王磊', mobile: '13911110501' }

/** 13 goods: a full page, then three. */
const paged: Reply = (req: { data?: unknown }) => {
  // Page 1 is full with ten rows. Any other page holds three, and being short it ends the list.
  const n = Number((req.data as { pageNum: number }).pageNum)
  return { status: 200, body: { code: 200, rows: n === 1 ? rows(10) : rows(3, 11) } }
}

const open = (replies: Record<string, Reply>, device?: ScreenOptions['device']) =>
  mountScreen(PAGES.userAftersale, { session: approved, replies, device })
const cards = (s: MountedScreen) => s.page().querySelectorAll('.aftersale__row')
const staffButton = (s: MountedScreen, i: number) => s.page().querySelectorAll<HTMLElement>('.aftersale__staff')[i]
/**
 * Scrolling is played by sending the reach-bottom event to the page on top of the stack, then
 * waiting for the request it starts.
 */
async function nextPage(s: MountedScreen) {
  dispatchReachBottom(topPage()!.id)
  await s.settle()
}

describe('after-sale contacts', () => {
  it('lists the goods ten to a page with their prices, and ends at a short page', async () => {
    const s = await open({ [LIST]: paged })
    expect(cards(s)).toHaveLength(10)
    expect(s.text()).toContain('规格：0.3g*20粒/盒')
    expect(s.text()).toContain('采购价：￥12.50')
    expect(s.text()).toContain('零售价：￥19.80')
    await nextPage(s)
    expect(cards(s)).toHaveLength(13)
    expect(s.text()).toContain('没有更多数据了')
    // Exactly two requests: the short second page must not be followed by a third.
    expect(s.sent(LIST).map((r) => r.data)).toEqual([1, 2].map((pageNum) => ({ pageNum, pageSize: 10 })))
  })

  it('shows its tip when nothing was bought', async () => {
    const s = await open({ [LIST]: { code: 200, rows: [] } })
    expect(s.text()).toContain('赶紧采购一单吧~')
  })

  it('every show starts again at page 1', async () => {
    const s = await open({ [LIST]: paged })
    await nextPage(s)
    appShown()
    await s.settle()
    expect(s.sent(LIST).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 1])
    // Ten cards, not 23: the fresh first page replaces the 13 rows on show instead of being added
    // to them.
    expect(cards(s)).toHaveLength(10)
  })

  it('shows "加载中..." while a page loads', async () => {
    const page = hold({ code: 200, rows: rows(3) })
    const s = await open({ [LIST]: page.reply })
    expect(s.text()).toContain('加载中...')
    page.release()
    await s.settle()
    expect(s.text()).not.toContain('加载中...')
  })

  it.each(readFaults)('a failed later page (%s) hides the loading line for a retry line, with one toast', async (_, fault, told) => {
    const s = await open({ [LIST]: paged })
    // The fault is set after page 1 has loaded, so it hits page 2 alone and the ten cards must
    // survive it.
    s.fake.on(LIST, fault as Reply)
    await nextPage(s)
    expect(s.text()).not.toContain('加载中...')
    expect(s.text()).toContain('加载失败，点击重试')
    expect(cards(s)).toHaveLength(10)
    expect(s.ui.toasts()).toEqual([told])
    s.fake.on(LIST, paged)
    await s.click('.vrn-list-footer--failed')
    // The retry asks for the failed page 2 again: 10 + 3 = 13 cards. Starting over at page 1 would
    // leave ten.
    expect(cards(s)).toHaveLength(13)
    expect(s.ui.toasts()).toEqual([told])
  })

  it('a failed first page shows the failure state; the next show asks again', async () => {
    const s = await open({ [LIST]: readFaults[0][1] as Reply })
    expect(s.page().querySelector('.vrn-load-failed')).not.toBeNull()
    expect(s.text()).not.toContain('加载中...')
    expect(s.ui.toasts()).toEqual([REFUSAL_MSG])
    s.fake.on(LIST, { code: 200, rows: rows(2) })
    appShown()
    await s.settle()
    expect(cards(s)).toHaveLength(2)
  })

  it('"业务员" asks for the row\'s representative and shows them; a tap calls the number', async () => {
    const s = await open({ [LIST]: paged, [QUERY + '503']: { code: 200, data: agent } })
    staffButton(s, 2).click()
    await s.settle()
    expect(s.screenText()).toContain('王磊')
    // Looked up in the whole document rather than in the page, as the popup need not be rendered
    // inside the page element.
    document.querySelector<HTMLElement>('.staff__call')!.click()
    await s.settle()
    expect(s.device.phone.calls).toEqual(['13911110501'])
  })

  it('a refused call permission is told', async () => {
    const s = await open({ [LIST]: paged, [QUERY + '501']: { code: 200, data: agent } }, (d) => (d.phone.refuse = true))
    staffButton(s, 0).click()
    await s.settle()
    document.querySelector<HTMLElement>('.staff__call')!.click()
    await s.settle()
    expect(s.ui.toasts()).toEqual(['请在设置中打开拨打电话权限'])
  })

  it.each([null, '', '../x', { id: 1 }])('a row whose representative is %j asks nothing', async (vrnUserId) => {
    const s = await open({ [LIST]: { code: 200, rows: [row(1, vrnUserId)] } })
    staffButton(s, 0).click()
    await s.settle()
    // Filtered by prefix because an unusable id could end up in the address in several forms, and
    // none of them may be sent.
    expect(s.requests.filter((r) => r.path.startsWith(QUERY))).toEqual([])
  })

  it('the button is held while its query runs', async () => {
    const answer = hold({ code: 200, data: agent })
    const s = await open({ [LIST]: paged, [QUERY + '501']: answer.reply })
    // Two clicks with no wait between them, so the second arrives before the first query is
    // answered. The held reply keeps that query open until `release`, and one request must be the
    // total.
    staffButton(s, 0).click()
    staffButton(s, 0).click()
    await s.settle()
    answer.release()
    await s.settle()
    expect(s.sent(QUERY + '501')).toHaveLength(1)
  })

  it.each(readFaults)('a failed query (%s) is told and opens nothing', async (_, fault, told) => {
    const s = await open({ [LIST]: paged, [QUERY + '501']: fault as Reply })
    staffButton(s, 0).click()
    await s.settle()
    expect(s.ui.toasts()).toEqual([told])
    expect(document.querySelector('.staff__call')).toBeNull()
  })
})
