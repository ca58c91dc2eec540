/*
 * Drives the favourites, history and often-bought lists through a real browser and checks both
 * what the screen shows and what was sent. The locators are functions scoped to the visible page,
 * so each call looks at the page as it is then. Requests are gathered by watch(), which has to be
 * called before the action it should record. Expected figures such as 23 favourites or 8 history
 * entries come from the demo data of the account logged in. The last group uses an account with
 * empty lists and injects a refusal to tell an empty list from a failed load.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Request } from 'playwright-core'
import { useApp, PAGES } from './support'

const app = useApp()
const BUYER = '13800000003'
const NOTHING_YET = '13800000013'
const HOME = PAGES.home
const COLLECT = PAGES.userCollect
const HISTORY = PAGES.userHistory
const OFTEN = PAGES.userGoods

/**
 * Gives an empty string when nothing matches, where textContent alone would wait for the element.
 * A cart without a badge can thus be read as 0.
 */
const text = async (l: Locator) => ((await l.count()) ? ((await l.first().textContent()) ?? '').trim() : '')
const toastText = () => app.page.locator('.van-toast:visible').first()
const cartBadge = () => app.page.locator('.vrn-tab-bar__item').nth(2).locator('.vrn-tab-bar__badge')
const rows = () => app.visible().locator('.collect__row')
const row = (n: number) => rows().nth(n)
/**
 * Reads all rows in a single evaluation, so the result is one moment's state, in row order.
 */
const ticked = async () =>
  (await rows().evaluateAll((all) => all.map((r) => !!r.querySelector('.van-checkbox__icon--checked')))) as boolean[]
/**
 * The list scrolls inside the page body, not the window. Reaching its end is what brings the next
 * page of rows.
 */
const scrollToEnd = () =>
  app.visible().evaluate((el) => {
    const body = el.querySelector('.vrn-page__body')!
    body.scrollTo(0, body.scrollHeight)
  })

/** Opens a route afresh: a hash change alone would not load the app again. */
async function reopen(route: string): Promise<void> {
  await app.open(route)
  await app.page.reload()
  await app.page.waitForSelector('.vrn-page', { state: 'visible' })
}

/** Requests to a purchaser path (without base) sent from now on. */
function watch(path: string): Request[] {
  // The base is cut off and the rest compared as a prefix, so /api/phr/product/collect/update/1001
  // is caught by /product/collect/update/. The returned array keeps growing as requests leave.
  const seen: Request[] = []
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname.replace(/^\/api\/phr/, '').startsWith(path)) seen.push(r)
  })
  return seen
}

