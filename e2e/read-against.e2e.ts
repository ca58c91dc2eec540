// What the screens keep when the platform's answer goes missing or fails.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, visible } from './support'

const app = useApp()

const BUYER = '13800000003'
// Seeded product of the supplier without a minimum order amount.
const NO_MINIMUM = 1005

/**
 * Logs in from the test process itself, apart from the browser, so orders can be counted without
 * the page taking part.
 */
async function tokenOf(mobile: string): Promise<string> {
  const res = await fetch(app.url + '/api/public/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: mobile, password: 'a12345678', clientid: '', userType: 'phr' }),
  })
  return (await res.json()).token
}

/**
 * Reads the platform's `total` and not the rows, so the page size of 10 does not cap the count.
 * Each call logs in anew.
 */
async function orderCount(mobile: string): Promise<number> {
  const res = await fetch(app.url + '/api/phr/order/order/orderList?pageNum=1&pageSize=10&status=0&searchName=', {
    headers: { authorization: 'Bearer ' + (await tokenOf(mobile)) },
  })
  return (await res.json()).total
}

/**
 * Counts from the moment it is called and returns a reader for the running number. It compares the
 * end of the path name, so host and query do not matter.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) n++
  })
  return () => n
}

describe('a submission the platform took but never answered', () => {
  it('buy-now keeps the button held, says the order may exist, and places one order only', async () => {
    // The final check is relative to this number, so orders already on the account do no harm.
    const before = await orderCount(BUYER)
    await app.loginAs(BUYER)
    const data = encodeURIComponent(JSON.stringify({ productId: NO_MINIMUM, buyNum: 1 }))
    await app.open(`pages/purchaser/public/order/index?data=${data}`)
    const checkout = visible(app.page)
    await checkout.locator('.checkout__submit').waitFor()
    // Starts before the tap, so the first submission is included. It counts what the page itself
    // requests, and the browser's own resend is not expected to show up in it.
    const sent = countRequests(app.page, '/index/productInfo/buy')
    // No `times`: the browser sends a request again once on a connection closed unanswered.
    await app.demo('/__demo/faults', { match: '/index/productInfo/buy', kind: 'drop-after' })

    await checkout.locator('.checkout__submit').click()
    const dialog = app.page.locator('.van-dialog:visible')
    await dialog.getByText('订单可能已提交').waitFor()
    await app.shot('read-against-unanswered-order')
    await dialog.getByText('稍后查看').click()
    // With the fault gone, a second submission would reach the platform and be answered normally,
    // so the next tap is a real test of the held button.
    await app.demo('/__demo/faults', undefined, 'DELETE')
    // The same button now leads to the orders and no longer offers to submit.
    expect(await checkout.locator('.checkout__submit').innerText()).toContain('查看订单')

    // Past the platform's window for repeated submissions: a second send would be a second order.
    await app.page.waitForTimeout(5500)
    // Same element as the first tap, but this time it must navigate and send nothing.
    await checkout.locator('.checkout__submit').click()
    await app.page.waitForFunction(() => location.hash.startsWith('#/pages/purchaser/user/order/index'), undefined, { timeout: 8000 })
    // Both numbers are needed. One request shows that the page did not submit again; one order
    // more shows that the platform had taken the unanswered submission, and took it once.
    expect(sent()).toBe(1)
    expect(await orderCount(BUYER)).toBe(before + 1)
    expect(app.errors).toEqual([])
  })
})

describe('a list keeps what it shows', () => {
  it('a failed search on the goods list keeps the rows and says why; the retry shows the new rows', async () => {
    await app.loginAs(BUYER)
    const data = encodeURIComponent(JSON.stringify({ label: '感冒清热', value: 10101 }))
    await app.open(`pages/purchaser/category/goods/index?data=${data}`)
    const list = visible(app.page)
    await expect.poll(() => list.locator('.goods__card').count()).toBeGreaterThan(0)
    // Read once rows are there, as the number that must survive the failed search.
    const before = await list.locator('.goods__card').count()
    // `times: 1` spends the fault on the search, so the retry gets through without deleting
    // anything.
    await app.demo('/__demo/faults', { match: '/class/productList/*', kind: 'refuse', msg: '服务繁忙', times: 1 })
    const field = list.locator('.goods__filter input')
    // A word that matches no product makes the outcomes easy to tell apart: a kept list still has
    // its rows, a successful search has none.
    await field.fill('不存在的药')
    await field.press('Enter')
    await app.page.locator('.van-toast:visible').getByText('服务繁忙').waitFor()
    expect(await list.locator('.goods__card').count()).toBe(before)
    await app.shot('read-against-search-failed')
    // The retry sits in the list's footer. It has to repeat the failed search, not reload the old
    // list, which is why zero rows are expected next.
    await list.locator('.vrn-list-footer--failed').click()
    await expect.poll(() => list.locator('.goods__card').count()).toBe(0)
    // The typed word stays in the field through failure and retry, in step with what the list now
    // shows.
    expect(await field.inputValue()).toBe('不存在的药')
    expect(app.errors).toEqual([])
  })
})
