// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

/**
 * Checks the sub-classes of the news and the article list with its class filter, title search and
 * paging. No login is made, since these routes are public. The helper functions only build the
 * query and unwrap the answer, so the tests compare plain rows and totals.
 */
const t = useDemoClient()
type Row = { id: number; title: string; className: string; image: string; createDate: string }
const q = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
const classes = async (parentName: string) =>
  (
    (await t.call('GET', '/api/public/information/class/list?' + q({ parentName, noToken: 'true', isPublicUrl: 'true' }))).data as {
      child: { name: string; title: string }[]
    }
  ).child
const list = async (params: Record<string, string | number>) =>
  (await t.call('GET', '/api/public/information/detail/informationList?' + q(params))) as unknown as { rows: Row[]; total: number }

describe('the news list answers', () => {
  it('"医药知识" has two sub-classes, each with a label; "操作指南" has none', async () => {
    expect(await classes('医药知识')).toEqual([
      { name: '用药常识', title: '用药常识' },
      { name: '慢病管理', title: '慢病管理' },
    ])
    // A class without sub-classes answers an empty array, not an error.
    expect(await classes('操作指南')).toEqual([])
  })

  it('lists the articles of one class, newest first, narrowed by title and paged', async () => {
    const all = await list({ className: '用药常识', pageNum: 1, pageSize: 10, title: '' })
    expect(all.rows.length).toBeGreaterThan(1)
    expect(new Set(all.rows.map((r) => r.className))).toEqual(new Set(['用药常识']))
    // Sorting the date texts in descending order must change nothing. The spread sorts a copy.
    expect(all.rows.map((r) => r.createDate)).toEqual([...all.rows.map((r) => r.createDate)].sort().reverse())
    expect(all.rows.some((r) => !r.image)).toBe(true)
    // The title filter matches a part of the title.
    expect((await list({ className: '用药常识', title: '抗生素' })).rows.map((r) => r.title)).toEqual(['抗生素使用的五个误区'])
    const second = await list({ className: '用药常识', pageNum: 2, pageSize: 2 })
    // Page 2 with two rows holds the third and fourth articles, which is slice(2, 4) of the full
    // list; the total still counts them all.
    expect(second.rows.map((r) => r.id)).toEqual(all.rows.slice(2, 4).map((r) => r.id))
    expect(second.total).toBe(all.rows.length)
    expect((await list({ className: '慢病管理', pageNum: 1, pageSize: 10, status: 1 })).rows.map((r) => r.className)).toEqual([
      '慢病管理',
      '慢病管理',
    ])
  })
})
