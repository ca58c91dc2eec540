/*
 * Serves a purchaser's replenishment plans: named product lists that can be edited and then moved
 * into the cart. A plan is looked up among the caller's own plans only, so another account's plan
 * gets the same refusal as one that does not exist. Edits change the plan objects held in
 * ctx.state.plans directly, then touch stamps the time and editor that the list shows and sorts
 * by. The addCart handler spreads a plan's lines over the cart groups of their distributors and
 * sets planStatus to 1, after which the plan can no longer be renamed.
 */
import { productImage } from '../domain'
import { ok, refuse } from '../envelope'
import { int, str } from '../http-io'
import { PHR, me, type Ctx, type Router } from '../router'
import type { Plan } from '../state'
import { cartOf } from './cart'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the time zone of the running process. getMonth counts from 0, so January needs the + 1
 * before padding gives 01.
 */
function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function planView(p: Plan): Record<string, unknown> {
  return {
    planId: p.planId,
    planName: p.planName,
    planStatus: p.planStatus,
    productNum: p.lines.length,
    updateUserName: p.updateUserName,
    updateDate: dateText(p.updateAt),
  }
}

/**
 * filter builds a new array, so the list handler may sort the result without reordering the shared
 * state. The plans inside are still the stored objects, so edits to them persist.
 */
function myPlans(ctx: Ctx): Plan[] {
  const mobile = me(ctx).mobile
  return ctx.state.plans.filter((p) => p.mobile === mobile)
}

/**
 * An id that int cannot read becomes null, matches no planId and ends as undefined.
 */
function planOf(ctx: Ctx, id: unknown): Plan | undefined {
  const planId = int(id)
  return myPlans(ctx).find((p) => p.planId === planId)
}

