// A working query for every built screen that needs one to show something, written
// against the demo platform's seed (main purchaser 13800000003). The browser sweep opens
// each built route with its sample; `setup` requests run first, as that purchaser.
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
  'pages/public/article': { query: { title: '注册协议' } },
  'pages/purchaser/news/detail': { query: { id: 58 } },
  // id 1, 2 or anything else picks one of three fixed articles by class name.
  'pages/purchaser/public/article/index': { query: { id: 1 }, flags: ['id'] },
  'pages/purchaser/category/goods/detail': { query: { id: FIRST_PRODUCT } },
  'pages/purchaser/category/goods/index': { query: { data: { label: '感冒用药', value: 101 } } },
  'pages/purchaser/category/list/index': { query: { id: 1, name: '新品上架' } },
  'pages/purchaser/public/order/index': { query: { data: { buyNum: 2, productId: FIRST_PRODUCT } } },
  'pages/purchaser/public/order/again': { query: { data: [{ buyNum: 1, productId: FIRST_PRODUCT }] } },
  'pages/purchaser/public/order/cart': {
    query: { data: { cartList: [{ id: 301, detailList: [{ detailId: 9001, remark: '' }] }] } },
    setup: [{ method: 'POST', path: '/partner/cart/phr/add', body: { list: [{ buyNum: 2, productId: FIRST_PRODUCT }] } }],
  },
  'pages/purchaser/public/payresult/index': { query: { data: { result: 1, name: '支付宝', money: '35.00', orderId: UNPAID_ORDER, msg: '', ispay: 1 } } },
  'pages/purchaser/public/search/list': { query: { keyword: '布洛芬' } },
  'pages/purchaser/user/order/detail': { query: { orderId: UNPAID_ORDER } },
  // id 1 = opened from a checkout to pick; 0 = from the purchaser centre.
  'pages/purchaser/user/invoice/index': { query: { id: 0 }, flags: ['id'] },
  'pages/purchaser/user/setting/address/index': { query: { id: 0 }, flags: ['id'] },
  // The type goes into two paths ("/partner/msg/list/" + type).
  'pages/purchaser/user/notice/list': { query: { type: 1 }, pathKeys: ['type'] },
  // Supplier 1 serves the main purchaser.
  'pages/purchaser/user/qualifi/detail': { query: { id: 1 } },
  // Plan 502 of the main purchaser has twelve lines.
  'pages/purchaser/user/replenish/plan': { query: { planId: 502 } },
  'pages/purchaser/user/replenish/search': { query: { planId: 502, searchName: '布洛芬' } },
  'pages/purchaser/user/order/wuliu': { query: { data: { orderId: SHIPPED_ORDER, productImage: '' } } },
  // Featured entry 11 is a zone grouped by supplier; supplier 1 has 23 zone products.
  'pages/purchaser/public/act/index': { query: { id: 11, name: '新品首发' } },
  'pages/purchaser/public/act/product': { query: { id: 1 } },
  // id 1, 3, 4 or anything else picks the information category.
  'pages/purchaser/news/list': { query: { id: 1 }, flags: ['id'] },
}
