/*
 * Mounts the goods list of one category against scripted replies and checks paging, search,
 * sold-out and logged-out display, the cart popup and a malformed query. A case drives the screen
 * with DOM events or dispatchReachBottom, waits in settle until the replies have been worked
 * through, then compares what is drawn with the requests that sent has recorded. The settle
 * between two steps matters: where it is left out, as with the double tap on the cart button, the
 * second step is meant to meet a request still under way.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved, loggedOut } from '@/test-utils/screen'
import { dispatchReachBottom, topPage, nav } from '@/shell/router'
import { FAKE_POSITION } from '@/shell/device/fakes'

/**
 * Price 12.5 and stock 3 carry the cart case, which ends at 3 pieces and 37.50. The extra fields
 * are spread last, so a case can override a default, as with productStockNumber 0.
 */
const row = (id: number, extra = {}) => ({
  productId: id,
  productName: '阿莫西林胶囊' + id,
  productSpect: '0.25g*24粒',
  productUnit: '盒',
  productManufacturers: '青岚制药',
  retailMoney: 8.6,
  supplyMoney: 12.5,
  productStockNumber: 3,
  productApplNumber: '国药准字H1',
  ...extra,
})
/**
 * Ids count up from the second argument: rows(10, 20) gives 20 to 29, so two pages share no
 * product.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
const data = JSON.stringify({ label: '抗生素', value: 10401 })

describe('goods list', () => {
  it('pages ten at a time and stops at a short page; the filter starts again at page 1', async () => {
    let calls = 0
    // The counter is raised before it is compared and multiplied: request 1 gets ids 10 to 19,
    // request 2 gets 20 to 29, request 3 an empty page.
    const s = await mountScreen('pages/purchaser/category/goods/index', {
      session: approved,
      query: { data },
      replies: { '/class/productList/10401': () => ({ status: 200, body: { code: 200, rows: ++calls <= 2 ? rows(10, calls * 10) : [] } }) },
    })
    // Ten rows fill the page size, so the end of the list is not known yet and the loading text
    // stays.
    expect(s.text()).toContain('数据加载中')
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    expect(s.page().querySelectorAll('.goods__card')).toHaveLength(20)
    expect(s.text()).toContain('没有更多数据了')
    // The empty third page has ended the list. This further reach of the bottom must send nothing,
    // which is why the page numbers below stop at 3.
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    expect(s.sent('/class/productList/10401').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 3])

    // Starting the count again lets the search be answered with a full page; left at 3, the reply
    // would be empty and the ten cards expected below would not come.
    calls = 0
    const input = s.page().querySelector('input') as HTMLInputElement
    input.value = '阿莫'
    // Setting value from a script fires no event, so the input event has to be sent by hand before
    // Enter.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await s.settle()
    const last = s.sent('/class/productList/10401').at(-1)!.data as Record<string, unknown>
    expect(last).toMatchObject({ pageNum: 1, pageSize: 10, searchName: '阿莫', categoryId: '10401' })
    // Ten cards and not thirty: the first page of a search replaces the rows found before.
    expect(s.page().querySelectorAll('.goods__card')).toHaveLength(10)
  })

  it.each([
    [{ status: 200, body: { code: 500, msg: '系统繁忙' } }, '系统繁忙'],
    [{ status: 200, body: 'not json' }, '网络异常，请稍后重试'],
  ])('a failed search keeps the word typed and says why (%#)', async (failure, message) => {
    // Read at the time of each request, so the opening load succeeds with three rows and the
    // switch turns just the search into a failure.
    let fail = false
    const s = await mountScreen('pages/purchaser/category/goods/index', {
      session: approved,
      query: { data },
      replies: { '/class/productList/10401': () => (fail ? failure : { status: 200, body: { code: 200, rows: rows(3) } }) },
    })
    fail = true
    const before = s.ui.toasts().length
    const input = s.page().querySelector('input') as HTMLInputElement
    input.value = '阿莫'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await s.settle()
    expect(input.value).toBe('阿莫')
    // Compares what was added since the mount. A refusal with a code shows the reply's own msg,
    // while a body that is not JSON gives the general network text.
    expect(s.ui.toasts().slice(before)).toEqual([message])
    // The rows found before stay, and the footer retries the search.
    expect(s.page().querySelectorAll('.goods__card')).toHaveLength(3)
    fail = false
    await s.click('.vrn-list-footer')
    // The failed search has not moved the page on, so the retry asks for page 1 again with the
    // typed word. Its three rows are fewer than ten, which ends the list.
    expect(s.sent('/class/productList/10401').at(-1)!.data).toMatchObject({ pageNum: 1, searchName: '阿莫' })
    expect(s.page().querySelectorAll('.goods__card')).toHaveLength(3)
    expect(s.text()).toContain('没有更多数据了')
  })

  it('marks sold-out goods and hides stock and cart from a logged-out visitor', async () => {
    const s = await mountScreen('pages/purchaser/category/goods/index', {
      session: approved,
      query: { data },
      replies: { '/class/productList/10401': { code: 200, rows: [row(1, { productStockNumber: 0 })] } },
    })
    expect(s.text()).toContain('已售罄')
    expect(s.page().querySelector('.goods__cart--off')).not.toBeNull()
    // The cart of a product with stock 0 is drawn but must not open the popup.
    await s.click('.goods__cart')
    expect(document.querySelector('.cart-popup .vrn-quantity-popup__body')).toBeNull()

    const out = await mountScreen('pages/purchaser/category/goods/index', {
      session: loggedOut,
      query: { data },
      replies: { '/product/class/mall/productList/10401': { code: 200, rows: [row(1)] } },
    })
    // A logged-out visitor is served from another path, and the numeric position travels as text.
    expect(out.sent('/product/class/mall/productList/10401')[0].data).toMatchObject({
      lat: String(FAKE_POSITION.latitude),
      lng: String(FAKE_POSITION.longitude),
    })
    expect(out.text()).toContain('---')
    expect(out.text()).toContain('登录可见')
    expect(out.page().querySelector('.goods__cart')).toBeNull()

    // Without a position the list is still asked for, the position left empty.
    const nowhere = await mountScreen('pages/purchaser/category/goods/index', {
      session: loggedOut,
      query: { data },
      // An Error as the answer makes the device refuse the position.
      device: (d) => (d.location.answer = new Error('denied')),
      replies: { '/product/class/mall/productList/10401': { code: 200, rows: [row(1)] } },
    })
    expect(nowhere.sent('/product/class/mall/productList/10401')[0].data).toMatchObject({ lat: '', lng: '' })
  })

  it('shows an exact subtotal, keeps the stepper within the stock and adds once', async () => {
    const s = await mountScreen('pages/purchaser/category/goods/index', {
      session: approved,
      query: { data },
      replies: { '/class/productList/10401': { code: 200, rows: [row(7)] } },
    })
    await s.click('.goods__cart')
    // Looked up again at every call, since the popup's content changes; whitespace is stripped so
    // that the layout cannot break the comparison.
    const popup = () => document.querySelector('.cart-popup .vrn-quantity-popup__body')!.textContent!.replace(/\s+/g, '')
    expect(popup()).toContain('单品小计：￥12.5')
    const plus = document.querySelector<HTMLElement>('.van-stepper__plus')!
    // Five taps from 1 would reach 6, but the stock of 3 holds the stepper there, and 3 times 12.5
    // gives the 37.50 below.
    for (let i = 0; i < 5; i++) plus.click()
    await s.settle()
    expect(popup()).toContain('单品小计：￥37.50')
    expect((document.querySelector('.van-stepper__input') as HTMLInputElement).value).toBe('3')
    const button = document.querySelector<HTMLElement>('.cart-popup .vrn-quantity-popup__button')!
    button.click()
    // No settle stands between the two taps, so the second arrives before the first request has
    // been worked through and must not add the goods again.
    button.click()
    await s.settle()
    expect(s.sent('/partner/cart/phr/add', 'POST')).toHaveLength(1)
    expect(s.sent('/partner/cart/phr/add')[0].data).toEqual({ list: [{ buyNum: 3, productId: 7 }] })
  })

  it('says so when the query is malformed and sends nothing', async () => {
    // The text parses as JSON, but its value is no plain id; put into the request path, it would
    // change which path is asked for.
    const s = await mountScreen('pages/purchaser/category/goods/index', { session: approved, query: { data: '{"value":"1/../x"}' } })
    await nav.settled()
    // The fragment matches both the logged-in and the logged-out path, so neither may have been
    // asked.
    expect(s.requests.filter((r) => r.path.includes('productList'))).toHaveLength(0)
    expect(s.text()).toContain('没有找到这个分类')
  })
})
