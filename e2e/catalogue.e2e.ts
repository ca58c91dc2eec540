/*
 * Walks through the shop from home, categories, search and the menu to a product, and on to the
 * cart or an attempted purchase. Counts of the cart are read before and after adding, so the tests
 * check the difference and not a fixed number. Loaded content is polled for, because the lists
 * fill in after the route has changed. One test stays logged out to check that prices and the
 * order bar are missing for visitors.
 */
import { describe, it, expect } from 'vitest'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator } from 'playwright-core'
import { useApp, topRoute, SHOTS } from './support'

const app = useApp()
const HOME = 'pages/purchaser/index/index'
const DETAIL = 'pages/purchaser/category/goods/detail'

async function shot(name: string): Promise<void> {
  const dir = join(SHOTS, 'shots')
  mkdirSync(dir, { recursive: true })
  // Let pictures, carousels and toasts settle so the picture shows the screen at rest.
  await app.page.waitForTimeout(600)
  await app.page.screenshot({ path: join(dir, `catalogue-${name}.png`) })
}
const visible = () => app.page.locator('.vrn-page:visible')
const waitRoute = (route: string) => app.page.waitForFunction((r) => location.hash.startsWith('#/' + r), route, { timeout: 8000 })
/**
 * Returns '' for an element that is not there, where textContent alone would wait for it until the
 * time-out. Suited to polling, as each try ends quickly.
 */
const text = async (l: Locator) => ((await l.count()) ? ((await l.first().textContent()) ?? '').trim() : '')
const toastText = () => app.page.locator('.van-toast:visible').first()
/**
 * The index starts at 0, so this is the badge of the third tab.
 */
const cartBadge = () => app.page.locator('.vrn-tab-bar__item').nth(2).locator('.vrn-tab-bar__badge')