describe('favourites, history and often-bought goods in a browser', () => {
  it('three ticked favourites go into the cart as one request, and the cart badge grows', async () => {
    await app.loginAs(BUYER)
    await app.open(HOME)
    // The badge figure may arrive after the page is drawn; read too early, it would give a wrong
    // starting number for the comparison at the end.
    await app.page.waitForLoadState('networkidle')
    const before = Number((await text(cartBadge())) || 0)
    await app.page.locator('.vrn-tab-bar__item').nth(3).click()
    await app.visible().getByText('我的收藏').click()
    await app.waitRoute(COLLECT)
    await row(0).waitFor()
    expect(await text(app.visible().locator('.collect__count'))).toBe('共23种商品')
    await app.shot('favourites-collect')

    const adds = watch('/partner/cart/phr/add')
    // The second favourite is sold out: three that can be bought.
    for (const n of [0, 2, 3]) await row(n).click()
    await app.visible().locator('.collect__add').click()
    await expect.poll(() => text(toastText())).toContain('加入购物车成功')
    // The toast has appeared by now, so the request has gone; one entry means the three goods
    // travelled together and not as three calls.
    expect(adds).toHaveLength(1)
    expect(adds[0].postDataJSON()).toEqual({ list: [1001, 1003, 1004].map((productId) => ({ buyNum: 1, productId })) })
    // Row 1 was never tapped and stays unticked, while the three others keep their ticks after the
    // add.
    expect((await ticked()).slice(0, 4)).toEqual([true, false, true, true])

    await app.page.goBack()
    await app.waitRoute(PAGES.user)
    // The expected badge stops at 99: a start of 5 gives 8, a start of 97 gives 99. It is polled
    // because the figure may be refreshed only after the return.
    await expect.poll(async () => Number(await text(cartBadge()))).toBe(Math.min(99, before + 3))
    expect(app.errors).toEqual([])
  })

  it('a page after 全选 comes unticked; 取消收藏 removes what is shown ticked and starts again at page 1', async () => {
    await app.loginAs(BUYER)
    await app.open(COLLECT)
    await row(0).waitFor()
    await app.visible().locator('.collect__edit').click()
    await app.visible().locator('.collect__all').click()
    await app.shot('favourites-collect-edit')
    await scrollToEnd()
    await expect.poll(() => rows().count()).toBe(20)
    // 全选 covers the ten rows loaded when it was tapped. The ten that scrolling adds come unticked,
    // and the box for all loses its own tick because not every row is chosen any more.
    expect(await ticked()).toEqual([...Array(10).fill(true), ...Array(10).fill(false)])
    expect(await app.visible().locator('.collect__all .van-checkbox__icon--checked').count()).toBe(0)

    // Both watchers start after the second page has loaded, so lists holds only what is fetched
    // from the removal on.
    const removals = watch('/product/collect/update/')
    const lists = watch('/product/collect/list')
    await app.visible().locator('.collect__remove').click()
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => text(app.visible().locator('.collect__count'))).toBe('共13种商品')
    // One request carries all ten ids, joined by commas as the last path segment: 1001 to 1010,
    // the rows that were ticked. That leaves 23 - 10 = 13.
    expect(removals.map((r) => new URL(r.url()).pathname.split('/').pop())).toEqual([
      Array.from({ length: 10 }, (_, i) => 1001 + i).join(','),
    ])
    expect(new URL(lists.at(-1)!.url()).searchParams.get('pageNum')).toBe('1')
    // Ten rows of the remaining 13 show that the list was rebuilt from its first page instead of
    // keeping rows from the second.
    await expect.poll(() => rows().count()).toBe(10)
    expect((await ticked()).some(Boolean)).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('a product opened from the detail shows up first in the history', async () => {
    await app.loginAs(BUYER)
    await app.open(`${PAGES.categoryGoodsDetail}?id=1030`)
    await app.visible().locator('.detail__title').waitFor()
    const title = await text(app.visible().locator('.detail__title'))
    await reopen(HISTORY)
    await app.visible().locator('.history__row').first().waitFor()
    const first = await text(app.visible().locator('.history__row .vrn-goods-card__name'))
    // Needed for the next check to mean anything, since every title contains the empty string.
    expect(first).not.toBe('')
    expect(title).toContain(first)
    expect(await text(app.visible().locator('.history__count'))).toMatch(/^共8条, 最多为您保存30条$/)
    await app.shot('favourites-history')
    await app.visible().locator('.history__edit').click()
    await app.visible().locator('.history__row').nth(1).click()
    await app.shot('favourites-history-edit')
    await app.visible().locator('.history__submit').click()
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => text(app.visible().locator('.history__count'))).toMatch(/^共7条/)
    // With the chosen entry removed nothing is selected, so the delete button has to be disabled
    // again.
    expect(await app.visible().locator('.history__submit').isDisabled()).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('购买次数最多 puts the most bought first', async () => {
    await app.loginAs(BUYER)
    await app.open(OFTEN)
    await app.visible().locator('.often__card').first().waitFor()
    await app.shot('favourites-often')
    await app.visible().locator('.often__sort').click()
    const counts = (await app.visible().locator('.often__times').allTextContents()).map((t) => Number(t.replace(/\D/g, '')))
    expect(counts[0]).toBe(4)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal counts may stand in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    await app.shot('favourites-often-sorted')
    await app.visible().locator('.often__card').first().click()
    await app.waitRoute(PAGES.categoryGoodsDetail)
    expect(app.errors).toEqual([])
  })

  it.each([
    ['collect', COLLECT, '/product/collect/list'],
    ['history', HISTORY, '/product/history/list'],
    ['often', OFTEN, '/product/oftenProduct/list'],
  ])('%s: empty reads empty, a failed load reads as a failure with a retry', async (name, route, path) => {
    await app.loginAs(NOTHING_YET)
    await app.open(route)
    await app.visible().getByText('暂无数据').waitFor()
    await app.shot(`favourites-${name}-empty`)

    await app.demo('/__demo/faults', { match: path, kind: 'refuse', code: 500, msg: '服务繁忙' })
    // The list is already loaded and empty, so the app is loaded again to make it ask under the
    // fault.
    await reopen(route)
    await app.visible().getByText('加载失败，点击重试').waitFor()
    // A failure must not pass for an empty list, which would hide it and offer no retry.
    expect(await app.visible().getByText('暂无数据').count()).toBe(0)
    await app.shot(`favourites-${name}-failed`)
    // Lifted before the retry, so that the retry gets the ordinary answer, which for this account
    // is an empty list.
    await app.demo('/__demo/faults', undefined, 'DELETE')
    await app.visible().getByText('重新加载').click()
    await app.visible().getByText('暂无数据').waitFor()
    expect(app.errors).toEqual([])
  })
})
