import { text } from '@/common/helpers'

/** A product row of a list as the platform sends it, with what the quantity popup shows of it. */
export interface ListProduct {
  productName?: unknown
  productSpect?: unknown
  productUnit?: unknown
  supplyMoney?: unknown
  productStockNumber?: unknown
  productApplNumber?: unknown
}

/** The quantity popup's product fields for a list row ("name spec/unit", price, stock). */
export function listProductPopup(p: ListProduct | null) {
  return {
    title: p ? text(p.productName) + ' ' + text(p.productSpect) + '/' + text(p.productUnit) : '',
    price: p?.supplyMoney,
    stock: p?.productStockNumber,
    stockText: text(p?.productStockNumber),
    applNumber: text(p?.productApplNumber),
  }
}
