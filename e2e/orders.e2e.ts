/*
 * Drives a buyer's order screens in a browser: the list with its tabs, the detail, payment,
 * cancelling, reordering and logistics. The tests share one app handle and log in as the same
 * buyer, then reach a screen either by its route or by tapping through from the user centre. Lists
 * are read through pane, whose tab number is also the index in the list route, so a test can open
 * a tab and look inside it with one number. Requests and responses are listened for before the
 * action that causes them. Nearly all tests end by checking that the app collected no errors.
 */
import { describe, it, expect } from 'vitest'
import { useApp, topRoute, PAGES } from './support'

const app = useApp()
const BUYER = '13800000003'
// Seeded orders of BUYER, in the order the seed makes them.
const UNPAID = 20001
const SHIPPED = 20004
const CANCELLED = 20007
const REFUNDED = 20010

/**
 * Builds a locator for one tab's content within the visible page, so a page kept underneath cannot
 * match. The numbers are those of the route's index: 0 is the list opened without one, 1 is 待付款, 5
 * is 已完成 and 6 is 已取消.
 */
const pane = (tab: number) => app.visible().locator(`.vrn-swipe-tabs__pane[data-tab="${tab}"]`)

/**
 * Logs in, opens the order list on a tab and returns once that tab has drawn a card. A tab without
 * orders would therefore time out here. openList(5) opens the route with ?index=5 and waits in
 * pane 5; openList() adds no query and waits in pane 0.
 */
async function openList(index?: number): Promise<void> {
  await app.loginAs(BUYER)
  await app.open(PAGES.userOrder + (index === undefined ? '' : `?index=${index}`))
  await pane(index ?? 0)
    .locator('.card')
    .first()
    .waitFor()
}

