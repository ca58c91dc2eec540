/*
 * Checks the purchase bill: its totals, two canvas charts, periods, order tabs and the way it
 * handles a refused summary. Tests that look at traffic call watch first and openBill second,
 * because watch sees only requests sent after it. The screen shows the outcome, while the recorded
 * requests show which period, page and status were asked for. Charts are judged by reading the
 * pixels of their canvases.
 */
import { describe, it, expect } from 'vitest'
import type { Request } from 'playwright-core'
import { useApp, PAGES } from './support'

const app = useApp()
const BUYER = '13800000003'
const NO_ORDERS = '13800000023'
const CENTRE = PAGES.user
const BILL = PAGES.userBill
const DETAIL = PAGES.userOrderDetail

const money = () => app.visible().locator('.bill__money')
const toastText = () => app.page.locator('.van-toast:visible').first()

/** Requests to a purchaser path (without base) sent from now on. */
function watch(path: string): Request[] {
  // The caller gets this same array, and the listener goes on filling it, so a length read later
  // counts the later requests too.
  const seen: Request[] = []
  app.page.on('request', (r) => {
    // The base path is cut off and the query left out, so the path must match exactly while the
    // parameters are read with query().
    if (new URL(r.url()).pathname.replace(/^\/api\/phr/, '') === path) seen.push(r)
  })
  return seen
}
/**
 * Values come out as text, which is why the tests compare with '1' and not 1.
 */
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

/** Both canvases hold drawn pixels (something other than the white ground). */
async function chartsDrawn(which: string[] = ['ring', 'columns']): Promise<void> {
  await app.page.waitForFunction(
    (kinds) =>
      kinds.every((k) => {
        const c = document.querySelector<HTMLCanvasElement>(`.vrn-page:not([hidden]) .bill__canvas--${k}`)
        const ctx = c?.getContext('2d')
        // A canvas that is absent or has no width yet counts as not drawn; waitForFunction then
        // tries again until its eight seconds are over.
        if (!c || !ctx || !c.width) return false
        const px = ctx.getImageData(0, 0, c.width, c.height).data
        // Four bytes per pixel: red, green, blue, opacity. A pixel counts when it is not fully
        // transparent and one colour is below 240: opaque 255,255,255 does not, opaque 250,200,200
        // does.
        for (let i = 0; i < px.length; i += 4) if (px[i + 3] > 0 && (px[i] < 240 || px[i + 1] < 240 || px[i + 2] < 240)) return true
        return false
      }),
    which,
    { timeout: 8000 },
  )
}

/**
 * Comes in through the centre as a user would, so the entry "采购账单" is tested along with the bill.
 */
async function openBill(mobile = BUYER): Promise<void> {
  await app.loginAs(mobile)
  await app.open(CENTRE)
  await app.visible().getByText('采购账单').click()
  await app.waitRoute(BILL)
}