function page<T>(ctx: Ctx, rows: T[]): T[] {
  // Both values are clamped, so pageNum 0 reads as 1 and pageSize 500 as 100. Page 3 of size 20
  // takes rows 40 to 59; a page past the end is empty while the handlers still report the full
  // total.
  const pageNum = Math.max(1, int(ctx.query.pageNum) ?? 1)
  const pageSize = Math.min(100, Math.max(1, int(ctx.query.pageSize) ?? 10))
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** A quantity is a whole number above 0 (at most 999999). */
function quantity(v: unknown): number | null {
  // Numbers are tested directly, so 2.5 becomes null instead of being rounded; other input goes
  // through int.
  const n = typeof v === 'number' ? (Number.isInteger(v) ? v : null) : int(v)
  return n !== null && n >= 1 && n <= 999999 ? n : null
}

function touch(ctx: Ctx, p: Plan): void {
  p.updateAt = ctx.now
  p.updateUserName = me(ctx).partnerContacts || me(ctx).mobile
}

export function planRoutes(r: Router): void {
  r.get('/purchase/plan/list', PHR, (ctx) => {
    const rows = myPlans(ctx).sort((a, b) => b.updateAt - a.updateAt || b.planId - a.planId)
    return ok({ rows: page(ctx, rows.map(planView)), total: rows.length })
  })

  r.post('/purchase/plan/add', PHR, (ctx) => {
    const planName = str(ctx.body.planName)
    if (!planName) return refuse('请输入计划标题')
    // Array.from counts code points, so an emoji stored as a surrogate pair counts once where
    // length would count two.
    if (Array.from(planName).length > 20) return refuse('计划标题不能超过20个字符')
    // Takes the highest id over the plans of all accounts, with 500 as the floor, so the first
    // plan in an empty state gets 501.
    const planId = Math.max(500, ...ctx.state.plans.map((p) => p.planId)) + 1
    const plan: Plan = { planId, mobile: me(ctx).mobile, planName, planStatus: 0, updateUserName: '', updateAt: ctx.now, lines: [] }
    touch(ctx, plan)
    ctx.state.plans.push(plan)
    return ok({ data: planId }, '添加成功')
  })

  r.post('/purchase/plan/update', PHR, (ctx) => {
    const plan = planOf(ctx, ctx.body.planId)
    const planName = str(ctx.body.planName)
    if (!plan) return refuse('补货计划不存在')
    if (plan.planStatus === 1) return refuse('已采购的计划不能修改')
    if (!planName || Array.from(planName).length > 20) return refuse('请输入20个字符以内的计划标题')
    plan.planName = planName
    touch(ctx, plan)
    return ok({}, '修改成功')
  })

  r.get('/purchase/plan/info/:id', PHR, (ctx) => {
    const plan = planOf(ctx, ctx.params.id)
    return plan ? ok({ data: planView(plan) }) : refuse('补货计划不存在')
  })

  r.get('/purchase/plan/detail/list', PHR, (ctx) => {
    const plan = planOf(ctx, ctx.query.planId)
    if (!plan) return refuse('补货计划不存在')
    const rows = plan.lines.map((l) => {
      const p = ctx.state.products.get(l.productId)!
      return {
        detailId: l.detailId,
        planId: plan.planId,
        productId: p.productId,
        productName: p.productName,
        productSpect: p.productSpect,
        productUnit: p.productUnit,
        productBarcode: p.productBarcode,
        productManufacturers: p.productManufacturers,
        mainImage: productImage(p),
        buyNum: l.buyNum,
        stockNum: p.stock,
      }
    })
    return ok({ rows: page(ctx, rows), total: rows.length })
  })

  r.post('/purchase/plan/addPorduct', PHR, (ctx) => {
    const plan = planOf(ctx, ctx.body.planId)
    const buyNum = quantity(ctx.body.buyNum)
    // The -1 gives the lookup a numeric key when the product id cannot be read.
    const product = ctx.state.products.get(int(ctx.body.productId) ?? -1)
    if (!plan) return refuse('补货计划不存在')
    if (!product) return refuse('商品不存在')
    if (buyNum === null) return refuse('请输入正确的商品数量')
    // A product has one line per plan, so adding it again raises the quantity: 999990 plus 20
    // stops at 999999. A new line's detailId is one above the highest in any account's plan,
    // starting at 6001.
    const line = plan.lines.find((l) => l.productId === product.productId)
    if (line) line.buyNum = Math.min(999999, line.buyNum + buyNum)
    else
      plan.lines.push({
        detailId: Math.max(6000, ...ctx.state.plans.flatMap((p) => p.lines.map((l) => l.detailId))) + 1,
        productId: product.productId,
        buyNum,
      })
    touch(ctx, plan)
    return ok({}, '添加成功')
  })

  r.post('/purchase/plan/updateProduct', PHR, (ctx) => {
    const plan = planOf(ctx, ctx.body.planId)
    const line = plan?.lines.find((l) => l.detailId === int(ctx.body.detailId))
    const buyNum = quantity(ctx.body.buyNum)
    if (!plan || !line) return refuse('计划商品不存在')
    if (buyNum === null) return refuse('请输入正确的商品数量')
    line.buyNum = buyNum
    touch(ctx, plan)
    return ok({}, '修改成功')
  })

  r.post('/purchase/plan/deleProduct/:id', PHR, (ctx) => {
    const detailId = int(ctx.params.id)
    // The request names only the line, so the plan is found through it. This relies on a detailId
    // not being repeated across plans.
    const plan = myPlans(ctx).find((p) => p.lines.some((l) => l.detailId === detailId))
    if (!plan) return refuse('计划商品不存在')
    plan.lines = plan.lines.filter((l) => l.detailId !== detailId)
    touch(ctx, plan)
    return ok({}, '删除成功')
  })

  r.post('/purchase/plan/delete/:id', PHR, (ctx) => {
    const plan = planOf(ctx, ctx.params.id)
    if (!plan) return refuse('补货计划不存在')
    // Compares object identity, which works because planOf returns the stored object and not a
    // copy.
    ctx.state.plans = ctx.state.plans.filter((p) => p !== plan)
    return ok({}, '删除成功')
  })

  // Every line goes into the cart (within the stock) and the plan counts as purchased.
  r.post('/purchase/plan/addCart/:id', PHR, (ctx) => {
    const account = me(ctx)
    const plan = planOf(ctx, ctx.params.id)
    if (!plan) return refuse('补货计划不存在')
    if (account.auditStatus !== 3) return refuse('账号审核通过后才能采购')
    // Lines whose product is gone, off the shelf or out of stock are passed over. If none remain,
    // the refusal comes before the cart or the plan is changed.
    const lines = plan.lines.filter((l) => {
      const p = ctx.state.products.get(l.productId)
      return !!p && p.onShelf && p.stock > 0
    })
    if (!lines.length) return refuse('计划中没有可采购的商品')
    const cart = cartOf(ctx.state, account)
    for (const l of lines) {
      const p = ctx.state.products.get(l.productId)!
      let group = cart.get(p.distributorId)
      if (!group) {
        group = { cartId: ctx.state.seq.cart++, distributorId: p.distributorId, lines: [] }
        cart.set(p.distributorId, group)
      }
      const inCart = group.lines.find((c) => c.productId === p.productId)
      // The sum is capped by stock: with 10 in stock, 7 in the cart and 5 planned, the cart ends
      // at 10.
      if (inCart) inCart.buyNum = Math.min(p.stock, inCart.buyNum + l.buyNum)
      else
        group.lines.push({
          cartDetailId: ctx.state.seq.cartDetail++,
          productId: p.productId,
          buyNum: Math.min(p.stock, l.buyNum),
          remark: '',
        })
    }
    plan.planStatus = 1
    touch(ctx, plan)
    return ok({}, '操作成功')
  })
}
