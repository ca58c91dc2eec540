/*
 * Mounts the purchase bill screen and checks its two independent parts: the period summary with
 * its two charts, and the paged order list with its tabs. A period button or a confirmed calendar
 * range sends a new summary request, while a tab or a scroll sends a list request. Much of it is
 * about replies that come late or fail, so requests are held and released in a chosen order, or
 * answered through a flag that the case flips. The charts are recorded in a shared array, emptied
 * before each test, from which a case reads their data, updates and destruction.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mountScreen, approved, type MountedScreen, hold } from '@/test-utils/screen'
import { dispatchReachBottom, topPage, nav, registerScreen, PAGES } from '@/shell/router'
import type { RecordedRequest } from '@/shell/http/fake-transport'

// The chart library draws nothing here: a stand-in records what the screen asks of it.
const charts = vi.hoisted(() => ({
  made: [] as { canvas: HTMLCanvasElement; data: any; options: any; updates: number; destroyed: boolean }[],
}))
// vi.mock is moved above the imports, and vi.hoisted moves the array with it, so the class and the
// tests work on the same one.
vi.mock('./parts/chart-kit', () => ({
  Chart: class {
    canvas: HTMLCanvasElement
    data: unknown
    options: unknown
    updates = 0
    destroyed = false
    constructor(canvas: HTMLCanvasElement, config: { data: unknown; options: unknown }) {
      this.canvas = canvas
      this.data = config.data
      this.options = config.options
      // The instance itself is stored, not a copy, so data assigned to it later and its counters
      // can be read from the array.
      charts.made.push(this as never)
    }
    update() {
      this.updates++
    }
    destroy() {
      this.destroyed = true
    }
  },
}))
beforeEach(() => {
  // The calendar offers the days up to today: mid-month, so any two of them can be picked.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 18, 10))
  // Emptied in place: the mocked class keeps pushing to this very array, so the tests must not be
  // given a new one.
  charts.made.length = 0
  registerScreen(PAGES.userOrderDetail, async () => ({ default: defineComponent({ render: () => render('p', 'detail') }) }))
})

afterEach(() => {
  vi.useRealTimers()
})

const BILL = '/sys/user/partner/bill'
const LIST = '/order/order/orderList'
/**
 * The column values count up from 1, so the default categories give 11月 the value 1 and 12月 the
 * value 2. The ring's pairs become objects with `name` and `data`.
 */
const summary = (
  purchaseMoney: string,
  cancelMoney: string,
  ring: [string, number][] = [['感冒用药', 12.5]],
  categories = ['11月', '12月'],
) => ({
  code: 200,
  data: {
    purchaseMoney,
    cancelMoney,
    discusVoList: ring.map(([name, data]) => ({ name, data })),
    pillarVo: { categories, series: [{ name: '采购金额', data: categories.map((_, i) => i + 1) }] },
  },
})
const order = (orderId: number, status: number) => ({
  orderId,
  orderCode: `DD${status}${orderId}`,
  orderMoney: '30.00',
  orderTime: '2026-12-01 10:00:00',
  orderDetailsList: [
    {
      productName: '感冒清热颗粒' + orderId,
      productSpect: '10g*10袋',
      productUnit: '盒',
      productFactory: '青岚制药',
      retailMoney: 19.8,
      supplyMoney: 15,
      productActualQuantity: 2,
    },
  ],
})
/**
 * The id tells status and page: completed page 1 starts at 5001, completed page 2 at 5011 and
 * refunds at 7001. A card that lands in the wrong list is thus recognised by its number.
 */
const orders = (status: number, pageNum: number, n = 10) => ({
  code: 200,
  rows: Array.from({ length: n }, (_, i) => order(status * 1000 + (pageNum - 1) * 10 + i + 1, status)),
})

/**
 * The list is answered by default with three orders of the status asked for. `replies` is spread
 * after it, so a case can replace that answer, and `extra` comes last and can override the session
 * or even the whole set of replies.
 */
async function open(replies: Record<string, unknown>, extra: Parameters<typeof mountScreen>[1] = {}) {
  return mountScreen(PAGES.userBill, {
    session: approved,
    replies: {
      [LIST]: (req: RecordedRequest) => ({
        status: 200,
        body: orders(Number((req.data as any).status), Number((req.data as any).pageNum), 3),
      }),
      ...replies,
    } as never,
    ...extra,
  })
}
/**
 * Matches the whole trimmed label and returns the first such button, which matters where two
 * failure lines carry the same text.
 */
