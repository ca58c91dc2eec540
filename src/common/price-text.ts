// How a price or an amount the platform sent reads on every screen. Showing one needs no
// sums: it is rounded as a decimal text, digit by digit, so the screens that only show
// prices do without the decimal library of money.ts (its sums agree with this to the cent).

const DECIMAL = /^-?\d+(\.\d+)?$/
const GROUPED = /^-?\d{1,3}(,\d{3})+(\.\d+)?$/
/** What an amount that cannot be read shows. */
export const NO_AMOUNT = '--'

/** A number's shortest decimal text without an exponent: 1e-7 → "0.0000001", 1e21 → "1000000000000000000000". */
function plainDecimal(n: number): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(String(n))
  if (!m) return String(n)
  const [, sign, whole, frac = '', exp] = m
  const digits = whole + frac
  const point = whole.length + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** One more than a text of digits: "0999" → "1000". */
function increment(digits: string): string {
  const d = digits.split('')
  let i = d.length - 1
  for (; i >= 0 && d[i] === '9'; i--) d[i] = '0'
  if (i < 0) d.unshift('1')
  else d[i] = String(Number(d[i]) + 1)
  return d.join('')
}

/** A decimal text with two decimals, half away from zero; never "-0.00". */
function twoDecimals(s: string): string {
  const negative = s.startsWith('-')
  const [whole, frac = ''] = (negative ? s.slice(1) : s).split('.')
  let cents = whole + (frac + '00').slice(0, 2)
  if (frac.charAt(2) >= '5') cents = increment(cents)
  const text = `${cents.slice(0, -2).replace(/^0+(?=\d)/, '')}.${cents.slice(-2)}`
  return negative && /[1-9]/.test(cents) ? '-' + text : text
}

/**
 * The one reader of a price or amount the platform sent, for every screen that shows one: a
 * decimal text ("12.5", "1,280.50") or a number, with two decimals, half up, in exact decimals
 * (0.30000000000000004 → "0.30"); anything else (missing, an object, "abc", "1e3") "--".
 */
export function priceText(x: unknown): string {
  if (typeof x === 'number') return Number.isFinite(x) ? twoDecimals(plainDecimal(x)) : NO_AMOUNT
  if (typeof x !== 'string') return NO_AMOUNT
  let s = x.trim()
  if (GROUPED.test(s)) s = s.replace(/,/g, '')
  return DECIMAL.test(s) ? twoDecimals(s) : NO_AMOUNT
}
