// The requests and settlement of the buy-now and reorder checkouts.
import type { CheckoutLine } from './parts/order-line.vue'
import type { InvoiceRecord } from '@/common/invoice'

/** `buyVo` of a settlement answer; it goes back as the submission with the messages filled in. */
export interface BuySettlement {
  address?: { partnerConsignee?: string; partnerConsPhone?: string; partnerConsAddress?: string }
  detailVos?: CheckoutLine[]
  panInvoiceInfo?: InvoiceRecord
  orderAmoutStr?: number | string
  [k: string]: unknown
}

export interface ProductRequest {
  buyNum: number
  productId: string | number
  [k: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function productRequest(v: unknown): ProductRequest | null {
  if (!isRecord(v)) return null
  const buyNum = Number(v.buyNum)
  const id = v.productId
  const idOk = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
  if (!idOk || !Number.isInteger(buyNum) || buyNum < 1) return null
  return { ...v, buyNum, productId: id as string | number }
}

/** `{ buyNum, productId }` from the detail screen, or null. */
export function parseBuyNow(raw: unknown): { buyNum: number; productId: string | number } | null {
  const r = productRequest(raw)
  return r && { buyNum: r.buyNum, productId: r.productId }
}

/** The reorder's lines (each at least `buyNum`, `productId`), or null when any is unusable. */
export function parseReorder(raw: unknown): ProductRequest[] | null {
  if (!Array.isArray(raw) || raw.length === 0) return null
  const lines = raw.map(productRequest)
  return lines.every((l): l is ProductRequest => l !== null) ? lines : null
}

/** Messages typed before a new settlement stay on the same product's line. */
export function carryRemarks(before: BuySettlement | null, after: BuySettlement): void {
  if (!before?.detailVos || !Array.isArray(after.detailVos)) return
  const old = before.detailVos
  after.detailVos.forEach((line, i) => {
    const same = line.productId === undefined ? old[i] : old.find((l) => String(l.productId) === String(line.productId))
    if (same?.remark && !line.remark) line.remark = same.remark
  })
}

export const emptySettlement = (): BuySettlement => ({
  address: { partnerConsignee: '', partnerConsPhone: '', partnerConsAddress: '' },
  detailVos: [],
  panInvoiceInfo: {},
  orderAmoutStr: '',
})
