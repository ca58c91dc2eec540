// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addOrder, orderLine } from './domain'
import { billOf, type BillQuery } from './routes/bill'
import { findClass } from './seed/catalogue'
import { createState } from './seed/index'
import type { DemoState, Order } from './state'
import { useDemoClient } from './test-client'

/**
 * A fixed length is enough for a day because China time has no daylight saving.
 */
const DAY = 86400000
// 2026-12-24 12:00 in China.
const NOW = Date.UTC(2026, 11, 24, 4)
/** China midnight of the day `days` before today, plus `minutes`. */
const chinaDay = (days: number, minutes = 0) => Date.UTC(2026, 11, 24) - 8 * 3600000 - days * DAY + minutes * 60000

type Data = {
  purchaseMoney: string
  cancelMoney: string
  discusVoList: { name: string; data: number }[]
  pillarVo: { categories: string[]; series: { name: string; data: number[] }[] }
}

/**
 * Builds a fresh state and an `add` that places orders for one account. `top` is the id of the
 * class at index 1 of a product's class path, and `at` is the time the order was placed.
 */
function fixture(): { state: DemoState; add(top: number, cents: number, qty: number, at: number, fill?: (o: Order) => void): Order } {
  const state = createState(NOW)
  const account = state.accounts.get('13800000013')!
  const productOf = (top: number) => [...state.products.values()].find((p) => findClass(p.classId)?.path[1]?.id === top)!
  return {
    state,
    // Without a `fill` the order becomes received, state 3. A caller that passes its own replaces
    // this step and has to set the state itself, or the order stays at 0 as `addOrder` made it.
    add(top, cents, qty, at, fill = (o) => (o.orderState = 3)) {
      // The price is set on a copy, so the catalogue product keeps its own price and can be used
      // again at another one.
      const p = { ...productOf(top), supplyCents: cents }
      // The order goes straight to `addOrder`, past the checks and stock handling of `placeOrder`,
      // which lets the cases use old dates and very small amounts.
      const o = addOrder(state, { account, distributorId: p.distributorId, lines: [orderLine(p, qty, '')], method: 0, createdAt: at })
      fill(o)
      return o
    },
  }
}

/**
 * `NOW` is passed in, so the periods do not move with the clock of the machine that runs the
 * tests.
 */
function bill(state: DemoState, q: BillQuery, mobile = '13800000013'): Data {
  const answer = billOf(state, mobile, q, NOW)
  expect(answer.code).toBe(200)
  return answer.data as Data
}

/**
 * Adds in cents and rounds once, so binary fractions cannot spoil the comparison: 10 and 19.68
 * become 1000 + 1968 = 2968, which is 29.68.
 */
const sum = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b * 100, 0)) / 100

