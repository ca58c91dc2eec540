// What helps a pharmacy restock, in the real build against the demo platform: the way to each
// supplier's minimum in the cart, batches near or past their end, the purchaser's own licences
// before they run out, and scanning a shelf into a plan (screenshots in test-results/aids-*.png).
import { describe, it, expect } from 'vitest'
import { useApp, topRoute, PAGES } from './support'
import { dayFrom } from '../demo-platform/src/seed/expiry-dates'

const app = useApp()
const PURCHASER = '13800000003'
/**
 * A plan with more lines than the screen first loads, which the scanning test checks before
 * relying on it.
 */
const LINED_PLAN = 502
const dialog = () => app.page.locator('.van-dialog:visible')
const toast = () => app.page.locator('.van-toast:visible').first()
const scanner = () => app.page.locator('.vrn-scanner')

/** Calls the purchaser service as the logged-in page does. */
function phr(path: string, body?: unknown): Promise<any> {
  // The function runs in the browser and cannot see this file's variables, so address, path and
  // body travel as arguments. A page of the app must be open, because the token comes from its
  // storage. Without a body the call is a GET, otherwise a POST.
  return app.page.evaluate(
    async ([url, p, b]) => {
      // The token is stored as JSON text, so it has to be parsed before it goes into the header.
      const token = JSON.parse(localStorage.getItem('session_token') ?? '""')
      const r = await fetch(url + '/api/phr' + p, {
        method: b === undefined ? 'GET' : 'POST',
        headers: { Authorization: 'Bearer ' + token, 'content-type': 'application/json' },
        body: b === undefined ? undefined : JSON.stringify(b),
      })
      return r.json()
    },
    [app.url, path, body] as const,
  )
}

/** Requests sent to a path, from now on. */
function counting(path: string): string[] {
  // The array is returned at once and goes on filling, so callers look at its length later. Call
  // this before the action whose requests matter.
  const sent: string[] = []
  app.page.on('request', (r) => {
    // Compares the path name and leaves the query out, but keeps the full address.
    if (new URL(r.url()).pathname.endsWith(path)) sent.push(r.url())
  })
  return sent
}