const button = (s: MountedScreen, text: string) =>
  [...s.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const totals = (s: MountedScreen) => [
  s.page().querySelector('.bill__money')?.textContent?.trim(),
  s.page().querySelector('.bill__cancel-money')?.textContent?.trim(),
]
const asked = (s: MountedScreen) => s.sent(BILL).map((r) => r.data)

describe('purchase bill: summary', () => {
  it('opens on 30 days and the first page of completed orders; dashes until the summary comes', async () => {
    // Holding the reply keeps the summary open, so the screen can be checked in its state before
    // any figure has arrived.
    const h = hold()
    const s = await open({ [BILL]: h.reply })
    expect(asked(s)).toEqual([{ startDate: '', endDate: '', index: 1 }])
    expect(s.sent(LIST).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 10, status: 5 }])
    expect(totals(s)).toEqual(['--', '--'])
    // A summary that has not come yet must not be presented as an empty composition.
    expect(s.text()).not.toContain('您还没消费构成哦~')
    h.release(0, summary('1280.5', '17.24'))
    await s.settle()
    // As delivered, with two decimals: no sums of its own.
    expect(totals(s)).toEqual(['1280.50', '17.24'])
    // The order list cannot follow the period: it says it lists every order.
    expect(s.page().querySelector('.bill__list-head')?.textContent).toContain('全部订单')
    expect(s.text()).toContain('近30天消费趋势')
    expect(charts.made.map((c) => c.canvas.className)).toEqual([expect.stringContaining('ring'), expect.stringContaining('columns')])
    expect(s.page().querySelector('.bill__canvas--ring')!.getAttribute('aria-label')).toBe('消费构成：感冒用药12.50元')
    expect(s.page().querySelector('.bill__canvas--columns')!.getAttribute('aria-label')).toBe('消费趋势：11月1.00元，12月2.00元')
  })

  it.each([
    ['the late 30-day reply', [1, 0]],
    ['in order', [0, 1]],
  ])('近6个月 after 近30天, replies %s: the 6-month summary stays, charts changed in place', async (_, order) => {
    const h = hold()
    const s = await open({ [BILL]: h.reply })
    await s.tap(button(s, '近6个月'))
    expect(asked(s).map((q: any) => q.index)).toEqual([1, 2])
    // `bodies[i]` belongs to request i: 0 is the 30-day one, 1 the 6-month one. In the order [1,
    // 0] the older request is answered last, and its 10.00 must not replace the 60.00 already on
    // show.
    const bodies = [summary('10.00', '0.00'), summary('60.00', '5.00', [['补益类', 60]], ['7月', '8月'])]
    for (const i of order) {
      h.release(i, bodies[i])
      await s.settle()
    }
    expect(totals(s)).toEqual(['60.00', '5.00'])
    expect(s.text()).toContain('近6个月消费趋势')
    // One ring and one set of columns, however many summaries came in. New data goes into the
    // existing charts.
    expect(charts.made).toHaveLength(2)
    expect(charts.made[0].data.labels).toEqual(['补益类 60.00'])
    expect(charts.made[1].data.labels).toEqual(['7月', '8月'])
  })

  it('each summary changes the two charts made at the first, and leaving the screen destroys them', async () => {
    let n = 0
    // The counter makes the replies differ: the opening gives 1, the two taps give 2 and 3, hence
    // 3.00. `below` puts a page under this one, which gives the later nav.back() somewhere to go.
    const s = await open({ [BILL]: () => ({ status: 200, body: summary(String(++n), '0') }) }, { below: [PAGES.user] })
    await s.tap(button(s, '近6个月'))
    await s.tap(button(s, '近30天'))
    expect(totals(s)[0]).toBe('3.00')
    expect(charts.made).toHaveLength(2)
    // The first summary creates the charts and the two that follow update them, so both counters
    // stand at 2.
    expect(charts.made.map((c) => c.updates)).toEqual([2, 2])
    await nav.back()
    await s.settle()
    expect(charts.made.map((c) => c.destroyed)).toEqual([true, true])
  })

  it('自定义时间 opens the calendar without asking; a close without 确定 keeps the summary, an empty range line', async () => {
    const s = await open({ [BILL]: summary('88.00', '1.00') })
    await s.tap(button(s, '自定义时间'))
    expect(asked(s)).toHaveLength(1)
    expect(document.querySelector('.vrn-calendar')).not.toBeNull()
    // The charts are hidden with display while no range is chosen, not removed: they come back
    // after the close, and neither has been destroyed.
    expect((s.page().querySelector('.bill__charts') as HTMLElement).style.display).toBe('none')
    ;(document.querySelector('.vrn-calendar__close') as HTMLElement).click()
    await s.settle()
    expect(asked(s)).toHaveLength(1)
    expect(totals(s)).toEqual(['88.00', '1.00'])
    // Both dates are still empty, which leaves just the separator with its spaces.
    expect(s.page().querySelector('.bill__range')!.textContent).toBe(' 至 ')
    expect((s.page().querySelector('.bill__charts') as HTMLElement).style.display).toBe('')
    expect(charts.made.map((c) => c.destroyed)).toEqual([false, false])
  })

  it('a confirmed range asks for it and shows it; the trend title has no period', async () => {
    const s = await open({ [BILL]: summary('88.00', '1.00') })
    await s.tap(button(s, '自定义时间'))
    // Disabled days are left out, so the first two entries can be picked and make a range from the
    // earlier to the later day.
    const days = [...document.querySelectorAll<HTMLElement>('.van-calendar__day:not(.van-calendar__day--disabled)')]
    await s.tap(days[0])
    await s.tap(days[1])
    ;[...document.querySelectorAll<HTMLElement>('.vrn-calendar__buttons button')].find((b) => b.textContent === '确定')!.click()
    await s.settle()
    // Entry 0 is the request made on opening; the confirmed range is the second one.
    const q = asked(s)[1] as { startDate: string; endDate: string; index: number }
    expect(q).toEqual({
      startDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      endDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      index: 3,
    })
    expect(s.page().querySelector('.bill__range')!.textContent).toBe(`${q.startDate} 至 ${q.endDate}`)
    expect(s.page().querySelectorAll('.bill__chart-title')[1].textContent).toBe('消费趋势')
  })

  it('an empty composition says so instead of the ring', async () => {
    const s = await open({ [BILL]: summary('0.00', '0.00', []) })
    expect(s.text()).toContain('您还没消费构成哦~')
    // The canvas stays in the page and is merely hidden, so a later summary with a composition can
    // show it again.
    expect((s.page().querySelector('.bill__canvas--ring') as HTMLElement).style.display).toBe('none')
  })

  it('a refused first summary toasts its message and keeps the dashes, with a retry; a later failure keeps the figures', async () => {
    // Read anew for every request, so flipping it changes the outcome of the next one without
    // touching the replies.
    let fail = true
    const s = await open({ [BILL]: () => ({ status: 200, body: fail ? { code: 500, msg: '账单统计中' } : summary('9.90', '0.00') }) })
    expect(s.ui.toasts()).toEqual(['账单统计中'])
    expect(totals(s)).toEqual(['--', '--'])
    // Charts are first made with a summary that arrived, so a refusal leaves none behind.
    expect(charts.made).toHaveLength(0)
    fail = false
    await s.tap(button(s, '加载失败，点击重试'))
    expect(totals(s)).toEqual(['9.90', '0.00'])
    fail = true
    await s.tap(button(s, '近6个月'))
    expect(s.ui.toasts()).toEqual(['账单统计中', '账单统计中'])
    // The figures from the successful retry stay on show although the 6-month request failed.
    expect(totals(s)).toEqual(['9.90', '0.00'])
    expect(charts.made.map((c) => c.destroyed)).toEqual([false, false])
  })

  it.each([
    ['an answer without data', { code: 200 }],
    ['amounts that are not amounts', { code: 200, data: { purchaseMoney: null, cancelMoney: 'abc', discusVoList: 'x', pillarVo: 3 } }],
  ])('%s shows no figure', async (_, body) => {
    const s = await open({ [BILL]: body })
    expect(totals(s)).toEqual(['--', '--'])
  })
})

