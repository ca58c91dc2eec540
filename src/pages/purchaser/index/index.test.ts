/*
 * Drives the purchaser home through its loads and its ways out: product groups, cart badge,
 * banners, menu entries and search. The cases script one or two replies, mount the screen, and use
 * appShown to make it load again, since much of what is checked is what a reload may replace and
 * what it must keep. Where a tap or submit navigates, moved waits for the route before the stack
 * is read.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { tabBadges, nav, appShown } from '@/shell/router'

/**
 * The route change has to finish first; only then is there a new top screen whose own loads settle
 * can wait for.
 */
async function moved(s: { settle: () => Promise<void> }) {
  await nav.settled()
  await s.settle()
}

const product = (id: number, extra = {}) => ({
  productId: id,
  productName: '感冒清热颗粒' + id,
  productSpect: '12g*10袋',
  productUnit: '盒',
  productManufacturers: '青岚制药',
  supplyMoney: 12.5,
  retailMoney: 18.5,
  mainImage: '/files/p.png',
  ...extra,
})
/**
 * Turns each list into one group labelled by its place: groups([a], []) gives 分组0 with one product
 * and 分组1 with none.
 */
const groups = (...lists: unknown[][]) => ({
  code: 200,
  indexVoList: lists.map((l, i) => ({ tagVo: { label: '分组' + i }, productDataList: l })),
})

