/*
 * Walks from the user centre to the bought goods and to the balance, checking that the list loads
 * further rows, that a tap calls the representative and that the balance matches the centre. Both
 * tests begin with openCentre, which logs in, installs the recorder for tel: links and only then
 * opens the app. The recorded links live in window.calls inside the page and are read back from
 * there.
 */
import { describe, it, expect } from 'vitest'
import { useApp, PAGES } from './support'

const app = useApp()
const BUYER = '13800000003'
const CENTRE = PAGES.user
const AFTERSALE = PAGES.userAftersale
const MONEY = PAGES.userMoney

// The dialer is a tel: link; the browser under test records it instead of following it.
async function recordCalls(): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before open. A reload starts again with an empty list.
  await app.context.addInitScript(() => {
    const w = window as unknown as { calls: string[] }
    w.calls = []
    const click = HTMLAnchorElement.prototype.click
    // This catches links clicked from code through click(); a finger or mouse on a link does not
    // pass through this method. Other links still reach the original click.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.calls.push(this.href)
      else click.call(this)
    }
  })
}

async function openCentre(): Promise<void> {
  await app.loginAs(BUYER)
  await recordCalls()
  await app.open(CENTRE)
  await app.page.waitForLoadState('networkidle')
}

describe('after-sale contacts and the balance in a browser', () => {
  it('the centre opens the bought goods; "业务员" shows the representative, whose number a tap calls', async () => {
    await openCentre()
    await app.visible().getByText('商品售后').click()
    await app.waitRoute(AFTERSALE)
    const rows = app.visible().locator('.aftersale__row')
    await rows.first().waitFor()
    expect(await rows.count()).toBe(10)
    await app.shot('aftersale-rows')

    await app.visible().evaluate((el) => {
      const body = el.querySelector('.vrn-page__body')!
      body.scrollTo(0, body.scrollHeight)
    })
    // Reaching the bottom loads the next ten rows below the first ten, hence 20.
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(20)

    await rows.first().locator('.aftersale__staff').click()
    const popup = app.page.locator('.staff__call:visible')
    await popup.waitFor()
    // All white space is removed first, so the layout between name and number does not matter.
    expect((await popup.textContent())?.replace(/\s+/g, '')).toBe('华康业务-王磊13911110501')
    await app.page.waitForTimeout(400)
    await app.shot('aftersale-staff')
    await popup.click()
    await app.page.waitForFunction(() => (window as unknown as { calls: string[] }).calls.length > 0)
    expect(await app.page.evaluate(() => (window as unknown as { calls: string[] }).calls)).toEqual(['tel:13911110501'])
    await app.page.locator('.staff .van-popup__close-icon').click({ timeout: 3000 })
    await popup.waitFor({ state: 'hidden' })
    expect(app.errors).toEqual([])
  })

  it('"余额" shows the figure of the centre in tiles', async () => {
    await openCentre()
    const figure = ((await app.visible().locator('.figure__num').first().textContent()) ?? '').trim()
    expect(figure).toBe('1280.50')
    await app.visible().getByText('余额', { exact: true }).click()
    await app.waitRoute(MONEY)
    const tiles = app.visible().locator('.money__figure > span')
    await app.visible().locator('.money__tile').first().waitFor()
    // The centre's 1280.50 is shown with its whole part filled up to five digits: 01280.50. That
    // makes seven digits and a point, and the seven tiles counted next match the digits alone.
    expect((await tiles.allTextContents()).join('')).toBe('01280.50')
    expect(await app.visible().locator('.money__tile').count()).toBe(7)
    await app.page.waitForTimeout(400)
    await app.shot('balance')
    expect(app.errors).toEqual([])
  })
})
