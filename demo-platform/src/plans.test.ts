// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

/**
 * No `reset` option is given here, unlike in platform.test.ts, so do not count on fresh state for
 * each test. That is why the deletions stand last: the tests above need plan 503 and all twelve
 * lines of plan 502.
 */
const t = useDemoClient({ login: '13800000003' })

type Row = Record<string, any>
/**
 * URLSearchParams takes strings, so numbers such as `pageNum` are converted first. `t.token` is
 * read at each call, not once when the module loads.
 */
const get = (path: string, query: Record<string, string | number> = {}) =>
  t.call('GET', '/api/phr' + path + '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), undefined, t.token)
const post = (path: string, body: unknown = {}) => t.call('POST', '/api/phr' + path, body, t.token)
const lines = (planId: number, pageNum = 1) => get('/purchase/plan/detail/list', { pageNum, pageSize: 10, planId, searchValue: '' })

describe('replenishment plans', () => {
  it('needs a login', async () => {
    // Goes through `t.call` directly, because `get` would send the token.
    expect((await t.call('GET', '/api/phr/purchase/plan/list')).code).toBe(401)
  })

  it('lists the seeded plans; the long one pages its twelve lines', async () => {
    const list = await get('/purchase/plan/list', { pageNum: 1, pageSize: 10 })
    // Keyed by planId, so the checks do not depend on the order of the list.
    const byId = Object.fromEntries((list.rows as Row[]).map((p) => [p.planId, p]))
    expect(byId[501]).toMatchObject({ planStatus: 1, productNum: 2 })
    expect(byId[502]).toMatchObject({
      planStatus: 0,
      productNum: 12,
      updateUserName: expect.any(String),
      updateDate: expect.stringMatching(/^\d{4}-\d\d-\d\d /),
    })
    expect(byId[503]).toMatchObject({ productNum: 0 })
    // Twelve lines at the page size of 10 fixed in `lines` give 10 on the first page and 2 on the
    // second.
    expect((await lines(502)).rows).toHaveLength(10)
    expect((await lines(502, 2)).rows).toHaveLength(2)
    expect(((await lines(502)).rows as Row[])[0]).toEqual(
      expect.objectContaining({
        detailId: expect.any(Number),
        productBarcode: expect.any(String),
        buyNum: expect.any(Number),
        stockNum: expect.any(Number),
      }),
    )
  })

  it.each([['abc'], ['1.5'], [0], [-2], ['']])('refuses the quantity %j', async (buyNum) => {
    // A real line supplies the ids and the stock, which leaves `buyNum` as the only bad value in
    // the request.
    const first = ((await lines(502)).rows as Row[])[0]
    expect(
      (
        await post('/purchase/plan/updateProduct', {
          buyNum,
          detailId: first.detailId,
          planId: 502,
          productId: first.productId,
          stockNum: first.stockNum,
        })
      ).code,
    ).toBe(500)
    // Adding must refuse the same quantities as updating. The path is spelled as the server is
    // called elsewhere in this test file; changing it only here would request another route.
    expect((await post('/purchase/plan/addPorduct', { buyNum, detailId: 0, planId: 503, productId: 1001 })).code).toBe(500)
  })

  it('a new plan takes a product found by its barcode, goes into the cart and counts as purchased', async () => {
    expect((await post('/purchase/plan/add', { planId: 0, planName: '1月3日补货计划' })).code).toBe(200)
    // The id of the new plan is looked up by its name on the first page, so the plan must be among
    // the first ten rows.
    const mine = ((await get('/purchase/plan/list', { pageNum: 1, pageSize: 10 })).rows as Row[]).find(
      (p) => p.planName === '1月3日补货计划',
    )!
    const product = t.platform.state.products.get(1001)!
    const found = (
      await get('/product/search/', {
        pageNum: 1,
        pageSize: 10,
        searchName: product.productBarcode,
        searchValue: product.productBarcode,
        lat: '',
        lng: '',
      })
    ).rows as Row[]
    expect(found.map((p) => p.productId)).toContain(1001)
    expect((await post('/purchase/plan/addPorduct', { buyNum: 3, detailId: 0, planId: mine.planId, productId: 1001 })).code).toBe(200)
    const before = (await get('/partner/cart/phr/product_num')).data as number
    expect((await post('/purchase/plan/addCart/' + mine.planId)).code).toBe(200)
    expect((await get('/partner/cart/phr/product_num')).data).toBeGreaterThan(before)
    // `productNum` counts lines, not pieces: one product with `buyNum` 3 gives 1. Status 1 also
    // closes the plan to renaming, as the next call shows.
    expect((await get('/purchase/plan/info/' + mine.planId)).data as Row).toMatchObject({ planStatus: 1, productNum: 1 })
    expect((await post('/purchase/plan/update', { planId: mine.planId, planName: '改名' })).code).toBe(500)
  })

  it('deletes a line and a plan; another purchaser never sees them', async () => {
    const other = await t.login('13800000013')
    expect((await t.call('GET', '/api/phr/purchase/plan/info/502', undefined, other)).code).toBe(500)
    const first = ((await lines(502)).rows as Row[])[0]
    expect((await post('/purchase/plan/deleProduct/' + first.detailId)).code).toBe(200)
    // 12 seeded lines less the deleted one. The refused updates above also aim at plan 502 but
    // must leave its line count alone.
    expect(((await get('/purchase/plan/info/502')).data as Row).productNum).toBe(11)
    expect((await post('/purchase/plan/delete/503')).code).toBe(200)
    expect((await get('/purchase/plan/info/503')).code).toBe(500)
  })
})
