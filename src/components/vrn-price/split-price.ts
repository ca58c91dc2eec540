export interface PriceParts {
  integer: string
  decimal: string
}

/**
 * The amount as it reads, split for drawing: "12.50" → 12 and .50, 12.5 → 12 and .5,
 * 12 → 12 and nothing. No digit is added or cut; callers fix the decimals themselves.
 */
export function splitPrice(price: string | number | null | undefined): PriceParts {
  const parts = String(price ?? '0.00').split('.')
  const after = parts[1] ?? ''
  return { integer: parts[0], decimal: after ? '.' + after : '' }
}
