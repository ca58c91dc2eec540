/*
 * Checks the browsing history screen in and out of edit mode: opening a product, ticking rows,
 * deleting them and recovering from failed loads. `open` mounts it with three rows unless told
 * otherwise, and the helpers read rows, ticks and the delete button from the page each time they
 * are called. The delete tests swap the list reply between mounting and clicking, because a
 * successful delete loads the list again and that second answer has to differ.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { readFaults, REFUSAL_MSG } from '@/test-utils/faults'
import { nav, PAGES } from '@/shell/router'

const LIST = '/product/history/list'
/**
 * The two ids differ by 1000 so that a mix-up shows: opening a row uses the product's id, 1002 for
 * row 2, while deleting uses the history id, 2. The null purchase price is there for the check
 * that "null" is never drawn.
 */
const row = (historyId: number, productId = 1000 + historyId) => ({
  historyId,
  productId,
  mainImage: '/profile/p.png',
  productName: '连花清瘟胶囊' + historyId,
  productSpect: '0.35g*24粒',
  productUnit: '盒',
  productManufacturers: '青岚制药',
  supplyPrice: null,
  retailPrice: 28,
})
/**
 * Ids are given in display order, and the total follows their number.
 */
const listOf = (ids: number[]) => ({ code: 200, rows: ids.map((id) => row(id)), total: ids.length })

async function open(replies: Record<string, unknown> = { [LIST]: listOf([3, 2, 1]) }) {
  return mountScreen(PAGES.userHistory, { session: approved, replies: replies as never })
}
const rows = (s: MountedScreen) => Array.from(s.page().querySelectorAll<HTMLElement>('.history__row'))
const marks = (s: MountedScreen) => rows(s).map((r) => !!r.querySelector('.van-checkbox__icon--checked'))
const removeButton = (s: MountedScreen) => s.page().querySelector<HTMLButtonElement>('.history__submit')!

describe('browsing history', () => {
  it('reads 共 N 条, 最多为您保存 30 条; a missing price never reads "null"', async () => {
    const s = await open()
    expect(s.text()).toContain('共3条, 最多为您保存30条')
    expect(s.text()).toContain('零售价：￥28.00')
    expect(s.text()).not.toContain('null')
    expect(s.page().querySelector('.history__tick')).toBeNull()
    expect(s.page().querySelector('.history__bar')).toBeNull()
  })

  it('outside edit mode a row opens the product; in edit mode a tap ticks it', async () => {
    const s = await open()
    // Outside edit mode the tap goes to the card inside the row; in edit mode, below, the row
    // itself takes it.
    await s.tap(rows(s)[1].querySelector('.vrn-goods-card')!)
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.categoryGoodsDetail)
    expect(s.top()?.query).toEqual({ id: '1002' })

    // Mounted anew, since the first screen now lies under the product page.
    const again = await open()
    await again.click('.history__edit')
    await again.tap(rows(again)[1])
    expect(again.stack()).toEqual([PAGES.userHistory])
    expect(marks(again)).toEqual([false, true, false])
  })

  it('删除 is enabled exactly when something is ticked; 全选 follows the ticks', async () => {
    const s = await open()
    await s.click('.history__edit')
    expect(removeButton(s).disabled).toBe(true)
    // Ticking the rows one at a time has to turn 全选 on without touching it.
    for (const r of rows(s)) await s.tap(r)
    expect(s.page().querySelector('.history__all .van-checkbox__icon--checked')).not.toBeNull()
    await s.tap(rows(s)[0])
    expect(s.page().querySelector('.history__all .van-checkbox__icon--checked')).toBeNull()
    expect(removeButton(s).disabled).toBe(false)
    // Two of three rows are ticked here, so 全选 is off and a tap completes the selection; it clears
    // the ticks only when all are on, as the next tap shows.
    await s.tap(s.page().querySelector<HTMLElement>('.history__all .van-checkbox__icon')!)
    expect(marks(s)).toEqual([true, true, true])
    await s.tap(s.page().querySelector<HTMLElement>('.history__all .van-checkbox__icon')!)
    expect(removeButton(s).disabled).toBe(true)
  })

  it('删除 asks, posts the ticked historyIds, reloads, and is disabled again', async () => {
    // The first and third rows are ticked, history ids 3 and 1, and they travel in the path joined
    // by a comma.
    const s = await open({ [LIST]: listOf([3, 2, 1]), 'POST /product/history/update/3,1': { code: 200, msg: '删除成功' } })
    await s.click('.history__edit')
    await s.tap(rows(s)[0])
    await s.tap(rows(s)[2])
    // Set before the click because the reload follows the delete within the same settled step.
    s.fake.on(LIST, listOf([2]))
    await s.click('.history__submit')
    expect(s.ui.dialogs()).toEqual(['确认要删除选中的商品吗?'])
    expect(s.sent('/product/history/update/3,1', 'POST')).toHaveLength(1)
    expect(s.ui.toasts()).toEqual(['删除成功'])
    expect(s.sent(LIST)).toHaveLength(2)
    expect(rows(s)).toHaveLength(1)
    expect(s.text()).toContain('共1条')
    // The remaining row, id 2, was not ticked, so nothing is selected after the reload and the
    // button goes back to disabled.
    expect(removeButton(s).disabled).toBe(true)
  })

  it('a cancelled question deletes nothing; a refused delete says why and keeps the ticks', async () => {
    const s = await open({ [LIST]: listOf([3, 2, 1]), 'POST /product/history/update/2': { code: 500, msg: REFUSAL_MSG } })
    await s.click('.history__edit')
    await s.tap(rows(s)[1])
    s.ui.answer('cancel')
    await s.click('.history__submit')
    // The question was answered with cancel, so no request may have left yet; the tick must
    // survive for the second try.
    expect(s.sent('/product/history/update/2')).toHaveLength(0)
    s.ui.answer('confirm')
    await s.click('.history__submit')
    expect(s.ui.toasts()).toEqual([REFUSAL_MSG])
    // Still the request from mounting alone: a refused delete does not reload the list.
    expect(s.sent(LIST)).toHaveLength(1)
    expect(marks(s)).toEqual([false, true, false])
  })

  it('a failed reload after a delete does not bring the deleted rows back', async () => {
    const s = await open({ [LIST]: listOf([3, 2, 1]), 'POST /product/history/update/3': { code: 200, msg: '删除成功' } })
    await s.click('.history__edit')
    await s.tap(rows(s)[0])
    // The delete succeeds and only the reload after it fails, which is why two toasts are
    // expected, in that order.
    s.fake.on(LIST, { code: 500, msg: REFUSAL_MSG })
    await s.click('.history__submit')
    expect(s.ui.toasts()).toEqual(['删除成功', REFUSAL_MSG])
    // Three rows minus the deleted one. With no fresh list to draw, the row has to go from the
    // rows already held, and the retry line appears along with the two left.
    expect(rows(s)).toHaveLength(2)
    expect(s.text()).toContain('加载失败，点击重试')
  })
})

describe('browsing history, when the platform fails', () => {
  it.each(readFaults)('%s: the retry line in place of the empty state, one toast; a tap loads', async (_n, fault, told) => {
    const s = await open({ [LIST]: fault })
    expect(s.text()).toContain('加载失败，点击重试')
    expect(s.text()).not.toContain('暂无数据')
    expect(s.ui.toasts()).toEqual([told])
    // The platform recovers before the tap, so the retry line must give way to the single row.
    s.fake.on(LIST, listOf([1]))
    await s.click('.history__state')
    expect(rows(s)).toHaveLength(1)
  })
})
