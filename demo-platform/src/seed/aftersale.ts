// The goods a purchaser has bought, each with the supplier's sales representative who looks
// after it, and those representatives.
import { IMG } from './content'

export interface SalesAgent {
  vrnUserId: number
  userName: string
  mobile: string
  avatar: string
}

export const salesAgents: SalesAgent[] = [
  { vrnUserId: 501, userName: '华康业务-王磊', mobile: '13911110501', avatar: `${IMG}/avatar/agent-501.png` },
  { vrnUserId: 502, userName: '瑞丰业务-李娜', mobile: '13911110502', avatar: `${IMG}/avatar/agent-502.png` },
  { vrnUserId: 503, userName: '康源业务-赵强', mobile: '13911110503', avatar: '' },
]

/** Bought products by purchaser, newest first; the product 1012 has no representative. */
export const boughtGoods: Record<string, { productId: number; vrnUserId: number | null }[]> = {
  '13800000003': Array.from({ length: 23 }, (_, i) => {
    const productId = 1001 + i
    return { productId, vrnUserId: productId === 1012 ? null : salesAgents[i % salesAgents.length].vrnUserId }
  }),
}
