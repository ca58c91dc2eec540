/*
 * Drives the activity zones as a logged-in purchaser, and the goods mall as a guest and as a
 * purchaser, checking what is listed, paged, priced and sent. The small helpers look up the top
 * screen at call time, because the shared app handle gets a new page for each test. Long lists are
 * loaded by scrolling the screen's body to its end, and names are put in a set to catch repeated
 * rows. Requests are recorded only from the moment the watcher is attached, so it has to come
 * before the screen is opened.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Request } from 'playwright-core'
import { useApp, PAGES } from './support'

const app = useApp()
const HOME = PAGES.home
const ZONE = PAGES.publicAct
const SUPPLIER = PAGES.publicActProduct
const MALL = PAGES.goods
const DETAIL = PAGES.categoryGoodsDetail

/**
 * No match gives an empty text at once instead of waiting for the element, so callers can poll it
 * while the screen is still being drawn.
 */
const text = async (l: Locator) => ((await l.count()) ? ((await l.first().textContent()) ?? '').trim() : '')
const toastText = () => app.page.locator('.van-toast:visible').first()
const title = () => text(app.page.locator('.vrn-title-bar:visible').first())
const scrollToEnd = () =>
  app.visible().evaluate((el) => {
    // The body inside the screen is what scrolls, not the window; `scrollTop` reads the same
    // element.
    const body = el.querySelector('.vrn-page__body')!
    body.scrollTo(0, body.scrollHeight)
  })
const scrollTop = () => app.visible().evaluate((el) => el.querySelector('.vrn-page__body')!.scrollTop)

/** API requests sent from now on. */
function watchApi(): Request[] {
  // The returned array is live and keeps growing after the call, so filtering it again later also
  // sees newer requests.
  const seen: Request[] = []
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) seen.push(r)
  })
  return seen
}

describe('activity zones', () => {
  it('featured entry → zone → "更多" → the supplier’s products, each once → add to cart', async () => {
    await app.loginAs('13800000003')
    await app.open(HOME)
    await app.visible().locator('.home__tile', { hasText: '新品首发' }).click()
    await app.waitRoute(ZONE)
    await expect.poll(() => app.visible().locator('.vrn-menu-products__group').count()).toBe(3)
    expect(await title()).toContain('新品首发')
    // Blocks of three offer "更多", the block of two does not.
    const more = await app
      .visible()
      .locator('.vrn-menu-products__group')
      .evaluateAll((all) => all.map((g) => !!g.querySelector('.vrn-menu-products__more')))
    expect(more).toEqual([true, false, true])
    expect(await text(app.visible().locator('.vrn-menu-products__cell'))).toMatch(/￥\d/)
    await app.shot('zones-zone-grouped')

    await app.visible().locator('.vrn-menu-products__more').first().click()
    await app.waitRoute(SUPPLIER)
    await expect.poll(title).toContain('华康医药配送有限公司')
    await expect.poll(() => app.visible().locator('.vrn-goods-card').count()).toBe(10)
    await app.shot('zones-supplier')
    // Each pause gives a page of products time to arrive. There are more rounds than 23 products
    // need at ten a page, so scrolling on at the end must not add rows.
    for (let i = 0; i < 4; i++) {
      await scrollToEnd()
      await app.page.waitForTimeout(300)
    }
    await expect.poll(() => app.visible().locator('.vrn-goods-card').count()).toBe(23)
    await expect.poll(() => text(app.visible().locator('.vrn-list-footer'))).toBe('没有更多数据了')
    const names = await app.visible().locator('.vrn-goods-card__name').allTextContents()
    expect(new Set(names).size).toBe(23)

    // A separate login supplies a token for asking the platform directly, so the cart count does
    // not rest on what the client displays.
    const login = await app.demo('/api/public/login', { username: '13800000003', password: 'a12345678', clientid: '', userType: 'phr' })
    const count = async () =>
      (
        await fetch(app.url + '/api/phr/partner/cart/phr/product_num', { headers: { authorization: 'Bearer ' + login.token } }).then((r) =>
          r.json(),
        )
      ).data as number
    // Compared as a difference, so the test does not depend on what the cart already holds.
    const before = await count()
    await app.visible().evaluate((el) => el.querySelector('.vrn-page__body')!.scrollTo(0, 0))
    // Skips buttons marked as off and takes the first product that can be added.
    await app.visible().locator('.sup__cart:not(.sup__cart--off)').first().click()
    await app.page.locator('.cart-popup .vrn-quantity-popup__button:visible').waitFor()
    await app.shot('zones-supplier-popup')
    await app.page.locator('.cart-popup .vrn-quantity-popup__button:visible').click()
    await expect.poll(() => text(toastText())).toBe('加入购物车成功')
    await expect.poll(() => app.page.locator('.cart-popup .vrn-quantity-popup__button:visible').count()).toBe(0)
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await count()).toBe(before + 1)
    expect(app.errors).toEqual([])
  })

  // Each row holds a name, a zone id and the number of cells expected. Nine cells ask for no empty
  // state, zero cells for exactly one.
  it.each([
    ['ungrouped', 12, 9],
    ['empty', 13, 0],
  ])('the %s zone: one grid three to a row, the empty state only without products', async (name, id, cells) => {
    await app.loginAs('13800000003')
    await app.open(`${ZONE}?id=${id}&name=${encodeURIComponent('专区')}`)
    // Polled because the counts below are read once and need the zone to be drawn already.
    await expect.poll(() => app.visible().locator('.vrn-menu-products').count()).toBe(1)
    expect(await app.visible().locator('.vrn-menu-products__cell').count()).toBe(cells)
    expect(await app.visible().locator('.vrn-empty').count()).toBe(cells ? 0 : 1)
    await app.shot(`zones-zone-${name}`)
  })
})

