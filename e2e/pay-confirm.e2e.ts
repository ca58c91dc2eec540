// The pay result says 支付成功 only once the platform has the order as paid: paying again
// through the WeChat prepay tells the platform, and a success the platform never saw (a
// forged link, a lost notify) stays "being confirmed". Screenshots in test-results/pay-confirm-*.png.
import { describe, it, expect } from 'vitest'
import { useApp, PAGES } from './support'

const app = useApp()
const BUYER = '13800000003'
const UNPAID = 20001
const QUERY = `/order/order/query/${UNPAID}`
/**
 * Visible page's text with each run of whitespace folded to one space; a null text becomes an
 * empty string.
 */
const bodyText = async () => ((await app.visible().textContent()) ?? '').replace(/\s+/g, ' ')
/**
 * Address of the result page with its record as encoded JSON in data. The given fields are spread
 * last and win: resultPage({ result: 1 }) keeps orderId 20001 and money '35.00' but has result 1.
 */
const resultPage = (record: Record<string, unknown>) =>
  `${PAGES.publicPayresult}?data=` +
  encodeURIComponent(JSON.stringify({ result: 0, name: '', money: '35.00', orderId: UNPAID, msg: '', ispay: 0, ...record }))

/**
 * Reads the order with a separate login, so it tells what the platform holds and not what the page
 * claims.
 */
async function platformOrder(): Promise<{ ifOrderPaid: number }> {
  const login = await app.demo('/api/public/login', { username: BUYER, password: 'a12345678', clientid: '', userType: 'phr' })
  const res = await fetch(app.url + '/api/phr' + QUERY, { headers: { authorization: 'Bearer ' + login.token } })
  return (await res.json()).orderVo
}

describe('the pay result and the platform', () => {
  it('再次支付 through the WeChat prepay tells the platform; 支付成功 once the order reads paid', async () => {
    await app.loginAs(BUYER)
    await app.open(resultPage({}))
    await app.visible().getByText('再次支付', { exact: true }).click()
    await app.page.locator('.sandbox-cashier').getByText('微信支付').waitFor()
    // Hold the reads back a moment, to see the screen while it asks.
    await app.demo('/__demo/faults', { match: '/order/order/query/*', kind: 'delay', ms: 1500, times: 1 })
    // The delay set above applies to one matching read of 1500 ms, long enough to see the asking
    // state before the paid one.
    await app.page.locator('.sandbox-cashier__confirm').click()
    await app.visible().getByText('支付确认中...', { exact: true }).waitFor()
    await app.page.waitForTimeout(400)
    await app.shot('pay-confirm-asking')
    await app.visible().getByText('支付成功', { exact: true }).waitFor({ timeout: 8000 })
    expect(await platformOrder()).toMatchObject({ ifOrderPaid: 1 })
    const text = await bodyText()
    expect(text).not.toContain('您可尝试再次支付或联系客服')
    expect(text).not.toContain('再次支付')
    expect(text).toContain('查看订单')
    await app.page.waitForTimeout(400)
    await app.shot('pay-confirm-paid')
    expect(app.errors).toEqual([])
  })

  it('a success the platform never saw is never shown as paid: it is being confirmed, with 查看订单', async () => {
    await app.loginAs(BUYER)
    // The link alone claims success; no payment is made in this test, so the platform has nothing
    // to confirm.
    await app.open(resultPage({ result: 1, name: '微信支付', ispay: 1 }))
    await app.visible().getByText('支付确认中...', { exact: true }).waitFor()
    // Allows up to 15 s for the page to stop asking and settle on its unconfirmed text.
    await app.visible().getByText('支付结果确认中', { exact: true }).waitFor({ timeout: 15_000 })
    expect(await bodyText()).not.toContain('支付成功')
    expect(await platformOrder()).toMatchObject({ ifOrderPaid: 0 })
    await app.page.waitForTimeout(400)
    await app.shot('pay-confirm-unconfirmed')
    await app.visible().getByText('查看订单', { exact: true }).click()
    // Compares the start of the hash, so a query after the route does not matter.
    await app.page.waitForFunction(() => location.hash.startsWith('#/pages/purchaser/user/order/index'), undefined, { timeout: 8000 })
    expect(app.errors).toEqual([])
  })
})
