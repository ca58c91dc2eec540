// The bill's periods and order tabs.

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
