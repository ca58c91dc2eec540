/*
 * Answers product browsing: home groups, classes, search, product pages and menu entries. The list
 * helpers start from the products on the shelf, narrow them and build rows with `productRow`.
 * Logged-in and public routes share these helpers and differ in the account they pass, which is
 * null for the public ones; `productInfo` uses it for the purchase price, cart number and
 * favourite mark. Logged-in requests may also write to the account, which keeps recent searches,
 * favourites and viewed products.
 */
import { pricesVisible, productImage, productRow } from '../domain'
import { ok, page, refuse } from '../envelope'
import { int, str } from '../http-io'
import { yuanNumber } from '../money'
import { OPEN, PHR, PUBLIC, me, type Ctx, type Router } from '../router'
import { classIdsUnder, classTree, type ClassNode } from '../seed/catalogue'
import { IMG, banners, cityCentres, featuredEntries, hotSearches, menuEntries } from '../seed/content'
import type { Account, Product } from '../state'
import { noteViewed } from './favourites'
import { zoneDetail } from './zones'

/**
 * Keeps the insertion order of the product map, which decides the order in the lists and which
 * products the home groups pick.
 */
function shelf(ctx: Ctx): Product[] {
  return [...ctx.state.products.values()].filter((p) => p.onShelf)
}

// A scanned or typed barcode finds its product by the whole code, as the platform's search does.
function matchesText(p: Product, text: string): boolean {
  // An empty text matches each product, so a class list without a search word shows the whole
  // class. The comparison is case-sensitive.
  return (
    !text ||
    p.productName.includes(text) ||
    p.productManufacturers.includes(text) ||
    p.productApplNumber.includes(text) ||
    p.productBarcode === text
  )
}

function homeGroups(ctx: Ctx, account: Account | null): Record<string, unknown>[] {
  const all = shelf(ctx)
  const row = (p: Product) => productRow(p, account)
  const inStock = all.filter((p) => p.stock > 0)
  // The first two groups are fixed slices of the products in stock; with 32 of them the second
  // group has two rows. The third takes class ids from 20000 to 29999, so 20301 belongs, and it
  // does not leave out products without stock.
  return [
    { tagVo: { tagId: 1, label: '热销推荐' }, productDataList: inStock.slice(0, 6).map(row) },
    { tagVo: { tagId: 2, label: '新品上架' }, productDataList: inStock.slice(30, 36).map(row) },
    {
      tagVo: { tagId: 3, label: '中药精选' },
      productDataList: all
        .filter((p) => Math.floor(p.classId / 10000) === 2)
        .slice(0, 4)
        .map(row),
    },
    { tagVo: { tagId: 4, label: '限时特惠' }, productDataList: [] },
  ]
}

/**
 * An unknown top class arrives as undefined and gives an empty list, so the class routes answer it
 * with no blocks instead of a refusal.
 */
function blocks(top: ClassNode | undefined): Record<string, unknown>[] {
  return (top?.children ?? []).map((c) => ({
    categoryName: c.name,
    categoryId: c.id,
    productLists: c.children.map((k) => ({ className: k.name, classId: k.id, mainImage: `${IMG}/class/${k.id}.png` })),
  }))
}

/**
 * Lists all top classes but fills in the blocks of the first one only; those of another class come
 * from the route that takes its id.
 */
function tree(): Record<string, unknown> {
  return {
    classVo: {
      tagVoList: classTree.map((t) => ({ label: t.name, value: t.id })),
      detailVoList: blocks(classTree[0]),
    },
  }
}

function productsOf(ctx: Ctx, classId: number | null): Product[] {
  const text = str(ctx.query.searchName)
  // Null means no class filter. The class routes pass -1 for an id they cannot read, so it is
  // looked up as a class instead of dropping the filter.
  const ids = classId === null ? null : classIdsUnder(classId)
  return shelf(ctx).filter((p) => (ids === null || ids.has(p.classId)) && matchesText(p, text))
}

function search(ctx: Ctx, account: Account | null): Record<string, unknown> {
  // `searchValue` is read only when `searchName` is empty.
  const text = str(ctx.query.searchName) || str(ctx.query.searchValue)
  const found = shelf(ctx).filter((p) => matchesText(p, text))
  return page(
    found.map((p) => productRow(p, account)),
    ctx.query,
  )
}

/**
 * Gives null for an unreadable id, an unknown product and one off the shelf alike; the routes turn
 * that into a single refusal.
 */
