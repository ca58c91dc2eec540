import { priceText } from '@/common/money'

export interface PriceParts {
  integer: string
  decimal: string
}

/** The amount as every amount reads (two decimals, "--" when unreadable), split for drawing: 12.5 → 12 and .50. */
export function splitPrice(price: unknown): PriceParts {
  const parts = priceText(price).split('.')
  const after = parts[1] ?? ''
  return { integer: parts[0], decimal: after ? '.' + after : '' }
}
