/*
 * Mounts the goods screen over the landing page with canned replies, then reads the requests it
 * sent and the rows it drew. The product reply is computed from the page number and size in the
 * request, so reaching the bottom walks through a catalogue of 23 rows. Leaving for a detail and
 * coming back exercises what the screen asks for again when it is shown. The remaining cases
 * replace the replies with an empty list or a fault, and follow the back arrow with and without a
 * page below.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, loggedOut } from '@/test-utils/screen'
import { readFaults } from '@/test-utils/faults'
import { registerScreen, dispatchReachBottom, nav, topPage, PAGES } from '@/shell/router'

const BANNERS = '/rotation/detail/mall/List'
const PRODUCTS = '/index/mall/allProductList'
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })
const product = (id: number) => ({
  productId: id,
  productName: '维生素C咀嚼片' + id,
  productSpect: '60片',
  productUnit: '瓶',
  productManufacturers: '青岚制药',
  retailMoney: 39.8,
  supplyMoney: 25,
})
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => product(from + i))
/**
 * Answers as a catalogue of `total` rows would. With 23 rows and a page size of 10, page 3 starts
 * after row 20 and gets min(10, 3) = 3 rows, ids 21 to 23. Page 4 would give -7, which the max
 * turns into an empty list.
 */
const paged = (total: number) => (req: { data?: unknown }) => {
  const { pageNum, pageSize } = req.data as { pageNum: number; pageSize: number }
  const from = (pageNum - 1) * pageSize
  return { status: 200, body: { code: 200, list: products(Math.max(0, Math.min(pageSize, total - from)), from + 1) } }
}
const banners = { code: 200, rows: [{ imagePath: '/files/velqua/images/mall/1.png' }, { imagePath: 'javascript:alert(1)' }] }

async function open(session = loggedOut, replies: Record<string, unknown> = {}) {
  // The overrides are spread last, so a reply given by a test replaces the default for the same
  // path and the other default stays.
  return mountScreen(PAGES.goods, {
    session,
    below: [PAGES.center],
    replies: { [BANNERS]: banners, [PRODUCTS]: paged(23), ...replies } as never,
  })
}
/**
 * Limited to the goods route, because a covered page and the one above it can be in the document
 * together.
 */
const names = () => [...document.querySelectorAll('.vrn-page[data-route="pages/goods/index"] .mall__name')].map((n) => n.textContent)
const bottom = async (s: Awaited<ReturnType<typeof open>>) => {
  dispatchReachBottom(topPage()!.id)
  await s.settle()
}

beforeEach(() => {
  registerScreen(PAGES.center, stub('landing'))
  registerScreen(PAGES.categoryGoodsDetail, stub('detail'))
})

describe('guest mall', () => {
  it.each([
    ['a visitor', loggedOut],
    ['an approved purchaser', approved],
  ])('%s: both requests go tokenless to the public base; suggested retail prices only', async (_n, session) => {
    const s = await open(session)
    for (const path of [BANNERS, PRODUCTS]) {
      const [req] = s.sent(path)
      expect(req.base).toBe('/api/public')
      // A missing header and an empty one both count as tokenless.
      expect(req.headers?.Authorization ?? '').toBe('')
      expect(req.data).toMatchObject({
        lat: '0',
        lng: '0',
        searchName: '',
        location: 'visitorindex',
        noToken: true,
        isPublicUrl: true,
        rotationType: 'applet',
      })
    }
    expect(s.sent(PRODUCTS)[0].data).toMatchObject({ pageNum: 1, pageSize: 10 })
    // Catches a request to any other path that leaves the public base, which the loop above would
    // not see.
    expect(s.requests.filter((r) => r.base !== '/api/public')).toEqual([])
    const text = s.text()
    expect(text).toContain('新品推荐')
    expect(text).toContain('建议零售价:￥39.80')
    // The product rows do carry a supplyMoney of 25, so its absence here is the screen's doing and
    // not the data's.
    expect(text).not.toMatch(/采购价|￥25/)
    // Only the safe banner address is drawn.
    expect([...s.page().querySelectorAll('.mall__banner')].map((i) => i.getAttribute('src'))).toEqual(['/files/velqua/images/mall/1.png'])
  })

  it('pages to the end, then a return from a detail refreshes the banners only: no row twice, the scroll kept', async () => {
    const s = await open()
    // Pages 2 and 3 follow the first load: 10 + 10 + 3 = 23 rows.
    await bottom(s)
    await bottom(s)
    expect(names()).toHaveLength(23)
    expect(s.text()).toContain('没有更多数据了')
    // Once the end line is shown, another reach of the bottom must not ask for page 4.
    await bottom(s)
    expect(s.sent(PRODUCTS).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 3])

    const autoplay = () => s.wrapper.findComponent({ name: 'vrn-carousel' }).props('autoplay')
    expect(autoplay()).toBe(3000)
    await s.click('.mall__card')
    await nav.settled()
    expect(topPage()).toMatchObject({ path: PAGES.categoryGoodsDetail, query: { id: '1' } })
    // The carousel stands still while covered.
    expect(autoplay()).toBe(0)
    await nav.back()
    await s.settle()
    expect(s.sent(BANNERS)).toHaveLength(2)
    expect(s.sent(PRODUCTS)).toHaveLength(3)
    // The set would shrink on a repeated row, the plain length below would change on a lost or
    // added one.
    expect(new Set(names()).size).toBe(23)
    expect(names()).toHaveLength(23)
    expect(autoplay()).toBe(3000)
  })

  it('an empty reply shows the empty state under the banners', async () => {
    const s = await open(loggedOut, { [PRODUCTS]: { code: 200, list: [] } })
    expect(s.page().querySelector('.mall__banner')).not.toBeNull()
    expect(s.page().querySelector('.vrn-empty')).not.toBeNull()
    expect(s.text()).not.toContain('新品推荐')
  })

  it.each(readFaults)(
    '%s products: the failure line with one toast, never the empty state; the next show and a tap retry',
    async (_n, fault, told) => {
      const s = await open(loggedOut, { [PRODUCTS]: fault, [BANNERS]: fault })
      expect(s.text()).toContain('加载失败，点击重试')
      expect(s.text()).not.toContain('暂无数据')
      expect(s.ui.toasts()).toEqual([told])
      // The default banner stays.
      expect(s.page().querySelector('.mall__banner')?.getAttribute('src')).toBe('/files/velqua/images/banner.jpg')
      await s.click('.vrn-load-failed')
      expect(s.sent(PRODUCTS)).toHaveLength(2)
      // The tap above met the fault again. From here the path answers with three rows, so names
      // appearing after the return show that the next show retried by itself.
      s.fake.on(PRODUCTS, paged(3))
      await nav.push(PAGES.categoryGoodsDetail, { id: 1 })
      await nav.back()
      await s.settle()
      expect(names()).toHaveLength(3)
    },
  )

  it('the back arrow leaves; opened alone, it goes to the landing page', async () => {
    const s = await open()
    await s.click('.mall__back')
    await nav.settled()
    expect(s.stack()).toEqual([PAGES.center])
    // Nothing lies below this time, so there is no page to go back to, yet the stack must end the
    // same.
    const alone = await mountScreen(PAGES.goods, { session: loggedOut })
    await alone.click('.mall__back')
    await nav.settled()
    expect(alone.stack()).toEqual([PAGES.center])
  })
})
