// Expiry dates: today by the device clock (asked here only, so tests can set the clock), the
// calendar dates the platform writes, how near a batch is to its end, and the names of the
// licences whose dates the company editor takes and the licence notice watches.

/** Today's date at midnight, device time. */
export function today(): Date {
  const now = new Date(Date.now())
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

const DATE = /^(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})\s*日?(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/

/**
 * A calendar date as the platform writes it ("2027-01-15", "2027-1-5", "2027/01/15",
 * "2027-01-15 00:00:00"); null for anything else, and for days no calendar has (2027-02-30).
 */
export function readDate(v: unknown): Date | null {
  if (typeof v !== 'string') return null
  const m = DATE.exec(v.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

/** "2027-01-15". */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The same day `n` months on; the end of a shorter month stands in for a day it lacks. */
export function addMonths(d: Date, n: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + n, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return new Date(first.getFullYear(), first.getMonth(), Math.min(d.getDate(), last))
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  return Math.round(
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / 86_400_000,
  )
}

export type BatchExpiry = 'expired' | 'near'
export const BATCH_EXPIRY_TEXT: Record<BatchExpiry, string> = { expired: '已过期', near: '近效期' }
/** The buy popup's line for a batch near or past its end. */
export function batchNotice(kind: BatchExpiry, end: unknown): string {
  const d = readDate(end)
  const day = d ? dateText(d) : ''
  return kind === 'expired' ? `该批次已过期（有效期至${day}），请谨慎采购` : `近效期商品，有效期至${day}`
}

/**
 * A batch whose "有效期至" day has passed is expired; one that ends within six months of
 * today is near its end. A date that cannot be read says nothing.
 */
export function batchExpiry(v: unknown, now: Date = today()): BatchExpiry | null {
  const end = readDate(v)
  if (!end) return null
  if (end < now) return 'expired'
  return end <= addMonths(now, 6) ? 'near' : null
}

/** The documents' names by type code, as the company editor asks for them and the licence notice names them. */
export const LICENCE_NAMES: Readonly<Record<string, string>> = {
  yyz: '营业执照',
  scz: '药品经营许可证',
  gsp: 'GSP证书',
  sys: '事业单位法人证书',
  mbs: '民办非企业单位登记证书',
  ylz: '医疗机构执业许可证(正本)',
  ylf: '医疗机构执业许可证(副本)',
  jdz: '军队对外有偿服务许可证',
  frj: '法人授权采购委托书原件',
  shj: '收货委托书原件',
  scs: '食品经营许可证',
  sec: '二类器械备案证',
  qxx: '器械生产许可证',
}
