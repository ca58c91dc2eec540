// The free-order campaign: orders queue up and are freed in turn, the freed purchaser gets a
// voucher. Seeded per demo state: 58 queued orders (three of 13800000003 among them), 26 freed
// ones (three of its own; every seventh without a completion time); 13800000013 has none.
import { ok, page, refuse, type Envelope } from '../envelope'
import { int, str } from '../http-io'
import { PHR, me, type Router } from '../router'
import type { DemoState } from '../state'
import { yuanText } from '../money'

export interface FreeEntry {
  /** Whose order: the account's mobile for seeded accounts, '' for other purchasers. */
  mobile: string
  partnerName: string
  orderCode: string
  priceCents: number
  orderTime: string
  completeTime?: string
}

interface Campaign {
  queued: FreeEntry[]
  freed: FreeEntry[]
  /** What the pool has collected towards the first queued order. */
  poolCents: number
  /** A demo override of the accumulated amount (text as the platform sends it). */
  prizeMoney?: string
}

const campaigns = new WeakMap<DemoState, Campaign>()

const OTHERS = [
  '康民大药房',
  '惠仁堂药店',
  '同德医药连锁',
  '济世诊所',
  '万寿堂大药房',
  '安泰社区卫生服务站',
  '福瑞康药房',
  '宏济堂医药',
  '春晖诊所',
  '百姓缘大药房（东城店）',
  '和顺堂药店',
  '德仁医药超市',
]
const OWN = { mobile: '13800000003', partnerName: '仁和大药房（朝阳店）' }
const QUEUED = 58
const FREED = 26

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function seed(): Campaign {
  const start = Date.UTC(2026, 10, 1, 1, 30)
  const hour = 3600_000
  const entry = (i: number, own: boolean): FreeEntry => ({
    mobile: own ? OWN.mobile : '',
    partnerName: own ? OWN.partnerName : OTHERS[i % OTHERS.length],
    orderCode: `MD${20261101000 + i}`,
    // 200.00 to 2 969.50 yuan, some with cents: whole orders are freed, so the amounts vary.
    priceCents: 20000 + ((i * 7919) % 277) * 1000 + (i % 4) * 50,
    orderTime: timeText(start + i * 9 * hour + (i % 5) * 611_000),
  })
  // The oldest orders were freed first; the latest freed is listed first.
  const freed = Array.from({ length: FREED }, (_, i) => {
    const e = entry(i, i === 4 || i === 12 || i === 21)
    if (i % 7 !== 3) e.completeTime = timeText(start + (i + 30) * 9 * hour)
    return e
  }).reverse()
  const queued = Array.from({ length: QUEUED }, (_, k) => entry(FREED + k, k === 6 || k === 19 || k === 44))
  return { queued, freed, poolCents: 41_230 }
}

export function campaignOf(state: DemoState): Campaign {
  let c = campaigns.get(state)
  if (!c) campaigns.set(state, (c = seed()))
  return c
}

function row(e: FreeEntry, sortNum?: number): Record<string, unknown> {
  const money = yuanText(e.priceCents)
  return {
    partnerName: e.partnerName,
    orderCode: e.orderCode,
    orderPrice: money,
    orderAmount: money,
    freeMoney: money,
    ...(sortNum ? { sortNum } : {}),
    orderTime: e.orderTime,
    createTime: e.orderTime,
    ...(e.completeTime ? { completeTime: e.completeTime } : {}),
  }
}

export function freeOrderRoutes(r: Router): void {
  r.get('/order/free/queue/list', PHR, (ctx) => {
    const status = int(ctx.query.status)
    const flag = int(ctx.query.flag)
    if ((status !== 0 && status !== 1) || (flag !== 1 && flag !== 2)) return refuse('参数错误')
    const c = campaignOf(ctx.state)
    const mobile = me(ctx).mobile
    const all = status === 0 ? c.queued.map((e, i) => ({ e, place: i + 1 })) : c.freed.map((e) => ({ e, place: 0 }))
    const mine = flag === 2 ? all.filter(({ e }) => e.mobile === mobile) : all
    return ok(
      page(
        mine.map(({ e, place }) => row(e, place || undefined)),
        ctx.query,
      ),
    )
  })

  r.get('/order/free/getPrizeAmount', PHR, (ctx) => {
    const c = campaignOf(ctx.state)
    const prizeMoney = c.prizeMoney ?? yuanText(c.freed.reduce((sum, e) => sum + e.priceCents, 0))
    const head = c.queued[0]
    const first = head ? { ...row(head, 1), surplusFreeMoney: yuanText(Math.max(0, head.priceCents - c.poolCents)) } : null
    return ok({ data: { prizeMoney, first } })
  })
}

/**
 * `POST /__demo/free-order` `{prizeMoney?, queue?}`: another accumulated amount (a 9-digit
 * one, say), `queue: "empty"` empties the queue, `queue: "seed"` restores the campaign.
 */
export function freeOrderDemo(state: DemoState, key: string, body: Record<string, unknown>): Envelope | null {
  if (key !== 'POST /__demo/free-order') return null
  const queue = str(body.queue)
  if (queue && queue !== 'empty' && queue !== 'seed') return refuse('queue 应为 empty 或 seed')
  if (queue === 'seed') campaigns.set(state, seed())
  const c = campaignOf(state)
  if (queue === 'empty') c.queued = []
  if (body.prizeMoney !== undefined) c.prizeMoney = str(body.prizeMoney)
  return ok({ data: { queued: c.queued.length, freed: c.freed.length, prizeMoney: c.prizeMoney ?? null } })
}
