// Money sums in exact decimals. Inputs come from the platform as numbers or texts;
// anything unreadable counts as 0, so a bad field never breaks a total. Showing an amount
// the platform sent needs no sums: that is priceText (price-text.ts), without this library.
import Big from 'big.js'

export function toBig(x: unknown): Big {
  if (x instanceof Big) return x
  if (typeof x === 'number' && !Number.isFinite(x)) return new Big(0)
  if (typeof x !== 'number' && typeof x !== 'string') return new Big(0)
  try {
    return new Big(typeof x === 'string' ? x.trim() : x)
  } catch {
    return new Big(0)
  }
}

export const plus = (a: unknown, b: unknown): Big => toBig(a).plus(toBig(b))
export const minus = (a: unknown, b: unknown): Big => toBig(a).minus(toBig(b))
export const times = (a: unknown, b: unknown): Big => toBig(a).times(toBig(b))
/** A division by 0 gives 0 rather than throwing. */
export function divide(a: unknown, b: unknown): Big {
  const d = toBig(b)
  return d.eq(0) ? new Big(0) : toBig(a).div(d)
}

/** Two decimals, half up: "0.30". */
export function fixed2(x: unknown): string {
  const s = toBig(x).toFixed(2, Big.roundHalfUp)
  return s === '-0.00' ? '0.00' : s
}

/** Shortest decimal form: 100, 54.5. */
export function shortest(x: unknown): string {
  const s = toBig(x).toFixed()
  return s === '-0' ? '0' : s
}

/** The supplier's `minBuyMoney` arrives in ten-thousandths of a yuan. */
export const fromTenThousandths = (x: unknown): Big => divide(x, 10000)

/** Price × quantity, exact, two decimals. */
export function subtotal(price: unknown, buyNum: unknown): string {
  return fixed2(times(price, buyNum))
}

/** The amount still missing to the supplier's minimum order, or null when the total reaches it. */
export function minimumShortfall(total: unknown, minimum: unknown): string | null {
  const gap = minus(minimum, total)
  return gap.gt(0) ? shortest(gap) : null
}
