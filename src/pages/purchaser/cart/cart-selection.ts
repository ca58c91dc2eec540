// The cart's selection rules, kept apart from the screen so they can be tested as data.
// Each group keeps its own exact sums (of its ticked lines and of all its lines), moved by
// every tick and quantity change: a tick costs one line's amount, not a pass over the cart.
import Big from 'big.js'
import type { GoodsLine } from '@/common/cart'
import { plus, times, minus, fixed2, shortest, fromTenThousandths, toBig } from '@/common/money'

export interface CartItem extends GoodsLine {
  cartDetailId: string | number
  productId: string | number
  buyNum: number
  stock?: number | string
  remark?: string
  checked: boolean
}

export interface CartGroup {
  cartId: string | number
  distributorId?: string | number
  distributorName?: string
  minBuyMoney?: number | string
  detailVoList: CartItem[]
  checked: boolean
  /** Exact sum of the ticked lines, as decimal text. */
  checkedSum: string
  /** Exact sum of all the lines, as decimal text: what the group's tick selects. */
  allSum: string
  /** How many lines are ticked. */
  checkedCount: number
}

export interface SelectionEntry {
  id: string | number
  detailList: Array<{ detailId: string | number; remark: string }>
}

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** Quantity × unit price of one line, exact. */
export const lineAmount = (item: Pick<CartItem, 'buyNum' | 'supplyPrice'>): Big => times(item.buyNum, item.supplyPrice)

/** Groups from the reply, every tick cleared: each load starts with nothing selected. */
export function normaliseGroups(raw: unknown): CartGroup[] {
  return asList<Record<string, unknown>>(raw)
    .filter((g) => typeof g === 'object' && g !== null)
    .map((g) => {
      const detailVoList = asList<Record<string, unknown>>(g.detailVoList)
        .filter((i) => typeof i === 'object' && i !== null)
        .map((i) => ({ ...(i as unknown as CartItem), buyNum: Number(i.buyNum) || 1, checked: false }))
      let all = new Big(0)
      for (const i of detailVoList) all = all.plus(lineAmount(i))
      return { ...(g as unknown as CartGroup), checked: false, detailVoList, checkedSum: '0', allSum: all.toFixed(), checkedCount: 0 }
    })
}

export function countItems(groups: readonly CartGroup[]): number {
  return groups.reduce((n, g) => n + g.detailVoList.length, 0)
}

/** A group's tick selects or clears all its items. */
export function setGroup(group: CartGroup, value: boolean): void {
  group.checked = value
  for (const item of group.detailVoList) if (item.checked !== value) item.checked = value
  group.checkedSum = value ? group.allSum : '0'
  group.checkedCount = value ? group.detailVoList.length : 0
}

function tick(group: CartGroup, item: CartItem, value: boolean): void {
  if (item.checked === value) return
  item.checked = value
  const amount = lineAmount(item)
  group.checkedSum = (value ? plus(group.checkedSum, amount) : minus(group.checkedSum, amount)).toFixed()
  group.checkedCount += value ? 1 : -1
}

/** An item's tick applies to every line of the group with the same product; the group follows its items. */
export function setItem(group: CartGroup, item: CartItem, value: boolean): void {
  const product = String(item.productId)
  for (const other of group.detailVoList) {
    if (String(other.productId) === product) tick(group, other, value)
  }
  group.checked = group.checkedCount > 0
}

/** A line's new quantity, its group's sums moved by the difference. */
export function setQuantity(group: CartGroup, item: CartItem, buyNum: number): void {
  if (buyNum === item.buyNum) return
  const delta = times(buyNum - item.buyNum, item.supplyPrice)
  item.buyNum = buyNum
  group.allSum = plus(group.allSum, delta).toFixed()
  if (item.checked) group.checkedSum = plus(group.checkedSum, delta).toFixed()
}

export function setAll(groups: readonly CartGroup[], value: boolean): void {
  for (const g of groups) setGroup(g, value)
}

export function isAllChecked(groups: readonly CartGroup[]): boolean {
  return groups.length > 0 && groups.every((g) => g.checked && g.checkedCount === g.detailVoList.length)
}

/** Exact sum of quantity × unit price over the selected items, from the groups' own sums. */
export function selectedTotal(groups: readonly CartGroup[]): Big {
  let total = new Big(0)
  for (const g of groups) if (g.checkedCount) total = plus(total, g.checkedSum)
  return total
}

/** What delete and checkout receive: one entry per group with a selected item, in list order. */
export function buildSelection(groups: readonly CartGroup[]): SelectionEntry[] {
  return groups
    .map((g) => ({
      id: g.cartId,
      detailList: g.detailVoList.filter((i) => i.checked).map((i) => ({ detailId: i.cartDetailId, remark: i.remark ?? '' })),
    }))
    .filter((e) => e.detailList.length > 0)
}

/**
 * The minimum-order message, or '' when the selection may go to checkout.
 * The minimum is the last selected group's positive `minBuyMoney` (there is only one group by then).
 */
export function minimumMessage(groups: readonly CartGroup[], total: Big): string {
  let minimum = new Big(0)
  for (const g of groups) {
    if (g.checkedCount > 0 && toBig(g.minBuyMoney).gt(0)) minimum = fromTenThousandths(g.minBuyMoney)
  }
  if (minimum.lte(0) || total.gte(minimum)) return ''
  return '订单满' + shortest(minimum) + '元起送，您还差' + shortest(minus(minimum, total)) + '元'
}

export const totalText = (total: Big): string => fixed2(total)

export interface MinimumProgress {
  /** Exact shortfall in its shortest decimal form, '' once the minimum is reached. */
  shortfall: string
  /** How far the ticked total has come, 0 to 100. */
  percent: number
}

/**
 * How far a group's ticked lines are from its supplier's minimum order; null for a supplier
 * without one. The shortfall is worked out as the minimum dialog works it out.
 */
export function minimumProgress(group: CartGroup): MinimumProgress | null {
  if (!toBig(group.minBuyMoney).gt(0)) return null
  const minimum = fromTenThousandths(group.minBuyMoney)
  const total = toBig(group.checkedSum)
  if (total.gte(minimum)) return { shortfall: '', percent: 100 }
  return { shortfall: shortest(minus(minimum, total)), percent: Math.floor(Number(total.div(minimum).times(100).toFixed(2))) }
}
