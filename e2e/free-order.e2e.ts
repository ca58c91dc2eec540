/*
 * Walks a buyer through the free-order campaign in a real browser: the activity, the real-time
 * list, the queue, the history, the buyer's own orders and the coupons. Screens are reached by
 * route or by their buttons, and locators look only at the visible page. Where paging or reloading
 * matters, watch() records the list requests from the moment it is called, so the tests can check
 * which pages were asked for and that a return asks for none. Long lists are paged by
 * scrollUntil(), whose result each caller checks itself. The expected counts rest on the demo
 * data.
 */
import { describe, it, expect } from 'vitest'
import type { Request } from 'playwright-core'
import { useApp, PAGES } from './support'

const app = useApp()
const BUYER = '13800000003'
const HOME = PAGES.home
const ACTIVE = PAGES.marketFreeActive
const REAL_TIME = PAGES.marketFreeRealTimeList
const QUEUE = PAGES.marketFreeList
const HISTORY = PAGES.marketFreeCompanyHistoryList
const MINE = PAGES.marketFreeMine
const COUPONS = PAGES.couponCouponList

const cards = () => app.visible().locator('.free-card')
const footer = () => app.visible().locator('.vrn-list-footer')
/**
 * Moves the page's own scrolling body, since the window does not scroll; reaching the end makes
 * the list ask for its next page.
 */
const scrollToEnd = () =>
  app.visible().evaluate((el) => {
    const body = el.querySelector('.vrn-page__body')!
    body.scrollTo(0, body.scrollHeight)
  })

/** Requests to a purchaser path (without base) sent from now on. */
function watch(path: string): Request[] {
  const seen: Request[] = []
  app.page.on('request', (r) => {
    // Compares the whole path once the base is removed, so a longer path that merely begins the
    // same way is not counted.
    if (new URL(r.url()).pathname.replace(/^\/api\/phr/, '') === path) seen.push(r)
  })
  return seen
}
/**
 * Values come out as strings, which is why the expected page numbers below are written in quotes.
 */
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

/** Scrolls to the end until the list holds `count` cards or the footer reads `end`. */
async function scrollUntil(done: () => Promise<boolean>): Promise<void> {
  // Checks before each scroll, so nothing is scrolled once the goal is met. It gives up quietly
  // after 20 rounds, about 7 s of pauses; the caller's expect has to report a list that never got
  // there.
  for (let i = 0; i < 20 && !(await done()); i++) {
    await scrollToEnd()
    await app.page.waitForTimeout(350)
  }
}

