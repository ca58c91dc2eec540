/*
 * Checks the cart's selection rules on plain data, with no page mounted. Test carts go through
 * normaliseGroups, so they start unticked with their sums in place, and the setters then change
 * those same objects. Later assertions in a test therefore depend on the ticks made before them.
 * Minimums given as minBuyMoney are in ten-thousandths, so 1000000 means 100. The last block
 * compares the running sums with a fresh recount after every random step.
 */
import { describe, it, expect } from 'vitest'
import {
  normaliseGroups,
  setGroup,
  setItem,
  setAll,
  setQuantity,
  isAllChecked,
  selectedTotal,
  buildSelection,
  minimumMessage,
  minimumProgress,
  minimumBar,
  type CartGroup,
} from './cart-selection'
import Big from 'big.js'
import { fixed2 } from '@/common/money'

/**
 * Prices may be numbers or text, as the sums have to accept both. An omitted remark stays
 * undefined, which the selection test relies on.
 */
const item = (cartDetailId: number, productId: number, supplyPrice: number | string, buyNum = 1, remark?: string) => ({
  cartDetailId,
  productId,
  supplyPrice,
  buyNum,
  remark,
})
/**
 * Normalises a one-group reply and takes that group out, so checkedSum, allSum and checkedCount
 * are real values and not hand-written ones.
 */
const group = (cartId: number, items: ReturnType<typeof item>[], minBuyMoney = 0): CartGroup =>
  normaliseGroups([{ cartId, distributorName: 'S' + cartId, minBuyMoney, detailVoList: items }])[0]

describe('cart selection', () => {
  it('an item tick selects every line of the same product in its group, and the group follows its items', () => {
    const g = group(1, [item(11, 7, 1), item(12, 7, 1), item(13, 8, 1)])
    setItem(g, g.detailVoList[0], true)
    expect(g.detailVoList.map((i) => i.checked)).toEqual([true, true, false])
    expect(g.checked).toBe(true)
    setItem(g, g.detailVoList[1], false)
    expect(g.checked).toBe(false)
  })

  it('all-checked holds exactly when every group and item is selected', () => {
    const groups = [group(1, [item(11, 7, 1), item(12, 8, 1)]), group(2, [item(21, 9, 1)])]
    setGroup(groups[0], true)
    expect(isAllChecked(groups)).toBe(false)
    setItem(groups[1], groups[1].detailVoList[0], true)
    expect(isAllChecked(groups)).toBe(true)
    setAll(groups, false)
    expect(groups.flatMap((g) => g.detailVoList).some((i) => i.checked)).toBe(false)
    // An empty cart needs its own length check, because every() is true for an empty array.
    expect(isAllChecked([])).toBe(false)
  })

  it('a reload starts with nothing selected', () => {
    // The reply claims both ticks are set. They must lose, so normaliseGroups writes checked:
    // false after spreading the raw fields.
    const [g] = normaliseGroups([{ cartId: 1, checked: true, detailVoList: [{ cartDetailId: 1, productId: 1, buyNum: 2, checked: true }] }])
    expect(g.checked).toBe(false)
    expect(g.detailVoList[0].checked).toBe(false)
  })

  it.each([
    ['three items at 0.1', [item(1, 1, 0.1), item(2, 2, 0.1), item(3, 3, 0.1)], '0.30'],
    ['quantities times text prices', [item(1, 1, '19.99', 3), item(2, 2, '0.01', 7)], '60.04'],
    ['half up at the third decimal', [item(1, 1, '0.125', 1)], '0.13'],
  ])('total of %s is exact', (_name, items, shown) => {
    const g = group(1, items)
    setGroup(g, true)
    // The second row is 19.99 × 3 + 0.01 × 7 = 59.97 + 0.07 = 60.04. Rounding belongs to the
    // display step; the total itself keeps all its decimals, as 0.125 does before it shows as
    // 0.13.
    expect(fixed2(selectedTotal([g]))).toBe(shown)
  })

  it('the selection lists selected lines per group in order, with "" for a missing remark', () => {
    // Group 2 stays unticked so that the result can show it is left out altogether, not listed
    // with an empty detailList.
    const groups = [group(1, [item(11, 7, 1, 1, 'fast'), item(12, 8, 1)]), group(2, [item(21, 9, 1)]), group(3, [item(31, 5, 1)])]
    setItem(groups[0], groups[0].detailVoList[0], true)
    setItem(groups[0], groups[0].detailVoList[1], true)
    setGroup(groups[2], true)
    expect(buildSelection(groups)).toEqual([
      {
        id: 1,
        detailList: [
          { detailId: 11, remark: 'fast' },
          { detailId: 12, remark: '' },
        ],
      },
      { id: 3, detailList: [{ detailId: 31, remark: '' }] },
    ])
  })

  it.each([
    ['below the minimum', 1000000, '45.5', '订单满100元起送，您还差54.5元'],
    ['exactly the minimum', 1000000, '100', ''],
    ['no minimum', 0, '0.01', ''],
    ['fractional minimum', 1005000, '100', '订单满100.5元起送，您还差0.5元'],
  ])('minimum dialog %s', (_name, minBuyMoney, total, text) => {
    const g = group(1, [item(1, 1, total)], minBuyMoney)
    // The group has to be ticked first, because minimumMessage ignores groups whose checkedCount
    // is 0 and would return '' for every row.
    setGroup(g, true)
    // 1005000 becomes 100.5, and 100.5 − 100 leaves 0.5. A total equal to the minimum passes.
    expect(minimumMessage([g], selectedTotal([g]))).toBe(text)
  })
})

