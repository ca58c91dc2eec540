// Messages of the seed: every approved purchaser has ten order notices and nine delivery
// notices with a product picture; the newest few of each are unread.
import type { DemoState, Message } from '../state'
import { IMG } from './content'

const HOUR = 3600000

const ORDER_TEXTS = [
  '您的订单已提交成功，等待配送商确认。',
  '配送商已确认您的订单，正在备货。',
  '您的订单已付款成功，感谢您的采购。',
  '您的订单已取消，如有疑问请联系客服。',
  '您的退货申请已受理，退款将原路返回。',
]
const LOGISTICS_TEXTS = [
  '您的快件已由顺丰速运揽收，正在发往北京转运中心。',
  '您的快件已到达北京转运中心，即将派送。',
  '快递员正在为您派送，请保持电话畅通。',
  '您的快件已签收，感谢使用Varnel医药采购平台。',
]

/**
 * Must run after the accounts are seeded: with an empty account map it adds nothing.
 */
export function seedMessages(state: DemoState, now: number): void {
  // Counts on across purchasers, so no two seeded messages share an id.
  let msgId = 1
  for (const account of state.accounts.values()) {
    if (account.userType !== 'phr' || account.auditStatus !== 3) continue
    const list: Message[] = []
    // Order notices are 2 to 65 hours old (9 * 7 + 2), and the five texts come round twice.
    for (let i = 0; i < 10; i++) {
      const orderId = 20001 + i
      list.push({
        msgId: msgId++,
        msgType: 1,
        title: '订单通知',
        content: `订单DD2026${String(orderId).padStart(6, '0')}：${ORDER_TEXTS[i % ORDER_TEXTS.length]}`,
        msgImgUrl: '',
        readFlag: i < 3 ? 0 : 1,
        createdAt: now - (i * 7 + 2) * HOUR,
      })
    }
    // Appended after the order notices, not merged by time, so the list as a whole is not sorted
    // by `createdAt`. These are 1 to 89 hours old (8 * 11 + 1).
    for (let i = 0; i < 9; i++) {
      list.push({
        msgId: msgId++,
        msgType: 3,
        title: '交易物流',
        content: LOGISTICS_TEXTS[i % LOGISTICS_TEXTS.length],
        msgImgUrl: `${IMG}/product/${1001 + i}-1.png`,
        readFlag: i < 2 ? 0 : 1,
        createdAt: now - (i * 11 + 1) * HOUR,
      })
    }
    state.messages.set(account.userId, list)
  }
}