describe('guest mall', () => {
  it('"先逛逛" → guest mall → page 3 → detail → back: no row twice, no purchase price, no token sent', async () => {
    // Starts before the client opens, so the check for tokens at the end covers every API request
    // of the visit.
    const seen = watchApi()
    await app.open()
    await app.waitRoute(PAGES.center)
    await app.visible().getByText('采购中心', { exact: true }).click()
    await app.visible().getByRole('button', { name: '先逛逛' }).click()
    await app.waitRoute(MALL)
    await expect.poll(() => app.visible().locator('.mall__card').count()).toBe(10)
    expect(await text(app.visible().locator('.mall__title'))).toBe('Varnel')
    await app.shot('zones-mall')
    for (let i = 0; i < 4; i++) {
      await scrollToEnd()
      await app.page.waitForTimeout(300)
    }
    await expect.poll(() => app.visible().locator('.mall__card').count()).toBe(23)
    const scrolled = await scrollTop()
    const mallPages = () =>
      seen
        .filter((r) => new URL(r.url()).pathname.endsWith('/index/mall/allProductList'))
        .map((r) => new URL(r.url()).searchParams.get('pageNum'))
    // Strict in order and number: a page asked twice or out of turn fails, even when the rows look
    // right.
    expect(mallPages()).toEqual(['1', '2', '3'])

    // Index 21 is the 22nd card, which comes with the third page. Coming back must therefore
    // restore all 23 rows and the scroll position, not just the first page.
    await app.visible().locator('.mall__card').nth(21).click()
    await app.waitRoute(DETAIL)
    await app.page.goBack()
    await app.waitRoute(MALL)
    // Lets a possible reload of the list finish first, so that repeated rows or extra page
    // requests would be seen below.
    await app.page.waitForLoadState('networkidle')
    const names = await app.visible().locator('.mall__name').allTextContents()
    expect(names).toHaveLength(23)
    expect(new Set(names).size).toBe(23)
    expect(mallPages()).toEqual(['1', '2', '3'])
    expect(Math.abs((await scrollTop()) - scrolled)).toBeLessThan(5)
    const body = (await app.visible().textContent()) ?? ''
    expect(body).toContain('建议零售价:￥')
    expect(body).not.toContain('采购价')
    expect(seen.filter((r) => !!r.headers()['authorization'])).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('an approved purchaser: still tokenless to the public service, still no purchase price', async () => {
    await app.loginAs('13800000003')
    const seen = watchApi()
    await app.open(MALL)
    await expect.poll(() => app.visible().locator('.mall__card').count()).toBe(10)
    // Narrowed to the two mall requests, because a logged-in client may send its token with
    // others. Sorting the paths below makes their order irrelevant, while each must still occur
    // exactly once.
    const mall = seen.filter((r) => /\/(rotation\/detail\/mall\/List|index\/mall\/allProductList)$/.test(new URL(r.url()).pathname))
    expect(mall.map((r) => new URL(r.url()).pathname).sort()).toEqual([
      '/api/public/index/mall/allProductList',
      '/api/public/rotation/detail/mall/List',
    ])
    expect(mall.filter((r) => !!r.headers()['authorization'])).toEqual([])
    expect((await app.visible().textContent()) ?? '').not.toContain('采购价')
  })
})