describe('purchase bill: orders', () => {
  it('one tap on a failure line asks again for everything that failed; a return to the screen does too', async () => {
    let down = true
    const s = await open({
      [BILL]: () => ({ status: 200, body: down ? { code: 500, msg: '服务繁忙' } : summary('5.00', '0.00') }),
      [LIST]: (req: RecordedRequest) => ({
        status: 200,
        body: down ? { code: 500, msg: '服务繁忙' } : orders(5, Number((req.data as any).pageNum), 2),
      }),
    })
    // Summary and list both failed with the same message, and the user is told once.
    expect(s.ui.toasts()).toEqual(['服务繁忙'])
    down = false
    // Two failure lines are on show and this taps the first. The checks below need both the
    // figures and the two orders, so one tap has to repeat both requests.
    await s.tap(button(s, '加载失败，点击重试'))
    expect(totals(s)).toEqual(['5.00', '0.00'])
    expect(s.page().querySelectorAll('.order')).toHaveLength(2)

    // Now the 6-month summary fails over figures that stay visible, and the refund list fails with
    // nothing to show.
    down = true
    await s.tap(button(s, '近6个月'))
    await s.tap(button(s, '退款订单'))
    // Marks how many requests were made before leaving, so that those sent on the return can be
    // cut out below.
    const asked = s.requests.length
    down = false
    await nav.push(PAGES.userOrderDetail, { orderId: 1 })
    await nav.back()
    await s.settle()
    // Only the failed list is asked again: a summary on show is kept.
    expect(s.requests.slice(asked).map((r) => r.path)).toEqual([LIST])
    expect(s.page().querySelectorAll('.order')).toHaveLength(2)
  })

  it('退款订单 after scrolling asks page 1 of refunds; a late completed page never lands under it', async () => {
    const h = hold()
    const s = await open({ [BILL]: summary('1', '0'), [LIST]: h.reply })
    h.release(0, orders(5, 1))
    await s.settle()
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    expect(s.sent(LIST).map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 10, status: 5 },
      { pageNum: 2, pageSize: 10, status: 5 },
    ])
    await s.tap(button(s, '退款订单'))
    expect(s.sent(LIST).at(-1)!.data).toEqual({ pageNum: 1, pageSize: 10, status: 7 })
    // Held requests are released by number: 0 was completed page 1, 1 is completed page 2 and 2 is
    // the refunds. Releasing 2 before 1 makes the completed page arrive late, after the tab has
    // changed.
    h.release(2, orders(7, 1, 2))
    await s.settle()
    h.release(1, orders(5, 2))
    await s.settle()
    const cards = [...s.page().querySelectorAll('.order')]
    // Only the two refunds: a late page that got through would add cards from 5011 on.
    expect(cards.map((c) => c.getAttribute('data-order'))).toEqual(['7001', '7002'])
    expect(cards.map((c) => c.querySelector('.order__state')!.textContent)).toEqual(['已退款', '已退款'])
    await s.tap(button(s, '采购订单'))
    // Going back to the first tab starts at page 1 again, not at the page reached before by
    // scrolling.
    expect(s.sent(LIST).at(-1)!.data).toEqual({ pageNum: 1, pageSize: 10, status: 5 })
  })

  it('a card shows its lines and amount; a line opens the order', async () => {
    const s = await open({ [BILL]: summary('1', '0') })
    // The code on the card is `DD`, the status 5 and the id 5001, hence DD55001. Prices sent as
    // the numbers 19.8 and 15 appear with two decimals.
    const text = s.text()
    for (const part of [
      '订单号：DD55001',
      '已完成',
      '规格：10g*10袋/盒',
      '青岚制药',
      '零售价：￥19.80',
      '采购价：￥15.00',
      '采购量：2',
      '订单金额：',
      '2026-12-01 10:00:00',
    ])
      expect(text).toContain(part)
    await s.tap(s.page().querySelector<HTMLElement>('.order .line')!)
    expect(s.stack().at(-1)).toBe(PAGES.userOrderDetail)
    // The id was the number 5001 in the reply and is text once it has become part of the query.
    expect(s.top()!.query).toEqual({ orderId: '5001' })
  })
})
