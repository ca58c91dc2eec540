import { describe, it, expect } from 'vitest'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { useApp, topRoute, SHOTS } from './support'

const app = useApp()
const BUYER = '13800000003'
// Seeded orders of BUYER, in the order the seed makes them.
const UNPAID = 20001
const SHIPPED = 20004
const CANCELLED = 20007
const REFUNDED = 20010

const visible = () => app.page.locator('.vrn-page:visible')
const waitRoute = (route: string) => app.page.waitForFunction((r) => location.hash.startsWith('#/' + r), route, { timeout: 8000 })
const pane = (tab: number) => visible().locator(`.vrn-swipe-tabs__pane[data-tab="${tab}"]`)

async function shot(name: string): Promise<void> {
  const dir = join(SHOTS, 'shots')
  mkdirSync(dir, { recursive: true })
  await app.page.waitForTimeout(350)
  await app.page.screenshot({ path: join(dir, `orders-${name}.png`) })
}

async function openList(index?: number): Promise<void> {
  await app.loginAs(BUYER)
  await app.open('pages/purchaser/user/order/index' + (index === undefined ? '' : `?index=${index}`))
  await pane(index ?? 0).locator('.card').first().waitFor()
}

describe('orders in a browser', () => {
  it('the centre\'s "待付款" shortcut opens the list on that tab', async () => {
    await app.loginAs(BUYER)
    await app.open('pages/purchaser/user/index')
    await visible().locator('.shortcut[data-index="1"] .vrn-badge').waitFor()
    await shot('centre')
    await visible().locator('.shortcut[data-index="1"]').click()
    await waitRoute('pages/purchaser/user/order/index')
    await pane(1).locator('.card').first().waitFor()
    expect(await visible().locator('.vrn-swipe-tabs__tab--on').textContent()).toBe('待付款')
    const labels = await pane(1).locator('.card__state').allTextContents()
    expect(labels.length).toBeGreaterThan(0)
    expect(new Set(labels)).toEqual(new Set(['待付款']))
    await shot('list-unpaid')
    expect(app.errors).toEqual([])
  })

  it.each([
    ['a double tap on the title bar\'s back arrow', async () => {
      const arrow = visible().locator('.vrn-title-bar__back')
      const box = (await arrow.boundingBox())!
      await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    }],
    ['two browser backs 120 ms apart', async () => {
      await app.page.evaluate(() => {
        history.back()
        setTimeout(() => history.back(), 120)
      })
    }],
  ])('%s closes one screen: the detail opened from the centre returns to the list', async (_, twice) => {
    await app.loginAs(BUYER)
    await app.open('pages/purchaser/user/index')
    await visible().locator('.shortcut[data-index="1"]').click()
    await waitRoute('pages/purchaser/user/order/index')
    await pane(1).locator('.card .line').first().click()
    await waitRoute('pages/purchaser/user/order/detail')
    await visible().locator('.vrn-title-bar__back').waitFor()
    await twice()
    await waitRoute('pages/purchaser/user/order/index')
    // The second tap had its time to close another screen; the list is still there.
    await app.page.waitForFunction(() => !document.querySelector('.vrn-page[data-route="pages/purchaser/user/order/detail"]'))
    await pane(1).locator('.card').first().waitFor()
    // Proving that nothing more happens: the span of a double tap and then some.
    await app.page.waitForTimeout(400)
    expect(await topRoute(app.page)).toBe('pages/purchaser/user/order/index')
    // Once the move is over, back works as usual.
    await visible().locator('.vrn-title-bar__back').click()
    await waitRoute('pages/purchaser/user/index')
    expect(app.errors).toEqual([])
  })

  it('lists every tab and shows the empty state for a search without match', async () => {
    await openList()
    await shot('list-all')
    await visible().locator('.vrn-swipe-tabs__tab', { hasText: '已完成' }).click()
    await pane(5).locator('.card').first().waitFor()
    await shot('list-completed')
    const search = visible().locator('.orders__search input')
    await search.fill('NO-SUCH-ORDER')
    await search.press('Enter')
    await pane(5).getByText('暂无数据').waitFor()
    await shot('list-empty')
    expect(app.errors).toEqual([])
  })

  it('pays an unpaid order from its detail', async () => {
    await app.loginAs(BUYER)
    await app.open(`pages/purchaser/user/order/detail?orderId=${UNPAID}`)
    await visible().locator('.status__count').waitFor()
    const first = await visible().locator('.status__count').textContent()
    await app.page.waitForTimeout(1200)
    expect(await visible().locator('.status__count').textContent()).not.toBe(first)
    await shot('detail-unpaid')
    await visible().getByRole('button', { name: '立即支付' }).click()
    await app.page.locator('.payway').getByText('支付宝').click()
    await shot('detail-payway')
    await app.page.locator('.payway .van-dialog__confirm').click()
    await app.page.locator('.sandbox-cashier__confirm').click()
    await app.page.getByText('支付成功').first().waitFor()
    await visible().locator('.status__title', { hasText: '待确认' }).waitFor()
    expect(await visible().textContent()).toContain('(已付款)')
    expect(app.errors).toEqual([])
  })

  it('cancels an order and sees it leave the tab', async () => {
    await openList(1)
    const card = pane(1).locator('.card').first()
    const id = await card.getAttribute('data-order')
    await card.getByRole('button', { name: '取消订单' }).click()
    await app.page.getByText('确认要取消该订单吗?').waitFor()
    await app.page.locator('.van-dialog__confirm:visible').click()
    await app.page.getByText('取消成功').first().waitFor()
    await pane(1).locator(`.card[data-order="${id}"]`).waitFor({ state: 'detached' })
    await visible().locator('.vrn-swipe-tabs__tab', { hasText: '已取消' }).click()
    await pane(6).locator(`.card[data-order="${id}"]`).waitFor()
    expect(app.errors).toEqual([])
  })

  it('reorders a completed order through the popup into the reorder checkout', async () => {
    await openList(5)
    const card = pane(5).locator('.card', { has: app.page.getByRole('button', { name: '再次购买' }) }).first()
    await card.getByRole('button', { name: '再次购买' }).click()
    const popup = app.page.locator('.reorder')
    await popup.waitFor()
    await popup.locator('.van-stepper__plus').first().click()
    await shot('reorder-popup')
    await popup.getByRole('button', { name: '去结算' }).click()
    await waitRoute('pages/purchaser/public/order/again')
    const data = JSON.parse(new URLSearchParams((await app.page.evaluate(() => location.hash)).split('?')[1]).get('data') ?? '[]')
    expect(data[0].buyNum).toBe(11)
    expect(await topRoute(app.page)).toBe('pages/purchaser/public/order/again')
    expect(app.errors).toEqual([])
  })

  it('follows the logistics of a shipped order', async () => {
    await openList(4)
    await pane(4).locator('.card').first().getByRole('button', { name: '查看详情' }).click()
    await waitRoute('pages/purchaser/user/order/detail')
    await visible().getByRole('button', { name: '查看物流' }).waitFor()
    await shot('detail-shipped')
    await visible().getByRole('button', { name: '查看物流' }).click()
    await waitRoute('pages/purchaser/user/order/wuliu')
    await visible().getByText('顺丰速运').waitFor()
    expect(await visible().textContent()).toMatch(/运输单号: SF\d+/)
    expect(await visible().locator('.van-step').count()).toBeGreaterThan(1)
    await shot('wuliu')
    expect(app.errors).toEqual([])
  })

  it('a swipe drags the set with the indicator and, once finished, selects the next tab', async () => {
    await openList()
    const cdp = await app.context.newCDPSession(app.page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }] })
    const indicator = () => visible().locator('.vrn-swipe-tabs__indicator').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    const before = await indicator()
    await touch('touchStart', 300)
    for (const x of [290, 270, 240, 210]) await touch('touchMove', x)
    const during = await indicator()
    expect(during).toBeGreaterThan(before + 5)
    for (const x of [180, 150, 120]) await touch('touchMove', x)
    await touch('touchEnd', 120)
    await pane(1).locator('.card').first().waitFor()
    expect(await visible().locator('.vrn-swipe-tabs__tab--on').textContent()).toBe('待付款')
    expect(app.errors).toEqual([])
  })

  it.each([
    ['cancelled', CANCELLED, '取消原因：'],
    ['refunded', REFUNDED, '退款金额：'],
    ['shipped-facts', SHIPPED, '发货时间：'],
  ])('detail of a %s order', async (name, orderId, text) => {
    await app.loginAs(BUYER)
    await app.open(`pages/purchaser/user/order/detail?orderId=${orderId}`)
    await visible().getByText(text).first().waitFor()
    if (name === 'shipped-facts') await visible().locator('.vrn-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(`detail-${name}`)
    expect(app.errors).toEqual([])
  })

  it('an order id like ../../x: the toast, no request, then the order list', async () => {
    await app.loginAs(BUYER)
    const asked: string[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/order/order/query')) asked.push(r.url())
    })
    await app.open('pages/purchaser/user/order/detail?orderId=' + encodeURIComponent('../../x'))
    await app.page.getByText('订单不存在/已删除').first().waitFor()
    await waitRoute('pages/purchaser/user/order/index')
    expect(asked).toEqual([])
  })
})
