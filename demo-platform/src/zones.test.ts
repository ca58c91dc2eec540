// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

const t = useDemoClient({ login: '13800000003' })

type Row = { productId: number; supplyMoney?: unknown; supplyPrice?: unknown; retailMoney?: unknown }
/**
 * The default token is evaluated at each call, not when the helper is defined, so it picks up the
 * one the client holds by then. Returns only the data part.
 */
const zone = async (id: number, as = t.token) =>
  (await t.call('GET', `/api/phr/navigation/menu/detail/${id}`, undefined, as)).data as Record<string, any>
/**
 * Keeps the whole envelope, because the refusal tests below look at its code.
 */
const bySup = async (query: string, as = t.token) =>
  t.call('GET', `/api/phr/navigation/menu/productBySup?${query}`, undefined, as) as Promise<Record<string, any>>

describe('featured zones', () => {
  it('come grouped (three and two products), ungrouped with products, and empty', async () => {
    const grouped = await zone(11)
    expect(grouped.selectType).toBe('1')
    expect(grouped.partnerInforLists.map((g: any) => [g.partnerId, g.productLists.length])).toEqual([
      [1, 3],
      [2, 2],
      [3, 3],
    ])
    expect(grouped.partnerInforLists[0].partnerName).toBe('华康医药配送有限公司')
    expect(grouped.backgroundImageList).toHaveLength(1)
    const solo = await zone(12)
    expect([solo.selectType, solo.partnerInforLists, solo.navProductVoList.length]).toEqual(['0', [], 9])
    const empty = await zone(13)
    expect([empty.partnerInforLists, empty.navProductVoList]).toEqual([[], []])
    // Zone 14 carries selectType as a number where zone 11 carries the text '1'. toBe does not
    // convert, so both forms are pinned here.
    expect((await zone(14)).selectType).toBe(1)
  })

  it('send purchase prices to an approved purchaser only', async () => {
    const reviewing = await t.login('13800000001')
    // Flattens the groups into one list of prices; zone 11 gives 3 + 2 + 3 = 8.
    const prices = (z: Record<string, any>) => z.partnerInforLists.flatMap((g: any) => g.productLists.map((p: Row) => p.supplyMoney))
    expect(prices(await zone(11)).every((m: unknown) => typeof m === 'number')).toBe(true)
    // A set holding just null proves that there are rows and that each price is null. No rows
    // would give an empty set and fail.
    expect(new Set(prices(await zone(11, reviewing)))).toEqual(new Set([null]))
  })
})

describe('a supplier’s zone products', () => {
  it('come ten to a page: 23 for supplier 1, each once, under its name', async () => {
    // The fourth page lies past the end and has to come back empty rather than refused or
    // repeated: 10 + 10 + 3 + 0 = 23.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => bySup(`partnerId=1&pageNum=${n}&pageSize=10`)))
    expect(pages.map((p) => p.data.productLists.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data.partnerName).toBe('华康医药配送有限公司')
    const ids = pages.flatMap((p) => p.data.productLists.map((r: Row) => r.productId))
    // The pages hold 23 rows together, so 23 distinct ids mean that no product appears on two
    // pages.
    expect(new Set(ids).size).toBe(23)
    // The zone's block of supplier 1 shows its first three.
    expect((await zone(11)).partnerInforLists[0].productLists.map((r: Row) => r.productId)).toEqual(ids.slice(0, 3))
  })

  it.each([
    ['unknown supplier', 'partnerId=99', 500],
    ['no supplier', '', 500],
  ])('%s: refused', async (_n, query, code) => {
    expect((await bySup(query)).code).toBe(code)
  })

  it('needs a login', async () => {
    // The token is passed explicitly, because leaving it out would fall back to the logged-in one.
    expect((await bySup('partnerId=1', '')).code).toBe(401)
  })
})

describe('the guest mall’s new products', () => {
  it('are public, 23 in pages of ten, without any purchase price, whoever asks', async () => {
    // Unlike the helpers at the top, this one does not default to the logged-in token; the last
    // page request below passes it on purpose.
    const page = async (n: number, as = '') =>
      t.call('GET', `/api/public/index/mall/allProductList?pageNum=${n}&pageSize=10`, undefined, as)
    const pages = await Promise.all([1, 2, 3].map((n) => page(n)))
    expect(pages.map((p) => (p.list as Row[]).length)).toEqual([10, 10, 3])
    expect(pages[0].total).toBe(23)
    const rows = pages.flatMap((p) => p.list as Row[])
    expect(new Set(rows.map((r) => r.productId)).size).toBe(23)
    // Looks for the keys themselves, not their values: a price sent as null, as the zones do for a
    // purchaser under review, would fail here.
    expect(rows.filter((r) => 'supplyMoney' in r || 'supplyPrice' in r)).toEqual([])
    expect(rows.every((r) => typeof r.retailMoney === 'number')).toBe(true)
    expect(((await page(1, t.token)).list as Row[]).some((r) => 'supplyMoney' in r)).toBe(false)
    // The list exists under the public path only; the same name under /api/phr is not found even
    // with a login.
    expect((await t.call('GET', '/api/phr/index/mall/allProductList', undefined, t.token)).code).toBe(404)
  })
})
