// The years an expiry date can take, and the picker's value for a stored date.

/** Years the date sheet offers: from this one to this one + 30. */
export const DATE_YEARS_AHEAD = 30

export function dateRange(today = new Date()): { minDate: Date; maxDate: Date } {
  const y = today.getFullYear()
  return { minDate: new Date(y, 0, 1), maxDate: new Date(y + DATE_YEARS_AHEAD, 11, 31) }
}

/** ["YYYY", "MM", "DD"] of a "YYYY-MM-DD" date inside the range, else of today (clamped into it). */
export function pickerValue(date: unknown, today = new Date()): string[] {
  const { minDate, maxDate } = dateRange(today)
  const m = typeof date === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim()) : null
  let d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : today
  if (Number.isNaN(d.getTime()) || d < minDate || d > maxDate) d = today
  const two = (n: number) => String(n).padStart(2, '0')
  return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())]
}
