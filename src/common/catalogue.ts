// What the catalogue screens share: who sees purchase prices, the cart badge,
// the keyword rule, popup quantities and where a menu entry may lead.
import { nav, tabBar, parseUrl, tabs, PAGES, type Query, type RoutePath } from '@/shell/router'
// The whole route table: this code runs on later screens only, which come with it.
import { isRoutePath } from '@/shell/router/route-table'
import { toast } from '@/shell/ui'
import { session } from './session'
import { http, servicePath, type Envelope } from './http'
import { isApprovedStatus } from './audit'

// ---------------------------------------------------------------- service paths

/** The category screen's tree: the first-level entries and the blocks of the first one. */
export interface ClassTreeAnswer {
  classVo?: { tagVoList?: unknown; detailVoList?: unknown } | null
}

/** The blocks of one first-level category. */
export interface ClassBlocksAnswer {
  detailVo?: unknown
}

/** The home groups of products. */
export interface HomeGroupsAnswer {
  indexVoList?: unknown
}

/** One product with its supplier, prices and pictures. */
export interface ProductAnswer {
  productInfo?: Record<string, unknown> | null
}

/** A special-zone supplier's products, paged inside `data`. */
export type ZoneProductsAnswer = Envelope<{ partnerName?: unknown; productLists?: unknown } | null>

/** The public mall's newest products, paged (`list`). */
export interface MallProductsAnswer {
  list?: unknown
}

/** The catalogue's service paths, spelt as the platform spells them; ids are appended. Lists page in `rows`. */
export const CATALOGUE_PATHS = {
  cartAdd: servicePath('/partner/cart/phr/add'),
  /** The cart's count (`data`). */
  cartNum: servicePath<Envelope<unknown>>('/partner/cart/phr/product_num'),
  menus: servicePath('/navigation/menu/list/phr'),
  /** One menu entry's page (`data`). */
  menuDetail: servicePath<Envelope<unknown>>('/navigation/menu/detail/'),
  classTree: servicePath<ClassTreeAnswer>('/class/allProductAndCategoryList'),
  mallClassTree: servicePath<ClassTreeAnswer>('/product/class/mall/allProductAndCategoryList'),
  classBlocks: servicePath<ClassBlocksAnswer>('/class/productAndCategoryList/'),
  mallClassBlocks: servicePath<ClassBlocksAnswer>('/product/class/mall/productAndCategoryList/'),
  classProducts: servicePath('/class/productList/'),
  mallClassProducts: servicePath('/product/class/mall/productList/'),
  search: servicePath('/product/search/'),
  mallSearch: servicePath('/product/class/mall/productList'),
  /** The purchaser's latest keywords (`data`). */
  searchLately: servicePath<Envelope<unknown>>('/product/search/lately'),
  /** The keywords others look for (`data`). */
  searchFind: servicePath<Envelope<unknown>>('/product/search/find'),
  searchClear: servicePath('/product/search/clear'),
  homeGroups: servicePath<HomeGroupsAnswer>('/index/allProductList'),
  mallHomeGroups: servicePath<HomeGroupsAnswer>('/index/mall/productList'),
  productInfo: servicePath<ProductAnswer>('/index/productInfo/'),
  mallProductInfo: servicePath<ProductAnswer>('/index/mall/productInfo/'),
  collectAdd: servicePath('/product/collect/add/'),
  zoneSupplierProducts: servicePath<ZoneProductsAnswer>('/navigation/menu/productBySup'),
  mallNewProducts: servicePath<MallProductsAnswer>('/index/mall/allProductList'),
}

// ---------------------------------------------------------------- prices

/** 'visible': the purchase price is shown; otherwise the text that stands in its place. */
export type PriceAccess = 'visible' | 'audit' | 'login'

export const PRICE_HIDDEN_TEXT: Record<Exclude<PriceAccess, 'visible'>, string> = {
  audit: '认证可见',
  login: '登录可见',
}

/** A purchase price is for a logged-in purchaser with audit status 3 only. */
export function priceAccess(token: string = session.session_token, status: unknown = session.session_user_status): PriceAccess {
  if (!token) return 'login'
  return isApprovedStatus(Number(status)) ? 'visible' : 'audit'
}

/** Logged in, the purchaser paths; logged out, the public mall paths. */
export function hasToken(): boolean {
  return !!session.session_token
}

/** A shop tab is for approved purchasers only. */
export function isApprovedPurchaser(): boolean {
  return !!session.session_token && isApprovedStatus(session.session_user_status)
}

// ---------------------------------------------------------------- cart badge

export const CART_TAB = 2
export const CART_NUM_PATH = CATALOGUE_PATHS.cartNum

/** The badge text for a cart count: capped at 99, none at 0 or for a count that is not a number. */
export function cartBadgeText(count: unknown): string | null {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return null
  return String(Math.min(n, 99))
}

/** Refreshes the cart tab's badge; a failed or unreadable answer changes nothing. */
export async function refreshCartBadge(): Promise<void> {
  if (!session.session_token) return
  const r = await http.get(CART_NUM_PATH)
  if (!r.ok) return
  const count = Number(r.res.data ?? 0)
  if (!Number.isFinite(count)) return
  const text = cartBadgeText(count)
  if (text) tabBar.setBadge(CART_TAB, text)
  else tabBar.removeBadge(CART_TAB)
}

