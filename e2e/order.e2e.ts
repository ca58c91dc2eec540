/*
 * Follows orders through the client from cart to payment result, and checks amounts, dialogs and
 * the number of requests sent. Carts are mostly filled by calling the platform directly, after
 * which the browser logs in, opens the cart and goes on by clicks. The cart must be filled before
 * it is opened, and request counters must be started before the action they count. Later tests
 * cover the cart with several suppliers, buy-now and reorder, which reach a checkout without the
 * cart.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, topRoute, visible, waitRoute, PAGES } from './support'

const app = useApp()

const BUYER = '13800000003'
const NO_ADDRESS = '13800000013'
// Seeded goods: 1001 from supplier 1 (￥12.50, minimum 100 yuan), 1005 from supplier 2 (no minimum).
const HOME_FIRST = 1001
const NO_MINIMUM = 1005

/**
 * Logs in over HTTP from the test process, apart from the browser's own session, to get a bearer
 * token for fillCart.
 */
async function tokenOf(mobile: string): Promise<string> {
  const res = await fetch(app.url + '/api/public/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: mobile, password: 'a12345678', clientid: '', userType: 'phr' }),
  })
  return (await res.json()).token
}

/** Puts goods into a purchaser's cart on the platform, as another screen would. */
async function fillCart(mobile: string, lines: Array<{ productId: number; buyNum: number }>): Promise<void> {
  const token = await tokenOf(mobile)
  const res = await fetch(app.url + '/api/phr/partner/cart/phr/add', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
    body: JSON.stringify({ list: lines }),
  })
  // The platform puts its result code in the JSON body, so that is checked here and a refused fill
  // stops the test at once, not later at an empty cart.
  expect((await res.json()).code).toBe(200)
}

/** Screenshots of these screens go to test-results/shots/order-*.png. */

/** Text with the price parts' line breaks removed. */
const flat = async (l: { innerText(): Promise<string> }) => (await l.innerText()).replace(/\s+/g, '')
const dialogText = (page: Page) => page.locator('.van-dialog:visible').innerText()

async function openCart(mobile: string): Promise<void> {
  await app.loginAs(mobile)
  await app.open(PAGES.cart)
  // Waits for either the list head or the empty picture, so the same helper serves full and empty
  // carts.
  await visible(app.page).locator('.cart__head, .vrn-empty').first().waitFor()
}

/**
 * Needs a cart with goods of one supplier only, because the tick for all is not drawn when there
 * are several, and an amount that reaches that supplier's minimum, or the submit button opens a
 * dialog instead of the checkout.
 */
async function toCheckoutOfOneSupplier(mobile: string, productId: number, buyNum: number): Promise<void> {
  await fillCart(mobile, [{ productId, buyNum }])
  await openCart(mobile)
  await visible(app.page).locator('.cart__all .van-checkbox__icon').click()
  await visible(app.page).locator('.cart__submit').click()
  await waitRoute(app.page, PAGES.publicOrderCart)
  await visible(app.page).locator('.checkout__submit').waitFor()
}

