import type { DemoState } from '../state'

const DAY = 86_400_000
/** The calendar day `days` from `now`, as the platform writes it ("2027-01-15"). */
export function dayFrom(now: number, days: number): string {
  const d = new Date(now + days * DAY)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Batches whose "有效期至" stands at a fixed distance from the day of the seed. */
export const BATCH_DAYS: Readonly<Record<number, number>> = {
  1008: 75, // near its end: 近效期
  1014: -20, // past its end: 已过期
  1020: 730, // far from it: no tag
}

/**
 * Expiry dates counted from the day of the seed, so the demo shows the same thing on any day:
 * three batches (near, past and far from their end) and, for the main purchaser, a drug
 * licence that ends in 22 days while its other documents run well beyond 30 days.
 */
export function seedExpiryDates(state: DemoState, now: number): void {
  for (const [id, days] of Object.entries(BATCH_DAYS)) {
    const p = state.products.get(Number(id))
    if (p) p.recNumExpireDate = dayFrom(now, days)
  }
  for (const doc of state.qualifications.get('13800000003') ?? []) {
    if (doc.qualiType === 'scz') doc.qualiValidity = dayFrom(now, 22)
    else if (doc.qualiType === 'frj') doc.qualiValidity = dayFrom(now, 400)
  }
}
