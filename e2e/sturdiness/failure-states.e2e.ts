// What a user meets when the platform fails a screen's reads, or a shared link is bad:
// the failure in words with a way on, in the real build at phone size (screenshots in
// test-results/failure-states-*.png).
import { describe, it, expect } from 'vitest'
import { useApp, PAGES } from '../support'
import { hideAndShow, FAULT_MSG } from './harness'

const app = useApp()
const PURCHASER = '13800000003'
/**
 * Runs of white space become one space, so the texts looked for do not depend on the markup's line
 * breaks.
 */
const bodyText = async () => ((await app.visible().textContent()) ?? '').replace(/\s+/g, ' ')
/**
 * Gives an empty string while no toast is visible, which lets a poll go on until one appears.
 */
const toastText = async () => {
  const t = app.page.locator('.van-toast:visible')
  return (await t.count()) ? ((await t.first().textContent()) ?? '').trim() : ''
}
/**
 * A refusal is an answer that carries a code and a message to show; `dropAll` sets the `drop`
 * fault, which has neither. Both match every request and stay until `lift`.
 */
const refuseAll = () => app.demo('/__demo/faults', { match: '*', kind: 'refuse', code: 500, msg: FAULT_MSG })
const dropAll = () => app.demo('/__demo/faults', { match: '*', kind: 'drop' })
const lift = () => app.demo('/__demo/faults', undefined, 'DELETE')

describe('failure states', () => {
  it.each([
    ['category', PAGES.category, '.cate__entry'],
    ['cart', PAGES.cart, '.cart__item'],
    ['menu-list', `${PAGES.categoryList}?id=1&name=新品上架`, '.vrn-menu-products__cell'],
  ])('%s: a first load that fails says so with a retry, and the retry brings the screen', async (name, route, content) => {
    await app.loginAs(PURCHASER)
    if (name === 'cart') {
      // The cart is filled through the API before the fault is set. With an empty cart the retry
      // could succeed and still show no `.cart__item`.
      const login = await app.demo('/api/public/login', { username: PURCHASER, password: 'a12345678', clientid: '', userType: 'phr' })
      await fetch(app.url + '/api/phr/partner/cart/phr/add', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' + login.token },
        body: JSON.stringify({ list: [{ buyNum: 2, productId: 1001 }] }),
      })
    }
    await dropAll()
    await app.open(route)
    await expect.poll(bodyText, { timeout: 8000 }).toContain('加载失败，点击重试')
    // A cart that failed to load must not pass itself off as an empty one.
    expect(await bodyText()).not.toContain('购物车是空的哦')
    await app.page.waitForTimeout(400)
    await app.shot(`failure-states-${name}`)
    // The fault has to be gone before the tap, or the retry would fail like the first load.
    await lift()
    await app.visible().locator('.vrn-empty').click()
    await expect.poll(() => app.visible().locator(content).count(), { timeout: 8000 }).toBeGreaterThan(0)
    expect(app.errors).toEqual([])
  })

  it.each([
    ['centre', PAGES.user, '采购账单'],
    ['search', PAGES.publicSearch, '搜索'],
    ['landing', PAGES.center, '采购中心'],
  ])('%s: a refused show step keeps the screen and toasts the refusal', async (name, route, kept) => {
    await app.loginAs(PURCHASER)
    await app.open(route)
    // The screen first loads in full without a fault, so the text checked later is content that
    // outlived the refused show step.
    await app.page.waitForLoadState('networkidle')
    await refuseAll()
    await hideAndShow(app.page)
    await expect.poll(toastText, { timeout: 5000 }).toBe(FAULT_MSG)
    expect(await bodyText()).toContain(kept)
    await app.shot(`failure-states-${name}`)
    await lift()
    expect(app.errors).toEqual([])
  })

  it('order detail opened alone with a bad id: the message and a way home until it moves to the order list', async () => {
    await app.loginAs(PURCHASER)
    // The id decodes to `../../x`, which is no order number and would climb out of the request
    // path if it were put there as it stands.
    await app.open(`${PAGES.userOrderDetail}?orderId=..%2F..%2Fx`)
    await app.visible().getByText('返回首页', { exact: true }).waitFor({ timeout: 5000 })
    expect(await bodyText()).toContain('订单不存在/已删除')
    await app.shot('failure-states-order-detail')
    // The message and the way home are checked first, because the screen then leaves for the order
    // list by itself.
    await app.page.waitForFunction(() => location.hash.startsWith('#/pages/purchaser/user/order/index'), undefined, { timeout: 8000 })
    expect(app.errors).toEqual([])
  })

  it.each([
    ['menu-list-bad-id', `${PAGES.categoryList}?id=..%2F..%2Fx`, '没有找到这个栏目'],
    [
      'payresult-bad-id',
      `${PAGES.publicPayresult}?data=` +
        encodeURIComponent(JSON.stringify({ result: 1, name: '支付宝', money: '35.00', orderId: '../../x', msg: '', ispay: 1 })),
      '支付信息有误',
    ],
  ])('%s opened alone from a bad link: the message and a way home', async (name, route, message) => {
    await app.loginAs(PURCHASER)
    await app.open(route)
    await expect.poll(bodyText, { timeout: 5000 }).toContain(message)
    // The way home must still be there after this pause, so a screen that moved on within 1.5 s
    // would fail at the tap below.
    await app.page.waitForTimeout(1500)
    await app.shot(`failure-states-${name}`)
    await app.visible().getByText('返回首页', { exact: true }).click()
    // Either home will do: `pages/center/index` or `pages/purchaser/index/index`.
    await app.page.waitForFunction(() => /^#\/pages\/(center|purchaser\/index)\/index/.test(location.hash), undefined, { timeout: 8000 })
    expect(app.errors).toEqual([])
  })

  it('paying again from the pay result when the platform refuses: its reason, and the button stays', async () => {
    await app.loginAs(PURCHASER)
    // Here the order id is a plain number, so the record gets past the check that the bad link
    // above fails, and the screen offers to pay again.
    const record = { result: 0, name: '', money: '35.00', orderId: 20001, msg: '', ispay: 0 }
    await app.open(`${PAGES.publicPayresult}?data=` + encodeURIComponent(JSON.stringify(record)))
    // Set once the result screen is open, so that the refusal meets the new payment attempt.
    await refuseAll()
    await app.visible().getByText('再次支付', { exact: true }).click()
    await expect.poll(toastText, { timeout: 5000 }).toBe(FAULT_MSG)
    await app.shot('failure-states-pay-again-refused')
    // The refused attempt must leave the button in place for another try.
    await app.visible().getByText('再次支付', { exact: true }).waitFor()
    expect(app.errors).toEqual([])
  })
})
