// The bill's periods and order tabs, and how a delivered amount is shown.
import { fixed2 } from '@/common/money'

export type Period = 1 | 2 | 3
export const PERIODS: readonly { index: Period; text: string }[] = [
  { index: 1, text: '近30天' },
  { index: 2, text: '近6个月' },
  { index: 3, text: '自定义时间' },
]

/** Completed orders and refunds, by the order list's filter codes. */
export const ORDER_TABS = [
  { title: '采购订单', status: 5, label: '已完成' },
  { title: '退款订单', status: 7, label: '已退款' },
] as const

/**
 * An amount the platform summed, with two decimals like every amount shown (no arithmetic
 * here: the platform sums); "--" when the answer carries no amount, rather than a figure
 * nobody reported.
 */
export function deliveredMoney(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return fixed2(v)
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return fixed2(v)
  return '--'
}
