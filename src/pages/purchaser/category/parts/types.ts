/** A product as the goods list's add-to-cart popup reads it. */
export interface CartProduct {
  productId: number | string
  productName?: string
  productSpect?: string
  productUnit?: string
  supplyMoney?: number | string | null
  productStockNumber?: number | string
  productApplNumber?: string
}
