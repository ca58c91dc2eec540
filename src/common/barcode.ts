// A scanned code to the one product that carries it. The search matches names, makers and
// approval numbers as well, so its first hit for a short or unknown code is some other
// product: only a row whose own barcode is the code counts.
import { http, type Result } from './http'
import { CATALOGUE_PATHS, keywordCheck } from './catalogue'
import { text } from './helpers'
import { positiveId } from './plans'

export const NO_PRODUCT_TEXT = '未找到该条码的商品'

/** A product row of the search, with the fields a scan shows of it. */
export interface ScannedProduct {
  productId: number | string
  productName?: unknown
  productSpect?: unknown
  productUnit?: unknown
  productManufacturers?: unknown
  productBarcode?: unknown
  supplyPrice?: unknown
  supplyMoney?: unknown
  productStockNumber?: unknown
  recNumExpireDate?: unknown
}

export type BarcodeLookup = { ok: true; product: ScannedProduct | null } | { ok: false; r: Result }

/** The row whose barcode is exactly `code` (blanks around either aside); null when none is. */
export function productWithBarcode(rows: unknown, code: string): ScannedProduct | null {
  const want = code.trim()
  if (!want || !Array.isArray(rows)) return null
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue
    const p = row as ScannedProduct
    if (positiveId(p.productId) !== null && text(p.productBarcode).trim() === want) return p
  }
  return null
}

/** Looks the code up with the search's own request (first page, as the result list asks). */
export async function findByBarcode(code: string): Promise<BarcodeLookup> {
  const want = code.trim()
  if (keywordCheck(want) !== 'ok') return { ok: true, product: null }
  const r = await http.get(CATALOGUE_PATHS.search, { pageNum: 1, pageSize: 10, searchName: want, searchValue: want, lat: '', lng: '' })
  if (!r.ok) return { ok: false, r }
  const res = r.res as { data?: unknown; rows?: unknown }
  const rows = Array.isArray(res.data) && res.data.length ? res.data : res.rows
  return { ok: true, product: productWithBarcode(rows, want) }
}
