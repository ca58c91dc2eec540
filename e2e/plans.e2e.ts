/*
 * Walks through replenishment plans in a browser: creating one, filling it by a scanned code,
 * moving it to the cart, refusing bad quantities, and confirming deletions. Steps that change
 * route or data are followed by polling, because the toast, the route and the counts update at
 * different moments. The toast and dialog locators are looked up on the whole page and evaluated
 * anew at each use, so a test has to see one dialog closed before it relies on the next. The
 * seeded plan 502 serves the tests that need lines already in place.
 */
import { describe, it, expect } from 'vitest'
import { useApp, topRoute, PAGES } from './support'

const app = useApp()
const toast = () => app.page.locator('.van-toast:visible').first()
/**
 * Has no first(), so its count can show whether a dialog is still open.
 */
const dialog = () => app.page.locator('.van-dialog:visible')
/**
 * nth counts from zero, so this is the badge of the third tab bar item.
 */
const cartBadge = () => app.page.locator('.vrn-tab-bar__item').nth(2).locator('.vrn-tab-bar__badge')
const LINED_PLAN = 502

/**
 * Fetches the product from inside the page to use the session token in localStorage, so a login
 * has to come first. The address and id are passed as arguments because the function cannot see
 * this module's variables. Without a stored token the fallback '""' parses to an empty string.
 */
async function barcodeOf(productId: number): Promise<{ productName: string; productBarcode: string }> {
  return app.page.evaluate(
    async ([url, id]) => {
      const token = JSON.parse(localStorage.getItem('session_token') ?? '""')
      const r = await fetch(url + '/api/phr/index/productInfo/' + id, { headers: { Authorization: 'Bearer ' + token } })
      return (await r.json()).productInfo
    },
    [app.url, productId] as const,
  )
}

