/*
 * Mounts the activity zone with a canned answer for zone 11 and checks what it draws, where its
 * taps lead and when it asks again. The selectType in the answer decides the layout: '1' or 1
 * gives a block per supplier, '0' or 0 one flat grid. The tests go through open, which fixes the
 * route query, while the last one mounts by itself because it varies that query. Navigation is
 * asynchronous, so a tap is followed by nav.settled() before the top page is read.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, loggedOut } from '@/test-utils/screen'
import { readFaults } from '@/test-utils/faults'
import { registerScreen, nav, appShown, pageMeta, topPage, PAGES } from '@/shell/router'

const ZONE = PAGES.publicAct
const DETAIL = '/navigation/menu/detail/11'
/**
 * A loader for a one-line screen, so that a tap has somewhere to land without mounting the real
 * target.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })
const product = (id: number) => ({ productId: id, productName: '感冒灵颗粒' + id, productSpect: '10g*9袋', productUnit: '盒', supplyMoney: 12.5, retailMoney: 18 })
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => product(from + i))
/**
 * Each entry of sizes makes one supplier with that many products. Ids start at i * 10 + 1, so [2,
 * 3] gives 1 and 2 to supplier 1, and 11 to 13 to supplier 2, with no id shared.
 */
const grouped = (selectType: unknown, sizes: number[]) => ({
  code: 200,
  data: {
    selectType,
    backgroundImageList: ['/files/velqua/images/menu/banner-11.png', '/x.png'],
    partnerInforLists: sizes.map((n, i) => ({ partnerId: i + 1, partnerName: '配送商' + (i + 1), productLists: products(n, i * 10 + 1) })),
    navProductVoList: [],
  },
})
const open = (reply: unknown, session = approved) => mountScreen(ZONE, { session, query: { id: 11, name: '新品首发' }, replies: { [DETAIL]: reply as never } })

// The targets are registered before each test, since the taps below navigate to them.
beforeEach(() => {
  registerScreen(PAGES.publicActProduct, stub('supplier'))
  registerScreen(PAGES.center, stub('landing'))
})

describe('activity zone', () => {
  // The type may arrive as a string or as a number, and both must give the grouped layout.
  it.each(['1', 1])('selectType %j: a block per supplier, "更多" only above two products, leading to that supplier', async (selectType) => {
    const s = await open(grouped(selectType, [2, 3]))
    expect(pageMeta.get(topPage()!.id)?.title).toBe('新品首发')
    expect(s.sent(DETAIL)).toHaveLength(1)
    // The answer carries two background images; the banner shows the first.
    expect(s.page().querySelector('.vrn-menu-products__banner')?.getAttribute('src')).toBe('/files/velqua/images/menu/banner-11.png')
    const blocks = [...s.page().querySelectorAll('.vrn-menu-products__group')]
    expect(blocks.map((b) => [b.querySelector('.vrn-menu-products__partner')?.textContent, b.querySelectorAll('.vrn-menu-products__cell').length, !!b.querySelector('.vrn-menu-products__more')])).toEqual([
      ['配送商1', 2, false],
      ['配送商2', 3, true],
    ])
    expect(s.page().querySelector('.vrn-empty')).toBeNull()
    await s.click('.vrn-menu-products__more')
    await nav.settled()
    // Only the second block has the link, so the click can only hit supplier 2, and its id arrives
    // as a string.
    expect(topPage()).toMatchObject({ path: PAGES.publicActProduct, query: { id: '2' } })
  })

  // A missing list must behave like an empty one: no cells, the empty state and no banner.
  it.each([
    ['missing', undefined, 0],
    ['empty', [], 0],
    ['three products', products(3), 3],
  ])('ungrouped, products %s: cells three to a row, the empty state only without any', async (_n, list, cells) => {
    const s = await open({ code: 200, data: { selectType: '0', backgroundImageList: [], navProductVoList: list } })
    expect(s.page().querySelectorAll('.vrn-menu-products__cell')).toHaveLength(cells)
    expect(!!s.page().querySelector('.vrn-empty')).toBe(cells === 0)
    expect(s.page().querySelector('.vrn-menu-products__banner')).toBeNull()
  })

  it.each([
    ['an approved purchaser', '￥12.5', approved],
    ['a purchaser under review', '认证可见', { ...approved, session_user_status: 1 }],
    ['a visitor', '登录可见', loggedOut],
  ])('%s sees %s as the purchase price; the retail price always', async (_n, shown, session) => {
    // The price is null for everyone but the approved purchaser, so the caption has to come from
    // the session. Comparing by identity works because the table passes the very object imported
    // as approved.
    const s = await open({ code: 200, data: { selectType: 0, navProductVoList: [{ ...product(1), supplyMoney: session === approved ? 12.5 : null }] } }, session)
    // White space is dropped so that the markup between caption and amount does not matter.
    const cell = s.page().querySelector('.vrn-menu-products__cell')!.textContent!.replace(/\s+/g, '')
    expect(cell).toContain(shown)
    expect(cell).toContain('零售价￥18.00')
  })

  it('a tap on a product opens its detail', async () => {
    registerScreen(PAGES.categoryGoodsDetail, stub('detail'))
    const s = await open(grouped('1', [1]))
    await s.click('.vrn-menu-products__cell')
    await nav.settled()
    expect(topPage()).toMatchObject({ path: PAGES.categoryGoodsDetail, query: { id: '1' } })
  })

  it.each(readFaults)('%s load: the failure line with one toast, never the empty state; the next show and a tap retry', async (_n, fault, told) => {
    const s = await open(fault)
    expect(s.text()).toContain('加载失败，点击重试')
    expect(s.page().querySelector('.vrn-menu-products')).toBeNull()
    // Read before the retries below, each of which could add toasts of its own.
    expect(s.ui.toasts()).toEqual([told])
    // Coming back to the app after a failure asks again. The fault is still in place, so this
    // second request fails too and the retry button stays.
    appShown()
    await s.settle()
    expect(s.sent(DETAIL)).toHaveLength(2)
    // The answer is swapped before the tap, so the third request succeeds.
    s.fake.on(DETAIL, grouped('1', [3]))
    await s.click('.vrn-load-failed .van-button')
    expect(s.sent(DETAIL)).toHaveLength(3)
    expect(s.page().querySelectorAll('.vrn-menu-products__cell')).toHaveLength(3)
    // Once the zone is loaded, a further show must not ask again: the count stays at three.
    appShown()
    await s.settle()
    expect(s.sent(DETAIL)).toHaveLength(3)
  })

  it.each([{ id: '../x' }, {}, { id: '-1' }, { id: 'abc' }, { id: '1.5' }])('an id that names no zone (%j): nothing sent, the message and a way out', async (query) => {
    const s = await mountScreen(ZONE, { session: approved, query, below: [PAGES.center] })
    // Counts only requests to the zone's service, so anything else the mount sends does not
    // matter.
    expect(s.requests.filter((r) => r.path.startsWith('/navigation/'))).toEqual([])
    expect(s.text()).toContain('没有找到这个专区')
    await s.click('.act__problem .van-button')
    await nav.settled()
    // The landing page lies below from the start, so leaving must end with that one entry and not
    // a second copy on top.
    expect(s.stack()).toEqual([PAGES.center])
  })
})
