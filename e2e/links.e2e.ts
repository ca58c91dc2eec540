/*
 * Checks how the address, the browser history, reloads and a second tab act on the client's stack
 * of screens and on its stored login. Each test logs in first, then changes the hash, goes back,
 * reloads or opens another tab, and polls the top route until the client has followed. Tabs opened
 * from app.context share localStorage with the first one, and both the fresh link and the second
 * login depend on that.
 */
import { describe, it, expect } from 'vitest'
import { useApp, topRoute, PAGES } from './support'
import { storedLogin } from '../test-support/stored-login'

const app = useApp()
const USER = PAGES.user
const ORDERS = PAGES.userOrder
const DETAIL = PAGES.categoryGoodsDetail
/**
 * Lists the routes of all screens present in the DOM, in document order and hidden ones included,
 * while topRoute gives just one.
 */
const stackOf = () => app.page.evaluate(() => [...document.querySelectorAll('.vrn-page')].map((p) => p.getAttribute('data-route')))
const titleButton = (label: string) => app.visible().locator(`.vrn-title-bar__back[aria-label="${label}"]`)

describe('links and reloads', () => {
  it('a new address while the app runs opens that screen on top, and back returns', async () => {
    await app.loginAs('13800000003')
    await app.open(USER)
    // The route is handed over as an argument because the function runs in the browser, where this
    // module's constants do not exist.
    await app.page.evaluate((d) => (location.hash = '#/' + d + '?id=1001'), DETAIL)
    await expect.poll(() => topRoute(app.page)).toBe(DETAIL)
    await expect.poll(() => app.visible().textContent()).toContain('采购价')
    await app.page.goBack()
    await expect.poll(() => topRoute(app.page)).toBe(USER)
    // An address that names no screen changes nothing, and the URL agrees with the screen.
    await app.page.evaluate(() => (location.hash = '#/pages/no/such'))
    await expect.poll(() => topRoute(app.page)).toBe(USER)
    expect(app.errors).toEqual([])
  })

  it('a reload keeps the stack of the tab; a link opened afresh opens its screen alone', async () => {
    await app.loginAs('13800000003')
    await app.open(USER)
    await app.visible().locator('.card__more').click()
    await expect.poll(() => topRoute(app.page)).toBe(ORDERS)
    await app.page.reload()
    await app.page.waitForSelector('.vrn-page', { state: 'visible' })
    await expect.poll(() => topRoute(app.page)).toBe(ORDERS)
    // Only the top is drawn now; the centre below it comes back when revealed.
    expect(await stackOf()).toEqual([ORDERS])
    // The attribute selector matches the whole label, so "返回" does not also count the "返回首页"
    // button that a screen opened alone shows further down.
    expect(await titleButton('返回').count()).toBe(1)
    await app.page.goBack()
    await expect.poll(() => topRoute(app.page)).toBe(USER)
    await expect.poll(() => app.visible().textContent()).toContain('全部订单')

    const url = app.page.url().replace(/#.*$/, '') + '#/' + ORDERS
    // A new page in the same context has the login from localStorage but a sessionStorage of its
    // own, so it starts without the first tab's history.
    const fresh = await app.context.newPage()
    await fresh.goto(url)
    await fresh.waitForSelector('.vrn-page', { state: 'visible' })
    expect(await fresh.evaluate(() => [...document.querySelectorAll('.vrn-page')].length)).toBe(1)
    await expect.poll(() => fresh.locator('.vrn-page:visible .vrn-title-bar__back[aria-label="返回首页"]').count()).toBe(1)
    expect(app.errors).toEqual([])
  })

  it("a login in another tab is this tab's too: storage never pairs one account's token with another's record", async () => {
    await app.loginAs('13800000003')
    await app.open(USER)
    await expect.poll(() => app.visible().textContent()).toContain('全部订单')
    const other = await storedLogin(app.url, '13800000001')
    const second = await app.context.newPage()
    await second.goto(app.url + '/')
    // The items are written from the second tab on purpose: a browser sends the storage event to
    // the other tabs of the origin, not to the one that wrote.
    await second.evaluate((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, other.items)
    // The first tab comes back to the landing page, which reads the user record again.
    await app.page.evaluate(() => (location.hash = '#/pages/center/index'))
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.center)
    await app.page.waitForLoadState('networkidle')
    // All three keys are read in one evaluate, so no script of the page can change one of them
    // between the reads.
    const stored = await app.page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('session_token')!),
      status: JSON.parse(localStorage.getItem('session_user_status')!),
      phone: JSON.parse(localStorage.getItem('session_user')!).phonenumber,
    }))
    expect(stored).toEqual({ token: other.token, status: 1, phone: '13800000001' })
    expect(app.errors).toEqual([])
  })
})