describe('the free-order campaign in a browser', () => {
  it('the home menu entry 免单活动 opens the activity', async () => {
    await app.loginAs(BUYER)
    await app.open(HOME)
    await app.visible().getByText('免单活动', { exact: true }).click()
    await app.waitRoute(ACTIVE)
    await expect.poll(() => app.visible().getByText('排在第一位的订单').count()).toBe(1)
    await expect.poll(() => app.visible().locator('.active__list li').count()).toBeGreaterThan(0)
    // Checked only after the lists have content, as a page still blank would pass without proving
    // anything.
    expect(await app.visible().textContent()).not.toContain('商品名称')
    await app.shot('free-active')
    await app
      .visible()
      .getByRole('button', { name: /排队免单/ })
      .click()
    await app.waitRoute(QUEUE)
    expect(app.errors).toEqual([])
  })

  it('the real-time list by its route shows ten freed orders', async () => {
    await app.loginAs(BUYER)
    const asked = watch('/order/free/queue/list')
    await app.open(REAL_TIME)
    await expect.poll(() => app.visible().locator('.free-rtl__row').count()).toBe(10)
    // Comparing the whole array checks the count as well: exactly one request. It asks for 20
    // entries, while the screen shows ten rows.
    expect(asked.map(query)).toEqual([{ flag: '1', pageNum: '1', pageSize: '20', status: '1' }])
    expect(await app.visible().textContent()).toContain('下单多免单多！')
    await app.shot('free-real-time-list')
    expect(app.errors).toEqual([])
  })

  it('the queue stops at 50 entries and asks for nothing after them', async () => {
    await app.loginAs(BUYER)
    const asked = watch('/order/free/queue/list')
    await app.open(QUEUE)
    await expect.poll(() => cards().count()).toBe(10)
    await expect.poll(() => app.visible().locator('.queue__tile').count()).toBeGreaterThan(8)
    // Only three of the ten places on the first page carry a medal.
    expect(await app.visible().locator('.list-item__medal').count()).toBe(3)
    await app.shot('free-queue')
    // Rows far above the view are not drawn: the last place shown says how far the list went.
    const lastPlace = () => app.visible().locator('.list-item__num').last().textContent()
    // Ten entries a page make place 50 the end of the fifth page.
    await scrollUntil(async () => (await lastPlace()) === '50')
    expect(await lastPlace()).toBe('50')
    // Three more scrolls with pauses give the list every chance to ask for a sixth page; without
    // them the check on the page numbers could pass simply by coming too early.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd()
      await app.page.waitForTimeout(300)
    }
    expect(asked.map((r) => query(r).pageNum)).toEqual(['1', '2', '3', '4', '5'])
    expect(await lastPlace()).toBe('50')
    // Unlike the history, the capped queue shows no footer at its end.
    expect(await footer().count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('历史免单 pages to its end: 已全部加载', async () => {
    await app.loginAs(BUYER)
    await app.open(QUEUE)
    await cards().first().waitFor()
    await app.visible().getByRole('button', { name: '历史免单' }).click()
    await app.waitRoute(HISTORY)
    await cards().first().waitFor()
    await app.shot('free-history')
    await scrollUntil(async () => ((await footer().textContent()) ?? '').includes('已全部加载'))
    expect(((await footer().textContent()) ?? '').trim()).toBe('已全部加载')
    // Counts drawn cards, so it holds only while all 26 stay in the DOM; the queue test has to
    // read the last place instead.
    expect(await cards().count()).toBe(26)
    expect(app.errors).toEqual([])
  })

  it('我的免单: tabs switch the list; 免单券 and back keep the tab and its list', async () => {
    await app.loginAs(BUYER)
    await app.open(QUEUE)
    await cards().first().waitFor()
    await app.visible().getByRole('button', { name: '我的免单' }).click()
    await app.waitRoute(MINE)
    await expect.poll(() => app.visible().locator('.list-item').count()).toBe(3)
    await app.shot('free-mine-queued')
    await app.visible().getByRole('button', { name: '已完成' }).click()
    await expect.poll(() => app.visible().locator('.history-item').count()).toBe(3)
    // The two tabs draw different row classes, so the old rows must be gone and not just joined by
    // the new ones.
    await expect.poll(() => app.visible().locator('.list-item').count()).toBe(0)
    await app.shot('free-mine-done')
    // Starts after both tabs have loaded, so anything it records would come from the trip to the
    // coupons and back.
    const asked = watch('/order/free/queue/list')
    await app.visible().getByRole('button', { name: '免单券' }).click()
    await app.waitRoute(COUPONS)
    await expect
      .poll(() =>
        app
          .visible()
          .getByText(/张优惠券/)
          .count(),
      )
      .toBe(1)
    await app.page.goBack()
    await app.waitRoute(MINE)
    expect(await app.visible().locator('.history-item').count()).toBe(3)
    expect(await app.visible().locator('.free-tabs__tab[aria-current="true"]').textContent()).toContain('已完成')
    // Together with the three rows read right after the return, this shows that the list was kept
    // and not fetched anew.
    expect(asked).toHaveLength(0)
    expect(app.errors).toEqual([])
  })

  it("the centre's 优惠券 opens the coupon list, which counts what the centre counts", async () => {
    await app.loginAs(BUYER)
    await app.open(PAGES.user)
    const figure = app.visible().getByRole('button', { name: /优惠券/ })
    // The demo buyer holds 2 coupons: the figure and the list say the same.
    await expect.poll(async () => (await figure.textContent())?.replace(/\s/g, '')).toBe('2优惠券')
    await figure.click()
    await app.waitRoute(COUPONS)
    await expect.poll(() => app.visible().getByText('平台为您记录了 2 张优惠券').count()).toBe(1)
    await expect
      .poll(() =>
        app
          .visible()
          .getByRole('button', { name: /拨打客服热线/ })
          .count(),
      )
      .toBe(1)
    await app.shot('free-coupons')
    expect(app.errors).toEqual([])
  })
})
