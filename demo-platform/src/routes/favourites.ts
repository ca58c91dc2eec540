// The purchaser's own product lists: favourites, the products looked at, and what the
// completed orders bought most often.
import { productImage, productRow } from '../domain'
import { ok, page, refuse } from '../envelope'
import { int } from '../http-io'
import { PHR, me, type Ctx, type Router } from '../router'
import type { Account, Product } from '../state'

/** The platform keeps this many products looked at. */
export const HISTORY_KEPT = 30

/** Ids of a path segment joined by ","; null when one of them is not an id. */
function idList(text: string | undefined): number[] | null {
  const parts = String(text ?? '').split(',')
  const ids = parts.map((s) => int(s.trim()))
  return ids.length && ids.every((id): id is number => id !== null) ? ids : null
}

/** A product looked at goes to the front; the oldest beyond the kept number fall off. */
export function noteViewed(account: Account, productId: number, now: number): void {
  const rest = account.history.filter((v) => v.productId !== productId)
  const historyId = Math.max(account.userId * 1000, ...account.history.map((v) => v.historyId)) + 1
  account.history = [{ historyId, productId, at: now }, ...rest].slice(0, HISTORY_KEPT)
}

function oftenBought(ctx: Ctx, account: Account): Record<string, unknown>[] {
  const counts = new Map<number, { times: number; last: number }>()
  for (const o of ctx.state.orders) {
    if (o.mobile !== account.mobile || o.deleted || o.orderState !== 3) continue
    for (const productId of new Set(o.lines.map((l) => l.productId))) {
      const c = counts.get(productId) ?? { times: 0, last: 0 }
      c.times++
      c.last = Math.max(c.last, o.createdAt)
      counts.set(productId, c)
    }
  }
  // Latest bought first: the client orders by count itself.
  return [...counts.entries()]
    .sort((a, b) => b[1].last - a[1].last)
    .map(([id, c]) => [ctx.state.products.get(id), c.times] as const)
    .filter((x): x is readonly [Product, number] => !!x[0])
    .map(([p, times]) => {
      const { mainImage: _picture, ...row } = productRow(p, account)
      return { ...row, productImage: productImage(p), buyProductNum: times }
    })
}

export function favouriteRoutes(r: Router): void {
  r.get('/product/collect/list', PHR, (ctx) => {
    const account = me(ctx)
    const products = [...account.favourites]
      .reverse()
      .map((id) => ctx.state.products.get(id))
      .filter((p): p is Product => !!p)
    const { rows, total } = page(
      products.map((p) => productRow(p, account)),
      ctx.query,
    )
    return ok({ effectList: rows, total })
  })
  r.post('/product/collect/update/:ids', PHR, (ctx) => {
    const ids = idList(ctx.params.ids)
    if (!ids) return refuse('参数错误')
    for (const id of ids) me(ctx).favourites.delete(id)
    return ok({}, '取消收藏成功')
  })

  r.get('/product/history/list', PHR, (ctx) => {
    const account = me(ctx)
    const rows = account.history.flatMap((v) => {
      const p = ctx.state.products.get(v.productId)
      return p ? [{ ...productRow(p, account), historyId: v.historyId }] : []
    })
    return ok({ rows, total: rows.length })
  })
  r.post('/product/history/update/:ids', PHR, (ctx) => {
    const ids = idList(ctx.params.ids)
    if (!ids) return refuse('参数错误')
    const account = me(ctx)
    account.history = account.history.filter((v) => !ids.includes(v.historyId))
    return ok({}, '删除成功')
  })

  r.get('/product/oftenProduct/list', PHR, (ctx) => ok(page(oftenBought(ctx, me(ctx)), ctx.query)))
}
