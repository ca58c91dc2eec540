/*
 * Covers the product list behind a menu entry, which is asked for by the id in the query. A
 * malformed or absent id must end in a message and a button out, without a request. With a good
 * id, a failed load can be repeated by the retry button or by the next show, and once a load has
 * succeeded a show asks no more.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved } from '@/test-utils/screen'
import { readFaults } from '@/test-utils/faults'
import { registerScreen, nav, appShown, LANDING, type RoutePath } from '@/shell/router'

const LIST = 'pages/purchaser/category/list/index'
const HOME = 'pages/purchaser/index/index'
/**
 * Gives a loader in the shape of a dynamic import, whose component draws just its name.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })
const entry = {
  code: 200,
  data: {
    selectType: 0,
    backgroundImageList: [],
    navProductVoList: [{ productId: 1001, productName: '布洛芬缓释胶囊', supplyMoney: 9.9, retailMoney: 15 }],
  },
}

// The button out leads to these two screens. Stubs take their place, so the cases do not depend on
// what the real ones load.
beforeEach(() => {
  for (const p of [LANDING, HOME]) registerScreen(p, stub(p))
})

describe('menu product list', () => {
  // With nothing below, the button relaunches to the landing page; with the home below, it goes
  // back there and its label changes too. The last id ends in a cut-off percent escape, which
  // decodeURIComponent would throw on.
  it.each<[string, Record<string, string>, RoutePath[], string, RoutePath[]]>([
    ['alone, a bad id', { id: '../../x' }, [], '返回首页', [LANDING]],
    ['alone, no id', {}, [], '返回首页', [LANDING]],
    ['from the home, a malformed id', { id: '%E0%A4%A' }, [HOME], '返回', [HOME]],
  ])('%s: no request, the message and a way out', async (_n, query, below, label, after) => {
    const s = await mountScreen(LIST, { session: approved, query, below })
    expect(s.requests.filter((r) => r.path.startsWith('/navigation/'))).toEqual([])
    expect(s.text()).toContain('没有找到这个栏目')
    expect(s.page().querySelector('.menu-list__problem .van-button')?.textContent?.trim()).toBe(label)
    await s.click('.menu-list__problem .van-button')
    await nav.settled()
    await s.settle()
    expect(s.stack()).toEqual(after)
  })

  it.each(readFaults)('%s load: the failure with a retry in place of an empty entry; the next show tries again', async (_n, fault) => {
    const s = await mountScreen(LIST, {
      session: approved,
      query: { id: 7, name: '新品上架' },
      replies: { '/navigation/menu/detail/7': fault },
    })
    expect(s.sent('/navigation/menu/detail/7')).toHaveLength(1)
    expect(s.text()).toContain('加载失败，点击重试')
    expect(s.text()).not.toContain('暂无数据')
    appShown()
    await s.settle()
    // A failed load does not count as loaded, so this show sends a second request; the fault is
    // still in place and it fails too.
    expect(s.sent('/navigation/menu/detail/7')).toHaveLength(2)
    s.fake.on('/navigation/menu/detail/7', entry)
    await s.click('.menu-list__problem .van-button')
    expect(s.sent('/navigation/menu/detail/7')).toHaveLength(3)
    expect(s.text()).toContain('布洛芬缓释胶囊')
    appShown()
    await s.settle()
    // Still three requests: after the successful retry, a show leaves the list as it is.
    expect(s.sent('/navigation/menu/detail/7')).toHaveLength(3)
  })
})
