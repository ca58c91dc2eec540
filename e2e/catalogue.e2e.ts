/*
 * Follows a purchaser through home, categories, product detail, search and the menu list, and a
 * visitor who is not logged in through the detail alone. Logged-in tests call loginAs before open.
 * Most expectations poll through the text helper, because lists, badges and toasts fill in after
 * the screen appears. Cart checks compare with a count read beforehand instead of a fixed number,
 * so they do not depend on what the cart already holds.
 */
import { describe, it, expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { useApp, topRoute, PAGES } from './support'

const app = useApp()
const HOME = PAGES.home
const DETAIL = PAGES.categoryGoodsDetail

/**
 * Asks for the count first: textContent() on an absent element would wait for its time-out, while
 * this gives an empty text at once and lets a surrounding poll try again.
 */
const text = async (l: Locator) => ((await l.count()) ? ((await l.first().textContent()) ?? '').trim() : '')
const toastText = () => app.page.locator('.van-toast:visible').first()
/**
 * The third item of the tab bar, counted from 0.
 */
const cartBadge = () => app.page.locator('.vrn-tab-bar__item').nth(2).locator('.vrn-tab-bar__badge')

describe('catalogue', () => {
  it('home → product → add to cart raises the cart count', async () => {
    await app.loginAs('13800000003')
    await app.open(HOME)
    await expect.poll(() => app.visible().locator('.home__card').count()).toBeGreaterThan(3)
    await expect.poll(() => app.visible().locator('.home__menu-item').count()).toBe(8)
    // The badge must have its final number before it is read as the starting point, so the page
    // first has to stop loading.
    await app.page.waitForLoadState('networkidle')
    // A missing badge gives an empty text and counts as 0.
    const before = Number((await text(cartBadge())) || 0)
    await app.shot('catalogue-home')
    await app.visible().evaluate((el) => el.querySelector('.vrn-page__body')!.scrollTo(0, 900))
    await app.shot('catalogue-home-groups')

    await app.visible().locator('.home__card').first().click()
    await app.waitRoute(DETAIL)
    await expect.poll(() => text(app.visible().locator('.detail__supply'))).toContain('采购价:￥12.50')
    await app.shot('catalogue-detail')
    const dot = app.visible().locator('.order-bar__dot')
    // The dot may be absent, so its presence is checked before its text is read; absent means 0.
    const barBefore = Number((await dot.count()) ? await dot.textContent() : 0)
    await app.visible().locator('.order-bar__add').click()
    await expect.poll(() => text(toastText())).toContain('加入购物车成功')
    // One tap adds one piece. The same reading as before is repeated until the dot has caught up.
    await expect.poll(async () => Number((await dot.count()) ? await dot.textContent() : 0)).toBe(barBefore + 1)
    await app.visible().evaluate((el) => el.querySelector('.vrn-page__body')!.scrollTo(0, 1400))
    await app.shot('catalogue-detail-facts')

    await app.page.goBack()
    await app.waitRoute(HOME)
    // Home must show the new count after going back, without a reload. The badge stops at 99: 12
    // becomes 13, while 99 stays 99.
    await expect.poll(async () => Number(await text(cartBadge()))).toBe(Math.min(99, before + 1))
    expect(app.errors).toEqual([])
  })

  it('category → class → goods list → popup → add to cart', async () => {
    await app.loginAs('13800000013')
    await app.open(PAGES.category)
    await expect.poll(() => app.visible().locator('.cate__entry').count()).toBe(4)
    await expect.poll(() => text(app.visible().locator('.cate__block').first())).toContain('感冒用药')
    await app.shot('catalogue-category')
    // The last entry's category without classes shows the empty picture.
    await app.visible().locator('.cate__entry').nth(3).click()
    await expect.poll(() => text(app.visible().locator('.cate__block').first())).toContain('维生素矿物质')
    // The block has its heading but no classes, so one empty picture is expected next to it.
    await expect.poll(() => app.visible().locator('.cate__empty').count()).toBe(1)
    await app.shot('catalogue-category-empty-block')
    // Back to the first entry, since "抗病毒" is tapped from its classes.
    await app.visible().locator('.cate__entry').first().click()
    await expect.poll(() => text(app.visible().locator('.cate__block').first())).toContain('感冒用药')

    await app.visible().locator('.cate__cell', { hasText: '抗病毒' }).click()
    await app.waitRoute(PAGES.categoryGoods)
    await expect.poll(() => text(app.page.locator('.vrn-title-bar__title:visible'))).toBe('抗病毒')
    await expect.poll(() => app.visible().locator('.goods__card').count()).toBeGreaterThan(0)
    await app.shot('catalogue-goods-list')
    // Skips goods whose cart button is switched off and takes the first one that can be bought.
    await app.visible().locator('.goods__cart:not(.goods__cart--off)').first().click()
    const popup = app.page.locator('.cart-popup .vrn-quantity-popup__body')
    await popup.waitFor()
    // Raises the quantity in the popup before the subtotal is looked at.
    await app.page.locator('.van-stepper__plus').click()
    await expect.poll(() => text(popup)).toContain('单品小计：')
    await app.shot('catalogue-goods-popup')
    await app.page.locator('.cart-popup .vrn-quantity-popup__button').click()
    await expect.poll(() => text(app.page.locator('.van-dialog:visible'))).toContain('加入购物车成功!')
    await app.shot('catalogue-goods-added')
    // Cancel closes the dialog and must leave the user on the goods list.
    await app.page.locator('.van-dialog:visible .van-dialog__cancel').click()
    expect(await topRoute(app.page)).toBe(PAGES.categoryGoods)
    expect(app.errors).toEqual([])
  })

  it('buy-now below the supplier minimum names the exact shortfall', async () => {
    await app.loginAs('13800000003')
    // Product 1001: 12.50 from a supplier that delivers from 100 yuan.
    await app.open(`${DETAIL}?id=1001`)
    await app.visible().locator('.detail__title').waitFor()
    await app.visible().locator('.order-bar__buy').click()
    await app.page.locator('.buy').waitFor()
    await app.shot('catalogue-buy-popup')
    await app.page.locator('.buy .van-button').click()
    // The popup is confirmed with its starting quantity, so the sum is one piece at 12.50, and 100
    // - 12.50 leaves 87.5, shown without a trailing zero.
    await expect.poll(() => text(toastText())).toContain('还差87.5元起送')
    await app.shot('catalogue-buy-shortfall')
    // The shortfall must stop the purchase: the detail is still the top screen.
    expect(await topRoute(app.page)).toBe(DETAIL)
  })

  it('a one-character search stays; two characters list results', async () => {
    await app.loginAs('13800000003')
    await app.open(PAGES.publicSearch)
    await expect.poll(() => app.visible().locator('.search__tag').count()).toBeGreaterThan(0)
    await app.shot('catalogue-search')
    const input = app.visible().locator('.search__field input')
    await input.fill('感')
    await input.press('Enter')
    // The toast is awaited first, so the route is checked only after the search has been turned
    // down.
    await expect.poll(() => text(toastText())).toContain('关键词最少为两个字符~')
    expect(await topRoute(app.page)).toBe(PAGES.publicSearch)
    await input.fill('感冒')
    await input.press('Enter')
    await app.waitRoute(PAGES.publicSearchList)
    await expect.poll(() => app.visible().locator('.result__row').count()).toBeGreaterThan(0)
    await expect.poll(() => text(app.visible().locator('.result__row').first())).toContain('采购价：￥')
    await app.shot('catalogue-search-list')
  })

  it('a logged-out visitor sees no purchase price on the detail', async () => {
    // Listening starts before open so that the first product request is caught as well.
    const seen: string[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('productInfo')) seen.push(new URL(r.url()).pathname)
    })
    await app.open(`${DETAIL}?id=1001`)
    // The title has to be there before the checks for absent prices, which an empty screen would
    // pass as well.
    await expect.poll(() => text(app.visible().locator('.detail__title'))).toContain('感冒清热颗粒')
    expect(await text(app.visible())).not.toContain('采购价')
    expect(await text(app.visible())).not.toContain('零售价')
    await expect.poll(() => app.visible().locator('.order-bar').count()).toBe(0)
    // The whole list is compared: exactly one product request, and it goes to the public path. A
    // further one to the purchaser's path would fail here.
    expect(seen).toEqual(['/api/public/index/mall/productInfo/1001'])
    await app.shot('catalogue-detail-logged-out')
  })

  it('the menu product list shows its products, grouped by supplier for entry 2', async () => {
    await app.loginAs('13800000003')
    await app.open(HOME)
    await app.visible().locator('.home__menu-item', { hasText: '品牌专区' }).click()
    await app.waitRoute(PAGES.categoryList)
    // Counts the supplier groups, not the products inside them.
    await expect.poll(() => app.visible().locator('.vrn-menu-products__group').count()).toBe(3)
    await app.shot('catalogue-menu-list')
  })
})
