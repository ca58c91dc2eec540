// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

/**
 * Exercises three product lists of one purchaser: favourites, browsing history and often-bought
 * goods. The tests change these lists through the same routes they read, and numbers such as 23
 * favourites hold only from the seeded state, hence the reset for each test.
 */
const t = useDemoClient({ login: '13800000003', reset: 'each' })

const phr = (method: 'GET' | 'POST', path: string, body?: unknown) => t.call(method, '/api/phr' + path, body, t.token)
type Row = Record<string, unknown> & { productId: number }

describe('favourites', () => {
  it("pages the main purchaser's 23 favourites, latest first, with the total on every page", async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => phr('GET', `/product/collect/list?pageNum=${n}&pageSize=10`)))
    expect(pages.map((p) => (p.effectList as Row[]).length)).toEqual([10, 10, 3])
    expect(pages.map((p) => p.total)).toEqual([23, 23, 23])
    const first = (pages[0].effectList as Row[])[0]
    expect(first).toMatchObject({ productId: 1001, supplyPrice: 12.5, retailPrice: 18.5 })
    expect(first).toHaveProperty('mainImage')
  })

  it('removes the ids of the path; a favourite added in the detail comes first', async () => {
    // Ids are joined by commas in the path. Removing two of 23 leaves 21, and adding 1030 makes
    // 22; with 1001 and 1002 gone, 1003 follows the new entry.
    expect(await phr('POST', '/product/collect/update/1001,1002')).toMatchObject({ code: 200, msg: '取消收藏成功' })
    await phr('POST', '/product/collect/add/1030')
    const list = await phr('GET', '/product/collect/list?pageNum=1&pageSize=10')
    expect(list.total).toBe(22)
    expect((list.effectList as Row[]).slice(0, 2).map((r) => r.productId)).toEqual([1030, 1003])
    // One id that is not a number makes the whole request answer 500.
    expect(await phr('POST', '/product/collect/update/1001,x')).toMatchObject({ code: 500 })
  })
})

describe('browsing history', () => {
  it('a product opened goes to the front once, each with a historyId; at most 30 are kept', async () => {
    // Reading a product's detail is what records the visit; there is no separate call for it.
    await phr('GET', '/index/productInfo/1012')
    const list = await phr('GET', '/product/history/list')
    const rows = list.rows as Row[]
    expect(rows[0].productId).toBe(1012)
    expect(rows.filter((r) => r.productId === 1012)).toHaveLength(1)
    expect(list.total).toBe(rows.length)
    expect(new Set(rows.map((r) => r.historyId)).size).toBe(rows.length)

    // The visits are awaited one by one because their order decides the list. Sent together, 1040
    // might not arrive last. Forty different products are opened, so the oldest visits must drop
    // out to keep 30.
    for (let id = 1001; id <= 1040; id++) await phr('GET', `/index/productInfo/${id}`)
    const full = (await phr('GET', '/product/history/list')).rows as Row[]
    expect(full).toHaveLength(30)
    expect(full[0].productId).toBe(1040)
  })

  it('deletes the historyIds of the path', async () => {
    const rows = (await phr('GET', '/product/history/list')).rows as Row[]
    // Deletion takes the historyId of an entry, not its productId, so the ids are read from the
    // list first.
    const [a, b] = rows.map((r) => r.historyId)
    expect(await phr('POST', `/product/history/update/${a},${b}`)).toMatchObject({ code: 200, msg: '删除成功' })
    const after = await phr('GET', '/product/history/list')
    expect(after.total).toBe(rows.length - 2)
    expect((after.rows as Row[]).map((r) => r.historyId)).not.toContain(a)
  })
})

describe('often-bought goods', () => {
  it('counts the completed orders that bought each product, with its picture', async () => {
    const rows = (await phr('GET', '/product/oftenProduct/list?pageNum=1&pageSize=10')).rows as Row[]
    const times = Object.fromEntries(rows.map((r) => [r.productId, r.buyProductNum]))
    expect(times).toMatchObject({ 1010: 4, 1009: 2, 1027: 1, 1003: 1 })
    // Unpaid, cancelled and refunded orders do not count.
    expect(times[1001]).toBeUndefined()
    // A product without a counted order has no row at all, so the lookup gives undefined rather
    // than 0.
    expect(times[1020]).toBeUndefined()
    expect(rows[0]).toHaveProperty('productImage')
    // The picture is named productImage here, while the favourites call it mainImage.
    expect(rows[0]).not.toHaveProperty('mainImage')
  })

  it('a confirmed receipt counts', async () => {
    // Completing order 20004 through the demo control is what brings product 1011 to a count of 1.
    await t.call('POST', '/__demo/order/complete', { orderId: 20004 })
    const rows = (await phr('GET', '/product/oftenProduct/list?pageNum=1&pageSize=10')).rows as Row[]
    expect(rows.find((r) => r.productId === 1011)?.buyProductNum).toBe(1)
  })
})
