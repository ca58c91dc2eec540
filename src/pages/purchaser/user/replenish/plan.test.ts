/*
 * Exercises the screen of a single replenishment plan: how it picks its plan, edits and deletes
 * lines, moves the plan to the cart, deletes it, and scans products in. The plan id comes from the
 * address or, failing that, from the `planinfo` record in device storage, and it then becomes part
 * of most request paths and bodies. `open` mounts the screen above the plan list with good
 * replies, and tests replace single replies before the tap that triggers them. Tests that depend
 * on elapsed time install fake timers before mounting, so the timers the screen starts are faked
 * too.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { PAGES, nav } from '@/shell/router'
import { device } from '@/shell/device'

afterEach(() => vi.useRealTimers())

const info = (id: number, extra = {}) => ({
  code: 200,
  data: { planId: id, planName: '计划' + id, planStatus: 0, productNum: 1, ...extra },
})
/**
 * The single line of the plan. Its `detailId`, `productId` and `stockNum` come back in the update
 * body, and its `detailId` in the delete path.
 */
const line = {
  detailId: 51,
  planId: 3,
  productId: 1001,
  productName: '布洛芬缓释胶囊',
  productSpect: '0.3g*24粒',
  productUnit: '盒',
  productBarcode: '6901234567001',
  buyNum: 4,
  stockNum: 120,
}
/**
 * The info path contains the id, so the replies must be built for the plan the screen is expected
 * to settle on.
 */
const replies = (id: number) => ({
  [`/purchase/plan/info/${id}`]: info(id),
  '/purchase/plan/detail/list': { code: 200, rows: [line] },
  '/partner/cart/phr/product_num': { code: 200, data: 120 },
})
/**
 * `id` chooses which plan the replies answer for and does not reach the screen. The screen learns
 * its plan from `query` or `stored`; without either it has none.
 */
const open = (opts: { query?: Record<string, string | number>; stored?: unknown; id?: number } = {}) =>
  mountScreen(PAGES.userReplenishPlan, {
    session: approved,
    query: opts.query,
    below: [PAGES.userReplenish],
    replies: { ...replies(opts.id ?? 3), '/purchase/plan/list': { code: 200, data: [] } },
    // Puts the plan opened last into storage as part of mounting. An `undefined` value writes
    // nothing, which is the "nothing stored" case.
    device: (d) => {
      if (opts.stored !== undefined) d.storage.set('planinfo', opts.stored)
    },
  })

/**
 * Setting `value` from code fires no event, so `input` is dispatched by hand. The first `settle`
 * lets the typed text reach the dialog before confirm is pressed.
 */
async function typeNum(s: MountedScreen, value: string) {
  const f = document.querySelector<HTMLInputElement>('.quantity-dialog__field input')!
  f.value = value
  f.dispatchEvent(new Event('input'))
  await s.settle()
  document.querySelector<HTMLElement>('.plan__dialog .van-dialog__confirm')!.click()
  await s.settle()
}

describe('which plan the screen works on', () => {
  // The first case stores plan 8 but asks for 3, so the address must win. In the third, "3/../1"
  // is not a whole number; it must be dropped in favour of the stored id and not cut down to its
  // leading 3 or put into a path.
  it.each([
    ['the address over the plan opened last', { planId: '3' }, { planId: 8 }, 3],
    ['the plan opened last without one in the address', {}, { planId: 3 }, 3],
    ['the plan opened last when the address holds no whole number', { planId: '3/../1' }, { planId: 3 }, 3],
  ])('%s', async (_n, query, stored, id) => {
    const s = await open({ query, stored, id })
    expect(s.sent(`/purchase/plan/info/${id}`)).toHaveLength(1)
    expect(s.sent('/purchase/plan/detail/list')[0].data).toMatchObject({ pageNum: 1, pageSize: 10, planId: id, searchValue: '' })
    // The record is rewritten from the answer. In the first case `planId: 8` becomes 3, and the
    // name, which no stored record had, is filled in.
    expect(device.storage.get('planinfo')).toMatchObject({ planId: id, planName: '计划' + id })
    // The count reply is 120, so 99 in the text shows that the displayed number is capped.
    expect(s.text()).toContain('99')
  })

  // Text that does not parse and an id of "1.5" must both end like an empty storage: a message and
  // no request for a plan.
  it.each([
    ['nothing stored', undefined],
    ['a corrupt record', '{oops'],
    ['a record without a whole number', { planId: '1.5' }],
  ])('no plan at all (%s): says so and sends nothing', async (_n, stored) => {
    const s = await open({ stored })
    expect(s.text()).toContain('没有找到这个补货计划')
    // The plan list path is let through because that screen lies below this one and may load its
    // own data. Requests outside `/purchase/plan` are not checked here.
    expect(s.requests.filter((r) => r.path.startsWith('/purchase/plan') && r.path !== '/purchase/plan/list')).toEqual([])
  })
})