describe('the minimum bar', () => {
  const big = (v: string | null) => (v === null ? null : new Big(v))
  it.each([
    ['nothing ticked, the group holds 430 of 100: met, no alarm', '100', null, '430', { shortfall: '', percent: 100 }],
    ['nothing ticked, the group holds exactly the minimum', '100', null, '100', { shortfall: '', percent: 100 }],
    [
      'nothing ticked, the whole group is 60 of 100: what ticking it all would still miss',
      '100',
      null,
      '60',
      { shortfall: '40', percent: 60 },
    ],
    ['nothing ticked, an empty group', '100', null, '0', { shortfall: '100', percent: 0 }],
    ['ticked 30 of a group of 430: the ticked lines fall short', '100', '30', '430', { shortfall: '70', percent: 30 }],
    ['ticked 100.5 of 100.5', '100.5', '100.5', '200', { shortfall: '', percent: 100 }],
    ['ticked 0.01 short', '100', '99.99', '99.99', { shortfall: '0.01', percent: 99 }],
  ])('%s', (_n, minimum, ticked, whole, bar) => {
    expect(minimumBar(new Big(minimum), big(ticked), new Big(whole))).toEqual(bar)
  })
})

describe('progress to the supplier minimum', () => {
  it.each([
    ['nothing ticked: the whole group, 100, meets it', [], { shortfall: '', percent: 100 }],
    ['45.5 of 100, as the dialog says it', [0], { shortfall: '54.5', percent: 45 }],
    ['0.1 short of 100', [0, 1], { shortfall: '0.1', percent: 99 }],
    ['exactly 100', [0, 1, 2], { shortfall: '', percent: 100 }],
  ])('%s', (_n, ticked, progress) => {
    // The three lines add up to exactly 100. Ticking the first two gives 99.9, which must floor to
    // 99 percent so that the bar never looks full while 0.1 is missing.
    const g = group(1, [item(1, 1, '45.5'), item(2, 2, '54.4'), item(3, 3, '0.1')], 1000000)
    for (const i of ticked) setItem(g, g.detailVoList[i], true)
    expect(minimumProgress(g)).toEqual(progress)
    // The bar and the dialog must name the same shortfall. Rows with nothing ticked are left out,
    // since the dialog has no message for them.
    if (ticked.length && progress.shortfall) expect(minimumMessage([g], selectedTotal([g]))).toContain('您还差' + progress.shortfall + '元')
  })

  it('follows the quantity of a ticked line', () => {
    const g = group(1, [item(1, 1, '30')], 1000000)
    setGroup(g, true)
    expect(minimumProgress(g)?.shortfall).toBe('70')
    // Going from 1 to 4 adds 3 × 30 = 90 to the ticked sum of 30, and 120 passes the minimum of
    // 100.
    setQuantity(g, g.detailVoList[0], 4)
    expect(minimumProgress(g)).toEqual({ shortfall: '', percent: 100 })
  })

  it.each([0, -5, '', 'abc', undefined])('a supplier without a minimum (%j) shows none', (min) => {
    // The minimum is replaced after normalising, so minimumProgress gets the raw value. It must
    // return null before dividing by it.
    expect(minimumProgress({ ...group(1, [item(1, 1, 1)]), minBuyMoney: min })).toBeNull()
  })
})

