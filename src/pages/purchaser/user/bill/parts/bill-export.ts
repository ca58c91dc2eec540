// "导出账单": the shown period as a CSV file. The totals are asked for again with the period,
// every page of the completed and the refunded orders is fetched before anything is written,
// and the orders placed within the period become one row each. Amounts go out as sent.
import { http, type Result } from '@/common/http'
import { toCsv, type Cell } from '@/common/csv'
import { addMonths, dateText, readDate, today } from '@/common/expiry'
import { listOf } from '@/common/readers'
import { text } from '@/common/helpers'
import { ORDER_PATHS, type OrderRow } from '@/common/orders'
import { USER_PATHS } from '@/common/user'
import { ORDER_TABS, type Period } from './bill'

export interface BillParams {
  index: Period
  startDate: string
  endDate: string
}
export interface BillPeriod {
  from: string
  to: string
}

/** The days a period covers, as the platform counts them: the last 30 days, or this month and the five before it. */
export function billPeriod(p: BillParams, now: Date = today()): BillPeriod | null {
  if (p.index === 1) return { from: dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29)), to: dateText(now) }
  if (p.index === 2) {
    const first = addMonths(new Date(now.getFullYear(), now.getMonth(), 1), -5)
    return { from: dateText(first), to: dateText(now) }
  }
  const from = readDate(p.startDate)
  const to = readDate(p.endDate)
  return from && to && from <= to ? { from: dateText(from), to: dateText(to) } : null
}

export const exportFileName = (p: BillPeriod): string => `采购账单_${p.from}_${p.to}.csv`

/** Big pages: a half year of orders in few requests. */
const EXPORT_PAGE_SIZE = 50
// Beyond this the list is not ending: nothing is written rather than a cut-off file.
const MOST_PAGES = 200

export type ExportResult = { ok: true; file: File; orders: number } | { ok: false; r?: Result }

interface Page {
  rows: OrderRow[]
  total: number | null
}

// The button tells the progress: no shared waiting indicator over the screen as well.
const QUIET = { quiet: true }

async function orderPage(status: number, pageNum: number): Promise<Page | Result> {
  const r = await http.get(ORDER_PATHS.list, { pageNum, pageSize: EXPORT_PAGE_SIZE, status }, QUIET)
  if (!r.ok) return r
  const res = r.res as { rows?: unknown; total?: unknown }
  const total = Number(res.total)
  return { rows: listOf<OrderRow>(res.rows), total: Number.isInteger(total) && total >= 0 ? total : null }
}
const isPage = (v: Page | Result): v is Page => 'rows' in v

/** The pages a list still has after its first, by its total; null when it sends none. */
function pagesOf(first: Page): number | null {
  return first.total === null ? null : Math.max(1, Math.ceil(first.total / EXPORT_PAGE_SIZE))
}

/** Whether a list has ended with this page: its total reached, an empty page, or (without a total) a short one. */
function ended(page: Page, fetched: number, total: number | null): boolean {
  if (!page.rows.length) return true
  return total !== null ? fetched >= total : page.rows.length < EXPORT_PAGE_SIZE
}

/**
 * Fetches everything, then builds the file; `progress(done, all)` after each request
 * (`all` grows when a list sends no total). Any failure ends it with nothing written.
 */
export async function exportBill(
  params: BillParams,
  company: string,
  progress: (done: number, all: number) => void,
  now: Date = today(),
): Promise<ExportResult> {
  const period = billPeriod(params, now)
  if (!period) return { ok: false }
  const query = {
    index: params.index,
    startDate: params.index === 3 ? params.startDate : '',
    endDate: params.index === 3 ? params.endDate : '',
  }
  const [summary, ...firsts] = await Promise.all([
    http.get(USER_PATHS.bill, query, QUIET),
    ...ORDER_TABS.map((t) => orderPage(t.status, 1)),
  ])
  if (!summary.ok) return { ok: false, r: summary }
  const data = summary.res.data
  if (!data || typeof data !== 'object') return { ok: false }
  for (const f of firsts) if (!isPage(f)) return { ok: false, r: f }
  const pages = firsts as Page[]
  // The summary and each list's pages: by the lists' totals, else those fetched and one more.
  const known = pages.map(pagesOf)
  const pageCounts = pages.map(() => 1)
  const listEnded = pages.map((p) => ended(p, p.rows.length, p.total))
  const all = () => 1 + known.reduce<number>((n, k, i) => n + (k ?? pageCounts[i] + (listEnded[i] ? 0 : 1)), 0)
  let done = 1 + pages.length
  progress(done, all())

  const rows: Array<{ row: OrderRow; label: string }> = []
  for (const [i, tab] of ORDER_TABS.entries()) {
    const seen = new Set<string>()
    let page = pages[i]
    let fetched = 0
    for (let n = 1; ; n++) {
      fetched += page.rows.length
      for (const row of page.rows) {
        const key = String(row.orderId)
        if (seen.has(key)) continue
        seen.add(key)
        rows.push({ row, label: tab.label })
      }
      if (ended(page, fetched, pages[i].total)) break
      if (n >= MOST_PAGES) return { ok: false }
      const next = await orderPage(tab.status, n + 1)
      if (!isPage(next)) return { ok: false, r: next }
      pageCounts[i] = n + 1
      listEnded[i] = ended(next, fetched + next.rows.length, pages[i].total)
      progress(++done, all())
      page = next
    }
  }

  const d = data as Record<string, unknown>
  const inPeriod = rows.filter(({ row }) => {
    const day = readDate(text(row.orderTime).trim().slice(0, 10))
    return !!day && dateText(day) >= period.from && dateText(day) <= period.to
  })
  const cells: Cell[][] = [
    ['公司', company],
    ['账单时间', `${period.from} 至 ${period.to}`],
    ['实际采购总额(元)', { amount: d.purchaseMoney }],
    ['实际退款总额(元)', { amount: d.cancelMoney }],
    [],
    ['订单号', '下单时间', '配送商', '订单金额(元)', '状态'],
    ...inPeriod.map(({ row, label }) => [
      text(row.orderCode),
      text(row.orderTime),
      text(row.sellerName),
      { amount: row.orderMoney },
      label,
    ]),
  ]
  const file = new File([toCsv(cells)], exportFileName(period), { type: 'text/csv;charset=utf-8' })
  return { ok: true, file, orders: inPeriod.length }
}
