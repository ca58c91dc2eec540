// A working query for every built screen that needs one to show something, written
// against the demo platform's seed (main purchaser 13800000003). The browser sweep opens
// each built route with its sample; `setup` requests run first, as that purchaser.
import { PAGES } from '@/shell/router/routes'
import type { QueryInput } from '../../src/shell/router'

export interface SampleQuery {
  query: QueryInput
  /** Purchaser-base requests sent before the screen opens (e.g. filling the cart). */
  setup?: Array<{ method: 'GET' | 'POST'; path: string; body?: unknown }>
  /** Keys named like ids that the screen reads as a plain flag (never in a path). */
  flags?: string[]
  /** Keys not named like ids that still go into a request path: attacked as ids are. */
  pathKeys?: string[]
}

/** Query keys that carry a record (`data`) or an id; these are the ones a hostile URL attacks. */
export function isRecordOrIdKey(key: string): boolean {
  return key === 'data' || key === 'id' || /Id$/.test(key)
}

const FIRST_PRODUCT = 1001
const UNPAID_ORDER = 20001
const SHIPPED_ORDER = 20004

export const sampleQueries: Readonly<Record<string, SampleQuery>> = {
  [PAGES.article]: { query: { title: '注册协议' } },
  [PAGES.newsDetail]: { query: { id: 58 } },
  // id 1, 2 or anything else picks one of three fixed articles by class name.
  [PAGES.publicArticle]: { query: { id: 1 }, flags: ['id'] },
  [PAGES.categoryGoodsDetail]: { query: { id: FIRST_PRODUCT } },
  [PAGES.categoryGoods]: { query: { data: { label: '感冒用药', value: 101 } } },
  [PAGES.categoryList]: { query: { id: 1, name: '新品上架' } },
  [PAGES.publicOrder]: { query: { data: { buyNum: 2, productId: FIRST_PRODUCT } } },
  [PAGES.publicOrderAgain]: { query: { data: [{ buyNum: 1, productId: FIRST_PRODUCT }] } },
  [PAGES.publicOrderCart]: {
    query: { data: { cartList: [{ id: 301, detailList: [{ detailId: 9001, remark: '' }] }] } },
    setup: [{ method: 'POST', path: '/partner/cart/phr/add', body: { list: [{ buyNum: 2, productId: FIRST_PRODUCT }] } }],
  },
  [PAGES.publicPayresult]: { query: { data: { result: 1, name: '支付宝', money: '35.00', orderId: UNPAID_ORDER, msg: '', ispay: 1 } } },
  [PAGES.publicSearchList]: { query: { keyword: '布洛芬' } },
  [PAGES.userOrderDetail]: { query: { orderId: UNPAID_ORDER } },
  // id 1 = opened from a checkout to pick; 0 = from the purchaser centre.
  [PAGES.userInvoice]: { query: { id: 0 }, flags: ['id'] },
  [PAGES.userSettingAddress]: { query: { id: 0 }, flags: ['id'] },
  // The type goes into two paths ("/partner/msg/list/" + type).
  [PAGES.userNoticeList]: { query: { type: 1 }, pathKeys: ['type'] },
  // Supplier 1 serves the main purchaser.
  [PAGES.userQualifiDetail]: { query: { id: 1 } },
  // Plan 502 of the main purchaser has twelve lines.
  [PAGES.userReplenishPlan]: { query: { planId: 502 } },
  [PAGES.userReplenishSearch]: { query: { planId: 502, searchName: '布洛芬' } },
  [PAGES.userOrderWuliu]: { query: { data: { orderId: SHIPPED_ORDER, productImage: '' } } },
  // Featured entry 11 is a zone grouped by supplier; supplier 1 has 23 zone products.
  [PAGES.publicAct]: { query: { id: 11, name: '新品首发' } },
  [PAGES.publicActProduct]: { query: { id: 1 } },
  // id 1, 3, 4 or anything else picks the information category.
  [PAGES.newsList]: { query: { id: 1 }, flags: ['id'] },
}
