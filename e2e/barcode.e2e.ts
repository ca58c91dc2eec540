/*
 * Reads a product's barcode from the product API, enters it in the scanner's field and expects the
 * result list to show that product's name.
 */
import { describe, it, expect } from 'vitest'
import { useApp, topRoute, PAGES } from './support'

const app = useApp()

describe('barcode search', () => {
  it('the barcode shown on a product finds that product when scanned', async () => {
    await app.loginAs('13800000003')
    await app.open(PAGES.publicSearch)
    // The code a purchaser would read off the box: the detail's 商品条码 row.
    const info = await app.page.evaluate(async (url) => {
      // The request runs inside the page to use the app's own session. The token is stored as
      // JSON; without one the fallback parses to an empty string.
      const token = JSON.parse(localStorage.getItem('session_token') ?? '""')
      const r = await fetch(url + '/api/phr/index/productInfo/1001', { headers: { Authorization: 'Bearer ' + token } })
      return (await r.json()).productInfo as { productName: string; productBarcode: string }
    }, app.url)
    expect(info.productBarcode).toMatch(/^\d{13}$/)

    await app.visible().locator('.search__scan').click()
    // The code is typed into the scanner's input, so the test needs no camera.
    await app.page.locator('.vrn-scanner__field input').fill(info.productBarcode)
    await app.page.locator('.vrn-scanner__confirm').click()
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.publicSearchList)
    await expect.poll(() => app.visible().textContent()).toContain(info.productName)
    expect(app.errors).toEqual([])
  })
})
