/*
 * Tests the news list from the category in the query to the opened article. The screen first asks
 * for the sub-classes of its category and then for page 1 of the first one, or of the category
 * itself when there are none. Tests hold or fail either step, swipe or tap between tabs, search
 * and scroll, and compare the recorded list requests with the titles in the visible pane. Article
 * numbers come from a counter shared by all tests, so expectations use the generated articles
 * themselves.
 */
import '@/test-utils/happy-dom-shim'
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, type MountedScreen, type ScreenOptions, hold } from '@/test-utils/screen'
import { appShown, dispatchReachBottom, pageMeta, registerScreen, topPage, PAGES } from '@/shell/router'
import { defaults } from '@/config'
import { LOAD_FAILED_TEXT } from '@/common/feedback'
import { readFaults } from '@/test-utils/faults'
import type { RecordedRequest } from '@/shell/http/fake-transport'

const CLASSES = '/information/class/list'
const LIST = '/information/detail/informationList'
type Sent = Record<string, unknown>

/**
 * The second sub-class has a `title` unlike its `name`: the tab shows 慢病 while the request filters
 * by 慢病管理.
 */
const SUB = {
  code: 200,
  data: {
    name: '医药知识',
    child: [
      { name: '用药常识', title: '用药常识' },
      { name: '慢病管理', title: '慢病' },
    ],
  },
}
const NONE = { code: 200, data: { name: '操作指南', child: [] } }

let seq = 0
/**
 * Each title starts with its class, so a row shows which list it came from. `over` is spread last
 * and can blank a field such as the image.
 */
const article = (cls: string, over: Record<string, unknown> = {}) => ({
  id: ++seq,
  title: `${cls}文章${seq}`,
  image: `/files/a/${seq}.png`,
  createDate: '2025-06-01 09:30:00',
  ...over,
})
const articles = (cls: string, n: number) => Array.from({ length: n }, () => article(cls))

/** Answers the list by `className` and `pageNum` from a table of pages. */
const byClass = (table: Record<string, unknown[][]>) => (req: RecordedRequest) => {
  const q = req.data as { className: string; pageNum: number }
  // Pages count from 1 and the table from 0. An unknown class or a page past the end gives an
  // empty list, and no total is sent, so the end must show from the rows.
  return { status: 200, body: { code: 200, rows: table[q.className]?.[q.pageNum - 1] ?? [] } }
}
/** An answer that waits until the test lets it go. */

const title = () => pageMeta.get(topPage()!.id)?.title
const listCalls = (s: MountedScreen) => s.sent(LIST).map((r) => r.data as Sent)
/**
 * Covers both layouts: with tabs only the pane that is not `inert` counts, without tabs the rows
 * lie directly under `.news`.
 */
const rowTitles = (s: MountedScreen) =>
  [...s.page().querySelectorAll('.vrn-swipe-tabs__pane:not([inert]) .news-row__title, .news > .news-rows .news-row__title')].map(
    (e) => e.textContent,
  )
/**
 * Without an id the query has no such key at all.
 */
const open = (id: unknown, replies: ScreenOptions['replies']) =>
  mountScreen(PAGES.newsList, { query: id === undefined ? {} : { id }, replies })

async function swipeTo(s: MountedScreen, from: number, to: number) {
  const viewport = s.page().querySelector('.vrn-swipe-tabs__viewport')!
  const touch = (type: string, x?: number) =>
    viewport.dispatchEvent(
      new TouchEvent(type, {
        touches: x === undefined ? [] : [{ clientX: x, clientY: 300 }],
        bubbles: true,
        cancelable: true,
      } as unknown as TouchEventInit),
    )
  // 1 moves to a later tab, -1 to an earlier one; each round of the loop is one full gesture past
  // one tab.
  const dir = Math.sign(to - from)
  for (let i = from; i !== to; i += dir) {
    touch('touchstart', 200)
    // Going forward the finger moves left, from 200 down to 60; going back the steps are mirrored
    // and end at 340.
    for (const x of [180, 140, 100, 60]) touch('touchmove', 200 + (x - 200) * dir)
    touch('touchend')
  }
  await s.settle()
}
async function search(s: MountedScreen, word: string) {
  const input = s.page().querySelector('input[placeholder="输入关键词"]') as HTMLInputElement
  input.value = word
  // Setting `value` from a script fires no event, so the word has to be announced before Enter is
  // pressed.
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await s.settle()
}

