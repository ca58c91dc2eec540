/*
 * Checks the category tab: a column of entries beside the blocks of the chosen one, loaded by one
 * request for the whole tree and then by one request per tapped entry. The first group of cases
 * follows taps, the return to the app through appShown, and the ways to the goods list and the
 * search screen. The second group puts faults into the same two requests and separates a first
 * load, where nothing is there to keep, from a later one, where the panes must survive.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { readFaults } from '@/test-utils/faults'
import { nav, appShown } from '@/shell/router'

/**
 * One reply carries the entries and also the blocks of the first of them, so the opening needs no
 * second request. Its block holds the one class cell that the navigation case taps.
 */
const tree = {
  code: 200,
  classVo: {
    tagVoList: [
      { label: '中西成药', value: 1 },
      { label: '保健食品', value: 4 },
    ],
    detailVoList: [
      { categoryName: '感冒用药', categoryId: 101, productLists: [{ className: '抗病毒', classId: 10102, mainImage: '/files/c.png' }] },
    ],
  },
}
/**
 * A category without classes, which is what brings up the empty picture and leaves out "更多".
 */
const blocks4 = { code: 200, detailVo: [{ categoryName: '营养补充', categoryId: 402, productLists: [] }] }

describe('category tab', () => {
  it('loads a tapped entry once, shows the empty picture without "更多", and keeps it and its scroll after a return', async () => {
    const s = await mountScreen('pages/purchaser/category/index', {
      session: approved,
      replies: {
        '/class/allProductAndCategoryList': tree,
        '/class/productAndCategoryList/4': blocks4,
        '/class/productAndCategoryList/1': { code: 200, detailVo: tree.classVo.detailVoList },
      },
    })
    expect(s.text()).toContain('更多')
    const entries = () => s.page().querySelectorAll<HTMLElement>('.cate__entry')
    entries()[0].click()
    await s.settle()
    // The first entry is already chosen and its blocks came with the tree, so tapping it asks for
    // nothing.
    expect(s.requests.filter((r) => r.path.startsWith('/class/productAndCategoryList/'))).toHaveLength(0)
    entries()[1].click()
    // Tapped again before the first answer is in; both taps together may send one request.
    entries()[1].click()
    await s.settle()
    expect(s.sent('/class/productAndCategoryList/4')).toHaveLength(1)
    expect(s.page().querySelector('.cate__empty')).not.toBeNull()
    expect(s.text()).not.toContain('更多')

    const pane = s.page().querySelector('.cate__blocks') as HTMLElement
    pane.scrollTop = 300
    appShown()
    await s.settle()
    expect(s.page().querySelector('.cate__entry--on')?.textContent?.trim()).toBe('保健食品')
    expect(s.text()).toContain('营养补充')
    // The return reloads the chosen entry, here number 4, rather than falling back to the first
    // one.
    expect(s.sent('/class/productAndCategoryList/4')).toHaveLength(2)
    // The same entry reloaded: the pane stays where it was.
    expect(pane.scrollTop).toBe(300)
    entries()[0].click()
    await s.settle()
    expect(s.sent('/class/productAndCategoryList/1')).toHaveLength(1)
    // Another entry's blocks start at the top; keeping 300 would open them part way down.
    expect(pane.scrollTop).toBe(0)
  })

  it('a class cell opens its goods list with label and value', async () => {
    const s = await mountScreen('pages/purchaser/category/index', {
      session: approved,
      replies: { '/class/allProductAndCategoryList': tree },
    })
    await s.click('.cate__cell')
    await nav.settled()
    expect(s.top()?.path).toBe('pages/purchaser/category/goods/index')
    // The query holds one JSON text, in which className has become label and classId has become
    // value.
    expect(JSON.parse(String(s.top()?.query.data))).toEqual({ label: '抗病毒', value: 10102 })
  })

  it('the search key opens the search screen even with an empty text', async () => {
    const s = await mountScreen('pages/purchaser/category/index', {
      session: approved,
      replies: { '/class/allProductAndCategoryList': tree },
    })
    s.page().querySelector('form')!.dispatchEvent(new Event('submit'))
    await nav.settled()
    await s.settle()
    expect(s.top()).toMatchObject({ path: 'pages/purchaser/public/search/index', query: { searchName: '' } })
  })
})

describe('category tab, when the platform fails', () => {
  const TREE = '/class/allProductAndCategoryList'
  const highlighted = () => document.querySelector('.cate__entry--on')?.textContent?.trim()

  // Each fault is given as the reply to the first tree request. With no panes to fall back on, the
  // failure takes their place, and no toast repeats it.
  it.each(readFaults)('%s on the first show: the failure and its retry stand in for the panes', async (_n, fault) => {
    const s = await mountScreen('pages/purchaser/category/index', { session: approved, replies: { [TREE]: fault } })
    expect(s.text()).toContain('加载失败，点击重试')
    expect(s.page().querySelector('.cate__panes')).toBeNull()
    // Replaces the scripted reply, so the retry button meets a working platform.
    s.fake.on(TREE, tree)
    await s.click('.cate__failed .van-button')
    expect(s.text()).toContain('感冒用药')
    expect(s.text()).not.toContain('加载失败')
    expect(s.ui.toasts()).toEqual([])
  })

  it.each(readFaults)('%s after a load: one toast per step, the panes and highlight as they were', async (_n, fault, told) => {
    const s = await mountScreen('pages/purchaser/category/index', {
      session: approved,
      replies: { [TREE]: tree, '/class/productAndCategoryList/4': fault },
    })
    s.page().querySelectorAll<HTMLElement>('.cate__entry')[1].click()
    await s.settle()
    expect(s.ui.toasts()).toEqual([told])
    // The highlight moves with an answered load, not with the tap, so after a failure it still
    // names the entry whose blocks are on show.
    expect(highlighted()).toBe('中西成药')
    expect(s.text()).toContain('感冒用药')

    s.fake.on(TREE, fault)
    appShown()
    await s.settle()
    // The failed return adds exactly one toast to the one from the tap, and the failure block
    // stays away because there is content to keep.
    expect(s.ui.toasts()).toEqual([told, told])
    expect(s.text()).toContain('感冒用药')
    expect(s.text()).not.toContain('加载失败')
  })
})