describe('restocking aids', () => {
  it('the cart shows each supplier its way to the minimum, following ticks and the stepper without a request', async () => {
    await app.loginAs(PURCHASER)
    await app.open(PAGES.center)
    // Supplier 1 asks for 100 yuan: two at 6.88; supplier 3 asks for 300: twenty at 16.37.
    await phr('/partner/cart/phr/add', { list: [{ buyNum: 2, productId: 1004 }] })
    await phr('/partner/cart/phr/add', { list: [{ buyNum: 20, productId: 1003 }] })
    await app.open(PAGES.cart)
    // A supplier's head, then its lines: the rows of one windowed list.
    const groups = app.visible().locator('.cart__group-head')
    await expect.poll(() => groups.count()).toBe(2)
    // One text per supplier, in the order of the groups. For supplier 1, 2 × 6.88 = 13.76 and 100
    // − 13.76 = 86.24 is still to go; for supplier 3, 20 × 16.37 = 327.40 is past 300.
    const bars = () => groups.locator('.cart__min-text').allTextContents()
    // Nothing ticked: what each whole group comes to (13.76 of 100; 327.40 of 300).
    expect(await bars()).toEqual(['还差￥86.24起送', '已满起送'])

    // Begins once the cart has loaded, so the requests of opening it are left out and whatever
    // follows comes from the ticks and the stepper.
    const sent: string[] = []
    app.page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) sent.push(new URL(r.url()).pathname)
    })
    // Ticking a supplier's box takes in its whole group, and the bars already showed whole groups,
    // so the texts must stay as they were.
    for (const g of await groups.all()) await g.locator('.cart__supplier .van-checkbox__icon').click()
    await expect.poll(bars).toEqual(['还差￥86.24起送', '已满起送'])
    // The bars are worked out in the page: ticking asks the platform for nothing.
    expect(sent).toEqual([])
    await app.page.waitForTimeout(300)
    await app.shot('aids-cart-minimums')

    // The first stepper belongs to product 1004. Going from 2 to 3 makes 3 × 6.88 = 20.64, which
    // leaves 100 − 20.64 = 79.36.
    await app.visible().locator('.van-stepper__plus').first().click()
    await expect.poll(bars).toEqual(['还差￥79.36起送', '已满起送'])
    // The list has been filling since before the ticks, so a single entry means that the new
    // quantity was saved once and the cart was not read again.
    expect(sent.map((p) => p.replace('/api/phr', ''))).toEqual(['/partner/cart/updateNum'])
    expect(app.errors).toEqual([])
  })

  // Each row gives the title's wording, the screenshot suffix, the product, the days until its end
  // (negative when past), the tag, and the start of the popup line. `null` means that neither tag
  // nor line may appear.
  it.each([
    ['near its end', 'near', 1008, 75, '近效期', '近效期商品，有效期至'],
    ['past its end', 'expired', 1014, -20, '已过期', '该批次已过期（有效期至'],
    ['far from its end', 'far', 1020, 730, null, null],
  ])('a batch %s: the tag beside 有效期至 and the line in the buy popup', async (_n, name, id, days, tag, line) => {
    await app.loginAs(PURCHASER)
    // Worked out from today with the demo platform's own date helper, so the expected date moves
    // along with the day of the run.
    const end = dayFrom(Date.now(), days)
    const expiryRow = () => app.visible().locator('.vrn-cell', { hasText: '有效期至' })
    await app.open(`${PAGES.categoryGoodsDetail}?id=` + id)
    await expect.poll(() => expiryRow().textContent()).toContain(end)
    // An empty list is expected for the batch far from its end, so a tag that should not be there
    // fails as surely as a missing one.
    expect(await expiryRow().locator('.detail__expiry').allTextContents()).toEqual(tag ? [tag] : [])
    if (tag === '已过期') expect(await expiryRow().locator('.detail__expiry--expired').count()).toBe(1)
    await expiryRow().scrollIntoViewIfNeeded()
    await app.shot('aids-detail-' + name)
    await app.visible().locator('.order-bar__buy').click()
    // The popup's price is awaited first because the next check does not wait. Without this, the
    // case that expects no line could pass before the popup existed.
    await app.page.locator('.vrn-quantity-popup__price:visible').waitFor()
    // The date must follow the wording directly. `stringContaining` leaves room for what comes
    // after it, such as the closing bracket of the expired text.
    expect(await app.page.locator('.buy__expiry:visible').allTextContents()).toEqual(line ? [expect.stringContaining(line + end)] : [])
    await app.page.waitForTimeout(400)
    if (line) await app.shot('aids-buy-' + name)
    expect(app.errors).toEqual([])
  })

  it('the licence ending in 22 days is named on the landing page and the centre, read once, and opens the company documents with it first', async () => {
    await app.loginAs(PURCHASER)
    // Set up before the first screen opens, so that the landing page's read is counted too.
    const reads = counting('/sys/user/info/qualifiInfo')
    const line = `《药品经营许可证》将于${dayFrom(Date.now(), 22)}到期，请及时更新`
    await app.open(PAGES.center)
    await expect.poll(() => app.visible().locator('.vrn-licence-notice').textContent()).toContain(line)
    await app.shot('aids-landing-licence')

    await app.visible().locator('.head__user').click()
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.user)
    await expect.poll(() => app.visible().locator('.vrn-licence-notice').textContent()).toContain(line)
    await app.visible().locator('.menu__item').first().waitFor()
    await app.page.waitForTimeout(300)
    await app.shot('aids-centre-licence')
    // Both screens have shown the notice by now and the pause above has passed, so one read means
    // that the centre made do with what the landing page had fetched.
    expect(reads).toHaveLength(1)

    await app.visible().locator('.vrn-licence-notice').click()
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.userSettingCompy)
    await app.visible().locator('.compy__due').waitFor()
    // White space is removed before comparing, so line breaks or gaps within the notice's markup
    // do not matter.
    expect((await app.visible().locator('.compy__due').textContent())?.replace(/\s+/g, '')).toContain(
      `《药品经营许可证》将于${dayFrom(Date.now(), 22)}到期`,
    )
    // The licence that is running out must come first among the documents, so the purchaser need
    // not search for it.
    expect(await app.visible().locator('.compy__doc-name').first().textContent()).toBe('药品经营许可证')
    await app.visible().locator('.compy__image img').first().waitFor()
    await app.shot('aids-documents-due')

    // The way to replace it: the documents to submit, with what the platform holds.
    await app.visible().locator('.compy__renew').click()
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.joinNext)
    // This tile must carry the very date the notice named, 22 days from today. For the `yyz` tile
    // the form of a date is enough.
    await expect.poll(() => app.visible().locator('.tile[data-type="scz"] .tile__date').textContent()).toContain(dayFrom(Date.now(), 22))
    await expect.poll(() => app.visible().locator('.tile[data-type="yyz"] .tile__date').textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)
    expect(await app.visible().textContent()).toContain('仁和大药房')
    // Waits for the picture itself, so the screenshot shows the document already held.
    await app.visible().locator('.tile[data-type="yyz"] img').waitFor()
    await app.shot('aids-renewal')
    // Back, and back again: where the notice was tapped.
    await app.visible().locator('.vrn-title-bar__back').click()
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.userSettingCompy)
    await app.visible().locator('.compy__due').waitFor()
    // A second back within a double tap of the first would be dropped.
    await app.page.locator('.vrn-outlet:not([data-settling])').waitFor()
    await app.visible().locator('.vrn-title-bar__back').click()
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.user)
    expect(app.errors).toEqual([])
  })

  it('an account with nothing due shows no notice', async () => {
    await app.loginAs('13800000013')
    const reads = counting('/sys/user/info/qualifiInfo')
    await app.open(PAGES.user)
    await app.visible().locator('.menu__item').first().waitFor()
    // The absence of a notice means something only after the licences have been read. Hence the
    // wait for that one request, and a further half second for a notice to be drawn.
    await expect.poll(() => reads.length).toBe(1)
    await app.page.waitForTimeout(500)
    expect(await app.page.locator('.vrn-licence-notice').count()).toBe(0)
  })

  it('continuous scanning adds one product per code, says when a code finds none, and shows every line when closed', async () => {
    await app.loginAs(PURCHASER)
    await app.open(`pages/purchaser/user/replenish/plan?planId=${LINED_PLAN}`)
    await app.visible().locator('.plan__line').first().waitFor()
    // Asks the platform and not the screen, which shows one page at first. The count holds as long
    // as the plan has no more than 100 lines.
    const lines = async () => (await phr(`/purchase/plan/detail/list?planId=${LINED_PLAN}&pageNum=1&pageSize=100`)).rows.length as number
    const linesBefore = await lines()
    // More lines than one page: the ones added come last.
    expect(linesBefore).toBeGreaterThan(await app.visible().locator('.plan__line').count())
    // Names and barcodes are taken from the platform, so the test follows the seeded products and
    // writes down no codes of its own.
    const [a, b] = await Promise.all([1026, 1035].map(async (id) => (await phr('/index/productInfo/' + id)).productInfo))

    // Continuous mode is switched on before the scanner opens; the note checked below confirms
    // that the scanner took it up.
    await app.visible().locator('.plan__continuous [role="switch"]').click()
    await app.visible().locator('.plan__scan').click()
    // Enters a code through the scanner's own input field, so the test needs no camera.
    const typeCode = async (code: string) => {
      await scanner().locator('.vrn-scanner__field input').fill(code)
      await scanner().locator('.vrn-scanner__confirm').click()
    }
    await expect.poll(() => scanner().locator('.vrn-scanner__note').textContent()).toBe('连续扫码：添加后自动扫描下一个')
    await typeCode(a.productBarcode)
    await expect.poll(() => dialog().textContent()).toContain(a.productName)
    expect(await dialog().textContent()).toContain('条码：' + a.productBarcode)
    // Four pieces of one product. The note that follows counts kinds, not pieces, so it must say
    // 1.
    await dialog().locator('input').fill('4')
    await app.page.waitForTimeout(300)
    await app.shot('aids-plan-quantity')
    await dialog().locator('.van-dialog__confirm').click()

    await expect.poll(() => scanner().locator('.vrn-scanner__note').textContent()).toBe('已添加 1 种商品')
    // A code without a product must open no question: the note reports it, keeps the count at 1,
    // and the scanner stays ready for the next code.
    await typeCode('6900000000000')
    await expect.poll(() => scanner().locator('.vrn-scanner__note').textContent()).toBe('未找到该条码的商品，已添加 1 种商品')
    await app.shot('aids-plan-scanning')
    await typeCode(b.productBarcode)
    // The question for the second product carries the count so far, still 1 because this product
    // is not confirmed yet.
    await expect.poll(() => dialog().textContent()).toContain('已添加 1 种')
    await dialog().locator('input').fill('2')
    await dialog().locator('.van-dialog__confirm').click()
    await expect.poll(() => scanner().locator('.vrn-scanner__note').textContent()).toBe('已添加 2 种商品')
    await scanner().locator('.vrn-scanner__cancel').click()

    await expect.poll(() => toast().textContent()).toContain('本次添加 2 种商品')
    // The screen showed fewer lines than the plan holds, and the new ones come last. Reaching
    // `linesBefore + 2` therefore means that closing the scanner loaded the remaining lines as
    // well as the two added.
    await expect.poll(() => app.visible().locator('.plan__line').count()).toBe(linesBefore + 2)
    await dialog().waitFor({ state: 'hidden' })
    const text = (await app.visible().textContent()) ?? ''
    expect(text).toContain(a.productName)
    expect(text).toContain(b.productName)
    await app.shot('aids-plan-after-scanning')
    expect(app.errors).toEqual([])
  })
})
