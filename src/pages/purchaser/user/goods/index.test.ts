/*
 * Checks the often-bought goods screen: what a row shows, where it leads, how 购买次数最多 orders the
 * rows, and what a failed load looks like. `paged` turns arrays of rows into page replies, and
 * `ids` reads the drawn order back from the cards, so the sorting is judged by what is on screen.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { readFaults } from '@/test-utils/faults'
import { dispatchReachBottom, topPage, nav, PAGES } from '@/shell/router'

const LIST = '/product/oftenProduct/list'
/**
 * `buyProductNum` is left untyped so that a case can send the count as a number, a numeric string
 * or null.
 */
const row = (productId: number, buyProductNum: unknown) => ({
  productId,
  productImage: '/profile/p.png',
  productName: '阿莫西林胶囊' + productId,
  productSpect: '0.25g*24粒',
  productUnit: '盒',
  productManufacturers: '青岚制药',
  supplyPrice: '9.90',
  retailPrice: 15,
  buyProductNum,
})
type Row = ReturnType<typeof row>
/** Page n answers pages[n - 1]; a page of ten means more may follow. */
const paged = (pages: Row[][]) => ({
  // Pages count from 1 and the array from 0. A page past the end answers with an empty list and
  // not an error.
  [LIST]: (req: { data?: unknown }) => ({
    status: 200,
    body: { code: 200, rows: pages[Number((req.data as { pageNum: number }).pageNum) - 1] ?? [] },
  }),
})
/**
 * Rows bought once each, used to bring a page up to ten so that the screen expects another.
 */
const filler = (n: number, from: number) => Array.from({ length: n }, (_, i) => row(from + i, 1))

async function open(replies: Record<string, unknown>) {
  return mountScreen(PAGES.userGoods, { session: approved, replies: replies as never })
}
/**
 * The id is the only run of digits in the product name, so dropping the non-digits from the card's
 * name leaves it: 阿莫西林胶囊1001 gives 1001.
 */
const ids = (s: MountedScreen) =>
  Array.from(s.page().querySelectorAll('.often__card .vrn-goods-card__name')).map((n) => Number(n.textContent!.replace(/\D/g, '')))

describe('often-bought goods', () => {
  it('shows each row with its picture and count, and a row opens the product', async () => {
    const s = await open(paged([[row(1001, 5)]]))
    expect(s.text()).toContain('累计购买5次')
    expect(s.text()).toContain('采购价：￥9.90')
    expect(s.page().querySelector('.often__card img')!.getAttribute('src')).toBe('/profile/p.png')
    await s.click('.often__card')
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.categoryGoodsDetail)
    expect(s.top()?.query).toEqual({ id: '1001' })
  })

  // In the second case the counts are 2, 7, 2 and '7'. The string ranks equal to the number, so
  // rows 2 and 4 lead in arrival order, followed by 1 and 3. In the third, null comes after a
  // count of 1.
  it.each([
    ['the most bought first', [[row(1, 5), row(2, 2), row(3, 9)]], [3, 1, 2]],
    ['equal counts keep the order they came in', [[row(1, 2), row(2, 7), row(3, 2), row(4, '7')]], [2, 4, 1, 3]],
    ['a count that is not a number goes last', [[row(1, null), row(2, 1)]], [2, 1]],
  ])('购买次数最多: %s', async (_n, pages, order) => {
    const s = await open(paged(pages))
    await s.click('.often__sort')
    expect(ids(s)).toEqual(order)
    // A second click switches the order off and must bring back the arrival order, so sorting may
    // not lose it.
    await s.click('.often__sort')
    expect(ids(s)).toEqual(pages[0].map((r) => r.productId))
  })

  it('while 购买次数最多 is on, a later page is merged into that order', async () => {
    const s = await open(
      paged([
        [row(1, 3), ...filler(9, 100)],
        [row(2, 8), row(3, 2)],
      ]),
    )
    await s.click('.often__sort')
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    // Row 2 came with the second page but has the highest count, 8, and moves ahead of row 1 with
    // 3. Row 3 with 2 follows, before the nine rows of 1; merely appending the page would leave 2
    // and 3 at the end.
    expect(ids(s).slice(0, 3)).toEqual([2, 1, 3])
    expect(ids(s)).toHaveLength(12)
    expect(s.text()).toContain('没有更多数据了')
  })

  it.each(readFaults)('%s on page 1: the retry line in place of the empty state, one toast', async (_n, fault, told) => {
    const s = await open({ [LIST]: fault })
    expect(s.text()).toContain('加载失败，点击重试')
    expect(s.text()).not.toContain('暂无数据')
    expect(s.ui.toasts()).toEqual([told])
    // The retry succeeds with no rows, so the same place on the screen has to change from the
    // retry line to the empty state.
    s.fake.on(LIST, { code: 200, rows: [] })
    await s.click('.often__state')
    expect(s.text()).toContain('暂无数据')
  })
})