describe('orders in a browser', () => {
  it('the centre\'s "待付款" shortcut opens the list on that tab', async () => {
    await app.loginAs(BUYER)
    await app.open(PAGES.user)
    await app.visible().locator('.shortcut[data-index="1"] .vrn-badge').waitFor()
    await app.shot('orders-centre')
    await app.visible().locator('.shortcut[data-index="1"]').click()
    await app.waitRoute(PAGES.userOrder)
    await pane(1).locator('.card').first().waitFor()
    expect(await app.visible().locator('.vrn-swipe-tabs__tab--on').textContent()).toBe('待付款')
    // allTextContents does not wait, so the card awaited above is what gives it something to read.
    // The set folds repeats: three cards reading 待付款 make a set of one, while a single card in
    // another state adds a second member and fails.
    const labels = await pane(1).locator('.card__state').allTextContents()
    expect(labels.length).toBeGreaterThan(0)
    expect(new Set(labels)).toEqual(new Set(['待付款']))
    await app.shot('orders-list-unpaid')
    expect(app.errors).toEqual([])
  })

  it.each([
    [
      "a double tap on the title bar's back arrow",
      async () => {
        const arrow = app.visible().locator('.vrn-title-bar__back')
        // The box is measured once, so both taps land on the same point even if the first has
        // already started to move the screen. With x 10 and width 40 they hit x 30. boundingBox
        // gives null for an element that is not visible, which is why the test waits for the arrow
        // before it runs this function.
        const box = (await arrow.boundingBox())!
        await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
        await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      },
    ],
    [
      'two browser backs 120 ms apart',
      async () => {
        // Both backs are issued inside the page, so round trips of the driver do not stretch the
        // 120 ms. The evaluate returns before the second back has run, so the caller must still
        // wait for its effect.
        await app.page.evaluate(() => {
          history.back()
          setTimeout(() => history.back(), 120)
        })
      },
    ],
  ])('%s closes one screen: the detail opened from the centre returns to the list', async (_, twice) => {
    await app.loginAs(BUYER)
    await app.open(PAGES.user)
    await app.visible().locator('.shortcut[data-index="1"]').click()
    await app.waitRoute(PAGES.userOrder)
    await pane(1).locator('.card .line').first().click()
    await app.waitRoute(PAGES.userOrderDetail)
    await app.visible().locator('.vrn-title-bar__back').waitFor()
    // Runs the gesture of the current table row; the row's first value just fills the test title.
    await twice()
    await app.waitRoute(PAGES.userOrder)
    // The second tap had its time to close another screen; the list is still there.
    await app.page.waitForFunction(() => !document.querySelector('.vrn-page[data-route="pages/purchaser/user/order/detail"]'))
    await pane(1).locator('.card').first().waitFor()
    // Once the span of a double tap is over, the second tap has had its chance to move.
    await app.page
      .locator('.vrn-outlet[data-settling]')
      .waitFor({ state: 'attached' })
      .catch(() => undefined)
    // The wait for the attribute to appear may time out if it came and went unseen, and that is
    // ignored. This wait has to succeed, so that the route is read with the outlet at rest.
    await app.page.locator('.vrn-outlet:not([data-settling])').waitFor({ state: 'attached' })
    expect(await topRoute(app.page)).toBe(PAGES.userOrder)
    // Once the move is over, back works as usual.
    await app.visible().locator('.vrn-title-bar__back').click()
    await app.waitRoute(PAGES.user)
    expect(app.errors).toEqual([])
  })

  it('lists every tab and shows the empty state for a search without match', async () => {
    await openList()
    await app.shot('orders-list-all')
    await app.visible().locator('.vrn-swipe-tabs__tab', { hasText: '已完成' }).click()
    await pane(5).locator('.card').first().waitFor()
    await app.shot('orders-list-completed')
    const search = app.visible().locator('.orders__search input')
    await search.fill('NO-SUCH-ORDER')
    await search.press('Enter')
    // The text is looked for inside pane 5, so an empty state in another tab would not satisfy the
    // search made here.
    await pane(5).getByText('暂无数据').waitFor()
    await app.shot('orders-list-empty')
    expect(app.errors).toEqual([])
  })

  it('back from a detail keeps the list where it was and refreshes its rows in place', async () => {
    await openList()
    await app.shot('orders-list-before-detail')
    const scroller = pane(0)
    // Scrolls to the middle and reads scrollTop back, because the browser may adjust the value it
    // is given. With a scrollHeight of 1500 and a clientHeight of 700 the result is 400; a list
    // that does not overflow stays at 0.
    const top = await scroller.evaluate((el) => {
      el.scrollTop = Math.max(0, Math.floor((el.scrollHeight - el.clientHeight) / 2))
      return el.scrollTop
    })
    const cards = await scroller.locator('.card').count()
    // A tap where the list rests (a click of the driver would scroll the card into view first).
    await scroller.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const line = document
        .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        ?.closest('.card')
        ?.querySelector('.line') as HTMLElement
      line.click()
    })
    await app.waitRoute(PAGES.userOrderDetail)
    // Recording starts once the detail is open, so the list's first load is not counted and what
    // is collected belongs to the way back.
    const asked: string[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/order/order/orderList')) asked.push(new URL(r.url()).searchParams.get('pageNum') ?? '')
    })
    // The promise is made before going back; made afterwards, it could miss a quick answer.
    const answered = app.page.waitForResponse((r) => r.url().includes('/order/order/orderList'))
    await app.page.goBack()
    await app.waitRoute(PAGES.userOrder)
    // On the way back the rows stay drawn: never an empty list while page 1 comes.
    expect(await scroller.locator('.card').count()).toBe(cards)
    await answered
    // The response reaches the driver before the page has drawn its rows, so the count is polled
    // instead of read once.
    await expect.poll(() => scroller.locator('.card').count()).toBe(cards)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top)
    // Exact equality covers both the number of requests and the page asked for: reloading two
    // pages would give ['1', '2'] and fail.
    expect(asked).toEqual(['1'])
    expect(app.errors).toEqual([])
  })

  it('pays an unpaid order from its detail', async () => {
    await app.loginAs(BUYER)
    await app.open(`pages/purchaser/user/order/detail?orderId=${UNPAID}`)
    await app.visible().locator('.status__count').waitFor()
    const first = await app.visible().locator('.status__count').textContent()
    // Waits longer than a second, so a countdown shown in seconds must have changed by the next
    // read.
    await app.page.waitForTimeout(1200)
    expect(await app.visible().locator('.status__count').textContent()).not.toBe(first)
    await app.shot('orders-detail-unpaid')
    await app.visible().getByRole('button', { name: '立即支付' }).click()
    await app.page.locator('.payway').getByText('支付宝').click()
    await app.shot('orders-detail-payway')
    await app.page.locator('.payway .van-dialog__confirm').click()
    await app.page.locator('.sandbox-cashier__confirm').click()
    await app.page.getByText('支付成功').first().waitFor()
    await app.visible().locator('.status__title', { hasText: '待确认' }).waitFor()
    expect(await app.visible().textContent()).toContain('(已付款)')
    expect(app.errors).toEqual([])
  })

  it('cancels an order and sees it leave the tab', async () => {
    await openList(1)
    const card = pane(1).locator('.card').first()
    // The id is read before cancelling because card is a live "first card" locator: once the order
    // leaves the tab, it would point at the next one.
    const id = await card.getAttribute('data-order')
    await card.getByRole('button', { name: '取消订单' }).click()
    await app.page.getByText('确认要取消该订单吗?').waitFor()
    await app.page.locator('.van-dialog__confirm:visible').click()
    await app.page.getByText('取消成功').first().waitFor()
    // Requires the card to be gone from the DOM, not just hidden.
    await pane(1).locator(`.card[data-order="${id}"]`).waitFor({ state: 'detached' })
    await app.visible().locator('.vrn-swipe-tabs__tab', { hasText: '已取消' }).click()
    await pane(6).locator(`.card[data-order="${id}"]`).waitFor()
    expect(app.errors).toEqual([])
  })

  it('reorders a completed order through the popup into the reorder checkout', async () => {
    await openList(5)
    // Takes the first card that has a 再次购买 button, passing over cards in this tab without one.
    const card = pane(5)
      .locator('.card', { has: app.page.getByRole('button', { name: '再次购买' }) })
      .first()
    await card.getByRole('button', { name: '再次购买' }).click()
    const popup = app.page.locator('.reorder')
    await popup.waitFor()
    await popup.locator('.van-stepper__plus').first().click()
    await app.shot('orders-reorder-popup')
    await popup.getByRole('button', { name: '去结算' }).click()
    await app.waitRoute(PAGES.publicOrderAgain)
    // The route lives in the hash, so the query is the part after "?", and URLSearchParams undoes
    // the percent encoding. If data is absent, the '[]' fallback leaves data[0] undefined and the
    // next line fails.
    const data = JSON.parse(new URLSearchParams((await app.page.evaluate(() => location.hash)).split('?')[1]).get('data') ?? '[]')
    expect(data[0].buyNum).toBe(11)
    expect(await topRoute(app.page)).toBe(PAGES.publicOrderAgain)
    expect(app.errors).toEqual([])
  })

  it('follows the logistics of a shipped order', async () => {
    await openList(4)
    await pane(4).locator('.card').first().getByRole('button', { name: '查看详情' }).click()
    await app.waitRoute(PAGES.userOrderDetail)
    await app.visible().getByRole('button', { name: '查看物流' }).waitFor()
    await app.shot('orders-detail-shipped')
    await app.visible().getByRole('button', { name: '查看物流' }).click()
    await app.waitRoute(PAGES.userOrderWuliu)
    await app.visible().getByText('顺丰速运').waitFor()
    expect(await app.visible().textContent()).toMatch(/运输单号: SF\d+/)
    expect(await app.visible().locator('.van-step').count()).toBeGreaterThan(1)
    await app.shot('orders-wuliu')
    expect(app.errors).toEqual([])
  })

  it('a swipe drags the set with the indicator and, once finished, selects the next tab', async () => {
    await openList()
    // Raw touch events go through a DevTools session, because the touchscreen helper can tap but
    // not drag.
    const cdp = await app.context.newCDPSession(app.page)
    // An end event carries an empty list of points, so the x given with touchEnd is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }] })
    // m41 is the horizontal shift in the computed matrix: translateX(75px) reads as 75, and no
    // transform as 0.
    const indicator = () =>
      app
        .visible()
        .locator('.vrn-swipe-tabs__indicator')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    const before = await indicator()
    await touch('touchStart', 300)
    // The finger moves 90 px left, from 300 to 210, and stays down, so the indicator is measured
    // in the middle of the drag. It has to have moved right by more than 5 px before any release.
    for (const x of [290, 270, 240, 210]) await touch('touchMove', x)
    const during = await indicator()
    expect(during).toBeGreaterThan(before + 5)
    for (const x of [180, 150, 120]) await touch('touchMove', x)
    await touch('touchEnd', 120)
    await pane(1).locator('.card').first().waitFor()
    expect(await app.visible().locator('.vrn-swipe-tabs__tab--on').textContent()).toBe('待付款')
    expect(app.errors).toEqual([])
  })

  // The first value names both the test and its screenshot; the last is a label that has to show
  // on that order's detail.
  it.each([
    ['cancelled', CANCELLED, '取消原因：'],
    ['refunded', REFUNDED, '退款金额：'],
    ['shipped-facts', SHIPPED, '发货时间：'],
  ])('detail of a %s order', async (name, orderId, text) => {
    await app.loginAs(BUYER)
    await app.open(`pages/purchaser/user/order/detail?orderId=${orderId}`)
    await app.visible().getByText(text).first().waitFor()
    // The label can be found without being in view; the scroll brings the end of the page into the
    // screenshot.
    if (name === 'shipped-facts')
      await app
        .visible()
        .locator('.vrn-page__body')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.shot(`orders-detail-${name}`)
    expect(app.errors).toEqual([])
  })

  it('an order id like ../../x: the toast, no request, then the order list', async () => {
    await app.loginAs(BUYER)
    // The listener is in place before the page opens, so a request made while loading would be
    // caught. The list is checked after the redirect, when the detail has had its time to ask.
    const asked: string[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/order/order/query')) asked.push(r.url())
    })
    // Encoding turns the slashes into %2F, so the id arrives as one query value, "..%2F..%2Fx".
    await app.open(`${PAGES.userOrderDetail}?orderId=` + encodeURIComponent('../../x'))
    await app.page.getByText('订单不存在/已删除').first().waitFor()
    await app.waitRoute(PAGES.userOrder)
    expect(asked).toEqual([])
  })
})
