// The balance as the platform delivers it, padded to eight characters for its tiles. The
// text is never read as a float: 99999.5 stays "099999.5", not a rounded neighbour.

const WIDTH = 8

/** The delivered balance as text, or null when it is not a plain decimal figure. */
export function balanceText(v: unknown): string | null {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return /^-?\d+(\.\d+)?$/.test(s) ? s : null
}

/** Left-padded with zeros to eight characters; a longer figure stays as it is. */
export function paddedBalance(figure: string): string {
  const negative = figure.startsWith('-')
  const digits = negative ? figure.slice(1) : figure
  return (negative ? '-' : '') + digits.padStart(WIDTH - (negative ? 1 : 0), '0')
}