describe('plan lines', () => {
  // Empty, zero, non-numeric and fractional input are refused with the same toast and nothing is
  // posted.
  it.each([
    ['', null],
    ['0', null],
    ['abc', null],
    ['1.5', null],
    ['7', 7],
  ])('quantity %j sends %s', async (typed, sent) => {
    const s = await open({ query: { planId: 3 } })
    s.fake.on('/purchase/plan/updateProduct', { code: 200 })
    await s.click('.plan__num')
    expect(s.screenText()).toContain('修改商品数量')
    await typeNum(s, typed)
    const posts = s.sent('/purchase/plan/updateProduct')
    if (sent === null) {
      expect(posts).toHaveLength(0)
      expect(s.ui.toasts()).toEqual(['请输入商品数量'])
    } else {
      // The typed "7" is sent as a number in place of the old quantity 4; the other values are
      // taken from the line.
      expect(posts.map((r) => r.data)).toEqual([{ buyNum: 7, detailId: 51, planId: 3, productId: 1001, stockNum: 120 }])
      expect(s.ui.toasts()).toEqual(['修改成功'])
    }
  })

  it('a refused quantity keeps the dialog and what was typed', async () => {
    const s = await open({ query: { planId: 3 } })
    s.fake.on('/purchase/plan/updateProduct', { code: 500, msg: '数量超出限制' })
    await s.click('.plan__num')
    await typeNum(s, '12')
    expect(s.ui.toasts()).toEqual(['数量超出限制'])
    expect(document.querySelector<HTMLInputElement>('.quantity-dialog__field input')!.value).toBe('12')
  })

  it('deleting a line asks with its name, then reloads', async () => {
    const s = await open({ query: { planId: 3 } })
    s.fake.on('/purchase/plan/deleProduct/51', { code: 200 })
    await s.click('.plan__bin')
    // The test never answers this question itself, yet the POST follows, so the fake UI confirms
    // by default.
    expect(s.ui.modals.at(-1)).toMatchObject({ title: '温馨提醒', content: '确认删除商品:布洛芬缓释胶囊' })
    expect(s.sent('/purchase/plan/deleProduct/51', 'POST')).toHaveLength(1)
    expect(s.ui.toasts()).toEqual(['删除成功'])
    // One request from opening the screen and one from the reload after the delete.
    expect(s.sent('/purchase/plan/detail/list')).toHaveLength(2)
  })
})

describe('the whole plan', () => {
  it('加入购物车 sends once for a double tap and refreshes the count and the plan', async () => {
    const s = await open({ query: { planId: 3 } })
    // Assigned when the fake receives the request, so `answer` may be called only after the
    // `settle` that follows the taps. Until then the request stays open.
    let answer!: () => void
    s.fake.on(
      '/purchase/plan/addCart/3',
      () => new Promise((done) => (answer = () => done({ status: 200, body: { code: 200, msg: '操作成功' } }))),
    )
    const btn = s.page().querySelector<HTMLElement>('.plan__add-cart')!
    // Two direct clicks with no settling between them, so the second falls while the first request
    // is still unanswered.
    btn.click()
    btn.click()
    await s.settle()
    // The replies for the refresh are replaced before the held answer is released; otherwise the
    // screen would read the old count and status again. A count of 0 then removes the badge.
    s.fake.on('/partner/cart/phr/product_num', { code: 200, data: 0 })
    s.fake.on('/purchase/plan/info/3', info(3, { planStatus: 1 }))
    answer()
    await s.settle()
    expect(s.sent('/purchase/plan/addCart/3')).toHaveLength(1)
    expect(s.ui.toasts()).toEqual(['已加入购物车'])
    expect(s.text()).toContain('已采购')
    expect(s.page().querySelector('.plan__badge')).toBeNull()
  })

  // Here the request is long finished at the second tap, 200 ms later, so an in-flight check alone
  // would let it through. After another 3000 ms the button must work again, which gives the second
  // request.
  it('加入购物车 after a fast answer stays held while its toast stands', async () => {
    vi.useFakeTimers()
    const s = await open({ query: { planId: 3 } })
    s.fake.on('/purchase/plan/addCart/3', { code: 200 })
    await s.click('.plan__add-cart')
    await vi.advanceTimersByTimeAsync(200)
    await s.click('.plan__add-cart')
    expect(s.sent('/purchase/plan/addCart/3')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    await s.click('.plan__add-cart')
    expect(s.sent('/purchase/plan/addCart/3')).toHaveLength(2)
  })

  it('删除计划 asks, deletes, empties the plan opened last and goes back 800 ms later', async () => {
    vi.useFakeTimers()
    const s = await open({ query: { planId: 3 } })
    s.fake.on('/purchase/plan/delete/3', { code: 200 })
    await s.click('.plan__delete')
    expect(s.ui.modals.at(-1)).toMatchObject({ content: '您确认删除本计划及清空所有商品记录' })
    expect(s.sent('/purchase/plan/delete/3', 'POST')).toHaveLength(1)
    // The record is emptied at once, before the 800 ms wait, so it no longer points at the deleted
    // plan.
    expect(device.storage.get('planinfo')).toBe('')
    // At 799 ms the screen must still be there; one more millisecond completes the 800 and it goes
    // back.
    await vi.advanceTimersByTimeAsync(799)
    expect(s.top()?.path).toBe(PAGES.userReplenishPlan)
    await vi.advanceTimersByTimeAsync(1)
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.userReplenish)
  })

  it('a scanned code opens the search with the plan and the code; a cancelled scan nothing', async () => {
    const s = await open({ query: { planId: 3 } })
    // A `null` answer is a cancelled scan. The same button is then used with a real code, which
    // shows that cancelling leaves scanning usable.
    s.device.scanner.answer = null
    await s.click('.plan__scan')
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.userReplenishPlan)
    s.device.scanner.answer = { result: '6901234567001' } as never
    await s.click('.plan__scan')
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.userReplenishSearch)
    expect(s.top()?.query).toMatchObject({ searchName: '6901234567001' })
    expect(String(s.top()?.query.planId)).toBe('3')
  })
})

