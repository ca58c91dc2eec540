// Value helpers that every screen uses.

export interface DictRowLike {
  dictValue?: unknown
  dictLabel?: unknown
}

/** The label(s) of `value` among dictionary rows (a list or a keyed collection), "未知" when none matches. */
export function dictLabel(rows: readonly DictRowLike[] | Record<string, DictRowLike> | null | undefined, value: unknown): string {
  const text = String(value)
  const labels: string[] = []
  for (const row of Object.values(rows ?? {}) as unknown[]) {
    if (typeof row !== 'object' || row === null) continue
    const r = row as DictRowLike
    if (String(r.dictValue) === text) labels.push(String(r.dictLabel ?? ''))
  }
  return labels.length ? labels.join('') : '未知'
}

// Inside an image tag an attribute is looked for only across letters, digits, "_",
// white space and the ASCII characters from '"' to '=' (codes 34 to 61).
const SCAN = '[\\w\\s\\x22-\\x3d]'
const IMG_ATTRS = ['height', 'width', 'style', 'alt']
export const RICH_IMAGE_STYLE = 'style="max-width: 100%;height:auto"'

/**
 * Prepares the platform editor's HTML for a phone screen:
 *  1. drops every class="..." (lower-case name only);
 *  2. per image tag, drops one height, width, style and alt attribute (name in any case);
 *  3. gives every image tag that has attributes the style that fits it to the screen width.
 */
export function richImage(html: string): string {
  let out = String(html ?? '').replace(/class="[^"]*"/g, '')
  for (const name of IMG_ATTRS) {
    out = out.replace(new RegExp(`(<img${SCAN}*?)${name}="[^"]*"`, 'gi'), '$1')
  }
  return out.replace(new RegExp(`<img(?=${SCAN})`, 'gi'), `$& ${RICH_IMAGE_STYLE} `)
}

/** 11 digits, the first 1, the second 3 to 9. */
export function isMobile(text: unknown): boolean {
  return /^1[3-9][0-9]{9}$/.test(String(text ?? ''))
}

/**
 * A number a courier can call: a mobile number, or a landline with its area code (0 and two
 * or three digits, then seven or eight digits), blanks or dashes between the groups allowed.
 */
export function isPhone(text: unknown): boolean {
  const v = String(text ?? '').trim()
  return isMobile(v) || (/^[\d -]+$/.test(v) && /^0\d{9,11}$/.test(v.replace(/[ -]/g, '')))
}

/** A form value holding something besides blanks (a string or a number). */
export const filled = (v: unknown): boolean => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() !== '' : false)

/** A value from a reply as text for a template: strings and numbers as they are, anything else "". */
export function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
