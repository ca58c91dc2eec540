/*
 * Checks the balance from delivered value to drawn tiles: first the two text functions alone, then
 * the balance screen over repeated shows, and last its agreement with the purchaser centre. The
 * functions run in sequence, as balanceText yields a figure or null and paddedBalance widens a
 * figure for the tiles. The screen cases change the reply between shows to see which answer ends
 * up on display.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved, type MountedScreen, type Reply } from '@/test-utils/screen'
import { readFaults } from '@/test-utils/faults'
import { appShown, PAGES } from '@/shell/router'
import { balanceText, paddedBalance } from './balance-figure'

const INFO = '/user/statistics/homeData'
/**
 * Joins every character of the figure, the point included, although the point is not a tile.
 */
const tiles = (s: MountedScreen) => [...s.page().querySelectorAll('.money__figure > span')].map((e) => e.textContent).join('')

describe('balance figure', () => {
  // Zero becomes '0.00', four characters, and gains four zeros. '123456789.50' is already longer
  // than eight and keeps its length, and a negative figure is not padded, which would put zeros
  // before its sign.
  it.each([
    [99999.5, '99999.50'],
    ['99999.5', '99999.50'],
    [0, '00000.00'],
    ['1280.5', '01280.50'],
    ['1,280.50', '01280.50'],
    [0.30000000000000004, '00000.30'],
    ['123456789.5', '123456789.50'],
    ['-5', '-5.00'],
  ])('%j is shown as %s', (v, shown) => {
    expect(paddedBalance(balanceText(v)!)).toBe(shown)
  })

  // '1e3' and '12.' are refused even though Number() would accept both.
  it.each(['abc', '', null, undefined, Infinity, '1e3', '12.', { v: 1 }])('%j is no figure', (v) => {
    expect(balanceText(v)).toBeNull()
  })
})

describe('balance screen', () => {
  it('shows the delivered balance at every show, tiles for characters and none for the point', async () => {
    const s = await mountScreen(PAGES.userMoney, { session: approved, replies: { [INFO]: { code: 200, data: { balance: '1280.50' } } } })
    expect(tiles(s)).toBe('01280.50')
    // Eight characters less the point leave seven tiles.
    expect(s.page().querySelectorAll('.money__tile')).toHaveLength(7)
    expect(s.text()).toContain('余额明细')
    expect(s.page().querySelector('.vrn-empty')).not.toBeNull()
    s.fake.on(INFO, { code: 200, data: { balance: 3 } })
    appShown()
    await s.settle()
    expect(tiles(s)).toBe('00003.00')
  })

  it('no tiles before the first answer', async () => {
    // A promise that never settles holds the screen in its state before the first answer.
    const s = await mountScreen(PAGES.userMoney, { session: approved, replies: { [INFO]: (() => new Promise(() => {})) as Reply } })
    expect(s.page().querySelectorAll('.money__tile')).toHaveLength(0)
  })

  it.each(readFaults)('a failed refresh (%s) keeps the last figure and is told', async (_, fault, told) => {
    const s = await mountScreen(PAGES.userMoney, { session: approved, replies: { [INFO]: { code: 200, data: { balance: 99999.5 } } } })
    s.fake.on(INFO, fault as Reply)
    appShown()
    await s.settle()
    expect(tiles(s)).toBe('99999.50')
    expect(s.ui.toasts()).toEqual([told])
  })

  it('of two quick shows, the earlier answer arriving late is dropped', async () => {
    // The mount's request waits at this gate while the later one is answered at once, so the
    // answers arrive in reverse order.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const s = await mountScreen(PAGES.userMoney, {
      session: approved,
      replies: { [INFO]: (async () => (await gate, { status: 200, body: { code: 200, data: { balance: '1' } } })) as Reply },
    })
    s.fake.on(INFO, { code: 200, data: { balance: '2' } })
    appShown()
    await s.settle()
    release()
    await s.settle()
    // The 1 released last must not replace the 2 of the newer show.
    expect(tiles(s)).toBe('00002.00')
  })

  it('an answer without a figure shows none', async () => {
    const s = await mountScreen(PAGES.userMoney, { session: approved, replies: { [INFO]: { code: 200, data: { balance: 'abc' } } } })
    expect(s.page().querySelectorAll('.money__tile')).toHaveLength(0)
    expect(tiles(s)).toBe('--')
  })
})

describe('the balance on the centre and on the balance screen', () => {
  const CENTRE_RECORD = { nickName: '小王', auditStatus: 3, integral: 0, bouns: 0 }
  it.each([
    ['1,280.50', '1280.50'],
    [null, '--'],
    [{ yuan: 5 }, '--'],
    [0.30000000000000004, '0.30'],
    [-50, '-50.00'],
  ])('%j reads %s on both', async (balance, shown) => {
    const reply = { [INFO]: { code: 200, data: { ...CENTRE_RECORD, balance } }, '/partner/cart/phr/product_num': { code: 200, data: 0 } }
    const centre = await mountScreen(PAGES.user, { session: approved, replies: reply as never })
    expect(centre.page().querySelector('.figure__num')?.textContent).toBe(shown)
    const money = await mountScreen(PAGES.userMoney, { session: approved, replies: reply as never })
    // Strips the padding but keeps a zero that stands right before the point: '00000.30' becomes
    // '0.30'. '--' and '-50.00' pass through unchanged.
    expect(tiles(money).replace(/^0+(?=\d)/, '')).toBe(shown)
  })
})