function productInfo(ctx: Ctx, account: Account | null): Record<string, unknown> | null {
  const id = int(ctx.params.id)
  const p = id === null ? undefined : ctx.state.products.get(id)
  if (!p || !p.onShelf) return null
  const supplier = ctx.state.suppliers.get(p.distributorId)!
  const visible = pricesVisible(account)
  // Counts lines over all groups, not pieces. Reading the map directly means that viewing a
  // product creates no cart.
  const inCart = account ? [...(ctx.state.carts.get(account.mobile)?.values() ?? [])].reduce((n, g) => n + g.lines.length, 0) : 0
  // Picture numbers start at 1, so a product with 3 pictures uses 1, 2 and 3.
  const pictures = Array.from({ length: p.pictures }, (_, i) => ({ imagePath: productImage(p, i + 1) }))
  // `supplyPrice` is null when the account may not see prices, while the retail price is always
  // sent. `distribMoney` is divided by 10000, so a minimum of 5000 goes out as 0.5; the cart sends
  // the undivided figure.
  return {
    productId: p.productId,
    productImagesList: pictures,
    mainImage: productImage(p),
    supplyPrice: visible ? yuanNumber(p.supplyCents) : null,
    retailPrice: yuanNumber(p.retailCents),
    shortName: p.shortName,
    productBrand: p.productBrand,
    productName: p.productName,
    productBarcode: p.productBarcode,
    productSpect: p.productSpect,
    productUnit: p.productUnit,
    productPackNumber: p.productPackNumber,
    productGrade: p.productGrade,
    productPlaceOrigin: p.productPlaceOrigin,
    productApplNumber: p.productApplNumber,
    productExecStandards: p.productExecStandards,
    productManufacturers: p.productManufacturers,
    receiptNumber: p.receiptNumber,
    recNumExpireDate: p.recNumExpireDate,
    dtbName: supplier.distributorName,
    distribId: supplier.distributorId,
    distribMoney: supplier.minBuyMoney / 10000,
    stockNumber: p.stock,
    productNumByCar: inCart,
    hasCollect: account ? account.favourites.has(p.productId) : false,
    descFunctional: `<p>${p.productName}：适用于相关症状的对症治疗，详见说明书。</p>`,
    descInstruction: `<p>用法用量：请仔细阅读说明书并按说明使用或在药师指导下购买和使用。</p><p>规格：${p.productSpect}</p>`,
    descDetails: `<p><img src="${productImage(p, 1)}" style="width:100%"/></p><p>生产企业：${p.productManufacturers}</p>`,
  }
}

/** A menu entry's products: entry 2 is grouped by supplier, the others form one grid. */
function menuDetail(ctx: Ctx, id: number): Record<string, unknown> | null {
  const entry = [...menuEntries, ...featuredEntries].find((m) => m.id === id)
  if (!entry) return null
  const account = me(ctx)
  const inStock = shelf(ctx).filter((p) => p.stock > 0)
  // Gives each entry its own window of nine products. With 50 in stock, entry 3 starts at 21 % 41
  // = 21, and the largest start, 40, still leaves nine. `Math.max` keeps the divisor at 1 for nine
  // products or fewer, so the start is then 0.
  const offset = (id * 7) % Math.max(1, inStock.length - 9)
  const picked = inStock.slice(offset, offset + 9)
  const grouped = entry.selectType === '1'
  // The entry's `selectType` decides the grouping. A supplier with nothing in stock stays in the
  // answer with an empty product list.
  const partnerInforLists = grouped
    ? [...ctx.state.suppliers.values()].map((s) => ({
        partnerId: s.distributorId,
        partnerName: s.distributorName,
        productLists: inStock
          .filter((p) => p.distributorId === s.distributorId)
          .slice(0, 3)
          .map((p) => productRow(p, account)),
      }))
    : []
  return {
    id: entry.id,
    name: entry.name,
    selectType: entry.selectType,
    backgroundImageList: [`${IMG}/menu/banner-${entry.id}.png`],
    partnerInforLists,
    navProductVoList: grouped ? [] : picked.map((p) => productRow(p, account)),
  }
}

