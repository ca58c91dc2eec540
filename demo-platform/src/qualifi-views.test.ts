// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

const t = useDemoClient()

/**
 * Logs in again for each call, so one test can compare what different purchasers see without
 * sharing a token.
 */
const get = async (mobile: string, path: string) => t.call('GET', '/api/phr' + path, undefined, await t.login(mobile))

describe('distributors and documents', () => {
  it('the main purchaser is served by the three suppliers, with the gaps the screens must handle', async () => {
    // The list sits beside `code` in the answer and not under `data`, hence the cast of the whole
    // answer.
    const { partnerInforList } = (await get('13800000003', '/sys/user/info/dtbPartnerInfoList')) as unknown as {
      partnerInforList: Record<string, unknown>[]
    }
    expect(partnerInforList.map((d) => d.partnerId)).toEqual([1, 2, 3])
    expect(partnerInforList.filter((d) => d.partnerContPhone === '')).toHaveLength(1)
    expect(partnerInforList.filter((d) => d.areaPath === '')).toHaveLength(1)
    // The scope is a comma-separated string of ids. Splitting it compares whole ids, so 177 would
    // not pass for 77.
    expect(partnerInforList.some((d) => String(d.partnerBusiScope).split(',').includes('77'))).toBe(true)
  })

  it('a purchaser without distributors gets an empty list', async () => {
    expect((await get('13800000013', '/sys/user/info/dtbPartnerInfoList')).partnerInforList).toEqual([])
  })

  it('documents of a serving distributor carry a notice and a type outside the dictionary; others are refused', async () => {
    const docs = (await get('13800000003', '/sys/user/info/dtbQualiQuery/1')) as unknown as {
      qualiRequire: string
      qualiList: { qualiType: string }[]
    }
    // The dictionary is public and needs no token. Its values are the known types, and exactly one
    // document below must fall outside them, a case the screens have to cope with.
    const known = (
      (await t.call('GET', '/api/public/system/dict/data/dictType/pan_partner_qualifications')).data as { dictValue: string }[]
    ).map((r) => r.dictValue)
    expect(docs.qualiRequire).not.toBe('')
    expect(docs.qualiList.filter((d) => !known.includes(d.qualiType))).toHaveLength(1)
    // This purchaser has no distributors, as the test above shows, so even the existing
    // distributor 1 is refused. An id that is not a number gets the same code.
    expect((await get('13800000013', '/sys/user/info/dtbQualiQuery/1')).code).toBe(500)
    expect((await get('13800000003', '/sys/user/info/dtbQualiQuery/x')).code).toBe(500)
  })

  it('the company documents and a business scope with mixed white space', async () => {
    const token = await t.login('13800000003')
    const docs = await t.call('GET', '/api/phr/sys/user/info/qualifiInfo', undefined, token)
    expect((docs.qualiList as unknown[]).length).toBeGreaterThan(2)
    const { user } = (await t.call('GET', '/api/phr/sys/user/info', undefined, token)) as unknown as { user: { businessScope: string } }
    expect(user.businessScope.split(/\s+/)).toHaveLength(5)
    // Requires a double space, a line break or a tab, so splitting on single spaces would not
    // reliably give the five entries counted above.
    expect(user.businessScope).toMatch(/ {2}|\n|\t/)
  })
})
