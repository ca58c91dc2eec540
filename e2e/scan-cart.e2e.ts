// Walking the shelves with the phone: the home's scan key scans product after product into the
// cart (screenshots in test-results/scan-cart-*.png).
import { describe, it, expect } from 'vitest'
import { useApp, topRoute, PAGES } from './support'

const app = useApp()
const scanner = () => app.page.locator('.vrn-scanner')
const offer = () => app.page.locator('.vrn-scan-cart:visible')
/**
 * Returns a fresh reading at each call, so it can be handed to `expect.poll` as it is.
 */
const note = () => scanner().locator('.vrn-scanner__note').textContent()

function phr(path: string): Promise<any> {
  // Runs in the open page to use the session kept there. Address and path are passed in because
  // the function cannot see this file's variables.
  return app.page.evaluate(
    async ([url, p]) => {
      const token = JSON.parse(localStorage.getItem('session_token') ?? '""')
      return (await fetch(url + '/api/phr' + p, { headers: { Authorization: 'Bearer ' + token } })).json()
    },
    [app.url, path] as const,
  )
}

describe('连续扫码加购', () => {
  it('adds each scanned product to the cart, says when a code has none, asks at a repeat, and opens the cart', async () => {
    await app.loginAs('13800000003')
    await app.open(PAGES.home)
    const [a, b] = await Promise.all([1035, 1026].map(async (id) => (await phr('/index/productInfo/' + id)).productInfo))
    // The cart comes grouped, so the groups' lines are joined before the search. The result is the
    // quantity of the product, or 0 when it is not in the cart.
    const inCart = async (id: number) => {
      const cart = await phr('/partner/cart/phr/list')
      return ((cart.cartList ?? []) as any[]).flatMap((g) => g.detailVoList ?? []).find((l: any) => Number(l.productId) === id)?.buyNum ?? 0
    }
    // Taken first, so that whatever the account's cart already holds does not upset the final
    // comparison.
    const before = await inCart(1035)
    const typeCode = async (code: string) => {
      await scanner().locator('.vrn-scanner__field input').fill(code)
      await scanner().locator('.vrn-scanner__confirm').click()
    }

    await app.visible().locator('.vrn-search__scan').click()
    await app.page.locator('.van-action-sheet__item', { hasText: '连续扫码加购' }).click()
    await expect.poll(note).toBe('连续扫码加购：加入后自动扫描下一个')
    await typeCode(a.productBarcode)
    await offer().waitFor()
    const shown = (await offer().textContent()) ?? ''
    // The offer must identify the product before it is added. The price is looked for with two
    // decimals, so 5.5 would have to appear as ￥5.50. The count is 0 because nothing has been
    // added yet.
    for (const t of [
      a.productName,
      a.productManufacturers,
      '条码：' + a.productBarcode,
      '￥' + Number(a.supplyPrice).toFixed(2),
      '已加入 0 种商品',
    ])
      expect(shown).toContain(t)
    // One step up from the initial 1 gives 2 pieces, the quantity the last check relies on.
    await offer().locator('.van-stepper__plus').click()
    await expect.poll(() => offer().locator('.van-stepper__input').inputValue()).toBe('2')
    await app.shot('scan-cart-offer')
    await offer().locator('.vrn-scan-cart__add').click()

    // Two pieces of one product count as one kind.
    await expect.poll(note).toBe('已加入 1 种商品')
    await typeCode('6900000000000')
    await expect.poll(note).toBe('未找到该条码的商品，已加入 1 种商品')
    await app.shot('scan-cart-no-product')
    // The same code again: asked first.
    await typeCode(a.productBarcode)
    const ask = app.page.locator('.van-dialog:visible')
    await expect.poll(() => ask.textContent()).toContain('是否再次加入')
    // Declining the repeat must leave the count at 1 and add no pieces.
    await ask.locator('.van-dialog__cancel').click()
    await expect.poll(note).toBe('已加入 1 种商品')
    await typeCode(b.productBarcode)
    await expect.poll(() => offer().textContent()).toContain(b.productName)
    await offer().locator('.vrn-scan-cart__add').click()
    await expect.poll(note).toBe('已加入 2 种商品')
    await scanner().locator('.vrn-scanner__cancel').click()

    await expect.poll(() => app.page.locator('.van-toast:visible').first().textContent()).toContain('本次加入 2 种商品')
    // Closing the scanner after adding something leads straight to the cart.
    await expect.poll(() => topRoute(app.page)).toBe(PAGES.cart)
    await expect.poll(() => app.visible().textContent()).toContain(a.productName)
    expect(await app.visible().textContent()).toContain(b.productName)
    // Two more than before: the pieces from the first offer, with nothing from the declined
    // repeat.
    expect(await inCart(1035)).toBe(before + 2)
    expect(app.errors).toEqual([])
  })
})
