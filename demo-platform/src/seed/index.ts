/*
 * Assembles a complete starting state for the demo: suppliers and products go in at once, then the
 * seeders fill or adjust the same object in turn. Each call gets its own maps and its own copy of
 * the article array, so articles added to one state do not reach another.
 */
import type { DemoState } from '../state'
import { seedProducts, seedSuppliers } from './catalogue'
import { seedAccounts } from './accounts'
import { seedMessages } from './messages'
import { seedQualifiViews } from './qualifi'
import { seedQualifications } from './qualifications'
import { seedPlans } from './plans'
import { seedExpiryDates } from './expiry-dates'
import { seedLarge } from './large'
import { articles } from './content'

export interface SeedOptions {
  largeCatalogue?: number
  /** The large-data profile (seed/large.ts). */
  largeData?: boolean
}

export function createState(now: number, opts: SeedOptions = {}): DemoState {
  const state: DemoState = {
    accounts: new Map(),
    sessions: new Map(),
    sms: new Map(),
    suppliers: new Map(seedSuppliers().map((s) => [s.distributorId, s])),
    products: new Map(seedProducts(opts.largeCatalogue ?? 0).map((p) => [p.productId, p])),
    carts: new Map(),
    orders: [],
    payments: new Map(),
    submissions: new Map(),
    uploads: new Map(),
    messages: new Map(),
    feedback: [],
    verifiedMobile: new Map(),
    qualifications: new Map(),
    plans: [],
    articles: [...articles],
    seq: { cart: 301, cartDetail: 9001, order: 20001, address: 701, invoice: 801, user: 101 },
  }
  seedAccounts(state, now)
  seedMessages(state, now)
  seedQualifiViews(state)
  seedQualifications(state)
  seedPlans(state, now)
  // Edits products and qualification documents already in the state, so it must follow the step
  // that adds them.
  seedExpiryDates(state, now)
  // Last, because it copies products with their dates and needs the main account to exist.
  if (opts.largeData) seedLarge(state, now)
  return state
}
