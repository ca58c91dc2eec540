// The road of an order with the keyboard alone: Tab to reach, Enter or Space to work,
// a focus ring on what is focused, focus taken into a popup and handed back when it closes.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, topRoute, waitRoute, PAGES } from './support'

const app = useApp()
const BUYER = '13800000003'

/** Presses Tab (or Shift+Tab) until the focused element matches, at most `max` times. */
async function tabTo(page: Page, selector: string, opts: { back?: boolean; max?: number } = {}): Promise<number> {
  const max = opts.max ?? 80
  for (let n = 1; n <= max; n++) {
    await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab')
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return n
  }
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))
  throw new Error(`${selector} not reached in ${max} Tabs (focus on ${at})`)
}

const focusIn = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector)

describe('the road of an order with the keyboard', () => {
  it('home → detail → add → cart → checkout → submit → cashier', async () => {
    const page = app.page
    await app.loginAs(BUYER)
    await app.open(PAGES.home)
    await page.locator('.vrn-page:visible .home__card').first().waitFor()

    // A product card is reached and opened from the keyboard, with a ring drawn around it.
    await tabTo(page, '.home__card-open')
    const ring = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!)
      return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) }
    })
    expect(ring.style).not.toBe('none')
    expect(ring.width).toBeGreaterThanOrEqual(2)
    await page.keyboard.press('Enter')
    await waitRoute(page, PAGES.categoryGoodsDetail)

    await tabTo(page, '.order-bar__add')
    await page.keyboard.press('Enter')
    await page.getByText('加入购物车成功').waitFor()

    await tabTo(page, '.vrn-title-bar__back', { back: true })
    await page.keyboard.press('Enter')
    await waitRoute(page, PAGES.home)
    // The tab bar is the last stop of the screen: Shift+Tab from the top reaches it.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    await tabTo(page, '.vrn-tab-bar__item:nth-child(3)', { back: true })
    await page.keyboard.press('Enter')
    await waitRoute(page, PAGES.cart)
    const cart = page.locator('.vrn-page:visible')
    await cart.locator('.cart__item').first().waitFor()

    // The check box ticks with Space, and "结算" is no longer held.
    await tabTo(page, '.cart__tick')
    await page.keyboard.press(' ')
    await expect.poll(() => cart.locator('.cart__tick').first().getAttribute('aria-checked')).toBe('true')
    expect(await cart.locator('.cart__submit').isDisabled()).toBe(false)

    // 12.50 is below the supplier's minimum: the dialog takes the focus and gives it back.
    await tabTo(page, '.cart__submit')
    await page.keyboard.press('Enter')
    await page.locator('.van-dialog:visible').waitFor()
    await expect.poll(() => focusIn(page, '.van-dialog')).toBe(true)
    // Its buttons are held until it stands still.
    await page.locator('.van-dialog__confirm:not([disabled])').waitFor()
    await tabTo(page, '.van-dialog__confirm', { max: 5 })
    await page.keyboard.press('Enter')
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.matches('.cart__submit'))).toBe(true)

    // Eight pieces reach it; the field is named after the product.
    await tabTo(page, '.van-stepper__input', { back: true })
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toContain('数量')
    await page.keyboard.press('ControlOrMeta+A')
    await page.keyboard.type('8')
    await page.keyboard.press('Enter')
    await expect.poll(async () => (await cart.locator('.cart__sum').innerText()).replace(/\s+/g, '')).toContain('100.00')

    await tabTo(page, '.cart__submit')
    await page.keyboard.press('Enter')
    await waitRoute(page, PAGES.publicOrderCart)
    await page.locator('.vrn-page:visible .checkout__submit').waitFor()
    await tabTo(page, '.checkout__submit')
    await page.keyboard.press('Enter')

    // The cashier opens with the focus inside it; its buttons are a Tab away.
    await page.locator('.sandbox-cashier').waitFor()
    await expect.poll(() => focusIn(page, '.sandbox-cashier')).toBe(true)
    await tabTo(page, '.sandbox-cashier__confirm', { max: 6 })
    await page.keyboard.press('Enter')
    await waitRoute(page, PAGES.publicPayresult)
    await page.locator('.vrn-page:visible').getByText('支付成功').waitFor()
    expect(await topRoute(page)).toBe(PAGES.publicPayresult)
    expect(app.errors).toEqual([])
  })

  it('a popup takes the focus, keeps Tab inside, names its close icon and hands the focus back', async () => {
    const page = app.page
    await app.loginAs(BUYER)
    await app.open(`${PAGES.categoryGoodsDetail}?id=1001`)
    await tabTo(page, '.order-bar__buy')
    await page.keyboard.press('Enter')
    const popup = page.locator('.vrn-quantity-popup')
    await popup.waitFor()
    await expect.poll(() => focusIn(page, '.vrn-quantity-popup')).toBe(true)
    expect(await popup.getAttribute('aria-label')).toBeTruthy()
    // Ten Tabs never leave it.
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab')
      expect(await focusIn(page, '.vrn-quantity-popup')).toBe(true)
    }
    await tabTo(page, '.van-popup__close-icon', { max: 12 })
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('关闭')
    await page.keyboard.press('Enter')
    await popup.waitFor({ state: 'hidden' })
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.matches('.order-bar__buy'))).toBe(true)
  })

  it('on a fresh start, a question of the landing page opened by a key takes the focus and keeps Tab inside', async () => {
    const page = app.page
    // Logged out, nothing touched yet: the keys' care for the kit's popups comes with the first key.
    await app.open(PAGES.center)
    await tabTo(page, '.tiles .tile:nth-of-type(3)')
    await page.keyboard.press('Enter')
    await page.locator('.van-dialog').getByText('登录之后更多精彩等着您哦!').waitFor()
    await expect.poll(() => focusIn(page, '.van-dialog')).toBe(true)
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      expect(await focusIn(page, '.van-dialog')).toBe(true)
    }
    expect(app.errors).toEqual([])
  })
})
