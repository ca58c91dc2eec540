// The balance as the platform delivers it, read as every amount is (two decimals), padded to
// eight characters for its tiles.
import { priceText, NO_AMOUNT } from '@/common/price-text'

const WIDTH = 8

/** The delivered balance as text, or null when it is not an amount. */
export function balanceText(v: unknown): string | null {
  const s = priceText(v)
  return s === NO_AMOUNT ? null : s
}

/** Left-padded with zeros to eight characters; a longer or a negative figure stays as it is. */
export function paddedBalance(figure: string): string {
  return figure.startsWith('-') ? figure : figure.padStart(WIDTH, '0')
}