export function catalogueRoutes(r: Router): void {
  // Home menu grid (location 1) and featured zone (location 2); sent without a token.
  r.get('/navigation/menu/list/phr', OPEN, (ctx) => {
    // Any location other than 2, a missing one included, gives the menu grid.
    const all = int(ctx.query.location) === 2 ? featuredEntries : menuEntries
    return ok(
      page(
        all.map((m) => ({ ...m })),
        ctx.query,
      ),
    )
  })
  r.get('/navigation/menu/detail/:id', PHR, (ctx) => {
    const id = int(ctx.params.id) ?? -1
    // Featured entries are the activity zones.
    const detail = zoneDetail(ctx, id) ?? menuDetail(ctx, id)
    return detail ? ok({ data: detail }) : refuse('栏目不存在')
  })

  // Logged in
  r.get('/rotation/detail/list', PHR, () => ok(page(banners, {})))
  r.get('/index/allProductList', PHR, (ctx) => ok({ indexVoList: homeGroups(ctx, me(ctx)) }))
  r.get('/class/allProductAndCategoryList', PHR, () => ok(tree()))
  r.get('/class/productAndCategoryList/:id', PHR, (ctx) => ok({ detailVo: blocks(classTree.find((t) => t.id === int(ctx.params.id))) }))
  r.get('/class/productList/:id', PHR, (ctx) =>
    ok(
      page(
        productsOf(ctx, int(ctx.params.id) ?? -1).map((p) => productRow(p, me(ctx))),
        ctx.query,
      ),
    ),
  )
  r.get('/index/productInfo/:id', PHR, (ctx) => {
    const info = productInfo(ctx, me(ctx))
    // Noted only once the product was found, so a refused id leaves no trace among the viewed
    // products.
    if (info) noteViewed(me(ctx), Number(info.productId), ctx.now)
    return info ? ok({ productInfo: info }) : refuse('商品不存在')
  })
  r.post('/product/collect/add/:id', PHR, (ctx) => {
    const id = int(ctx.params.id)
    if (id === null || !ctx.state.products.has(id)) return refuse('商品不存在')
    const favourites = me(ctx).favourites
    // `delete` returns true if the product was a favourite, so this one call both tests and
    // removes it, and the route works as a switch. `data` reports the new state.
    if (favourites.delete(id)) return ok({ data: false }, '已取消收藏')
    favourites.add(id)
    return ok({ data: true }, '收藏成功')
  })
  r.get('/product/search/', PHR, (ctx) => {
    const account = me(ctx)
    const word = str(ctx.query.searchName) || str(ctx.query.searchValue)
    // Only the first page is recorded, so paging through results does not rewrite the history. A
    // missing page number counts as page 1.
    if (word && (int(ctx.query.pageNum) ?? 1) === 1) {
      // The repeated word is taken out before it goes to the front: "a" searched after ["b", "a"]
      // gives ["a", "b"]. The list is cut to ten words.
      account.recentSearches = [word, ...account.recentSearches.filter((w) => w !== word)].slice(0, 10)
    }
    return ok(search(ctx, account))
  })
  // Ids without a product in the state are dropped, and the rest keep the order of the list.
  r.get('/product/search/find', PHR, (ctx) =>
    ok({
      data: hotSearches
        .map((id) => ctx.state.products.get(id))
        .filter((p): p is Product => !!p)
        .map((p) => ({ productId: p.productId, productName: p.productName })),
    }),
  )
  r.get('/product/search/lately', PHR, (ctx) => ok({ data: [...me(ctx).recentSearches] }))
  r.post('/product/search/clear', PHR, (ctx) => {
    me(ctx).recentSearches = []
    return ok({}, '清空成功')
  })

  // Logged out: the public mall shows no purchase prices.
  r.get('/rotation/detail/mall/List', PUBLIC, () => ok(page(banners, {})))
  r.get('/index/mall/productList', PUBLIC, (ctx) => ok({ indexVoList: homeGroups(ctx, null) }))
  r.get('/index/mall/productInfo/:id', PUBLIC, (ctx) => {
    const info = productInfo(ctx, null)
    return info ? ok({ productInfo: info }) : refuse('商品不存在')
  })
  r.get('/product/class/mall/allProductAndCategoryList', PUBLIC, () => ok(tree()))
  r.get('/product/class/mall/productAndCategoryList/:id', PUBLIC, (ctx) =>
    ok({ detailVo: blocks(classTree.find((t) => t.id === int(ctx.params.id))) }),
  )
  r.get('/product/class/mall/productList/:id', PUBLIC, (ctx) =>
    ok(
      page(
        productsOf(ctx, int(ctx.params.id) ?? -1).map((p) => productRow(p, null)),
        ctx.query,
      ),
    ),
  )
  // Uses the same search as the logged-in route, but with no account there is no history to write.
  r.get('/product/class/mall/productList', PUBLIC, (ctx) => ok(search(ctx, null)))
  r.get('/index/mall/getAddress', PUBLIC, (ctx) => {
    const lat = Number(ctx.query.lat)
    const lng = Number(ctx.query.lng)
    // `Number` turns an empty value into 0 and a missing one into NaN. The pair 0, 0 therefore
    // counts as no position, while a single 0 is accepted.
    const known = Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0)
    // Compares squared differences in degrees; the root would not change which is smallest. On a
    // tie the earlier city stays, and without a position the first city is used.
    const near = known
      ? cityCentres.reduce((best, c) =>
          (c.lat - lat) ** 2 + (c.lng - lng) ** 2 < (best.lat - lat) ** 2 + (best.lng - lng) ** 2 ? c : best,
        )
      : cityCentres[0]
    const { province, city, district } = near
    return ok({ data: { address: `${province}${city}${district}`, ad_info: { province, city, district } } })
  })
}
