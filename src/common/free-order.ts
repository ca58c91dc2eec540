// The free-order campaign: orders queue up and are freed (refunded) in turn. The client
// lists only what the campaign's service reports, each field as it is delivered.
import { http, servicePath, type Result } from './http'
import { listOf } from './readers'
import { createFailNotice, type FailNotice } from './feedback'
import { usePagedList, type PagedList } from './paged-list'

export const FREE_PATHS = {
  queueList: servicePath('/order/free/queue/list'),
  prizeAmount: servicePath('/order/free/getPrizeAmount'),
}

/** `status`: still queued, or already freed. */
export const QUEUE_STATUS = { queued: 0, freed: 1 } as const
/** `flag`: the entries of all purchasers, or only the logged-in purchaser's. */
export const QUEUE_FLAG = { all: 1, own: 2 } as const
/** The queue screen lists no more than the first 50 queued orders. */
export const QUEUE_LIMIT = 50

/** One entry of the queue; every field is shown as delivered, without formatting. */
export interface QueueEntry {
  partnerName?: unknown
  orderCode?: unknown
  orderPrice?: unknown
  orderAmount?: unknown
  freeMoney?: unknown
  sortNum?: unknown
  orderTime?: unknown
  createTime?: unknown
  completeTime?: unknown
}

/** The first queued entry of the prize summary, with what it still lacks to be freed. */
export interface FirstEntry extends QueueEntry {
  surplusFreeMoney?: unknown
}

export interface QueueQuery {
  pageNum: number
  pageSize: number
  status: number
  flag: number
}

export function getQueueList(query: QueueQuery): Promise<Result> {
  return http.get(FREE_PATHS.queueList, { ...query })
}

export function getPrizeAmount(): Promise<Result> {
  return http.get(FREE_PATHS.prizeAmount)
}

/**
 * One campaign list through the shared paged list: the reported `total` ends it, and so does
 * `limit`. A failed page is toasted once per step and asked again by the retry line.
 */
export function useQueuePaging(
  select: () => { status: number; flag: number },
  opts: { limit?: number; notice?: FailNotice } = {},
): PagedList<QueueEntry> {
  // A screen asking for more than the list in one step shares its notice: one toast per step.
  const notice = opts.notice ?? createFailNotice()
  return usePagedList<QueueEntry, { status: number; flag: number }>(
    async (pageNum, pageSize, q) => {
      const r = await getQueueList({ pageNum, pageSize, status: q.status, flag: q.flag })
      if (!notice.check(r)) return null
      return { rows: listOf<QueueEntry>(r.res.rows), total: r.res.total }
    },
    { pageSize: 10, query: select, limit: opts.limit, notice },
  )
}

/**
 * The accumulated amount as tiles, one character each: a whole part under 9 digits is padded
 * with zeros to 9 and grouped by commas after the third and sixth digit (880.50 reads
 * 000,000,880.50); 9 digits or more stand unchanged. Worked on the decimal text, never a
 * float, so no digit is lost or rounded. Null for a value that is not a plain amount.
 */
export function totalPriceChars(prizeMoney: unknown): string[] | null {
  const raw =
    typeof prizeMoney === 'number' && Number.isFinite(prizeMoney)
      ? String(prizeMoney)
      : typeof prizeMoney === 'string'
        ? prizeMoney.trim()
        : ''
  const m = /^(\d+)(\.\d+)?$/.exec(raw)
  if (!m) return null
  const [, whole, fraction = ''] = m
  const shown = whole.length < 9 ? whole.padStart(9, '0').replace(/^(\d{3})(\d{3})(\d{3})$/, '$1,$2,$3') : whole
  return [...(shown + fraction)]
}

/** The queue screen's medal for the first three places; later places show their number. */
export function medalPlace(sortNum: unknown): 1 | 2 | 3 | null {
  const n = Number(sortNum)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** The campaign lists' loading line (the spinner beside the first while a page is on its way). */
export const QUEUE_LINE_TEXTS = { loadingText: '加载更多', idleText: '加载更多', endText: '已全部加载' } as const
