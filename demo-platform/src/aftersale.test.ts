// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

/**
 * Both cases only log in and read, so they can share one state of the platform.
 */
const t = useDemoClient({ reset: 'once' })

describe('after-sale contacts', () => {
  it('pages the 23 goods bought, each with its representative but one, whom the query names', async () => {
    const token = await t.login('13800000003')
    // The pages are asked for at the same time, but `Promise.all` keeps the order of the requests,
    // so `rows[0]` is the first row of page 1.
    const pages = await Promise.all(
      [1, 2, 3].map((n) => t.call('GET', `/api/phr/sys/user/info/agentInfoList?pageNum=${n}&pageSize=10`, undefined, token)),
    )
    const rows = pages.flatMap((p) => p.rows as Record<string, unknown>[])
    expect(pages.map((p) => (p.rows as unknown[]).length)).toEqual([10, 10, 3])
    expect(rows.filter((r) => r.vrnUserId === null)).toHaveLength(1)
    expect(rows[0]).toMatchObject({ productName: expect.any(String), supplyMoney: expect.anything(), retailMoney: expect.anything() })
    // This needs a first row that has a representative. If the one row with a null `vrnUserId`
    // came first, the path would end in the word null.
    const agent = await t.call('GET', `/api/phr/sys/user/info/agentInfoQuery/${rows[0].vrnUserId}`, undefined, token)
    expect(agent.data).toMatchObject({ userName: expect.any(String), mobile: expect.stringMatching(/^1\d{10}$/) })
    expect((await t.call('GET', '/api/phr/sys/user/info/agentInfoQuery/999', undefined, token)).code).not.toBe(200)
  })

  it('an account that bought nothing gets no rows', async () => {
    const token = await t.login('13800000013')
    const answer = await t.call('GET', '/api/phr/sys/user/info/agentInfoList?pageNum=1&pageSize=10', undefined, token)
    // Having no purchases is a success with an empty list and a total of 0, not a refusal.
    expect(answer).toMatchObject({ code: 200, rows: [], total: 0 })
  })
})