describe("the groups' own sums", () => {
  // A small seeded generator, so a failing cart can be replayed.
  function rng(seed: number) {
    let a = seed >>> 0
    // Each call advances the shared state a, so the sequence depends on the seed and on the number
    // of calls made. The >>> 0 steps keep values unsigned 32-bit, and the final division puts the
    // result in 0 to just under 1.
    return () => {
      a = (a + 0x6d2b79f5) >>> 0
      let t = Math.imul(a ^ (a >>> 15), a | 1)
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296
    }
  }
  const PRICES = ['0.1', '0.2', '0.01', '19.99', '1234.5678', '3', 0.3, 12.05, '', 'abc', '0.125']

  /** What the sums must equal: quantity × price over every ticked line, added afresh. */
  function recount(groups: CartGroup[]) {
    let total = new Big(0)
    for (const g of groups) {
      let ticked = new Big(0)
      let all = new Big(0)
      for (const i of g.detailVoList) {
        // Big throws on text that is not a number, so a price such as 'abc' is counted as 0 here,
        // and the running sums are expected to agree.
        const amount = new Big(i.buyNum).times(/^-?\d+(\.\d+)?$/.test(String(i.supplyPrice).trim()) ? String(i.supplyPrice) : 0)
        all = all.plus(amount)
        if (i.checked) ticked = ticked.plus(amount)
      }
      expect(g.checkedSum).toBe(ticked.toFixed())
      expect(g.allSum).toBe(all.toFixed())
      expect(g.checkedCount).toBe(g.detailVoList.filter((i) => i.checked).length)
      total = total.plus(ticked)
    }
    expect(selectedTotal(groups).toFixed()).toBe(total.toFixed())
    expect(isAllChecked(groups)).toBe(groups.length > 0 && groups.every((g) => g.detailVoList.every((i) => i.checked)))
  }

  it.each(Array.from({ length: 12 }, (_v, seed) => [seed]))(
    'stay exact through random ticks, boxes, 全选 and quantities (cart %i)',
    (seed) => {
      const r = rng(seed + 1)
      const pick = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)]
      // Runs on across the groups, so no two lines of a cart share a cartDetailId.
      let detail = 1
      const groups = normaliseGroups(
        Array.from({ length: 1 + Math.floor(r() * 6) }, (_g, gi) => ({
          cartId: gi + 1,
          // Repeated products: a tick applies to every line of the same product.
          detailVoList: Array.from({ length: 1 + Math.floor(r() * 9) }, () => ({
            cartDetailId: detail++,
            productId: Math.floor(r() * 5),
            supplyPrice: pick(PRICES),
            buyNum: 1 + Math.floor(r() * 20),
          })),
        })),
      )
      recount(groups)
      for (let step = 0; step < 200; step++) {
        const g = pick(groups)
        // One roll picks the action: about 5% whole cart, 15% one group, 40% one item and 40% a
        // quantity. An extra r() call anywhere in the loop would change every later step of all
        // twelve carts.
        const roll = r()
        if (roll < 0.05) setAll(groups, r() < 0.5)
        else if (roll < 0.2) setGroup(g, r() < 0.5)
        else if (g.detailVoList.length && roll < 0.6) setItem(g, pick(g.detailVoList), r() < 0.5)
        else if (g.detailVoList.length) setQuantity(g, pick(g.detailVoList), 1 + Math.floor(r() * 500))
        // Recounting after each step makes a failure stop at the first change that lets a sum
        // drift.
        recount(groups)
      }
    },
  )
})
