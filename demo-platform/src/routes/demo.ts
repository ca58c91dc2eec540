// Demo-only controls under /__demo/: read SMS codes, set audit states, move orders, inject faults.
import { ok, refuse, type Envelope } from '../envelope'
import { int, list, str } from '../http-io'
import { parseFault, type Faults } from '../faults'
import { DEMO_PASSWORD } from '../seed/accounts'
import { cancel as cancelOrder, markPaid } from './orders'
import { orderTotalCents } from '../domain'
import { medicineRequests } from './find-medicine'
import type { DemoState } from '../state'
import { freeOrderDemo } from './free-order'

/**
 * state and now are functions, so demoAnswer asks for both on each request and keeps neither
 * between calls.
 */
export interface DemoControls {
  state(): DemoState
  reset(): void
  faults: Faults
  now(): number
}

/**
 * Picks a control by exact method and path and returns at the first match. What is left goes to
 * the order moves, then to freeOrderDemo, and ends as a 404 refusal.
 */
export function demoAnswer(
  c: DemoControls,
  method: string,
  path: string,
  query: Record<string, string>,
  body: Record<string, unknown>,
): Envelope {
  const state = c.state()
  const now = c.now()
  const key = `${method} ${path}`
  if (key === 'GET /__demo/sms') {
    const entry = state.sms.get(str(query.mobile))
    // The test is strict: a code whose expiresAt equals now already counts as expired.
    return entry && entry.expiresAt > now ? ok({ data: entry.code }) : refuse('该号码没有有效的验证码', 404)
  }
  if (key === 'POST /__demo/sms') {
    // A known code for a number, so that a test can walk a form that needs one.
    const mobile = str(body.mobile)
    const code = str(body.code)
    if (!/^\d{6}$/.test(code) || !state.accounts.size) return refuse('需要 mobile 与六位 code')
    // A code set at time t lasts until t + 300,000 ms. Setting another for the same mobile
    // replaces the first and starts again at zero attempts.
    state.sms.set(mobile, { code, smsType: str(body.smsType) || '1', expiresAt: now + 5 * 60 * 1000, attempts: 0 })
    return ok({ data: code })
  }
  if (key === 'GET /__demo/accounts') {
    return ok({
      data: [...state.accounts.values()].map((a) => ({
        mobile: a.mobile,
        userType: a.userType,
        auditStatus: a.auditStatus,
        partnerName: a.partnerName,
        wechatBound: a.wechatBound,
        addresses: a.addresses.length,
      })),
      password: DEMO_PASSWORD,
    })
  }
  if (key === 'GET /__demo/find-medicine') return ok({ data: medicineRequests(state) })
  if (key === 'POST /__demo/audit') {
    const account = state.accounts.get(str(body.mobile))
    const status = int(body.status)
    if (!account) return refuse('账号不存在', 404)
    if (status === null || status < -1 || status > 3) return refuse('status 应为 -1、0、1、2 或 3')
    account.auditStatus = status
    account.statusSince = now
    // Both fields follow the new status: only 1 turns autoAudit on, and a status other than 2
    // wipes an earlier reject reason.
    account.autoAudit = status === 1
    account.rejectReason = status === 2 ? str(body.rejectReason) : ''
    return ok({ data: { mobile: account.mobile, auditStatus: status } })
  }
  if (key === 'POST /__demo/faults') {
    // Three body shapes are taken: an array in list, an array in faults, or the body itself as one
    // fault. An empty array yields no faults and is refused below.
    const given = Array.isArray(body.list) ? list(body.list) : Array.isArray(body.faults) ? list(body.faults) : [body]
    const faults = given.map(parseFault)
    if (!faults.length || faults.some((f) => f === null))
      return refuse('fault 需要 match 与 kind（delay|refuse|malformed|drop|drop-after|expire|stall）', 400)
    // Adding starts only after the whole batch has parsed, so one bad fault means none of them is
    // added.
    for (const f of faults) c.faults.add(f!)
    return ok({ data: c.faults.size })
  }
  if (key === 'DELETE /__demo/faults') {
    c.faults.clear()
    return ok({ data: 0 })
  }
  if (key === 'POST /__demo/reset') {
    c.reset()
    c.faults.clear()
    return ok({}, '已恢复初始数据')
  }
  const move = /^POST \/__demo\/order\/(confirm|ship|complete|refund|cancel|pay)$/.exec(key)
  if (move) {
    const order = state.orders.find((o) => o.orderId === int(body.orderId))
    if (!order) return refuse('订单不存在', 404)
    // Cancel is let through on a cancelled order and then changes nothing, so repeating it
    // succeeds without giving the stock back twice.
    if (order.orderState === 4 && move[1] !== 'cancel') return refuse('订单已取消')
    switch (move[1]) {
      case 'pay':
        // An order already paid keeps its payAt. Otherwise the settlement method chosen on the
        // order is kept.
        if (!order.ifOrderPaid) markPaid(order, order.orderSattlMethod, now)
        break
      case 'confirm':
        if (order.orderState !== 0) return refuse('只有待确认的订单可以确认')
        order.orderState = 1
        break
      case 'ship':
        // States 0 and 1 both pass, so an order can be shipped without being confirmed first.
        if (order.orderState > 1) return refuse('订单已发货')
        order.orderState = 2
        order.deliverAt = now
        // Derived from the id, so each orderId has its own code: order 25 gets SF1400000025.
        order.deliverCode = `SF${1400000000 + order.orderId}`
        order.lines.forEach((l) => (l.shipped = l.quantity))
        break
      case 'complete':
        if (order.orderState !== 2) return refuse('只有待收货的订单可以完成')
        order.orderState = 3
        break
      case 'refund':
        order.orderState = 7
        order.refundAt = now
        order.refundCents = orderTotalCents(order)
        break
      case 'cancel':
        if (order.orderState !== 4) cancelOrder(state, order, str(body.reason) || '配送商取消订单')
        break
    }
    return ok({ data: { orderId: order.orderId, orderState: order.orderState, ifOrderPaid: order.ifOrderPaid } })
  }
  // freeOrderDemo returns null for a key that is not its own, which leads on to the 404.
  const freeOrder = freeOrderDemo(state, key, body)
  if (freeOrder) return freeOrder
  return refuse('演示接口不存在', 404)
}