afterEach(() => {
  // Runs after a failed test as well, so the fake clock of the paging test cannot leak into the
  // next one.
  vi.useRealTimers()
})

describe('the news list', () => {
  // The id picks the category; 2, a missing id and one that is no plain number all lead to 行业资讯.
  // With no sub-classes, the category's name is the filter.
  it.each([
    [1, '医药知识'],
    [3, '帮助指南'],
    [4, '操作指南'],
    [2, '行业资讯'],
    [undefined, '行业资讯'],
    ['../1', '行业资讯'],
  ])('id %s opens "%s": title, sub-classes and list of that category, tokenless from the public base', async (id, cat) => {
    const s = await open(id, { [CLASSES]: { code: 200, data: { child: [] } } })
    expect(title()).toBe(cat)
    expect(s.sent(CLASSES).map((r) => (r.data as Sent).parentName)).toEqual([cat])
    expect(listCalls(s).map((q) => q.className)).toEqual([cat])
    for (const r of s.requests) {
      expect(r.base).toBe(defaults.endpoints.public_api)
      expect(r.headers?.Authorization ?? '').toBe('')
    }
  })

  it('asks page 1 only once the sub-classes came, filtered by the first; no status before a swipe', async () => {
    const gate = hold(SUB)
    const s = await open(1, { [CLASSES]: gate.reply, [LIST]: byClass({ 用药常识: [articles('用药常识', 3)] }) })
    // The list's filter depends on the first sub-class, so nothing may be asked while that reply
    // is held, and the page must say it is loading, not that it is empty.
    expect(listCalls(s)).toEqual([])
    expect(s.text()).not.toContain('暂无数据')
    expect(s.text()).toContain('数据加载中')
    gate.release()
    await s.settle()
    expect(listCalls(s)).toEqual([{ className: '用药常识', pageNum: 1, title: '', pageSize: 10, noToken: true, isPublicUrl: true }])
    expect([...s.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual(['用药常识', '慢病'])
    expect(rowTitles(s)).toHaveLength(3)
  })

  it('a failed sub-class request leaves the category as filter and one list without tabs', async () => {
    const s = await open(1, { [CLASSES]: { code: 500, msg: '服务繁忙' }, [LIST]: byClass({ 医药知识: [articles('医药知识', 2)] }) })
    expect(listCalls(s).map((q) => q.className)).toEqual(['医药知识'])
    expect(s.page().querySelector('[role="tablist"]')).toBeNull()
    expect(rowTitles(s)).toHaveLength(2)
  })

  it('a swipe to the second tab asks its page 1 with its name and status 1; a keyword search there keeps both', async () => {
    const s = await open(1, {
      [CLASSES]: SUB,
      [LIST]: byClass({ 用药常识: [articles('用药常识', 3)], 慢病管理: [articles('慢病管理', 2)] }),
    })
    await swipeTo(s, 0, 1)
    // The second tab sends `status` 1, a field the request before the swipe did not have.
    expect(listCalls(s)[1]).toEqual({
      className: '慢病管理',
      pageNum: 1,
      title: '',
      pageSize: 10,
      noToken: true,
      isPublicUrl: true,
      status: 1,
    })
    expect(s.page().querySelector('.vrn-swipe-tabs__tab--on')?.textContent).toBe('慢病')
    expect(rowTitles(s).every((t) => t?.startsWith('慢病管理'))).toBe(true)
    await search(s, '血压')
    expect(listCalls(s)[2]).toMatchObject({ className: '慢病管理', title: '血压', pageNum: 1, status: 1 })
    await s.click('[role="tab"]:nth-child(1)')
    // Back on the first tab `status` is 0 and no longer absent, and the keyword typed on the other
    // tab still applies.
    expect(listCalls(s)[3]).toMatchObject({ className: '用药常识', title: '血压', pageNum: 1, status: 0 })
  })

  it('a slow reply of the first tab, arriving after the swipe, is dropped', async () => {
    const first = articles('用药常识', 3)
    const gate = hold({ code: 200, rows: first })
    const second = articles('慢病管理', 2)
    const s = await open(1, {
      [CLASSES]: SUB,
      [LIST]: (req: RecordedRequest) => {
        const q = req.data as { className: string }
        // Only the first tab's reply is held; the second tab is answered at once and overtakes it.
        if (q.className === '用药常识') return (gate.reply as (r: RecordedRequest) => never)(req)
        return { status: 200, body: { code: 200, rows: second } }
      },
    })
    await swipeTo(s, 0, 1)
    expect(rowTitles(s)).toEqual(second.map((a) => a.title))
    gate.release()
    await s.settle()
    // The same titles before and after the release: the late rows did not land in the visible
    // pane.
    expect(rowTitles(s)).toEqual(second.map((a) => a.title))
  })

  it('pages on at the bottom at most once per 700 ms and stops at a short page; a row opens its article', async () => {
    // Switched on before the screen opens, so its paging limit runs on the clock the test moves.
    vi.useFakeTimers()
    // A stub stands in for the article screen, so opening a row needs no article reply.
    registerScreen(PAGES.newsDetail, async () => ({ default: defineComponent({ render: () => h('p', 'detail') }) }))
    // Ten rows fill page 1; the single row of page 2 is short and marks the end.
    const pages = [articles('操作指南', 10), [article('操作指南', { image: '' })]]
    const s = await open(4, { [CLASSES]: NONE, [LIST]: byClass({ 操作指南: pages }) })
    dispatchReachBottom(topPage()!.id)
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    // Once the 700 ms are over, the time limit no longer explains a missing request: the third
    // event stays silent because the list has ended.
    await vi.advanceTimersByTimeAsync(700)
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    expect(listCalls(s).map((q) => q.pageNum)).toEqual([1, 2])
    expect(s.text()).toContain('没有更多数据了')
    const last = [...s.page().querySelectorAll('.news-row')].pop() as HTMLElement
    expect(last.querySelector('.news-row__pic')).toBeNull()
    expect(last.textContent).toContain('时间：2025-06-01 09:30:00')
    last.click()
    await s.settle()
    expect(s.stack()).toEqual([PAGES.newsList, PAGES.newsDetail])
    // The article's id is a number, but the query carries it as text.
    expect(s.top()?.query).toEqual({ id: String(pages[1][0].id) })
  })

  it('an empty category shows the empty state once its list was asked', async () => {
    const s = await open(4, { [CLASSES]: NONE, [LIST]: { code: 200, rows: [] } })
    expect(s.text()).toContain('暂无数据')
  })

  it.each(readFaults)(
    '%s first load: the retry line and one toast, never the empty state; a tap and the next show retry',
    async (_n, fault, told) => {
      const s = await open(1, { [CLASSES]: fault as never, [LIST]: fault as never })
      expect(s.text()).toContain(LOAD_FAILED_TEXT)
      expect(s.text()).not.toContain('暂无数据')
      // Sub-classes and list both fail, yet one attempt gives one toast. The tapped retry below
      // fails as well and adds the second.
      expect(s.ui.toasts()).toEqual([told])
      await s.click('.vrn-load-failed button')
      // The retry starts again with the sub-classes, not just the list, so the tabs can still
      // appear once the server answers.
      expect(s.sent(CLASSES)).toHaveLength(2)
      expect(s.ui.toasts()).toEqual([told, told])
      s.fake.on(CLASSES, SUB)
      s.fake.on(LIST, byClass({ 用药常识: [articles('用药常识', 3)] }))
      appShown()
      await s.settle()
      expect(listCalls(s).pop()).toMatchObject({ className: '用药常识', pageNum: 1 })
      expect(rowTitles(s)).toHaveLength(3)
      expect(s.page().querySelectorAll('[role="tab"]')).toHaveLength(2)
    },
  )

  it('a failed keyword search keeps the rows shown and the word typed, and says why', async () => {
    const shown = articles('操作指南', 3)
    const s = await open(4, { [CLASSES]: NONE, [LIST]: { code: 200, rows: shown } })
    s.fake.on(LIST, { code: 500, msg: '系统繁忙' })
    await search(s, '退款')
    // The failed search must not empty the list: the rows of the last good reply stay, next to the
    // word that was typed.
    expect(rowTitles(s)).toEqual(shown.map((a) => a.title))
    expect((s.page().querySelector('input') as HTMLInputElement).value).toBe('退款')
    expect(s.ui.toasts()).toEqual(['系统繁忙'])
  })
})