describe('purchaser home', () => {
  it.each([1, 2])('re-launches a purchaser with audit status %i to the landing page', async (status) => {
    const s = await mountScreen('pages/purchaser/index/index', { session: { ...approved, session_user_status: status } })
    await moved(s)
    expect(s.stack()).toEqual(['pages/center/index'])
    // The purchaser is sent away before the home asks for any products.
    expect(s.sent('/index/allProductList')).toHaveLength(0)
  })

  it('shows the groups two to a row with purchase prices, no heading of a group without products, and the badge capped at 99', async () => {
    // The second group is empty, so neither its heading nor the empty state may show. The count of
    // 100 lies one above the cap and becomes "99".
    const s = await mountScreen('pages/purchaser/index/index', {
      session: approved,
      replies: { '/index/allProductList': groups([product(1), product(2)], []), '/partner/cart/phr/product_num': { code: 200, data: 100 } },
    })
    expect(s.page().querySelectorAll('.home__group')).toHaveLength(1)
    expect(s.page().querySelectorAll('.home__card')).toHaveLength(2)
    expect(s.text()).toContain('分组0')
    expect(s.text()).not.toContain('分组1')
    expect(s.text()).not.toContain('暂无数据')
    // The number 12.5 is drawn with two decimals; whitespace is removed because the price may be
    // set in several pieces.
    expect(s.page().querySelector('.vrn-price')?.textContent?.replace(/\s/g, '')).toBe('￥12.50')
    expect(s.text()).toContain('零售价:￥18.50')
    expect(tabBadges[2]).toBe('99')
    await s.click('.home__card')
    await moved(s)
    expect(s.top()?.path).toBe('pages/purchaser/category/goods/detail')
    // The id is the number 1 in the reply and arrives as text in the query.
    expect(s.top()?.query).toEqual({ id: '1' })
  })

  it('shows the empty state when no group has products, and removes a zero badge', async () => {
    const s = await mountScreen('pages/purchaser/index/index', {
      session: approved,
      replies: { '/index/allProductList': groups([], []), '/partner/cart/phr/product_num': { code: 200, data: 0 } },
    })
    expect(s.text()).toContain('暂无数据')
    // A count of 0 takes the badge away instead of showing "0".
    expect(tabBadges[2]).toBeUndefined()
  })

  it('draws only http(s) or relative banner pictures', async () => {
    // Two addresses with other schemes, one of them behind a leading space, and an empty one must
    // be dropped; the relative and the https picture stay in their order.
    const rows = ['javascript:alert(1)', ' data:text/html,x', '/files/b1.png', 'https://cdn.example/b2.png', ''].map((imagePath) => ({
      imagePath,
    }))
    const s = await mountScreen('pages/purchaser/index/index', {
      session: approved,
      replies: { '/rotation/detail/list': { code: 200, rows } },
    })
    expect(
      [...s.page().querySelectorAll('.vrn-carousel__slide:not([aria-hidden]) .home__banner')].map((e) => e.getAttribute('src')),
    ).toEqual(['/files/b1.png', 'https://cdn.example/b2.png'])
  })

  it('each show replaces the banners with the reply, also by none; a failed reply keeps them', async () => {
    const s = await mountScreen('pages/purchaser/index/index', {
      session: approved,
      replies: { '/rotation/detail/list': { code: 200, rows: [{ imagePath: '/files/b1.png' }] } },
    })
    const pictures = () =>
      [...s.page().querySelectorAll('.vrn-carousel__slide:not([aria-hidden]) .home__banner')].map((e) => e.getAttribute('src'))
    expect(pictures()).toEqual(['/files/b1.png'])
    s.fake.on('/rotation/detail/list', { code: 500, msg: '服务繁忙' })
    appShown()
    await s.settle()
    expect(pictures()).toEqual(['/files/b1.png'])
    // Unlike the refusal above, this is a successful answer with no banners, so it does clear
    // them.
    s.fake.on('/rotation/detail/list', { code: 200, rows: [] })
    appShown()
    await s.settle()
    expect(pictures()).toEqual([])
  })

  it('keeps the shown groups when a reload fails', async () => {
    const s = await mountScreen('pages/purchaser/index/index', {
      session: approved,
      replies: { '/index/allProductList': groups([product(1)]) },
    })
    s.fake.on('/index/allProductList', { code: 500, msg: '服务繁忙' })
    appShown()
    await s.settle()
    // Proves that the reload took place; without the second request, the card still being there
    // would say nothing about failures.
    expect(s.sent('/index/allProductList')).toHaveLength(2)
    expect(s.page().querySelectorAll('.home__card')).toHaveLength(1)
    expect(s.text()).not.toContain('暂无数据')
  })

  // The two words lie on either side of the limit: one character stays on the home with a toast,
  // two open the result list.
  it.each([
    ['感', false],
    ['感冒', true],
  ])('search of %j opens the result list: %s', async (text, opens) => {
    const s = await mountScreen('pages/purchaser/index/index', { session: approved })
    const input = s.page().querySelector('.vrn-search__input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await moved(s)
    if (opens) expect(s.top()).toMatchObject({ path: 'pages/purchaser/public/search/list', query: { keyword: text } })
    else {
      expect(s.top()?.path).toBe('pages/purchaser/index/index')
      expect(s.ui.toasts()).toEqual(['关键词最少为两个字符~'])
    }
  })

  it('opens a menu entry only inside the route table, and selected entries on the menu list', async () => {
    // One entry has a path within the app, one a foreign address, and one no address but a
    // selectType of 1.
    const rows = [
      { id: 1, name: '免单', url: '/pages/market/free/active/index', type: 1, selectType: '', image: '' },
      { id: 2, name: '外链', url: 'https://evil.example/', type: 1, selectType: '', image: '' },
      { id: 3, name: '新品', url: '', type: 1, selectType: 1, image: '' },
    ]
    const s = await mountScreen('pages/purchaser/index/index', {
      session: approved,
      replies: {
        '/navigation/menu/list/phr': (req) => ({
          status: 200,
          body: { code: 200, rows: (req.data as { location?: number })?.location === 1 ? rows : [] },
        }),
      },
    })
    // The menu is requested with an empty Authorization header although the session is logged in.
    expect(s.sent('/navigation/menu/list/phr')[0].headers?.Authorization).toBe('')
    const items = s.page().querySelectorAll<HTMLElement>('.home__menu-item')
    expect(items).toHaveLength(3)
    expect(s.page().querySelector('.home__featured')).toBeNull()
    items[1].click()
    await moved(s)
    // Tapping the foreign address leaves the stack as it was.
    expect(s.stack()).toEqual(['pages/purchaser/index/index'])
    items[2].click()
    await moved(s)
    // Without an address of its own, the selected entry opens the menu list, which gets its name
    // and its id as text.
    expect(s.top()).toMatchObject({ path: 'pages/purchaser/category/list/index', query: { name: '新品', id: '3' } })
  })
})
