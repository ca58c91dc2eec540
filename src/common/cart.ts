// Service paths of the purchaser's cart, spelt as the platform spells them.
export const CART_PATHS = {
  /** The cart grouped by supplier (`cartList`, `noCartList`). */
  list: '/partner/cart/phr/list',
  updateNum: '/partner/cart/updateNum',
  delete: '/partner/cart/delete',
  deleteByInvalid: '/partner/cart/deleteByInvalid',
} as const

/** A product line as the cart and the checkouts receive it, fields as the platform spells them. */
export interface GoodsLine {
  productImg?: string
  productName?: string
  productSpect?: string
  productUnit?: string
  productManufacturers?: string
  supplyPrice?: number | string
}