describe('catalogue', () => {
  it('home → product → add to cart raises the cart count', async () => {
    await app.loginAs('13800000003')
    await app.open(HOME)
    await expect.poll(() => visible().locator('.home__card').count()).toBeGreaterThan(3)
    await expect.poll(() => visible().locator('.home__menu-item').count()).toBe(8)
    // The badge is read once below. Without this pause it could be read before the cart count had
    // arrived, and the final comparison would start from a wrong number.
    await app.page.waitForLoadState('networkidle')
    // Without a badge the text is '', which counts as 0.
    const before = Number((await text(cartBadge())) || 0)
    await shot('home')
    await visible().evaluate((el) => el.querySelector('.vrn-page__body')!.scrollTo(0, 900))
    await shot('home-groups')

    await visible().locator('.home__card').first().click()
    await waitRoute(DETAIL)
    await expect.poll(() => text(visible().locator('.detail__supply'))).toContain('采购价:￥12.5')
    await shot('detail')
    const dot = visible().locator('.order-bar__dot')
    // The dot may be absent, which stands for 0; asking for its text directly would then hang
    // until the time-out.
    const barBefore = Number((await dot.count()) ? await dot.textContent() : 0)
    await visible().locator('.order-bar__add').click()
    await expect.poll(() => text(toastText())).toContain('加入购物车成功')
    // Polled, since the toast and the new count need not appear at the same moment.
    await expect.poll(async () => Number((await dot.count()) ? await dot.textContent() : 0)).toBe(barBefore + 1)
    await visible().evaluate((el) => el.querySelector('.vrn-page__body')!.scrollTo(0, 1400))
    await shot('detail-facts')

    await app.page.goBack()
    await waitRoute(HOME)
    // The badge stops at 99: from 4 it must go to 5, but from 99 it stays at 99.
    await expect.poll(async () => Number(await text(cartBadge()))).toBe(Math.min(99, before + 1))
    expect(app.errors).toEqual([])
  })

  it('category → class → goods list → popup → add to cart', async () => {
    await app.loginAs('13800000013')
    await app.open('pages/purchaser/category/index')
    await expect.poll(() => visible().locator('.cate__entry').count()).toBe(4)
    await expect.poll(() => text(visible().locator('.cate__block').first())).toContain('感冒用药')
    await shot('category')
    // The last entry's category without classes shows the empty picture.
    await visible().locator('.cate__entry').nth(3).click()
    await expect.poll(() => text(visible().locator('.cate__block').first())).toContain('维生素矿物质')
    await expect.poll(() => (visible().locator('.cate__empty')).count()).toBe(1)
    await shot('category-empty-block')
    // Goes back to the first category, because the class tapped next belongs to it.
    await visible().locator('.cate__entry').first().click()
    await expect.poll(() => text(visible().locator('.cate__block').first())).toContain('感冒用药')

    await visible().locator('.cate__cell', { hasText: '抗病毒' }).click()
    await waitRoute('pages/purchaser/category/goods/index')
    await expect.poll(() => text(app.page.locator('.vrn-title-bar__title:visible'))).toBe('抗病毒')
    await expect.poll(() => visible().locator('.goods__card').count()).toBeGreaterThan(0)
    await shot('goods-list')
    // Takes the first product whose cart button is not switched off, so the test does not depend
    // on which product leads the list.
    await visible().locator('.goods__cart:not(.goods__cart--off)').first().click()
    const popup = app.page.locator('.cart-popup .vrn-quantity-popup__body')
    await (popup).waitFor()
    // Changing the quantity makes the popup show its subtotal, which is awaited next.
    await app.page.locator('.van-stepper__plus').click()
    await expect.poll(() => text(popup)).toContain('单品小计：')
    await shot('goods-popup')
    await app.page.locator('.cart-popup .vrn-quantity-popup__button').click()
    await expect.poll(() => text(app.page.locator('.van-dialog:visible'))).toContain('加入购物车成功!')
    await shot('goods-added')
    // Of the dialog's two buttons, cancel is the one that must leave the user on the goods list.
    await app.page.locator('.van-dialog:visible .van-dialog__cancel').click()
    expect(await topRoute(app.page)).toBe('pages/purchaser/category/goods/index')
    expect(app.errors).toEqual([])
  })

  it('buy-now below the supplier minimum names the exact shortfall', async () => {
    await app.loginAs('13800000003')
    // Product 1001: 12.50 from a supplier that delivers from 100 yuan.
    await app.open(`${DETAIL}?id=1001`)
    await (visible().locator('.detail__title')).waitFor()
    await visible().locator('.order-bar__buy').click()
    await (app.page.locator('.buy')).waitFor()
    await shot('buy-popup')
    await app.page.locator('.buy .van-button').click()
    // One piece at 12.50 against a minimum of 100 leaves 100 - 12.5 = 87.5, shown without a
    // trailing zero.
    await expect.poll(() => text(toastText())).toContain('还差87.5元起送')
    await shot('buy-shortfall')
    // The purchase must stop here: the route is still the product detail.
    expect(await topRoute(app.page)).toBe(DETAIL)
  })

  it('a one-character search stays; two characters list results', async () => {
    await app.loginAs('13800000003')
    await app.open('pages/purchaser/public/search/index')
    await expect.poll(() => visible().locator('.search__tag').count()).toBeGreaterThan(0)
    await shot('search')
    const input = visible().locator('.search__field input')
    await input.fill('感')
    await input.press('Enter')
    await expect.poll(() => text(toastText())).toContain('关键词最少为两个字符~')
    // The toast has already appeared, so the search has been turned down by the time the route is
    // read.
    expect(await topRoute(app.page)).toBe('pages/purchaser/public/search/index')
    await input.fill('感冒')
    await input.press('Enter')
    await waitRoute('pages/purchaser/public/search/list')
    await expect.poll(() => visible().locator('.result__row').count()).toBeGreaterThan(0)
    await expect.poll(() => text(visible().locator('.result__row').first())).toContain('采购价：￥')
    await shot('search-list')
  })

  it('a logged-out visitor sees no purchase price on the detail', async () => {
    const seen: string[] = []
    // Registered before the page opens; a later listener would miss the product request.
    app.page.on('request', (r) => {
      if (r.url().includes('productInfo')) seen.push(new URL(r.url()).pathname)
    })
    await app.open(`${DETAIL}?id=1001`)
    // The title must be on screen first. On a page still loading, the checks for missing prices
    // would pass without proving anything.
    await expect.poll(() => text(visible().locator('.detail__title'))).toContain('感冒清热颗粒')
    expect(await text(visible())).not.toContain('采购价')
    expect(await text(visible())).not.toContain('零售价')
    await expect.poll(() => (visible().locator('.order-bar')).count()).toBe(0)
    // Compares the full list, so it proves both that one request was sent and that it went to the
    // public path.
    expect(seen).toEqual(['/api/public/index/mall/productInfo/1001'])
    await shot('detail-logged-out')
  })

  it('the menu product list shows its products, grouped by supplier for entry 2', async () => {
    await app.loginAs('13800000003')
    await app.open(HOME)
    await visible().locator('.home__menu-item', { hasText: '品牌专区' }).click()
    await waitRoute('pages/purchaser/category/list/index')
    // Three group headings show that the products arrived grouped.
    await expect.poll(() => visible().locator('.vrn-menu-products__group').count()).toBe(3)
    await shot('menu-list')
  })
})