// ---------------------------------------------------------------- keyword rule

export const SEARCH_LIST = PAGES.publicSearchList
export const SHORT_KEYWORD_TEXT = '关键词最少为两个字符~'

/** Counted in characters, so two Chinese characters suffice; blanks around the text do not count. */
export function keywordCheck(text: unknown): 'empty' | 'short' | 'ok' {
  const t = String(text ?? '').trim()
  if (!t) return 'empty'
  return Array.from(t).length < 2 ? 'short' : 'ok'
}

/** Runs the keyword rule: nothing, the short-keyword toast, or the result list. */
export function searchKeyword(text: unknown): boolean {
  const check = keywordCheck(text)
  if (check === 'short') toast(SHORT_KEYWORD_TEXT)
  if (check !== 'ok') return false
  void nav.push(SEARCH_LIST, { keyword: String(text).trim() })
  return true
}

// ---------------------------------------------------------------- popups

/** At least 1, at most the stock (1 when the stock is unknown or 0). */
export function clampBuyNum(n: unknown, stock: unknown): number {
  const max = Math.max(1, Math.floor(Number(stock)) || 1)
  const v = Math.floor(Number(n)) || 1
  return Math.min(Math.max(v, 1), max)
}

/**
 * A typed quantity once the purchaser is done typing: null for a field left empty or not a
 * number (nothing is taken), else a whole number clamped to 1 .. max (no upper bound without one).
 */
export function committedQuantity(typed: unknown, max?: number): number | null {
  const n = typeof typed === 'number' ? typed : typeof typed === 'string' && typed.trim() !== '' ? Number(typed) : NaN
  if (!Number.isFinite(n)) return null
  const top = max === undefined || !Number.isFinite(max) ? Infinity : Math.max(1, Math.floor(max))
  return Math.min(top, Math.max(1, Math.floor(n)))
}

export const shortfallText = (gap: string): string => '还差' + gap + '元起送'

// Prices the platform sends are shown as sent; the helper lives with the money rules.
export { priceText } from './price-text'

// ---------------------------------------------------------------- menu entries

export interface MenuEntry {
  id?: unknown
  name?: unknown
  image?: unknown
  url?: unknown
  type?: unknown
  selectType?: unknown
  remark?: unknown
}

export type OpenMove = 'push' | 'redirect' | 'switchTab' | 'reLaunch'

/**
 * How an entry's `type` opens its page:
 *   1 push (also any other or missing type), 2 redirect, 3 switch tab, 4 re-launch.
 * A tab route always opens as its tab, whatever the type says.
 */
export function moveOfType(type: unknown): OpenMove {
  switch (String(type ?? '')) {
    case '2':
      return 'redirect'
    case '3':
      return 'switchTab'
    case '4':
      return 'reLaunch'
    default:
      return 'push'
  }
}

export interface MenuTarget {
  move: OpenMove
  path: RoutePath
  query: Query
}

export const MENU_LIST = PAGES.categoryList
export const ACT_PAGE = PAGES.publicAct

const idText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/**
 * Where a menu grid entry leads. An entry without `selectType` opens its own `url`,
 * but only when that names a route of the app once "/pages/" became
 * "/pages/purchaser/"; anything else (outside addresses, unknown screens) is null.
 */
export function menuTarget(entry: MenuEntry): MenuTarget | null {
  const own = { name: idText(entry.name), id: idText(entry.id) }
  const select = entry.selectType
  if (select !== undefined && select !== null && select !== '') return { move: 'push', path: MENU_LIST, query: own }
  const raw = typeof entry.url === 'string' ? entry.url.trim() : ''
  if (!raw.startsWith('/pages/')) return null
  const { path, query } = parseUrl(raw.replace('/pages/', '/pages/purchaser/'))
  if (!isRoutePath(path)) return null
  return { move: tabs.some((t) => t.path === path) ? 'switchTab' : moveOfType(entry.type), path, query: { ...query, ...own } }
}

/** Opens a menu grid entry; true when it led somewhere. */
export function openMenuEntry(entry: MenuEntry): boolean {
  const t = menuTarget(entry)
  if (!t) return false
  if (t.move === 'switchTab') void nav.switchTab(t.path)
  else void nav[t.move](t.path, t.query)
  return true
}

/** A featured tile always opens its activity zone. */
export function openFeatured(entry: MenuEntry): void {
  void nav.push(ACT_PAGE, { name: idText(entry.name), id: idText(entry.id) })
}

// ---------------------------------------------------------------- records from the network

/** A product id that may go into a request path. */
export function pathId(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && /^[\w-]+$/.test(v)) return v
  return null
}

/** A record's number (a zone, a supplier): a whole number from 1, as text or number; null for anything else ("-1", "abc", "1.5"). */
export function recordId(v: unknown): string | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^[1-9]\d{0,17}$/.test(s) ? s : null
}