describe('continuous scanning', () => {
  const SEARCH = '/product/search/'
  const product = (productId: number, productBarcode: string, productName: string) => ({
    productId,
    productBarcode,
    productName,
    productSpect: '10片',
    productUnit: '盒',
    productManufacturers: '某药厂',
  })
  const code = (result: string) => ({ result, scanType: 'EAN_13' })
  const dialog = () => document.querySelector<HTMLElement>('.plan__scanned')
  // Types a quantity and presses either button. With `cancel` the typed number must be discarded
  // and the product skipped.
  async function answerNum(s: MountedScreen, value: string, button: 'confirm' | 'cancel' = 'confirm') {
    const f = dialog()!.querySelector<HTMLInputElement>('input')!
    f.value = value
    f.dispatchEvent(new Event('input'))
    await s.settle()
    dialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
    await s.settle()
  }
  // Opens plan 3 with a faked search and the switch on. The switch is tapped only if it is off,
  // because a tap on an already active one would turn it off.
  async function continuous() {
    const s = await open({ query: { planId: 3 } })
    // The word is taken from the body or else from the URL, hence `includes` for the longer codes.
    // "69" is compared exactly and comes first. For "6901" the wrong product is listed first on
    // purpose, and "0000" falls through to an empty result.
    s.fake.on(SEARCH, (req) => {
      const word = String((req.data as Record<string, unknown>)?.searchName ?? req.url ?? '')
      // The search matches by name and maker too: a short code finds products that merely contain it.
      const rows =
        word === '69'
          ? [product(2002, '6901000000009', '别的药')]
          : word.includes('6901')
            ? [product(2002, '6901000000009', '别的药'), product(2001, '6901', '阿莫西林胶囊')]
            : word.includes('6902')
              ? [product(2003, '6902', '维生素C片')]
              : []
      return { status: 200, body: { code: 200, rows } }
    })
    s.fake.on('/purchase/plan/addPorduct', { code: 200 })
    // The choice holds from one plan screen to the next.
    if (s.page().querySelector('.plan__continuous [role="switch"]')?.getAttribute('aria-checked') !== 'true')
      await s.click('.plan__continuous [role="switch"]')
    return s
  }

  it('adds one product per code with its quantity, scans on after a code without a product, and shows every line when closed', async () => {
    const s = await continuous()
    // The scanner hands these out in order, one per opening, and the final `null` closes it.
    s.device.scanner.queue.push(code('6901'), code('0000'), code('69'), code('6902'), null)
    // Remembers how many line requests were sent before scanning, so the check at the end sees
    // just the later ones.
    const listsBefore = s.sent('/purchase/plan/detail/list').length
    // Twelve lines once the two are added: two pages, the new lines on the second.
    s.fake.on('/purchase/plan/detail/list', (req) => {
      // Page 1 gives ten lines with ids 100 to 109, page 2 gives two with ids 110 and 111, and any
      // further page is empty.
      const page = Number(req.data?.pageNum)
      const rows = Array.from({ length: page === 1 ? 10 : page === 2 ? 2 : 0 }, (_, i) => ({
        ...line,
        detailId: 100 + (page - 1) * 10 + i,
        productName: '药' + ((page - 1) * 10 + i),
      }))
      return { status: 200, body: { code: 200, rows } }
    })
    await s.click('.plan__scan')
    // The product with this very code, not the search's first row.
    expect(dialog()?.textContent).toContain('阿莫西林胶囊')
    expect(dialog()?.textContent).toContain('条码：6901')
    await answerNum(s, '5')
    // A code without a product, and one whose results carry other codes: the scanner says so and opens again.
    expect(dialog()?.textContent).toContain('维生素C片')
    expect(dialog()?.textContent).toContain('已添加 1 种')
    await answerNum(s, '2')
    // A newly added product is posted with `detailId: 0`, since it has no line yet. The two codes
    // without a match add nothing.
    expect(s.sent('/purchase/plan/addPorduct', 'POST').map((r) => r.data)).toEqual([
      { buyNum: 5, detailId: 0, planId: 3, productId: 2001 },
      { buyNum: 2, detailId: 0, planId: 3, productId: 2003 },
    ])
    // Five openings for five queued results. The note tells the outcome of the previous scan: the
    // count stays at 1 through "0000" and "69" and reaches 2 after "6902" is added.
    expect(s.device.scanner.options.map((o) => o?.note)).toEqual([
      '连续扫码：添加后自动扫描下一个',
      '已添加 1 种商品',
      '未找到该条码的商品，已添加 1 种商品',
      '未找到该条码的商品，已添加 1 种商品',
      '已添加 2 种商品',
    ])
    expect(s.ui.toasts()).toEqual(['本次添加 2 种商品'])
    // The lines are reloaded once, after the scanner closes, and not after each product. Both
    // pages are fetched so that the new lines at the end are on screen.
    expect(
      s
        .sent('/purchase/plan/detail/list')
        .slice(listsBefore)
        .map((r) => r.data?.pageNum),
    ).toEqual([1, 2])
    expect(s.page().querySelectorAll('.plan__line')).toHaveLength(12)
    expect(s.top()?.path).toBe(PAGES.userReplenishPlan)
    // The next plan opened scans on as well.
    const next = await open({ query: { planId: 3 } })
    expect(next.page().querySelector('.plan__continuous [role="switch"]')?.getAttribute('aria-checked')).toBe('true')
  })

  it('a skipped product scans on; a bad quantity or a refusal keeps the dialog and what was typed', async () => {
    const s = await continuous()
    s.fake.on('/purchase/plan/addPorduct', { code: 500, msg: '该商品已在计划中' })
    // Traced: "0" is refused without a request, "3" is posted and refused by the service, and
    // cancel moves on to "6902". Cancelling that one opens the scanner a third time, where `null`
    // ends it. That makes three openings and one add request.
    s.device.scanner.queue.push(code('6901'), code('6902'), null)
    await s.click('.plan__scan')
    await answerNum(s, '0')
    expect(s.ui.toasts()).toEqual(['请输入商品数量'])
    await answerNum(s, '3')
    expect(s.ui.toasts()).toEqual(['请输入商品数量', '该商品已在计划中'])
    expect(dialog()?.querySelector('input')?.value).toBe('3')
    await answerNum(s, '3', 'cancel')
    expect(dialog()?.textContent).toContain('维生素C片')
    await answerNum(s, '1', 'cancel')
    expect(s.device.scanner.calls).toBe(3)
    expect(s.sent('/purchase/plan/addPorduct')).toHaveLength(1)
  })

  it('a failed search is told and closes the scanner; off, a code opens the search as before', async () => {
    const s = await continuous()
    s.fake.on(SEARCH, { code: 500, msg: '服务繁忙' })
    // Nothing follows this code in the queue: after a failed search the scanner must not open
    // again, so one call is expected.
    s.device.scanner.queue.push(code('6901'))
    await s.click('.plan__scan')
    expect(s.ui.toasts()).toEqual(['服务繁忙'])
    expect(s.device.scanner.calls).toBe(1)
    await s.click('.plan__continuous [role="switch"]')
    expect(s.page().querySelector('.plan__continuous [role="switch"]')?.getAttribute('aria-checked')).toBe('false')
    // With the switch off, the same code takes the single-scan path and leads to the search screen
    // instead of the quantity dialog.
    s.device.scanner.answer = code('6901')
    await s.click('.plan__scan')
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.userReplenishSearch)
  })
})
