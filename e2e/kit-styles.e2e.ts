/*
 * Drives the kit's popups, question dialog and icons in a real page and measures their drawn
 * boxes, so a style order that changes their size shows up as a wrong number. The main test runs
 * twice with a different set of screens opened beforehand, then goes through the picture viewer,
 * purchase popup, service panel and quick add on the same page. Each popup is closed and seen to
 * be gone before the next click, because an open one would lie over the target. The last test
 * reads the computed font of icon buttons on the home screen.
 */
import { describe, it, expect } from 'vitest'
import { useApp, PHONE, topRoute, PAGES } from './support'

const app = useApp()
/**
 * Measures the first match in document order, in viewport pixels. The `!` only quiets the type
 * checker: an element that is not drawn gives null, and the test then fails where the box is read.
 */
const box = async (selector: string) => (await app.page.locator(selector).first().boundingBox())!

/** The open popup's close icon lies inside it, at least 24 x 24, where a finger finds it. */
async function closeIconFits(popup: string): Promise<void> {
  const sheet = app.page.locator(popup).locator('visible=true').first()
  await sheet.waitFor()
  // Being visible is not the same as being at rest: waitFor resolves as soon as the sheet is
  // drawn, so a box read during an opening movement would give a passing position.
  await app.page.waitForTimeout(400)
  const outer = (await sheet.boundingBox())!
  const icon = (await sheet.locator('.van-popup__close-icon').first().boundingBox())!
  // Passed to both expects as their message, so a failure reports the measured numbers instead of
  // only "false is not true".
  const where = `${popup}: close icon at ${Math.round(icon.x)},${Math.round(icon.y)} ${Math.round(icon.width)}x${Math.round(icon.height)} in ${Math.round(outer.x)},${Math.round(outer.y)} ${Math.round(outer.width)}x${Math.round(outer.height)}`
  expect(icon.width >= 24 && icon.height >= 24, where).toBe(true)
  // The half pixel on the right and bottom edges allows for fractional layout: in a sheet from 0
  // to 375, an icon ending at 375.3 still counts as inside and one ending at 376 does not.
  const inside =
    icon.x >= outer.x &&
    icon.y >= outer.y &&
    icon.x + icon.width <= outer.x + outer.width + 0.5 &&
    icon.y + icon.height <= outer.y + outer.height + 0.5
  expect(inside, where).toBe(true)
}

// The kit's popups must come out at their own size whichever screen's styles arrived first.
describe('the kit keeps its own style order', () => {
  it.each([
    ['straight to the goods detail', []],
    ['after the cart and an order list', [PAGES.cart, PAGES.userOrder]],
  ])('%s: the picture viewer fills the screen and a question has its width', async (_name, before) => {
    await app.loginAs('13800000003')
    // Moves inside the app, so each screen's styles arrive in this order.
    const [first, ...rest] = [...before, `${PAGES.categoryGoodsDetail}?id=1001`]
    // Only the first route goes through app.open. In the first case that is the goods detail
    // itself and `rest` is empty; in the second it is the cart, and the order list and the detail
    // follow by hash.
    await app.open(first)
    for (const route of rest) {
      await app.page.evaluate((r) => (location.hash = '#/' + r), route)
      // The query is cut off before comparing, since a screen's data-route holds the bare route
      // without "?id=1001".
      await expect.poll(() => topRoute(app.page)).toBe(route.split('?')[0])
      // Drawn, not only named: a move asked while another is under way is dropped.
      await app.page.locator(`.vrn-page[data-route="${route.split('?')[0]}"]`).waitFor()
    }
    await app.visible().locator('.detail__swipe .detail__zoom').first().click()
    await app.page.locator('.van-image-preview').waitFor()
    await app.page.waitForTimeout(400)
    const viewer = await box('.van-image-preview')
    expect([Math.round(viewer.width), Math.round(viewer.height)]).toEqual([PHONE.width, PHONE.height])
    await app.shot(`kit-viewer-${before.length}`)
    await app.page.locator('.van-image-preview__close-icon').click()
    await app.page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    // The purchase popup and the service panel, each closed with its own icon.
    await app.visible().locator('.order-bar__buy').click()
    await closeIconFits('.vrn-quantity-popup')
    await app.shot(`kit-purchase-${before.length}`)
    await app.page.locator('.vrn-quantity-popup:visible .van-popup__close-icon').click()
    // The locator matches only visible popups, so "hidden" here means that none is left on show,
    // even if a closed one stays in the DOM.
    await app.page.locator('.vrn-quantity-popup').locator('visible=true').waitFor({ state: 'hidden' })
    await app.visible().locator('.order-bar__icon').first().click()
    await closeIconFits('.vrn-service__popup')
    await app.page.locator('.vrn-service__popup:visible .van-popup__close-icon').click()
    await app.page.locator('.vrn-service__popup').locator('visible=true').waitFor({ state: 'hidden' })

    // The quick add of a goods list answers with a question.
    await app.page.evaluate(
      () =>
        (location.hash =
          '#/pages/purchaser/category/goods/index?data=' + encodeURIComponent(JSON.stringify({ label: '感冒用药', value: 101 }))),
    )
    await app.visible().locator('.goods__cart:not(.goods__cart--off)').first().click()
    await app.page.locator('.cart-popup .vrn-quantity-popup__body').waitFor()
    await app.page.waitForTimeout(400)
    // The selector lists alternatives, and box takes whichever match comes first in the document,
    // not the first alternative that matches.
    const sheet = await box('.van-popup--bottom.cart-popup, .cart-popup.van-popup, .van-popup--bottom:visible')
    expect(Math.round(sheet.width)).toBe(PHONE.width)
    await app.page.locator('.cart-popup .vrn-quantity-popup__button').click()
    await app.page.locator('.vrn-question').waitFor()
    await app.page.waitForTimeout(400)
    const dialog = await box('.vrn-question')
    expect(dialog.width).toBeGreaterThanOrEqual(300)
    const [confirm, cancel] = await Promise.all([box('.vrn-question .van-dialog__confirm'), box('.vrn-question .van-dialog__cancel')])
    // The two buttons may differ by less than 2 px, and confirm must start beyond the first third
    // of the dialog. With a dialog at x 30 and 315 wide, confirm has to start right of 135, which
    // rules out a place at the left edge.
    expect(Math.abs(confirm.width - cancel.width)).toBeLessThan(2)
    expect(confirm.x).toBeGreaterThan(dialog.x + dialog.width / 3)
    await app.shot(`kit-dialog-${before.length}`)
    expect(app.errors).toEqual([])
  })

  it('a kit icon drawn as a button keeps the icon font', async () => {
    await app.loginAs('13800000003')
    await app.open(PAGES.home)
    const fonts = await app
      .visible()
      .locator('button.van-icon')
      .evaluateAll((icons) => icons.map((i) => getComputedStyle(i).fontFamily))
    // evaluateAll does not wait and returns an empty list when nothing matches; without this check
    // the loop below would pass having tested no icon.
    expect(fonts.length).toBeGreaterThan(0)
    for (const font of fonts) expect(font).toContain('vant-icon')
  })
})
