/*
 * Keeps each purchaser's cart and turns chosen lines of it into an order. A cart is a map in the
 * shared state, found by mobile number, with one group per supplier. Lines store a product id and
 * a quantity, while prices and stock are read from the product when the cart is shown. Settlement
 * and ordering both go through `selection`, which turns the ids in a request into stored lines.
 * Ordered lines leave the cart, and a group is deleted once its last line has been removed.
 */
import {
  addressOf,
  checkItems,
  onceWithin5s,
  placeOrder,
  settlementLine,
  submissionAnswer,
  supplierOf,
  totalCents,
  type Item,
} from '../checkout'
import { productImage } from '../domain'
import { ok, refuse } from '../envelope'
import { int, list, str } from '../http-io'
import { yuanNumber, yuanText } from '../money'
import { PHR, me, type Ctx, type Router } from '../router'
import type { Account, CartGroup, CartLine, DemoState } from '../state'

/**
 * Creates and stores the cart on first use, so the returned map is the live one and changes to it
 * need no saving. The key is the mobile number, so a change of number has to move the entry.
 */
export function cartOf(state: DemoState, account: Account): Map<number, CartGroup> {
  let cart = state.carts.get(account.mobile)
  if (!cart) {
    cart = new Map()
    state.carts.set(account.mobile, cart)
  }
  return cart
}

/**
 * Worked out at each call and not stored, so a line becomes valid again when its product is
 * restocked. The quantity is not compared: a line of 5 with a stock of 2 still counts as valid.
 */
function isValid(state: DemoState, line: CartLine): boolean {
  const p = state.products.get(line.productId)
  return !!p && p.onShelf && p.stock > 0
}

/**
 * `lines` is passed separately because one group can appear twice, once with its valid lines and
 * once with its invalid ones, under the same `cartId`. Expects the supplier and the product of
 * each line to be in the state.
 */
function groupView(ctx: Ctx, group: CartGroup, lines: CartLine[]): Record<string, unknown> {
  const supplier = ctx.state.suppliers.get(group.distributorId)!
  return {
    cartId: group.cartId,
    distributorId: supplier.distributorId,
    distributorName: supplier.distributorName,
    minBuyMoney: supplier.minBuyMoney,
    detailVoList: lines.map((l) => {
      const p = ctx.state.products.get(l.productId)!
      return {
        cartDetailId: l.cartDetailId,
        productId: p.productId,
        productImg: productImage(p),
        productName: p.productName,
        productSpect: p.productSpect,
        productUnit: p.productUnit,
        productManufacturers: p.productManufacturers,
        supplyPrice: yuanNumber(p.supplyCents),
        retailPrice: yuanNumber(p.retailCents),
        buyNum: l.buyNum,
        stock: p.stock,
        remark: l.remark,
      }
    }),
  }
}

/**
 * Counts lines, not pieces: two valid lines with 5 and 3 pieces give 2. Reads the map directly, so
 * asking for the number creates no cart.
 */
export function cartCount(state: DemoState, account: Account): number {
  let n = 0
  for (const g of state.carts.get(account.mobile)?.values() ?? []) n += g.lines.filter((l) => isValid(state, l)).length
  return n
}

/** The selected lines of a settlement request, or the refusal text. */
function selection(ctx: Ctx, account: Account): Item[] | string {
  const groups = list(ctx.body.cartList)
  // An order belongs to one supplier, so a second group is refused. An empty list is not refused
  // here and gives no items.
  if (groups.length > 1) return '您选择了多个配送商商品，请按单个配送商商品分开结算'
  const cart = cartOf(ctx.state, account)
  const items: Item[] = []
  for (const g of groups) {
    const group = [...cart.values()].find((c) => c.cartId === int(g.id))
    if (!group) return '购物车已变更，请返回购物车刷新'
    for (const d of list(g.detailList)) {
      const line = group.lines.find((l) => l.cartDetailId === int(d.detailId))
      if (!line) return '购物车已变更，请返回购物车刷新'
      // The quantity comes from the stored line, not from the request; only the remark is taken
      // from the request, cut to 200 characters.
      items.push({
        product: ctx.state.products.get(line.productId)!,
        buyNum: line.buyNum,
        remark: str(d.remark).slice(0, 200),
        cartDetailId: line.cartDetailId,
      })
    }
  }
  return items
}

