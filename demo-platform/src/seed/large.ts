// The large-data profile (the bench's): a cart of 300 lines over 40 suppliers, one of 300
// lines of a single supplier, 500 orders, 1,000 articles and a plan of 500 lines, so the
// screens can be measured at the sizes a busy purchaser reaches.
import { addOrder, orderLine } from '../domain'
import type { Article } from './content'
import type { DemoState, Product } from '../state'

const DAY = 24 * 3600 * 1000
export const LARGE = { suppliers: 40, cartLines: 300, orders: 500, articles: 1000, planLines: 500 } as const
/** The main purchaser, and a second one whose cart holds one supplier's 300 lines. */
export const LARGE_MAIN = '13800000003'
export const LARGE_ONE_SUPPLIER = '13800000013'
/** The main purchaser's plan of 500 lines. */
export const LARGE_PLAN = 590

export function seedLarge(state: DemoState, now: number): void {
  const base = [...state.products.values()].filter((p) => p.onShelf && p.stock > 0)
  for (let id = state.suppliers.size + 1; id <= LARGE.suppliers; id++) {
    // Every fourth with a minimum order, so the heads show their progress bars.
    state.suppliers.set(id, {
      distributorId: id,
      distributorName: `第${id}配送医药有限公司`,
      minBuyMoney: id % 4 ? 0 : 2000000,
      paylist: [0, 1, 2],
    })
  }
  let nextId = Math.max(...state.products.keys()) + 1
  const copy = (from: Product, distributorId: number, n: number): Product => {
    const p = { ...from, productId: nextId++, distributorId, productName: `${from.productName}（${distributorId}-${n}）`, stock: 500 }
    state.products.set(p.productId, p)
    return p
  }
  const cart = (mobile: string, products: Product[]) => {
    const groups = new Map<
      number,
      { cartId: number; distributorId: number; lines: { cartDetailId: number; productId: number; buyNum: number; remark: string }[] }
    >()
    products.forEach((p, i) => {
      let g = groups.get(p.distributorId)
      if (!g) groups.set(p.distributorId, (g = { cartId: state.seq.cart++, distributorId: p.distributorId, lines: [] }))
      g.lines.push({ cartDetailId: state.seq.cartDetail++, productId: p.productId, buyNum: 1 + (i % 7), remark: '' })
    })
    state.carts.set(mobile, groups)
  }
  const spread = Array.from({ length: LARGE.cartLines }, (_v, i) => copy(base[i % base.length], 1 + (i % LARGE.suppliers), i))
  cart(LARGE_MAIN, spread)
  cart(
    LARGE_ONE_SUPPLIER,
    Array.from({ length: LARGE.cartLines }, (_v, i) => copy(base[i % base.length], 2, 1000 + i)),
  )

  const main = state.accounts.get(LARGE_MAIN)
  if (main) {
    for (let i = 0; i < LARGE.orders; i++) {
      const lines = Array.from({ length: 1 + (i % 3) }, (_v, k) => orderLine(spread[(i * 3 + k) % spread.length], 1 + ((i + k) % 5), ''))
      const order = addOrder(state, {
        account: main,
        distributorId: spread[(i * 3) % spread.length].distributorId,
        lines,
        method: i % 3,
        createdAt: now - (i + 1) * 3600 * 1000,
      })
      // A mix of states, as an older purchaser's list has.
      order.orderState = [0, 1, 2, 3, 4][i % 5]
      if (order.orderState > 0 && order.orderState !== 4) order.ifOrderPaid = 1
    }
    let planDetail = 90001
    state.plans.push({
      planId: LARGE_PLAN,
      mobile: LARGE_MAIN,
      planName: '年度大补货计划',
      planStatus: 0,
      updateUserName: main.partnerContacts || '周强',
      updateAt: now - DAY,
      lines: Array.from({ length: LARGE.planLines }, (_v, i) => ({
        detailId: planDetail++,
        productId: base[i % base.length].productId,
        buyNum: 1 + (i % 5),
      })),
    })
  }

  // All in one class, the first tab of the news list opened without a category, so that one
  // list reaches its 1,000th row.
  const date = (i: number) => new Date(now - i * 3600 * 1000 + 8 * 3600000).toISOString().slice(0, 10)
  for (let i = 0; i < LARGE.articles; i++) {
    const title = `行业资讯第${i + 1}期：零售药店经营观察`
    state.articles.push({
      id: 10000 + i,
      className: '政策法规',
      title,
      image: '',
      createDate: date(i),
      detailContent: `<h3>${title}</h3><p>本期内容由Varnel平台编辑整理。</p>`,
    } satisfies Article)
  }
}
