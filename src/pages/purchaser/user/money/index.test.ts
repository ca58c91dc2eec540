/*
 * Checks the figure helpers on their own, then the mounted balance screen fed with canned replies.
 * The screen tests share one pattern: mount with a first reply, swap it through `s.fake.on`, call
 * `appShown()` so the screen reads again, settle, and compare the tiles. The swap has to come
 * before `appShown()`, because that show sends the request the new reply must answer.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved, type MountedScreen, type Reply } from '@/test-utils/screen'
import { readFaults } from '@/test-utils/faults'
import { appShown, PAGES } from '@/shell/router'
import { balanceText, paddedBalance } from './balance-figure'

const INFO = '/user/statistics/homeData'
/**
 * Reads the direct child spans, so the point counts too: '1280.50' gives the eight characters
 * '01280.50' although seven of them are tiles.
 */
const tiles = (s: MountedScreen) => [...s.page().querySelectorAll('.money__figure > span')].map((e) => e.textContent).join('')

describe('balance figure', () => {
  // The sign takes one of the eight places, so '-5' gets seven digits. '123456789.5' is already
  // longer than eight and passes unpadded.
  it.each([
    [99999.5, '099999.5'],
    ['99999.5', '099999.5'],
    [0, '00000000'],
    ['1280.50', '01280.50'],
    ['123456789.5', '123456789.5'],
    ['-5', '-0000005'],
  ])('%j is shown as %s', (v, shown) => {
    expect(paddedBalance(balanceText(v)!)).toBe(shown)
  })

  it.each(['abc', '', null, undefined, Infinity, '1e3', '12.', { v: 1 }])('%j is no figure', (v) => {
    expect(balanceText(v)).toBeNull()
  })
})

describe('balance screen', () => {
  it('shows the delivered balance at every show, tiles for characters and none for the point', async () => {
    const s = await mountScreen(PAGES.userMoney, { session: approved, replies: { [INFO]: { code: 200, data: { balance: '1280.50' } } } })
    expect(tiles(s)).toBe('01280.50')
    expect(s.page().querySelectorAll('.money__tile')).toHaveLength(7)
    expect(s.text()).toContain('余额明细')
    expect(s.page().querySelector('.vrn-empty')).not.toBeNull()
    s.fake.on(INFO, { code: 200, data: { balance: 3 } })
    appShown()
    await s.settle()
    expect(tiles(s)).toBe('00000003')
  })

  it('no tiles before the first answer', async () => {
    const s = await mountScreen(PAGES.userMoney, { session: approved, replies: { [INFO]: (() => new Promise(() => {})) as Reply } })
    expect(s.page().querySelectorAll('.money__tile')).toHaveLength(0)
  })

  it.each(readFaults)('a failed refresh (%s) keeps the last figure and is told', async (_, fault, told) => {
    const s = await mountScreen(PAGES.userMoney, { session: approved, replies: { [INFO]: { code: 200, data: { balance: 99999.5 } } } })
    s.fake.on(INFO, fault as Reply)
    appShown()
    await s.settle()
    expect(tiles(s)).toBe('099999.5')
    expect(s.ui.toasts()).toEqual([told])
  })

  // The gate holds the first answer back while the second show delivers '2'. Releasing it
  // afterwards lets '1' arrive last, and it must not overwrite the newer figure.
  it('of two quick shows, the earlier answer arriving late is dropped', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const s = await mountScreen(PAGES.userMoney, { session: approved, replies: { [INFO]: (async () => (await gate, { status: 200, body: { code: 200, data: { balance: '1' } } })) as Reply } })
    s.fake.on(INFO, { code: 200, data: { balance: '2' } })
    appShown()
    await s.settle()
    release()
    await s.settle()
    expect(tiles(s)).toBe('00000002')
  })

  it('an answer without a figure shows none', async () => {
    const s = await mountScreen(PAGES.userMoney, { session: approved, replies: { [INFO]: { code: 200, data: { balance: 'abc' } } } })
    expect(s.page().querySelectorAll('.money__tile')).toHaveLength(0)
    // The placeholder sits in spans without the tile class, hence text but no tiles.
    expect(tiles(s)).toBe('--')
  })
})
