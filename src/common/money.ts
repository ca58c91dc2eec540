// Money in exact decimals. Inputs come from the platform as numbers or texts;
// anything unreadable counts as 0, so a bad field never breaks a total.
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

const DECIMAL = /^-?\d+(\.\d+)?$/
const GROUPED = /^-?\d{1,3}(,\d{3})+(\.\d+)?$/
/** What an amount that cannot be read shows. */
export const NO_AMOUNT = '--'

/**
 * The one reader of a price or amount the platform sent, for every screen that shows one: a
 * decimal text ("12.5", "1,280.50") or a number, with two decimals, half up, in exact decimals
 * (0.30000000000000004 → "0.30"); anything else (missing, an object, "abc", "1e3") "--".
 */
export function priceText(x: unknown): string {
  if (typeof x === 'number') return Number.isFinite(x) ? fixed2(x) : NO_AMOUNT
  if (typeof x !== 'string') return NO_AMOUNT
  let s = x.trim()
  if (GROUPED.test(s)) s = s.replace(/,/g, '')
  return DECIMAL.test(s) ? fixed2(s) : NO_AMOUNT
}
