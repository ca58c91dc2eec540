// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

/**
 * Tests the free-order queue, the list of freed orders and the prize summary built from both. The
 * login is shared by the whole file with no reset between tests, so the demo control restores the
 * seeded queue before each one. Lists are checked against each other where possible, for example
 * the summary against the sum of the freed rows.
 */
const t = useDemoClient({ login: '13800000003' })
beforeEach(async () => {
  await t.call('POST', '/__demo/free-order', { queue: 'seed' })
})

type Row = Record<string, any>
/**
 * The default token is read at each call, so it is the one valid at that moment.
 */
const get = (path: string, query: Record<string, string | number> = {}, as = t.token) =>
  t.call('GET', '/api/phr' + path + '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), undefined, as)
/**
 * Status 0 selects queued orders and 1 freed ones; flag 1 selects everybody's entries and 2 those
 * of the token's account.
 */
const queue = (status: number, flag: number, pageNum = 1, pageSize = 10, as = t.token) =>
  get('/order/free/queue/list', { pageNum, pageSize, status, flag }, as)

describe('the free-order campaign', () => {
  it('needs a login', async () => {
    expect((await t.call('GET', '/api/phr/order/free/queue/list?status=0&flag=1')).code).toBe(401)
    expect((await t.call('GET', '/api/phr/order/free/getPrizeAmount')).code).toBe(401)
  })

  it('pages more than 50 queued orders of all, numbered from 1, with the total', async () => {
    const first = await queue(0, 1)
    expect(first.total).toBeGreaterThan(50)
    expect((first.rows as Row[]).map((r) => r.sortNum)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // toEqual also fails on an additional field, so this fixes the full shape of a row. Amounts
    // are text with two decimals, not numbers.
    expect((first.rows as Row[])[0]).toEqual({
      partnerName: expect.any(String),
      orderCode: expect.any(String),
      orderPrice: expect.stringMatching(/^\d+\.\d\d$/),
      orderAmount: expect.stringMatching(/^\d+\.\d\d$/),
      freeMoney: expect.stringMatching(/^\d+\.\d\d$/),
      sortNum: 1,
      orderTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      createTime: expect.any(String),
    })
    // Numbering runs on across pages: page 6 of ten rows begins at 5 * 10 + 1 = 51.
    expect(((await queue(0, 1, 6)).rows as Row[]).map((r) => r.sortNum)[0]).toBe(51)
  })

  it('freed orders: latest first, some without a completion time, never a place', async () => {
    const all = (await queue(1, 1, 1, 100)).rows as Row[]
    // Comparing with the total proves that the page of 100 holds every freed order, which the
    // checks below rely on.
    expect(all.length).toBe((await queue(1, 1)).total)
    expect(all.some((r) => !('completeTime' in r))).toBe(true)
    expect(all.every((r) => !('sortNum' in r))).toBe(true)
    // Rows without a completion time are left out, as they have nothing to compare.
    const times = all.filter((r) => r.completeTime).map((r) => r.completeTime as string)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('own entries by the token: their places in the queue; another account has none', async () => {
    const mine = await queue(0, 2)
    // Own entries keep their places in the whole queue; they are not renumbered 1, 2, 3.
    expect((mine.rows as Row[]).map((r) => r.sortNum)).toEqual([7, 20, 45])
    expect(new Set((mine.rows as Row[]).map((r) => r.partnerName))).toEqual(new Set(['仁和大药房（朝阳店）']))
    expect((await queue(1, 2)).total).toBe(3)
    const other = await t.login('13800000013')
    for (const status of [0, 1]) expect(await queue(status, 2, 1, 10, other)).toMatchObject({ code: 200, rows: [], total: 0 })
  })

  // The last case leaves status out: a missing status is refused, not taken as 0.
  it.each([[{ status: 2, flag: 1 }], [{ status: 0, flag: 3 }], [{ flag: 1 }]])('refuses the selection %j', async (q) => {
    expect((await get('/order/free/queue/list', q)).code).toBe(500)
  })

  it('the prize summary: the freed amounts as text and the first queued order with what it lacks', async () => {
    const { data } = (await get('/order/free/getPrizeAmount')) as Row
    // Each amount is turned into whole cents before adding, so 12.30 counts as 1230 and no
    // rounding error builds up over the rows.
    const freed = ((await queue(1, 1, 1, 100)).rows as Row[]).reduce((sum, r) => sum + Math.round(Number(r.freeMoney) * 100), 0)
    expect(data.prizeMoney).toBe((freed / 100).toFixed(2))
    const head = ((await queue(0, 1)).rows as Row[])[0]
    expect(data.first).toMatchObject({
      partnerName: head.partnerName,
      orderCode: head.orderCode,
      orderPrice: head.orderPrice,
      orderTime: head.orderTime,
      surplusFreeMoney: expect.stringMatching(/^\d+\.\d\d$/),
    })
  })

  it('the demo control sets a 9-digit amount and empties the queue; a reset brings the seed back', async () => {
    expect((await t.call('POST', '/__demo/free-order', { prizeMoney: '123456789.50', queue: 'empty' })).code).toBe(200)
    // An empty queue gives null for the first order, while the amount that was set stays text.
    expect(((await get('/order/free/getPrizeAmount')) as Row).data).toEqual({ prizeMoney: '123456789.50', first: null })
    expect(await queue(0, 1)).toMatchObject({ rows: [], total: 0 })
    // An unknown queue word is refused.
    expect((await t.call('POST', '/__demo/free-order', { queue: 'later' })).code).toBe(500)
    await t.reset()
    expect((await queue(0, 1)).total).toBeGreaterThan(50)
  })
})