describe('replenishment plans', () => {
  it('a new plan filled by a scanned code goes into the cart', async () => {
    await app.loginAs('13800000003')
    await app.open(PAGES.user)
    await app.visible().locator('.menu__item', { hasText: '补货计划' }).click()
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.userReplenish)
    await app.visible().locator('.plans__row').first().waitFor()
    await app.shot('plans-list')

    await app.visible().locator('.plans__create-btn').click()
    await dialog().locator('input').waitFor()
    // Keeps the name the dialog proposes, such as 3月5日补货计划, to find the new row by it later.
    const name = await dialog().locator('input').inputValue()
    expect(name).toMatch(/^\d{1,2}月\d{1,2}日补货计划$/)
    await app.page.waitForTimeout(400)
    await app.shot('plans-dialog')
    await dialog().locator('.van-dialog__confirm').click()
    await expect.poll(() => toast().textContent()).toContain('添加成功')
    // first() is needed because a plan made earlier on the same day could bear the same name.
    const row = app.visible().locator('.plans__row', { hasText: name }).first()
    await row.waitFor()
    await row.locator('.plans__open').click()
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.userReplenishPlan)
    await expect.poll(() => app.visible().locator('.plan__name').textContent()).toBe(name)

    const product = await barcodeOf(1001)
    await app.visible().locator('.plan__scan').click()
    // The code is typed into the scanner's field, so no camera is needed.
    await app.page.locator('.vrn-scanner__field input').fill(product.productBarcode)
    await app.shot('plans-scanning')
    await app.page.locator('.vrn-scanner__confirm').click()
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.userReplenishSearch)
    await app.visible().locator('.plan-search__add').first().waitFor()
    await expect.poll(() => app.visible().textContent()).toContain(product.productName)
    await app.shot('plans-search')
    await app.visible().locator('.plan-search__add').first().click()
    await dialog().locator('input').fill('3')
    await dialog().locator('.van-dialog__confirm').click()
    await expect.poll(() => toast().textContent()).toContain('添加成功')
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.userReplenishPlan)
    await expect.poll(() => app.visible().locator('.plan__line').count()).toBe(1)
    await expect.poll(() => app.visible().locator('.plan__num').textContent()).toContain('3')
    await expect.poll(() => app.visible().locator('.plan__count').textContent()).toContain('1')
    // No badge before the plan goes to the cart, so the "1" below comes from that step.
    expect(await app.visible().locator('.plan__badge').count()).toBe(0)

    await app.visible().locator('.plan__add-cart').click()
    await expect.poll(() => toast().textContent()).toContain('已加入购物车')
    await expect.poll(() => app.visible().locator('.plan__badge').textContent()).toBe('1')
    await expect.poll(() => app.visible().locator('.plan__status').textContent()).toContain('已采购')
    await app.visible().locator('.plan__cart').click()
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.cart)
    await expect.poll(() => app.visible().textContent()).toContain(product.productName)
    // The line holds 3 pieces and the badge reads 1: it counts lines, not pieces.
    await expect.poll(() => cartBadge().textContent()).toBe('1')
    expect(app.errors).toEqual([])
  })

  it('refuses "1.5" on screen, asks before deleting, and a reload shows the plan of the address', async () => {
    await app.loginAs('13800000003')
    await app.open(PAGES.userReplenish)
    await app.visible().locator(`.plans__row[data-plan="${LINED_PLAN}"] .plans__open`).click()
    await app.visible().locator('.plan__line').first().waitFor()
    await app.shot('plans-plan')

    await app.visible().locator('.plan__num').first().click()
    await dialog().locator('input').fill('1.5')
    await dialog().locator('.van-dialog__confirm').click()
    await expect.poll(() => toast().textContent()).toContain('请输入商品数量')
    // A refused quantity leaves the dialog open for another try.
    expect(await dialog().count()).toBe(1)
    await app.shot('plans-quantity')
    await dialog().locator('.van-dialog__cancel').click()
    // Without this wait the next dialog lookup could still match the one being closed.
    await dialog().waitFor({ state: 'hidden' })

    await app.visible().locator('.plan__bin').first().click()
    await expect.poll(() => dialog().textContent()).toContain('确认删除商品:')
    await app.page.waitForTimeout(400)
    await app.shot('plans-delete-line')
    await dialog().locator('.van-dialog__cancel').click()
    await dialog().waitFor({ state: 'hidden' })
    await app.visible().locator('.plan__delete').click()
    await expect.poll(() => dialog().textContent()).toContain('您确认删除本计划及清空所有商品记录')
    await app.page.waitForTimeout(400)
    await app.shot('plans-delete-plan')
    await dialog().locator('.van-dialog__cancel').click()

    // The plan opened last is 502; the address names 501, which the screen shows and keeps.
    await app.page.evaluate(() => history.replaceState(null, '', '#/pages/purchaser/user/replenish/plan?planId=501'))
    // replaceState changes the address without a hashchange event, so the running client stays on
    // its plan; the reload is what makes it read 501.
    await app.page.reload()
    await expect.poll(() => app.visible().locator('.plan__name').textContent()).toBe('12月补货计划')
    // The second reload shows that the first did not put the earlier plan back into the address.
    await app.page.reload()
    await expect.poll(() => app.visible().locator('.plan__name').textContent()).toBe('12月补货计划')
    expect(app.errors).toEqual([])
  })

  it('ten taps on 加入购物车 send one request', async () => {
    await app.loginAs('13800000003')
    const sent: string[] = []
    // The delay keeps the first request open for 1500 ms, so the other taps fall while it is
    // pending.
    await app.demo('/__demo/faults', { match: `/purchase/plan/addCart/${LINED_PLAN}`, kind: 'delay', ms: 1500 })
    await app.open(`pages/purchaser/user/replenish/plan?planId=${LINED_PLAN}`)
    app.page.on('request', (r) => {
      if (r.url().includes(`/purchase/plan/addCart/${LINED_PLAN}`)) sent.push(r.url())
    })
    const button = app.visible().locator('.plan__add-cart')
    await button.waitFor()
    // All ten clicks run in one script inside the page, with no driver round trip between them to
    // let the button settle.
    await button.evaluate((node) => {
      for (let i = 0; i < 10; i++) (node as HTMLElement).click()
    })
    await expect.poll(() => toast().textContent(), { timeout: 5000 }).toContain('已加入购物车')
    // Gives a late second request time to appear before the count is checked.
    await app.page.waitForTimeout(500)
    expect(sent).toHaveLength(1)
  })

  it('a purchaser without plans sees the empty list', async () => {
    await app.loginAs('13800000013')
    await app.open(PAGES.userReplenish)
    await app.visible().locator('.vrn-empty').waitFor()
    await app.shot('plans-empty')
    // The "no more data" line belongs to a list with rows and must not accompany the empty state.
    expect(await app.visible().textContent()).not.toContain('没有更多数据了')
  })
})