export function cartRoutes(r: Router): void {
  r.get('/partner/cart/phr/list', PHR, (ctx) => {
    const cartList: Record<string, unknown>[] = []
    const noCartList: Record<string, unknown>[] = []
    for (const group of cartOf(ctx.state, me(ctx)).values()) {
      const valid = group.lines.filter((l) => isValid(ctx.state, l))
      const invalid = group.lines.filter((l) => !isValid(ctx.state, l))
      if (valid.length) cartList.push(groupView(ctx, group, valid))
      if (invalid.length) noCartList.push(groupView(ctx, group, invalid))
    }
    return ok({ cartList, noCartList })
  })

  r.get('/partner/cart/phr/product_num', PHR, (ctx) => ok({ data: cartCount(ctx.state, me(ctx)) }))

  r.post('/partner/cart/phr/add', PHR, (ctx) => {
    const account = me(ctx)
    if (account.auditStatus !== 3) return refuse('账号审核通过后才能采购')
    const records = list(ctx.body.list)
    // A single product may be sent without a list; the body then serves as the only record, with
    // the same `productId` and `buyNum` fields.
    if (!records.length && ctx.body.productId !== undefined) records.push(ctx.body)
    if (!records.length) return refuse('请选择商品')
    const cart = cartOf(ctx.state, account)
    // Check every record first, so a refused request leaves the cart as it was.
    const adds: { productId: number; buyNum: number; distributorId: number }[] = []
    for (const rec of records) {
      const p = ctx.state.products.get(int(rec.productId) ?? -1)
      // A quantity that is missing or cannot be read counts as 1, while 0 or less is refused
      // below.
      const buyNum = int(rec.buyNum) ?? 1
      if (!p || !p.onShelf) return refuse('商品不存在或已下架')
      if (p.stock <= 0) return refuse(`${p.productName}已售罄`)
      if (buyNum < 1) return refuse('购买数量不正确')
      // What is already in the cart counts towards the stock: with 10 in stock and 4 in the cart,
      // adding 7 makes 11 and is refused, adding 6 passes.
      const existing = cart.get(p.distributorId)?.lines.find((l) => l.productId === p.productId)?.buyNum ?? 0
      if (existing + buyNum > p.stock) return refuse(`${p.productName}库存不足，最多可购买${p.stock}${p.productUnit}`)
      adds.push({ productId: p.productId, buyNum, distributorId: p.distributorId })
    }
    for (const a of adds) {
      let group = cart.get(a.distributorId)
      if (!group) {
        group = { cartId: ctx.state.seq.cart++, distributorId: a.distributorId, lines: [] }
        cart.set(a.distributorId, group)
      }
      // Adding a product again raises its existing line, which keeps one line per product in a
      // group. `updateNum` depends on that, since it finds the line by product id.
      const line = group.lines.find((l) => l.productId === a.productId)
      if (line) line.buyNum += a.buyNum
      else group.lines.push({ cartDetailId: ctx.state.seq.cartDetail++, productId: a.productId, buyNum: a.buyNum, remark: '' })
    }
    return ok({ data: cartCount(ctx.state, account) }, '加入购物车成功')
  })

  r.post('/partner/cart/updateNum', PHR, (ctx) => {
    const group = [...cartOf(ctx.state, me(ctx)).values()].find((g) => g.cartId === int(ctx.body.cartId))
    const line = group?.lines.find((l) => l.productId === int(ctx.body.productId))
    const buyNum = int(ctx.body.buyNum)
    if (!line) return refuse('购物车商品不存在')
    const p = ctx.state.products.get(line.productId)!
    if (buyNum === null || buyNum < 1) return refuse('购买数量不正确')
    if (buyNum > p.stock) return refuse(`库存不足，最多可购买${p.stock}${p.productUnit}`)
    // Replaces the quantity, where adding to the cart increases it; so only the new number is
    // compared with the stock.
    line.buyNum = buyNum
    return ok({}, '修改成功')
  })

  r.post('/partner/cart/delete', PHR, (ctx) => {
    const cart = cartOf(ctx.state, me(ctx))
    let removed = 0
    for (const g of list(ctx.body.cartList)) {
      const group = [...cart.values()].find((c) => c.cartId === int(g.id))
      // Unknown groups and lines are passed over. The request is refused only if nothing at all
      // was removed, which `removed` tracks.
      if (!group) continue
      const ids = new Set(list(g.detailList).map((d) => int(d.detailId)))
      const before = group.lines.length
      group.lines = group.lines.filter((l) => !ids.has(l.cartDetailId))
      removed += before - group.lines.length
      // Groups are looked up by `cartId` but stored under the supplier's id, so the deletion needs
      // the latter.
      if (!group.lines.length) cart.delete(group.distributorId)
    }
    return removed ? ok({}, '删除成功') : refuse('请选择要删除的商品')
  })

  r.post('/partner/cart/deleteByInvalid', PHR, (ctx) => {
    const cart = cartOf(ctx.state, me(ctx))
    // Walks a copy of the groups, since emptied ones are deleted from the map inside the loop.
    for (const group of [...cart.values()]) {
      group.lines = group.lines.filter((l) => isValid(ctx.state, l))
      if (!group.lines.length) cart.delete(group.distributorId)
    }
    return ok({}, '已清空失效商品')
  })

  // A preview that changes nothing in the cart. `addOrder` runs `selection` again, so it works on
  // the cart as it is at that moment, not on what was shown here.
  r.post('/partner/cart/toSettlement', PHR, (ctx) => {
    const account = me(ctx)
    const items = selection(ctx, account)
    if (typeof items === 'string') return refuse(items)
    const problem = checkItems(ctx, items)
    // Has to come before the answer is built, which takes the supplier from the items and the
    // `cartId` from the first group of the request.
    if (problem) return refuse(problem)
    const supplier = supplierOf(ctx, items)
    const address = addressOf(account)
    return ok({
      paylist: supplier.paylist,
      sumOrderAmount: yuanText(totalCents(items)),
      list: [
        {
          cartId: int(list(ctx.body.cartList)[0].id),
          distributorId: supplier.distributorId,
          distributorName: supplier.distributorName,
          minBuyMoney: supplier.minBuyMoney,
          partnerConsignee: address.partnerConsignee,
          partnerContPhone: address.partnerConsPhone,
          partnerConsAddress: address.partnerConsAddress,
          invoiceType: account.invoice?.invoiceType ?? '',
          invoiceTitle: account.invoice?.invoiceTitle ?? '',
          detailVoList: items.map(settlementLine),
        },
      ],
    })
  })

  // Placing the order and clearing the cart sit in the same callback, so they run together or not
  // at all when `onceWithin5s` decides whether to call it.
  r.post('/partner/cart/addOrder', PHR, (ctx) =>
    onceWithin5s(ctx, () => {
      const account = me(ctx)
      const items = selection(ctx, account)
      if (typeof items === 'string') return refuse(items)
      const placed = placeOrder(ctx, account, items, int(ctx.body.payFlag))
      // Returns before the cart is touched, so a refused order keeps its lines.
      if (!placed.order) return placed.refusal
      // The ordered lines leave the cart.
      const cart = cartOf(ctx.state, account)
      const group = cart.get(placed.order.distributorId)
      if (group) {
        const ordered = new Set(items.map((i) => i.cartDetailId))
        group.lines = group.lines.filter((l) => !ordered.has(l.cartDetailId))
        if (!group.lines.length) cart.delete(group.distributorId)
      }
      return submissionAnswer(ctx, placed.order)
    }),
  )
}