/**
 * Counts from the moment it is called and returns a function that reads the current number. Only
 * the end of the path is compared, so a query does not matter, and a request counts when it is
 * sent, whatever the answer.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) n++
  })
  return () => n
}

describe('the road of an order', () => {
  it('home → detail → cart → minimum → 结算 → checkout → cashier → 支付成功 → 查看订单', async () => {
    await app.loginAs(BUYER)
    await app.open(PAGES.home)
    await visible(app.page).locator('.home__card').first().click()
    await waitRoute(app.page, PAGES.categoryGoodsDetail)
    await visible(app.page).locator('.order-bar__add').click()
    await app.page.getByText('加入购物车成功').waitFor()

    await app.page.goBack()
    await waitRoute(app.page, PAGES.home)
    await app.page.locator('.vrn-tab-bar').getByText('购物车').click()
    await waitRoute(app.page, PAGES.cart)
    const cart = visible(app.page)
    await cart.locator('.cart__item').first().waitFor()
    // One supplier: named, without a tick of its own (全选 below does it).
    expect(await cart.locator('.cart__supplier .van-checkbox').count()).toBe(0)
    expect(await flat(cart.locator('.cart__supplier'))).toContain('配送商：')
    await cart.locator('.cart__all .van-checkbox__icon').click()
    await expect.poll(() => flat(cart.locator('.cart__sum'))).toContain('12.50')
    await app.shot('order-cart-one-supplier')

    // 12.50 is below the supplier's 100 yuan.
    await cart.locator('.cart__submit').click()
    // One piece costs 12.50 and the minimum is 100, so 100 - 12.50 = 87.5 is missing.
    expect(await dialogText(app.page)).toContain('订单满100元起送，您还差87.5元')
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // Started before the field is touched: typing and then leaving the field may together send
    // only one update.
    const updates = countRequests(app.page, '/partner/cart/updateNum')
    const input = cart.locator('.van-stepper__input').first()
    // 8 * 12.50 = 100.00 is exactly the minimum, so this also shows that reaching the limit is
    // enough and it need not be passed.
    await input.fill('8')
    await input.blur()
    await expect.poll(() => flat(cart.locator('.cart__sum'))).toContain('100.00')
    expect(updates()).toBe(1)

    await cart.locator('.cart__submit').click()
    await waitRoute(app.page, PAGES.publicOrderCart)
    // The amount must stay 100.00 from the cart through the checkout to the payment result, and is
    // looked up on each of the three screens.
    const checkout = visible(app.page)
    await checkout.locator('.checkout__submit').waitFor()
    expect(await checkout.innerText()).toContain('支付宝')
    expect(await flat(checkout.locator('.checkout__pay'))).toContain('100.00')
    await app.shot('order-checkout-cart')

    await checkout.locator('.checkout__submit').click()
    await app.page.locator('.sandbox-cashier__confirm').click()
    await waitRoute(app.page, PAGES.publicPayresult)
    const result = visible(app.page)
    await result.getByText('支付成功').waitFor()
    expect(await flat(result)).toContain('￥100.00')
    await app.shot('order-payresult-success')

    await result.getByText('查看订单').click()
    await waitRoute(app.page, PAGES.userOrder)
    expect(app.errors).toEqual([])
  })

  it('a cancelled payment ends on 支付失败 and the order stays payable', async () => {
    // Uses the supplier without a minimum, so two pieces are enough to reach the checkout.
    await toCheckoutOfOneSupplier(BUYER, NO_MINIMUM, 2)
    await visible(app.page).locator('.checkout__submit').click()
    await app.page.locator('.sandbox-cashier__cancel').click()
    await waitRoute(app.page, PAGES.publicPayresult)
    await visible(app.page).getByText('支付失败').waitFor()
    await app.shot('order-payresult-failed')
    expect(app.errors).toEqual([])
  })

  it('a double tap on 提交订单 sends one order', async () => {
    await toCheckoutOfOneSupplier(BUYER, NO_MINIMUM, 1)
    // Started only once the checkout is open, so it counts just what the double tap sends.
    const orders = countRequests(app.page, '/partner/cart/addOrder')
    await visible(app.page).locator('.checkout__submit').dblclick()
    // Going through the cashier to the result screen before reading the counter gives a second
    // order time to show up.
    await app.page.locator('.sandbox-cashier__cancel').click()
    await waitRoute(app.page, PAGES.publicPayresult)
    expect(orders()).toBe(1)
  })

  it('a checkout without address asks for one, sends nothing, and settles again after the address is saved', async () => {
    await toCheckoutOfOneSupplier(NO_ADDRESS, NO_MINIMUM, 1)
    const orders = countRequests(app.page, '/partner/cart/addOrder')
    const checkout = visible(app.page)
    await checkout.locator('.checkout__submit').click()
    await app.page.getByText('请添加收货地址').waitFor()
    // The message is awaited first, so the count is read after the tap has been handled and zero
    // means that the order was held back.
    expect(orders()).toBe(0)

    await checkout.getByText('添加地址').click()
    await waitRoute(app.page, PAGES.userSettingAddress)
    await visible(app.page).getByText('(不可修改)').waitFor()
    await app.shot('order-address')
    // Saving leads back to the checkout, which must now show the address without a new visit to
    // the cart.
    await visible(app.page).locator('.address__save').click()
    await waitRoute(app.page, PAGES.publicOrderCart)
    await visible(app.page).locator('.order-address__name').waitFor()
    // Saving the address may not send the order that was held back earlier; the user has to submit
    // again.
    expect(orders()).toBe(0)
  })
})

describe('cart dialogs and looks', () => {
  it('several suppliers: group boxes, the dialog, edit mode', async () => {
    // 8 pieces of the first goods make 100.00 and the second supplier has no minimum, so neither
    // group is short and the dialog that follows can only be about having several suppliers.
    await fillCart(BUYER, [
      { productId: HOME_FIRST, buyNum: 8 },
      { productId: NO_MINIMUM, buyNum: 1 },
    ])
    await openCart(BUYER)
    const cart = visible(app.page)
    // The second group is awaited because all() below does not wait: it lists the boxes present at
    // that moment, and a group drawn later would stay unticked.
    await cart.locator('.cart__supplier').nth(1).waitFor()
    expect(await cart.locator('.cart__all').count()).toBe(0)
    for (const box of await cart.locator('.cart__supplier .van-checkbox__icon').all()) await box.click()
    await app.shot('order-cart-several-suppliers')
    await cart.locator('.cart__submit').click()
    expect(await dialogText(app.page)).toContain('您选择了多个配送商商品，请按单个配送商商品分开结算，谢谢！')
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // Closing the dialog must leave the user in the cart, not go on to a checkout.
    expect(await topRoute(app.page)).toBe(PAGES.cart)

    await cart.locator('.cart__edit').click()
    // In edit mode the same button deletes instead of settling, and the sum is emptied, so no
    // amount stands beside "删除".
    expect(await cart.locator('.cart__submit').innerText()).toBe('删除')
    expect(await flat(cart.locator('.cart__sum'))).toBe('')
    await app.shot('order-cart-edit')
  })

  it('an empty cart shows its picture and text', async () => {
    // Needs this account's cart to hold nothing. The address test above fills the same account's
    // cart and never sends the order, so this one depends on that cart not carrying over between
    // tests.
    await openCart(NO_ADDRESS)
    await visible(app.page).getByText('购物车是空的哦~^~').waitFor()
    await app.shot('order-cart-empty')
  })
})

describe('buy-now and reorder', () => {
  it('buy-now from the detail popup reaches its checkout and the invoice screen', async () => {
    await app.loginAs(BUYER)
    await app.open(`pages/purchaser/category/goods/detail?id=${NO_MINIMUM}`)
    await visible(app.page).locator('.order-bar__buy').click()
    await app.page.locator('.buy .van-button').click()
    // Buy-now has a checkout route of its own, publicOrder, while goods from the cart go to
    // publicOrderCart.
    await waitRoute(app.page, PAGES.publicOrder)
    const checkout = visible(app.page)
    await checkout.locator('.checkout__submit').waitFor()
    expect(await checkout.innerText()).toContain('增值税专用发票')
    await app.shot('order-checkout-buy-now')

    // Here the invoice line leads to a separate screen; in the reorder checkout below the same
    // words open a popup over the page.
    await checkout.getByText('发票').first().click()
    await waitRoute(app.page, PAGES.userInvoice)
    await visible(app.page).getByText('银行账户 :').waitFor()
    await app.shot('order-invoice')
    expect(app.errors).toEqual([])
  })

  it('reorder shows the account address read-only and the invoice popup', async () => {
    await app.loginAs(BUYER)
    // The goods to reorder travel in the address as encoded JSON, a list of lines with product and
    // number, so nothing has to be in the cart.
    const data = encodeURIComponent(JSON.stringify([{ productId: NO_MINIMUM, buyNum: 3, supplyMoney: 1 }]))
    await app.open(`pages/purchaser/public/order/again?data=${data}`)
    const checkout = visible(app.page)
    await checkout.locator('.order-line').first().waitFor()
    // count() does not wait, so the zero means something only because an order line was awaited
    // first and the checkout is already drawn.
    expect(await checkout.locator('.order-address__edit').count()).toBe(0)
    await app.shot('order-checkout-again')
    await checkout.getByText('发票').first().click()
    await app.page.locator('.checkout__invoice').getByText('发票信息').waitFor()
    await app.shot('order-checkout-again-invoice')
  })
})
