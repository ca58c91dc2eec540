// Replenishment plans: their service paths, the plan opened last ("planinfo"), which plan a
// screen works on, and what a typed quantity may be.
import { device } from '@/shell/device'
import { servicePath } from './http'

/** Service paths of the plans, spelt as the platform spells them; ids are appended. */
export const PLAN_PATHS = {
  list: servicePath('/purchase/plan/list'),
  add: servicePath('/purchase/plan/add'),
  update: servicePath('/purchase/plan/update'),
  info: servicePath('/purchase/plan/info/'),
  detailList: servicePath('/purchase/plan/detail/list'),
  updateProduct: servicePath('/purchase/plan/updateProduct'),
  deleProduct: servicePath('/purchase/plan/deleProduct/'),
  delete: servicePath('/purchase/plan/delete/'),
  addCart: servicePath('/purchase/plan/addCart/'),
  addPorduct: servicePath('/purchase/plan/addPorduct'),
}

import { PLAN_INFO } from './account-keys'

/** The plan opened last, as a plan record. */
export { PLAN_INFO } from './account-keys'

export interface PlanRow {
  planId: number | string
  planName?: unknown
  planStatus?: unknown
  productNum?: unknown
  updateUserName?: unknown
  updateDate?: unknown
}

export interface PlanLine {
  detailId: number | string
  planId?: number | string
  productId: number | string
  productName?: unknown
  productSpect?: unknown
  productUnit?: unknown
  productBarcode?: unknown
  productManufacturers?: unknown
  buyNum?: unknown
  stockNum?: unknown
}

export const NO_PLAN_TEXT = '没有找到这个补货计划'
export const QUANTITY_TEXT = '请输入商品数量'

/** An id (of a plan or a line) as a positive whole number, or null: ids are put into service paths. */
export function positiveId(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^[1-9]\d{0,14}$/.test(s)) return null
  return Number(s)
}

export function readPlanInfo(): PlanRow | null {
  let v: unknown
  try {
    v = device.storage.get(PLAN_INFO)
  } catch {
    return null
  }
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as PlanRow) : null
}

export function writePlanInfo(plan: PlanRow | ''): void {
  try {
    device.storage.set(PLAN_INFO, plan)
  } catch {
    // A full or refused storage loses the hand-over only: the query carries the id too.
  }
}

/**
 * The plan a screen works on: the query's id when it is usable, else the plan opened last.
 * A link or a reload thus shows, and changes, the plan its address names.
 */
export function chosenPlanId(queryId: unknown): number | null {
  return positiveId(queryId) ?? positiveId(readPlanInfo()?.planId)
}

/** A typed quantity: a whole number from 1 to 999999, else null. */
export function planQuantity(typed: unknown): number | null {
  const s = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (!/^\d{1,6}$/.test(s)) return null
  const n = Number(s)
  return n >= 1 ? n : null
}

/** The name proposed for a new plan: "1月3日补货计划" (no leading zeros). */
export function proposedPlanName(now: Date = new Date()): string {
  return `${now.getMonth() + 1}月${now.getDate()}日补货计划`
}

/** A list reply's rows: `data`, or `rows` when there is no `data`. */
export function replyRows<T>(res: { data?: unknown; rows?: unknown }): T[] {
  const rows = Array.isArray(res.data) ? res.data : res.rows
  return Array.isArray(rows) ? (rows.filter((r) => typeof r === 'object' && r !== null) as T[]) : []
}
