// Featured zones, a supplier's zone products, and the guest mall's new products.
import { productRow } from '../domain'
import { ok, page, refuse } from '../envelope'
import { int } from '../http-io'
import { PHR, PUBLIC, me, type Ctx, type Router } from '../router'
import { IMG, featuredEntries } from '../seed/content'
import { MALL_NEW_PRODUCTS, zoneProductsBySupplier, zoneSeeds } from '../seed/zones'
import type { Product } from '../state'

function shelf(ctx: Ctx): Product[] {
  return [...ctx.state.products.values()].filter((p) => p.onShelf)
}

/** A supplier's products in the zones, in shelf order. */
function zoneProducts(ctx: Ctx, partnerId: number): Product[] {
  const count = zoneProductsBySupplier[partnerId] ?? 0
  return shelf(ctx)
    .filter((p) => p.distributorId === partnerId)
    .slice(0, count)
}

/** The record of a featured zone, or null when the id is not one. Purchase prices as the account may see them. */
export function zoneDetail(ctx: Ctx, id: number): Record<string, unknown> | null {
  const seed = zoneSeeds.find((z) => z.id === id)
  const entry = featuredEntries.find((m) => m.id === id)
  if (!seed || !entry) return null
  const account = me(ctx)
  const row = (p: Product) => productRow(p, account)
  const picked = seed.products ? shelf(ctx).slice(seed.products.from, seed.products.from + seed.products.count) : []
  return {
    id: entry.id,
    name: entry.name,
    selectType: seed.selectType,
    backgroundImageList: [`${IMG}/menu/banner-${entry.id}.png`],
    partnerInforLists: seed.groups.map((g) => ({
      partnerId: g.partnerId,
      partnerName: ctx.state.suppliers.get(g.partnerId)?.distributorName ?? '',
      productLists: zoneProducts(ctx, g.partnerId).slice(0, g.count).map(row),
    })),
    navProductVoList: picked.map(row),
  }
}

/** The public mall's rows carry no purchase price at all. */
function mallRow(p: Product): Record<string, unknown> {
  const { supplyMoney: _m, supplyPrice: _p, ...row } = productRow(p, null)
  return row
}

export function zoneRoutes(r: Router): void {
  // Paged by pageNum and pageSize (10 when not sent).
  r.get('/navigation/menu/productBySup', PHR, (ctx) => {
    const partnerId = int(ctx.query.partnerId)
    const supplier = partnerId === null ? undefined : ctx.state.suppliers.get(partnerId)
    if (!supplier) return refuse('配送商不存在')
    const all = zoneProducts(ctx, supplier.distributorId)
    const { rows, total } = page(
      all.map((p) => productRow(p, me(ctx))),
      ctx.query,
    )
    return ok({ data: { partnerId: supplier.distributorId, partnerName: supplier.distributorName, productLists: rows }, total })
  })

  // Public: asked without a token, also by a logged-in purchaser.
  r.get('/index/mall/allProductList', PUBLIC, (ctx) => {
    const all = shelf(ctx).slice(MALL_NEW_PRODUCTS.from, MALL_NEW_PRODUCTS.from + MALL_NEW_PRODUCTS.count)
    const { rows, total } = page(all.map(mallRow), ctx.query)
    return ok({ list: rows, total })
  })
}
