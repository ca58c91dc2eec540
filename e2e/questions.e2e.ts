/*
 * Checks how the screens treat hasty taps and slow answers: a question is not answered by the tail
 * of a double tap, a burst of clicks asks it once, and a delayed list leaves the tabs usable. The
 * tests log in with the same account and go through the shared `app`, each opening its own screen.
 * They act on the demo platform's data: the first really cancels an order, so its tab must hold
 * one that can be cancelled. The fixed pauses belong to the checks, since they give an unwanted
 * request or dialog time to show itself.
 */
import { describe, it, expect } from 'vitest'
import { useApp, PAGES } from './support'

const app = useApp()
/**
 * Ties a locator to one tab's pane by its `data-tab` number, so cards in another pane are not
 * picked up.
 */
const pane = (tab: number) => app.visible().locator(`.vrn-swipe-tabs__pane[data-tab="${tab}"]`)

describe('questions and messages', () => {
  it('a tap in the first moments of a question does not answer it; a later one does', async () => {
    await app.loginAs('13800000003')
    await app.open(`${PAGES.userOrder}?index=1`)
    const card = pane(1).locator('.card').first()
    await card.waitFor()
    // Kept before the cancellation, because `first()` would afterwards point at whichever card has
    // moved up.
    const id = await card.getAttribute('data-order')
    let cancels = 0
    // The listener is in place before the first tap, so a request sent too early is counted.
    // `void` merely discards the value of the expression.
    app.page.on('request', (r) => void (r.url().includes('/orderCancel/') && cancels++))
    await card.getByRole('button', { name: '取消订单' }).click()
    // The second tap of a double tap: it lands on the answer as soon as the answer exists.
    await app.page.locator('.van-dialog__confirm').waitFor({ state: 'attached' })
    // Clicks inside the page because Playwright's own `click` first waits for the button to be
    // visible and still, which would let the moments under test go by. Enter then tries the same
    // by keyboard.
    await app.page.evaluate(() => (document.querySelector('.van-dialog__confirm') as HTMLElement).click())
    await app.page.keyboard.press('Enter')
    // Long enough for a wrongly accepted answer to send its request, and for the deliberate tap
    // below to count.
    await app.page.waitForTimeout(600)
    expect(cancels).toBe(0)
    expect(await app.page.getByText('确认要取消该订单吗?').isVisible()).toBe(true)
    await app.page.locator('.van-dialog__confirm:visible').click()
    await app.page.getByText('取消成功').first().waitFor()
    await pane(1).locator(`.card[data-order="${id}"]`).waitFor({ state: 'detached' })
    // Exactly one: the early tap and the key press were dropped, not stored up and sent later.
    expect(cancels).toBe(1)
    expect(app.errors).toEqual([])
  })

  it('ten rapid taps on a button that asks a question ask it once', async () => {
    await app.loginAs('13800000003')
    await app.open(PAGES.userSettingProfileCancellation)
    const button = app.visible().getByRole('button', { name: '注销账号' })
    // All ten clicks run in one synchronous loop in the page, with no chance to render between
    // them. Separate Playwright clicks would leave gaps.
    await button.evaluate((b) => {
      for (let i = 0; i < 10; i++) (b as HTMLElement).click()
    })
    const dialog = app.page.locator('.van-dialog').locator('visible=true')
    await dialog.getByText('确认注销账号吗?').waitFor()
    // An answer in the first moments of a question is ignored, so the tap on 取消 has to wait a
    // little.
    await app.page.waitForTimeout(400)
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // No second asking of the same question follows.
    await app.page.waitForTimeout(800)
    expect(await app.page.locator('.van-dialog').locator('visible=true').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('a slow read shows the waiting indicator without freezing the screen', async () => {
    await app.loginAs('13800000003')
    await app.open(`${PAGES.userOrder}?index=0`)
    await pane(0).locator('.card').first().waitFor()
    // Set after the first list has loaded, so that opening the screen does not use it up. With
    // `times: 1` it delays the 待付款 read and leaves the later 全部 read alone.
    await app.demo('/__demo/faults', { match: '/order/order/orderList', kind: 'delay', ms: 3000, times: 1 })
    await app.visible().locator('.vrn-swipe-tabs__tab', { hasText: '待付款' }).click()
    await app.page.locator('.van-toast--loading').waitFor()
    // The purchaser can still move on while the list is on its way.
    await app.visible().locator('.vrn-swipe-tabs__tab', { hasText: '全部' }).click({ timeout: 1000 })
    await expect.poll(() => app.visible().locator('.vrn-swipe-tabs__tab--on').textContent()).toContain('全部')
    expect(app.errors).toEqual([])
  })
})
