// The settlement request the cart hands over: checked before it is stored or sent.

export interface CartRequestLine {
  detailId: string | number
  remark: string
}
export interface CartRequestGroup {
  id: string | number
  detailList: CartRequestLine[]
}
export interface CartRequest {
  cartList: CartRequestGroup[]
}

const isId = (v: unknown): v is string | number => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A fresh copy of a well-formed request with at least one line, or null. */
export function parseCartRequest(raw: unknown): CartRequest | null {
  if (!isRecord(raw) || !Array.isArray(raw.cartList) || raw.cartList.length === 0) return null
  const cartList: CartRequestGroup[] = []
  for (const g of raw.cartList) {
    if (!isRecord(g) || !isId(g.id) || !Array.isArray(g.detailList) || g.detailList.length === 0) return null
    const detailList: CartRequestLine[] = []
    for (const d of g.detailList) {
      if (!isRecord(d) || !isId(d.detailId)) return null
      detailList.push({ detailId: d.detailId, remark: typeof d.remark === 'string' ? d.remark : '' })
    }
    cartList.push({ id: g.id, detailList })
  }
  return { cartList }
}
