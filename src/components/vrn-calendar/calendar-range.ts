// Dates of the range calendar: "YYYY-MM-DD" in and out, read as local calendar days.

export interface DateRange {
  startDate: string
  endDate: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The local day of a "YYYY-MM-DD" text; null for anything else (2026-02-30 included). */
export function parseDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(+m[1], +m[2] - 1, +m[3])
  return dateText(d) === text ? d : null
}

/** "2026年12月05日 周六", or "" without a day. */
export function dayLabel(d: Date | null | undefined): string {
  if (!d) return ''
  return `${d.getFullYear()}年${d.getMonth() + 1}月${pad(d.getDate())}日 ${WEEKDAYS[d.getDay()]}`
}