describe('purchase bill in a browser', () => {
  it('the 30 days draw their totals and both charts; 6 months asks index 2 and changes them', async () => {
    // Must stand before openBill, or the first request, bills[0] below, would be missed.
    const bills = watch('/sys/user/partner/bill')
    await openBill()
    await chartsDrawn()
    expect(await app.visible().locator('.bill__canvas--ring').getAttribute('aria-label')).toMatch(/^消费构成：.+元/)
    expect(await app.visible().locator('.bill__canvas--columns').getAttribute('aria-label')).toMatch(/^消费趋势：/)
    // The ring is 30 wide whatever room its legend takes: the first coloured run across its middle.
    const ring = await app
      .visible()
      .locator('.bill__canvas--ring')
      .evaluate((c: HTMLCanvasElement) => {
        // Reads a single row of pixels at half the height, which crosses the left side of the ring
        // first.
        const px = c.getContext('2d')!.getImageData(0, Math.floor(c.height / 2), c.width, 1).data
        const coloured = (x: number) => px[x * 4 + 3] > 0 && px[x * 4] < 240
        let x = 0
        while (x < c.width && !coloured(x)) x++
        const from = x
        while (x < c.width && coloured(x)) x++
        // Turns canvas pixels into page pixels. On a canvas 700 wide shown at 350 the ratio is 2,
        // so a run of 60 is a ring width of 30.
        return (x - from) / (c.width / c.clientWidth)
      })
    expect(Math.abs(ring - 30)).toBeLessThanOrEqual(2)
    const month = (await money().textContent())!.trim()
    expect(month).toMatch(/^-?\d+\.\d\d$/)
    // The first period is sent as index 1 with both dates empty; only the custom range below
    // carries dates.
    expect(query(bills[0])).toEqual({ startDate: '', endDate: '', index: '1' })
    await app.shot('bill-30-days')

    await app.visible().getByRole('button', { name: '近6个月' }).click()
    // The new total is the sign that the answer for six months has arrived, so the last request
    // can be examined after it.
    await expect.poll(async () => (await money().textContent())!.trim()).not.toBe(month)
    expect(query(bills.at(-1)!)).toMatchObject({ index: '2' })
    await expect(app.visible().locator('.bill__chart-title').nth(1).textContent()).resolves.toBe('近6个月消费趋势')
    await chartsDrawn()
    await app.shot('bill-6-months')
    expect(app.errors).toEqual([])
  })

  it('a custom range asks nothing until chosen, then asks and shows its dates', async () => {
    const bills = watch('/sys/user/partner/bill')
    await openBill()
    await expect.poll(async () => (await money().textContent())!.trim()).toMatch(/^-?\d+\.\d\d$/)
    await app.visible().getByRole('button', { name: '自定义时间' }).click()
    const sheet = app.page.locator('.vrn-calendar:visible')
    await sheet.waitFor()
    // Still the one request from opening the bill: showing the calendar asks for nothing.
    expect(bills).toHaveLength(1)
    await app.shot('bill-calendar')
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // getMonth() counts from 0, so May gives 4 and becomes "05" after adding 1 and padding.
    const ym = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
    // This month, from its 1st to today: the last month of the calendar, whose days end today
    // (on the 1st, the same day twice is a range of one day).
    const days = sheet.locator('.van-calendar__month').last().locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    await days.first().click()
    await days.last().click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.visible().locator('.bill__range').textContent()).toBe(`${ym}-01 至 ${ym}-${pad(now.getDate())}`)
    await expect.poll(() => bills.length).toBe(2)
    // A custom range is index 3, and here the dates must be those tapped in the calendar.
    expect(query(bills[1])).toEqual({ startDate: `${ym}-01`, endDate: `${ym}-${pad(now.getDate())}`, index: '3' })
    await chartsDrawn(['columns'])
    await app.shot('bill-custom-range')
    expect(app.errors).toEqual([])
  })

  it('the completed orders come from page 1; the refunds tab, after the end was reached, asks its page 1', async () => {
    const orders = watch('/order/order/orderList')
    await openBill()
    await expect.poll(() => app.visible().locator('.order').count()).toBeGreaterThan(0)
    expect(query(orders[0])).toMatchObject({ pageNum: '1', pageSize: '10', status: '5' })
    // Scrolls the completed orders to their end first, so that the refunds tab is opened from a
    // list that may have moved past page 1.
    await app.visible().evaluate((el) => {
      const body = el.querySelector('.vrn-page__body')!
      body.scrollTo(0, body.scrollHeight)
    })
    await app.visible().getByRole('tab', { name: '退款订单' }).click()
    // Evaluated anew on each call, so the poll sees requests that arrive later.
    const refunds = () => orders.filter((r) => query(r).status === '7')
    await expect.poll(() => refunds().length).toBe(1)
    expect(query(refunds()[0])).toMatchObject({ pageNum: '1', pageSize: '10' })
    await expect.poll(() => app.visible().locator('.order__state').first().textContent()).toBe('已退款')
    await app.shot('bill-refunds')
    expect(app.errors).toEqual([])
  })

  it('a line of an order opens that order', async () => {
    await openBill()
    await app.visible().getByRole('tab', { name: '退款订单' }).click()
    await expect.poll(() => app.visible().locator('.order__state').first().textContent()).toBe('已退款')
    // The id is read before the tap, as the tap leaves this screen.
    const id = await app.visible().locator('.order').first().getAttribute('data-order')
    await app.visible().locator('.order .line').first().click()
    await app.waitRoute(DETAIL)
    expect(app.page.url()).toContain(`orderId=${id}`)
    expect(app.errors).toEqual([])
  })

  it('an account without purchases: the composition says so, the totals are the zeros delivered', async () => {
    await openBill(NO_ORDERS)
    await app.visible().getByText('您还没消费构成哦~').waitFor()
    expect((await money().textContent())!.trim()).toBe('0.00')
    // The trend is drawn even without purchases; the ring is left out because a text stands in its
    // place.
    await chartsDrawn(['columns'])
    await app.shot('bill-empty-composition')
  })

  it('a refused summary toasts its message and shows no figure', async () => {
    // The refusal has to be arranged before the bill is opened, as the summary is asked for on
    // entry.
    await app.demo('/__demo/faults', { match: '/sys/user/partner/bill', kind: 'refuse', msg: '账单统计中，请稍后再试' })
    await openBill()
    await expect.poll(async () => (await toastText().textContent())?.trim()).toBe('账单统计中，请稍后再试')
    // A refused summary leaves the dashes; 0.00 would look like a real total, as in the account
    // without purchases.
    expect((await money().textContent())!.trim()).toBe('--')
    await app.shot('bill-failed-summary')
    // The fault is lifted before the retry, which would otherwise be refused again.
    await app.demo('/__demo/faults', undefined, 'DELETE')
    await app.visible().getByRole('button', { name: '加载失败，点击重试' }).click()
    await chartsDrawn()
    expect((await money().textContent())!.trim()).toMatch(/^-?\d+\.\d\d$/)
  })

  it('the completed orders tab, looked at', async () => {
    await openBill()
    await chartsDrawn()
    // The list lies below the charts, so the body is scrolled down for the screenshot.
    await app.visible().evaluate((el) => {
      const body = el.querySelector('.vrn-page__body')!
      body.scrollTo(0, body.scrollHeight)
    })
    await expect.poll(() => app.visible().locator('.order__state').first().textContent()).toBe('已完成')
    await app.shot('bill-completed')
  })
})
