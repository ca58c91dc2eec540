// Service paths of the purchaser's cart, spelt as the platform spells them, with their answers.
import { servicePath } from './http'

/** The cart grouped by supplier: the groups that can be ordered and those that cannot. */
export interface CartAnswer {
  cartList?: unknown
  noCartList?: unknown
}

export const CART_PATHS = {
  /** The cart grouped by supplier (`cartList`, `noCartList`). */
  list: servicePath<CartAnswer>('/partner/cart/phr/list'),
  updateNum: servicePath('/partner/cart/updateNum'),
  delete: servicePath('/partner/cart/delete'),
  deleteByInvalid: servicePath('/partner/cart/deleteByInvalid'),
}

/** A product line as the cart and the checkouts receive it, fields as the platform spells them. */
export interface GoodsLine {
  productImg?: string
  productName?: string
  productSpect?: string
  productUnit?: string
  productManufacturers?: string
  supplyPrice?: number | string
}