describe('purchase bill', () => {
  // Received orders count by the day placed, refunds by the day refunded, both in China time.
  function seeded() {
    const f = fixture()
    f.add(101, 1234, 2, chinaDay(3)) // 24.68, cold medicines
    f.add(301, 1000, 1, chinaDay(29, 30)) // 10.00, home devices: first day of the 30, 16:30 UTC the day before
    f.add(101, 777, 1, chinaDay(30, 30)) // 7.77, a day too old for the 30 days
    f.add(301, 5000, 1, chinaDay(4), (o) => (o.orderState = 2)) // not received yet: never counted
    f.add(101, 9999, 1, chinaDay(200)) // outside both periods
    // Placed on 14 November and refunded on 22 December, so it takes 5.00 off both the 30 days and
    // the 6 months, but nothing off the custom range in November.
    f.add(401, 500, 1, chinaDay(40), (o) => {
      o.orderState = 7
      o.refundCents = 500
      o.refundAt = chinaDay(2)
    })
    return f.state
  }

  // For 30 days the total is 24.68 + 10.00 - 5.00 = 29.68, and for 6 months the 7.77 is added,
  // which gives 37.45. The composition leaves refunds out, so its parts add up to 5.00 more than
  // the total in both cases. The 30 days are cut into five spans of six days, each named by its
  // first day.
  it.each([
    [
      'the last 30 days',
      { index: '1' },
      '29.68',
      '5.00',
      [
        ['感冒用药', 24.68],
        ['家用器械', 10],
      ],
      ['11-25', '12-01', '12-07', '12-13', '12-19'],
    ],
    [
      'the last 6 months',
      { index: '2' },
      '37.45',
      '5.00',
      [
        ['感冒用药', 32.45],
        ['家用器械', 10],
      ],
      ['7月', '8月', '9月', '10月', '11月', '12月'],
    ],
    [
      'a custom range of one month',
      { index: '3', startDate: '2026-11-20', endDate: '2026-11-30' },
      '17.77',
      '0.00',
      [
        ['家用器械', 10],
        ['感冒用药', 7.77],
      ],
      ['11月'],
    ],
  ])('%s: totals in two decimals, bought less refunded, the trend adding up to it', (_, q, purchase, cancel, ring, categories) => {
    const d = bill(seeded(), q)
    expect([d.purchaseMoney, d.cancelMoney]).toEqual([purchase, cancel])
    // The order matters in this comparison: the class with the largest amount comes first, so the
    // two classes change places in the custom range.
    expect(d.discusVoList).toEqual(ring.map(([name, data]) => ({ name, data })))
    expect(d.pillarVo.categories).toEqual(categories)
    expect(d.pillarVo.series).toHaveLength(1)
    expect(d.pillarVo.series[0].data).toHaveLength(categories.length)
    expect(sum(d.pillarVo.series[0].data)).toBe(Number(purchase))
  })

  it('puts each amount in the span of its day', () => {
    // The first span holds the 10.00 of 25 November. The last one runs from 19 to 24 December and
    // holds 24.68 bought on the 21st less 5.00 refunded on the 22nd, which is 19.68.
    expect(bill(seeded(), { index: '1' }).pillarVo.series[0].data).toEqual([10, 0, 0, 0, 19.68])
  })

  it('a range over a year end names its months with the year', () => {
    const f = fixture()
    // The two orders lie one minute apart on either side of midnight in China, while both fall on
    // 31 December in UTC. Grouping by UTC would put 11 into one month.
    f.add(201, 250, 4, Date.UTC(2025, 11, 31, 15, 59)) // 2025-12-31 23:59 in China
    f.add(201, 100, 1, Date.UTC(2025, 11, 31, 16, 0)) // 2026-01-01 00:00 in China
    const d = bill(f.state, { index: '3', startDate: '2025-12-01', endDate: '2026-01-01' })
    expect(d.pillarVo).toEqual({ categories: ['2025-12', '2026-01'], series: [{ name: '采购金额', data: [10, 1] }] })
    expect(d.discusVoList).toEqual([{ name: '补益类', data: 11 }])
  })

  it('an account without spending has an empty composition and zero figures', () => {
    const d = bill(createState(NOW), { index: '2' }, '13800000023')
    // The months are still listed with a zero each, so a chart keeps its axis, while the
    // composition is empty instead of holding classes at zero.
    expect(d).toEqual({
      purchaseMoney: '0.00',
      cancelMoney: '0.00',
      discusVoList: [],
      pillarVo: { categories: ['7月', '8月', '9月', '10月', '11月', '12月'], series: [{ name: '采购金额', data: [0, 0, 0, 0, 0, 0] }] },
    })
  })

  // The rows are a missing index, an unknown one, blank dates, a day that does not exist, an end
  // before the start, and slashes as separators. `Date` arithmetic would roll 30 February over to
  // 2 March, so the day itself has to be checked.
  it.each([
    [{}],
    [{ index: '4' }],
    [{ index: '3', startDate: '', endDate: '' }],
    [{ index: '3', startDate: '2026-02-30', endDate: '2026-03-01' }],
    [{ index: '3', startDate: '2026-12-02', endDate: '2026-12-01' }],
    [{ index: '3', startDate: '2026/12/01', endDate: '2026-12-02' }],
  ])('refuses a period it cannot read: %j', (q) => {
    expect(billOf(createState(NOW), '13800000013', q, NOW)).toMatchObject({ code: 500, msg: '请选择正确的时间范围' })
  })
})

describe('purchase bill service', () => {
  const t = useDemoClient({ login: '13800000003' })
  const get = (query: Record<string, string>) =>
    t.call('GET', '/api/phr/sys/user/partner/bill?' + new URLSearchParams(query), undefined, t.token)

  it('needs a login', async () => {
    expect((await t.call('GET', '/api/phr/sys/user/partner/bill?index=1')).code).toBe(401)
  })

  it("the main purchaser's seeded orders give different figures for 30 days and 6 months", async () => {
    // Blank dates are accepted here because index 1 and 2 set their own period. With index 3 the
    // same blanks are refused.
    const [month, half] = [
      (await get({ index: '1', startDate: '', endDate: '' })).data as Data,
      (await get({ index: '2', startDate: '', endDate: '' })).data as Data,
    ]
    for (const d of [month, half]) {
      // The total may be negative, since a period can hold more refunds than purchases. The
      // refunded amount below may not.
      expect(d.purchaseMoney).toMatch(/^-?\d+\.\d\d$/)
      expect(d.cancelMoney).toMatch(/^\d+\.\d\d$/)
      expect(d.discusVoList.length).toBeGreaterThan(0)
    }
    expect(half.purchaseMoney).not.toBe(month.purchaseMoney)
    expect(Number(half.purchaseMoney)).toBeGreaterThan(Number(month.purchaseMoney))
  })
})
