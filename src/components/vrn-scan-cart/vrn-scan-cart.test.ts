/*
 * Drives the scan key through a whole mounted screen, with fakes for the server, the scanner and
 * the UI. The single scan leads to the search list. The continuous scan looks up each code, offers
 * the matching product in a popup and opens the scanner again, until a null result ends the round.
 * Scan results are queued beforehand, so the order of the queue is the script of a test;
 * afterwards the requests, scanner notes, toasts and final page are compared.
 */
import { describe, it, expect, vi, beforeAll } from 'vitest'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { nav, PAGES, type RoutePath } from '@/shell/router'
import { addMonths, dateText, today } from '@/common/expiry'

const SEARCH = '/product/search/'
const ADD = '/partner/cart/phr/add'
const code = (result: string) => ({ result, scanType: 'EAN_13' })
/**
 * Both price fields are filled with different values, so the ￥12.50 expected below shows that
 * supplyPrice goes before supplyMoney. `extra` is spread last and overrides any field.
 */
const product = (productId: number, productBarcode: string, productName: string, extra = {}) => ({
  productId,
  productBarcode,
  productName,
  productSpect: '0.25g*24粒',
  productUnit: '盒',
  productManufacturers: '青岚制药',
  supplyPrice: 12.5,
  supplyMoney: 99,
  productStockNumber: 5,
  // Near its end whatever the day the test runs on; the other product's is years away.
  recNumExpireDate: dateText(addMonths(today(), 2)),
  ...extra,
})
const AMOXI = product(2001, '6901', '阿莫西林胶囊')
/**
 * Without a supplyPrice the price falls back to supplyMoney, here given as text.
 */
const VITC = product(2003, '6902', '维生素C片', {
  recNumExpireDate: dateText(addMonths(today(), 36)),
  supplyPrice: null,
  supplyMoney: '3.80',
})
// The search matches names and makers as well: a short code finds products that merely contain it.
const searchRows = (word: string) =>
  word === '69'
    ? [product(2002, '6901000000009', '别的药')]
    : word === '6901'
      ? [product(2002, '6901000000009', '别的药'), AMOXI]
      : word === '6902'
        ? [VITC]
        : []

// The choice is a chunk of its own: loaded once here, so a busy machine's first import is not timed.
beforeAll(async () => {
  await import('./vrn-scan-cart.vue')
}, 30_000)

const popup = () => document.querySelector<HTMLElement>('.vrn-scan-cart')
const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

/**
 * The search and add answers are registered after mounting, which is early enough because neither
 * is asked before a scan. A test can register its own answer after open() to replace them.
 */
async function open(path: RoutePath = PAGES.category, session = approved) {
  const s = await mountScreen(path, { session, replies: { '/partner/cart/phr/product_num': { code: 200, data: 3 } } })
  s.fake.on(SEARCH, (req) => ({ status: 200, body: { code: 200, rows: searchRows(String(req.data?.searchName ?? '')) } }))
  s.fake.on(ADD, { code: 200, data: 4 })
  return s
}
async function choose(s: MountedScreen, name: string) {
  await s.click('.vrn-search__scan')
  // The choice comes in its own chunk.
  await vi.waitFor(() => expect(sheetItems()).not.toHaveLength(0), { timeout: 5000 })
  sheetItems()
    .find((b) => b.textContent?.includes(name))!
    .click()
  // After this the first queued scans have already run, so the popup is open if one of them found
  // a product.
  await s.settle()
}
/**
 * Throws when no popup is open or the element is missing, so each press also checks that a product
 * is being offered.
 */
async function press(s: MountedScreen, sel: string) {
  popup()!.querySelector<HTMLElement>(sel)!.click()
  await s.settle()
}
/**
 * One note for each opening of the scanner, in order.
 */
const notes = (s: MountedScreen) => s.device.scanner.options.map((o) => o?.note)

describe('the scan key of the shop tabs', () => {
  it.each([PAGES.category, PAGES.home])('offers 连续扫码加购 beside the single scan to an approved purchaser (%s)', async (path) => {
    const s = await open(path)
    s.device.scanner.answer = code('6901234567892')
    await choose(s, '扫码搜索')
    await nav.settled()
    expect(s.device.scanner.calls).toBe(1)
    expect(s.top()?.path).toBe(PAGES.publicSearchList)
    expect(s.top()?.query).toMatchObject({ keyword: '6901234567892' })
  })

  it('a purchaser not yet approved keeps the single scan', async () => {
    // Any choice sheet is left out for this status: the key goes straight to the scanner.
    const s = await open(PAGES.category, { ...approved, session_user_status: 1 })
    s.device.scanner.answer = code('6901234567892')
    await s.click('.vrn-search__scan')
    await nav.settled()
    expect(sheetItems()).toHaveLength(0)
    expect(s.top()?.path).toBe(PAGES.publicSearchList)
  })
})

