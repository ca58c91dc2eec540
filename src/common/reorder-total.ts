// A reorder's total, apart from orders.ts: its exact sum brings the decimal library, which
// the order screens need only once the reorder popup is open.
import { fixed2, plus, times } from './money'
import type { ReorderLine } from './orders'

/** Sum of `buyNum` × `supplyMoney`, exact, with two decimals. */
export function reorderTotal(lines: readonly ReorderLine[]): string {
  return fixed2(lines.reduce((sum, l) => plus(sum, times(l.buyNum, l.supplyMoney)), plus(0, 0)))
}
