/*
 * Drives the product search of a replenishment plan with canned replies in place of the service.
 * Most cases go through open, which mounts the screen above the plan screen with two products
 * ready to be found; the refusal and 添加 cases mount it themselves because they need other replies
 * or stored data. What was sent, told and shown is then read back from the mounted screen. Cases
 * that depend on a delay switch to fake timers before mounting.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { PAGES, nav } from '@/shell/router'

// Runs after a failing case too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const row = (id: number, extra = {}) => ({
  productId: id,
  productName: '布洛芬' + id,
  supplyPrice: '',
  supplyMoney: 9.9,
  retailPrice: 15.9,
  ...extra,
})
const found = { '/product/search/': { code: 200, rows: [row(1001), row(1002)] } }
const open = (opts: { query?: Record<string, string | number>; session?: typeof approved } = {}) =>
  mountScreen(PAGES.userReplenishSearch, {
    session: opts.session ?? approved,
    query: opts.query ?? { planId: 3 },
    below: [PAGES.userReplenishPlan],
    replies: found,
  })

/**
 * Assigning value fires no event in the DOM, so the input event is dispatched by hand.
 */
async function typeWord(s: MountedScreen, word: string) {
  const input = s.page().querySelector<HTMLInputElement>('.plan-search__field input')!
  input.value = word
  input.dispatchEvent(new Event('input'))
  await s.settle()
}

describe('plan product search', () => {
  it('searches the address word at once, shows prices by the audit status', async () => {
    const s = await open({ query: { planId: 3, searchName: '6901234567001' } })
    expect(s.sent('/product/search/')[0].data).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      searchName: '6901234567001',
      searchValue: '6901234567001',
      lat: '',
      lng: '',
    })
    // The rows carry supplyMoney 9.9 and an empty supplyPrice; the price line shows two decimals.
    expect(s.text()).toContain('采购价：￥9.90')
  })

  it('a purchaser under audit sees 认证可见 in the price line', async () => {
    const s = await open({ query: { planId: 3, searchName: '布洛芬' }, session: { ...approved, session_user_status: 2 } })
    expect(s.text()).toContain('采购价：认证可见')
  })

  it('a one-character word clears the results without a request; a late answer stays hidden', async () => {
    const s = await open()
    let answer!: () => void
    // The reply is held until answer() runs, so the request for 布洛 is still open when the word
    // shrinks to 布.
    s.fake.on(
      '/product/search/',
      () => new Promise((done) => (answer = () => done({ status: 200, body: { code: 200, rows: [row(1001)] } }))),
    )
    await typeWord(s, '布洛')
    await typeWord(s, '布')
    answer()
    await s.settle()
    // The one request is that of 布洛; its late row must not refill the cleared list.
    expect(s.sent('/product/search/')).toHaveLength(1)
    expect(s.page().querySelector('.vrn-goods-card')).toBeNull()
  })

  it('a refused search tells its message and offers the retry', async () => {
    const s = await mountScreen(PAGES.userReplenishSearch, {
      session: approved,
      query: { planId: 3, searchName: '布洛芬' },
      replies: { '/product/search/': { code: 500, msg: '搜索服务维护中' } },
    })
    expect(s.ui.toasts()).toEqual(['搜索服务维护中'])
    expect(s.text()).toContain('加载失败，点击重试')
  })

  it('a scanned code is searched 800 ms later', async () => {
    vi.useFakeTimers()
    const s = await open()
    s.device.scanner.answer = { result: '6901234567001', scanType: 'EAN_13' }
    await s.click('.plan-search__scan')
    // 799 ms and then 1 ms pin the delay to exactly 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(s.sent('/product/search/')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.sent('/product/search/')[0].data).toMatchObject({ searchName: '6901234567001' })
  })

  it('添加 refuses a quantity that is not a whole number, then adds to the plan of the address and goes back', async () => {
    vi.useFakeTimers()
    const s = await mountScreen(PAGES.userReplenishSearch, {
      session: approved,
      query: { planId: 3, searchName: '布洛芬' },
      below: [PAGES.userReplenishPlan],
      replies: { ...found, '/purchase/plan/addPorduct': { code: 200 } },
      // The stored plan 8 differs from plan 3 in the address, so planId 3 in the body below proves
      // which one is used.
      device: (d) => d.storage.set('planinfo', { planId: 8 }),
    })
    await s.click('.plan-search__add')
    expect(s.screenText()).toContain('输入商品数量')
    const input = document.querySelector<HTMLInputElement>('.quantity-dialog__field input')!
    const confirm = () => document.querySelector<HTMLElement>('.plan-search__dialog .van-dialog__confirm')!.click()
    input.value = '1.5'
    input.dispatchEvent(new Event('input'))
    confirm()
    await s.settle()
    expect(s.ui.toasts()).toEqual(['请输入商品数量'])
    input.value = '3'
    input.dispatchEvent(new Event('input'))
    // Two confirms with no settling between them: the single body expected below shows that the
    // second adds nothing.
    confirm()
    confirm()
    await s.settle()
    expect(s.sent('/purchase/plan/addPorduct').map((r) => r.data)).toEqual([{ buyNum: 3, detailId: 0, planId: 3, productId: 1001 }])
    expect(s.ui.toasts()).toContain('添加成功')
    await vi.advanceTimersByTimeAsync(800)
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.userReplenishPlan)
  })
})
