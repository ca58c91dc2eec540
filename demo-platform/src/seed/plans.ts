/*
 * Adds three replenishment plans for the main purchaser to the state's plan list, taking their
 * lines from products that are on the shelf and in stock, so the products must be seeded before it
 * runs.
 */
import type { DemoState } from '../state'

const DAY = 24 * 3600 * 1000
const MAIN = '13800000003'

/** The main purchaser's plans: one purchased, one with twelve lines (two pages), one empty. */
export function seedPlans(state: DemoState, now: number): void {
  const stocked = [...state.products.values()].filter((p) => p.onShelf && p.stock > 0).map((p) => p.productId)
  let detailId = 6001
  // One counter runs through all the plans, so detail ids stay unique across them; quantities
  // cycle 2, 3, 4, 5, 6 by position.
  const lines = (ids: number[]) => ids.map((productId, i) => ({ detailId: detailId++, productId, buyNum: 2 + (i % 5) }))
  const who = state.accounts.get(MAIN)?.partnerContacts || '周强'
  state.plans.push(
    {
      planId: 501,
      mobile: MAIN,
      planName: '12月补货计划',
      planStatus: 1,
      updateUserName: who,
      updateAt: now - 9 * DAY,
      lines: lines(stocked.slice(12, 14)),
    },
    {
      planId: 502,
      mobile: MAIN,
      planName: '周末货架补货',
      planStatus: 0,
      updateUserName: who,
      updateAt: now - 2 * DAY,
      lines: lines(stocked.slice(0, 12)),
    },
    { planId: 503, mobile: MAIN, planName: '新品登记', planStatus: 0, updateUserName: who, updateAt: now - DAY, lines: [] },
  )
}
