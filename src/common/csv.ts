// CSV for spreadsheet programs: a byte-order mark so the Chinese text is read as UTF-8, fields
// quoted by the CSV rules, and text that a spreadsheet would run as a formula kept as text.

/** An amount as the platform sent it: written untouched when it is a plain number. */
export interface Amount {
  amount: unknown
}
export type Cell = string | number | null | undefined | Amount

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/
// A leading = + - @ (or a tab or return before one) starts a formula in the common spreadsheets.
const FORMULA = /^[=+\-@\t\r]/

function raw(cell: Cell): string {
  if (cell === null || cell === undefined) return ''
  if (typeof cell === 'object') {
    const v = cell.amount
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
    if (typeof v === 'string' && PLAIN_NUMBER.test(v.trim())) return v.trim()
    return guard(typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  }
  return guard(String(cell))
}

/** A leading apostrophe keeps formula-like text as text; amounts never pass through here. */
function guard(s: string): string {
  return FORMULA.test(s) ? "'" + s : s
}

function quote(s: string): string {
  return /[",\r\n]/.test(s) ? '"' + s.replace(/"/g, '""') + '"' : s
}

/** The file's text: rows joined with CRLF, a BOM in front. */
export function toCsv(rows: readonly (readonly Cell[])[]): string {
  return '\uFEFF' + rows.map((r) => r.map((c) => quote(raw(c))).join(',')).join('\r\n') + '\r\n'
}
