// The purchase bill: what a purchaser spent and got back over a period, summed from its orders.
//
// 1. A period is a run of China calendar days: `index` 1 the last 30 days up to today, 2 the
//    current month and the five before it, 3 `startDate` to `endDate` ("YYYY-MM-DD", both in).
// 2. Bought: the orders whose receipt was confirmed (state 3), by the day they were placed.
//    Refunded: `refundCents` of the orders refunded, by the day of the refund.
// 3. `purchaseMoney` = bought − refunded; the trend's columns are that same net figure per span,
//    so they add up to it. The composition splits what was bought by category (the second
//    level of the class tree).
import { orderTotalCents } from '../domain'
import { ok, refuse, type Envelope } from '../envelope'
import { str } from '../http-io'
import { yuanNumber, yuanText } from '../money'
import { PHR, me, type Router } from '../router'
import { findClass } from '../seed/catalogue'
import type { DemoState } from '../state'

const DAY = 86400000
const CHINA = 8 * 3600000

/** Days counted from 1970-01-01 in China time. */
const dayOf = (ms: number): number => Math.floor((ms + CHINA) / DAY)
const dateOf = (day: number): string => new Date(day * DAY).toISOString().slice(0, 10)
const monthOf = (day: number): { y: number; m: number } => {
  const d = new Date(day * DAY)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1 }
}
const firstDay = (y: number, m: number): number => Math.floor(Date.UTC(y, m - 1, 1) / DAY)

function parseDate(v: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return null
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3])
  return dateOf(ms / DAY) === v ? ms / DAY : null
}

/** A span of days [from, to] with its column label. */
interface Span {
  from: number
  to: number
  label: string
}

function monthSpans(from: number, to: number): Span[] {
  const spans: Span[] = []
  const start = monthOf(from)
  const oneYear = start.y === monthOf(to).y
  for (let { y, m } = start; firstDay(y, m) <= to; m === 12 ? ((y += 1), (m = 1)) : (m += 1)) {
    const next = m === 12 ? firstDay(y + 1, 1) : firstDay(y, m + 1)
    spans.push({
      from: Math.max(from, firstDay(y, m)),
      to: Math.min(to, next - 1),
      label: oneYear ? `${m}月` : `${y}-${String(m).padStart(2, '0')}`,
    })
  }
  return spans
}

export interface BillQuery {
  index?: string
  startDate?: string
  endDate?: string
}

/** The spans of the period asked for, oldest first; null when the query names no period. */
export function billSpans(q: BillQuery, now: number): Span[] | null {
  const today = dayOf(now)
  if (q.index === '1') {
    // Five spans of six days, each named by its first day.
    return Array.from({ length: 5 }, (_, i) => {
      const from = today - 29 + i * 6
      return { from, to: from + 5, label: dateOf(from).slice(5) }
    })
  }
  if (q.index === '2') {
    const { y, m } = monthOf(today)
    const back = m > 5 ? { y, m: m - 5 } : { y: y - 1, m: m + 7 }
    return monthSpans(firstDay(back.y, back.m), today)
  }
  if (q.index === '3') {
    const from = parseDate(str(q.startDate))
    const to = parseDate(str(q.endDate))
    if (from === null || to === null || from > to) return null
    return monthSpans(from, to)
  }
  return null
}

export function billOf(state: DemoState, mobile: string, q: BillQuery, now: number): Envelope {
  const spans = billSpans(q, now)
  if (!spans) return refuse('请选择正确的时间范围')
  const from = spans[0].from
  const to = spans[spans.length - 1].to
  const spanOf = (day: number) => spans.findIndex((s) => s.from <= day && day <= s.to)

  const net = spans.map(() => 0)
  const byClass = new Map<string, number>()
  let bought = 0
  let refunded = 0
  for (const o of state.orders) {
    if (o.mobile !== mobile || o.deleted) continue
    const placed = dayOf(o.createdAt)
    if (o.orderState === 3 && placed >= from && placed <= to) {
      const cents = orderTotalCents(o)
      bought += cents
      net[spanOf(placed)] += cents
      for (const l of o.lines) {
        const product = state.products.get(l.productId)
        const path = product ? findClass(product.classId)?.path : undefined
        const name = (path?.[1] ?? path?.[0])?.name || '其他'
        byClass.set(name, (byClass.get(name) ?? 0) + l.supplyCents * l.quantity)
      }
    }
    if (o.refundAt !== null && o.refundCents > 0) {
      const day = dayOf(o.refundAt)
      if (day >= from && day <= to) {
        refunded += o.refundCents
        net[spanOf(day)] -= o.refundCents
      }
    }
  }

  const discusVoList = [...byClass.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([name, cents]) => ({ name, data: yuanNumber(cents) }))
  return ok({
    data: {
      purchaseMoney: yuanText(bought - refunded),
      cancelMoney: yuanText(refunded),
      discusVoList,
      pillarVo: { categories: spans.map((s) => s.label), series: [{ name: '采购金额', data: net.map(yuanNumber) }] },
    },
  })
}

export function billRoutes(r: Router): void {
  r.get('/sys/user/partner/bill', PHR, (ctx) => billOf(ctx.state, me(ctx).mobile, ctx.query, ctx.now))
}
