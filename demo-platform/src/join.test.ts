// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

/**
 * Checks what a purchaser joining a company works with: the searchable company list, the template
 * pictures and the region tree. The tests only read, so one login serves the file and no reset is
 * needed between them.
 */
const t = useDemoClient({ login: '13800000009' })

const LIST = '/api/phr/partner/pharmacy/list'
const list = (query: Record<string, string | number>) =>
  t.call('GET', LIST + '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), undefined, t.token)
type Row = Record<string, unknown>

describe('company list', () => {
  it('needs a login', async () => {
    expect((await t.call('GET', LIST)).code).toBe(401)
  })

  it('pages all companies with the fields the join takes, types 4 and 7 among them', async () => {
    // Empty filter texts count as no filter: all 25 companies are found, paged as 10, 10 and 5.
    const first = await list({ pageNum: 1, pageSize: 10, pharmacyName: '', companyType: '', pharmacyLocation: '' })
    expect(first.total).toBe(25)
    expect(first.rows).toHaveLength(10)
    expect((first.rows as Row[])[0]).toEqual({
      pharmacyId: 5001,
      pharmacyName: '康民大药房（东城店）',
      companyType: '3',
      companyTypeName: '连锁药店（门店）',
      creditCode: '91110101MA00005001',
      pharmacyLocation: 110101,
      regionPathName: '北京市 - 北京市 - 东城区',
      pharmacyAddress: '东直门南大街5号',
    })
    const third = await list({ pageNum: 3, pageSize: 10 })
    expect(third.rows).toHaveLength(5)
    // The two types may stand on any page, so the three pages are joined before looking for them.
    const all = [...(first.rows as Row[]), ...((await list({ pageNum: 2, pageSize: 10 })).rows as Row[]), ...(third.rows as Row[])]
    expect(all.map((r) => r.companyType)).toEqual(expect.arrayContaining(['4', '7']))
  })

  // Filters combine, and a region code also covers what lies below it: 440000 finds the companies
  // of a whole province, 440106 those of one district.
  it.each([
    ['a name part with exactly one page', { pharmacyName: '康民大药房' }, 10],
    ['a name and a district', { pharmacyName: '康民', pharmacyLocation: 440106 }, 1],
    ['a province', { pharmacyLocation: 440000 }, 8],
    ['a name nobody has', { pharmacyName: '不存在的企业' }, 0],
  ])('filters by %s', async (_name, query, count) => {
    expect((await list({ pageNum: 1, pageSize: 10, ...query })).total).toBe(count)
  })

  it('the page after an exact page is empty', async () => {
    // Ten matches fill page 1 exactly, so page 2 must come back empty rather than repeat the last
    // rows.
    expect((await list({ pageNum: 2, pageSize: 10, pharmacyName: '康民大药房' })).rows).toEqual([])
  })
})

describe('join pictures and the region tree', () => {
  it('draws the sample letter for both template pictures', async () => {
    for (const name of ['vrn_license_theme.jpg', 'vrn_license_ok.jpg']) {
      const res = await fetch(t.platform.url + '/files/velqua/images/' + name)
      expect(res.status).toBe(200)
      // Although the names end in .jpg, the body is readable text, which lets the wording of the
      // letter be checked.
      expect(await res.text()).toContain('授权委托书')
    }
  })

  it('holds a branch without districts', async () => {
    const tree = (await t.call('GET', '/api/public/sys/region/regionList')).data as Row[]
    const macau = tree.find((n) => n.value === 820000) as { children: Row[] }
    // A branch that ends here has no children field at all, not an empty array.
    expect(macau.children[0].children).toBeUndefined()
  })
})