describe('连续扫码加购', () => {
  it('offers only the product carrying the code, adds it with its quantity, scans on, asks before adding a code again, and opens the cart', async () => {
    const s = await open()
    // Offered, no hit, hits with another code only, offered, repeated, and null to end the round.
    s.device.scanner.queue.push(code('6901'), code('0000'), code('69'), code('6902'), code('6901'), null)
    await choose(s, '连续扫码加购')

    // The product with this very code, not the search's first row; the price by the price rule, near its end.
    const shown = popup()!.textContent!.replace(/\s+/g, ' ')
    for (const t of ['阿莫西林胶囊', '0.25g*24粒/盒', '青岚制药', '条码：6901', '￥12.50', '库存 5', '近效期', '已加入 0 种商品'])
      expect(shown).toContain(t)
    // The stepper stops at the stock.
    for (let i = 0; i < 6; i++) await press(s, '.van-stepper__plus')
    // The quantity starts at 1, so six presses would make 7; the stock of 5 holds it, hence buyNum
    // 5 in the request below.
    await press(s, '.vrn-scan-cart__add')
    // A code without a product and one whose hits carry other codes: told, and the scanner opens again.
    expect(popup()?.textContent).toContain('维生素C片')
    expect(popup()?.textContent).toContain('￥3.80')
    expect(popup()?.textContent).not.toContain('近效期')
    await press(s, '.vrn-scan-cart__add')
    // 6901 again: asked; confirmed, offered once more.
    expect(s.ui.dialogs()).toEqual(['本次已加入“阿莫西林胶囊”，是否再次加入？'])
    expect(popup()?.textContent).toContain('已加入 2 种商品')
    // Skipping the repeated product sends nothing, so there are two requests for three offers.
    await press(s, '.vrn-scan-cart__skip')
    await nav.settled()
    await s.settle()

    expect(s.sent(ADD, 'POST').map((r) => r.data)).toEqual([
      { list: [{ buyNum: 5, productId: 2001 }] },
      { list: [{ buyNum: 1, productId: 2003 }] },
    ])
    // Each note tells how the scan before it ended: after the opening line come the added 6901,
    // the unknown 0000, the near miss 69, the added 6902 and the skipped repeat.
    expect(notes(s)).toEqual([
      '连续扫码加购：加入后自动扫描下一个',
      '已加入 1 种商品',
      '未找到该条码的商品，已加入 1 种商品',
      '未找到该条码的商品，已加入 1 种商品',
      '已加入 2 种商品',
      '已加入 2 种商品',
    ])
    expect(s.ui.toasts()).toEqual(['本次加入 2 种商品'])
    expect(s.top()?.path).toBe(PAGES.cart)
  })

  it('a refused addition says why and keeps the product and its quantity; declining a repeat scans on; nothing added, no cart', async () => {
    const s = await open()
    s.fake.on(ADD, { code: 500, msg: '阿莫西林胶囊库存不足，最多可购买5盒' })
    s.device.scanner.queue.push(code('6901'), code('6901'), null)
    // Set before the question appears, so that the repeat dialog is declined.
    s.ui.answer('cancel')
    await choose(s, '连续扫码加购')
    await press(s, '.van-stepper__plus')
    await press(s, '.vrn-scan-cart__add')
    expect(s.ui.toasts()).toEqual(['阿莫西林胶囊库存不足，最多可购买5盒'])
    expect(popup()?.textContent).toContain('阿莫西林胶囊')
    // The quantity raised from 1 to 2 survives the refusal, so the purchaser can try again at
    // once.
    expect(popup()?.querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe('2')
    s.fake.on(ADD, { code: 200, data: 4 })
    await press(s, '.vrn-scan-cart__add')
    // The second 6901: asked, declined, not offered.
    expect(s.ui.dialogs()).toHaveLength(1)
    // The two 6901 scans and the closing null. The refusal did not open the scanner again.
    expect(s.device.scanner.calls).toBe(3)
    // The refused request and the accepted one; the declined repeat sent none.
    expect(s.sent(ADD)).toHaveLength(2)
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.cart)

    // A second screen for the opposite ending: the only product is skipped, so there is no summary
    // toast and the page stays where it was.
    const t = await open()
    t.device.scanner.queue.push(code('6902'), null)
    await choose(t, '连续扫码加购')
    await press(t, '.vrn-scan-cart__skip')
    await nav.settled()
    expect(t.sent(ADD)).toHaveLength(0)
    expect(t.ui.toasts()).toEqual([])
    expect(t.top()?.path).toBe(PAGES.category)
  })

  it('a failed look-up is told on the scanner and scanning goes on; a sold-out product can only be skipped', async () => {
    const s = await open()
    // Only 6901 fails; any other word finds the product with stock 0.
    s.fake.on(SEARCH, (req) =>
      req.data?.searchName === '6901'
        ? { status: 200, body: { code: 500, msg: '服务繁忙' } }
        : { status: 200, body: { code: 200, rows: [product(2003, '6902', '维生素C片', { productStockNumber: 0 })] } },
    )
    s.device.scanner.queue.push(code('6901'), code('6902'), null)
    await choose(s, '连续扫码加购')
    // The failure travels as the note of the next scanner opening, which is why it is looked for
    // here and not among the toasts.
    expect(notes(s).slice(0, 2)).toEqual(['连续扫码加购：加入后自动扫描下一个', '服务繁忙'])
    expect(popup()?.textContent).toContain('已售罄')
    expect(popup()?.querySelector('.vrn-scan-cart__add')?.hasAttribute('disabled')).toBe(true)
    await press(s, '.vrn-scan-cart__skip')
    expect(s.sent(ADD)).toHaveLength(0)
    // The failed look-up, the sold-out product and the closing null.
    expect(s.device.scanner.calls).toBe(3)
  })
})
