// Money is kept in integer cents; the minimum order amount in ten-thousandths of a yuan,
// as the platform stores it. Only the edges turn these into yuan texts or numbers.

export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Unit prices travel as JSON numbers in yuan; cents / 100 prints in its shortest form. */
export function yuanNumber(cents: number): number {
  return cents / 100
}

/** Shortest decimal form, for messages: 100, 54.5, 0.1. */
export function yuanShort(cents: number): string {
  return yuanText(cents).replace(/\.?0+$/, '')
}

export function minBuyToCents(tenThousandths: number): number {
  return tenThousandths > 0 ? Math.ceil(tenThousandths / 100) : 0
}
