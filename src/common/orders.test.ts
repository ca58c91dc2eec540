/*
 * Pins what the order screens show and allow for an order: its state wording, its buttons, its age
 * limit, its countdown and the lines a reorder takes over. Orders are built from a small unpaid
 * default, and cases override just the fields they turn on. The reorder cases go one step further
 * and pass the copied lines on to the total, so copying and summing are checked together. They
 * share one source order, which has to stay unchanged from case to case.
 */
import { describe, it, expect } from 'vitest'
import {
  orderStateLabel,
  statusHeader,
  awaitsPayment,
  listButtons,
  detailButtons,
  isPassHalfYear,
  parseOrderId,
  secondsLeft,
  formatCountdown,
  reorderFromRow,
  reorderFromDetail,
  reorderLeftOut,
  type OrderRow,
} from './orders'
import { reorderTotal } from './reorder-total'

/**
 * The overrides are spread last, so they win over the unpaid, state 0 default.
 */
const order = (over: Partial<OrderRow> = {}): OrderRow => ({ orderId: 1, orderState: 0, ifOrderPaid: 0, ...over })

describe('state labels', () => {
  // State 0 is where payment decides the label: unpaid reads 待付款, paid reads 待确认. Texts such as
  // '0' and '1' must read like the numbers, and an unknown or absent state gives an empty label.
  it.each([
    [0, 0, '待付款'],
    [0, 1, '待确认'],
    ['0', '1', '待确认'],
    [1, 1, '待发货'],
    [2, 1, '待收货'],
    [3, 1, '已完成'],
    [4, 0, '已取消'],
    [5, 1, '申请退款中'],
    [6, 1, '退款失败'],
    [7, 1, '退款成功'],
    [8, 1, ''],
    [undefined, 0, ''],
  ])('list row in state %s, paid %s reads "%s"', (orderState, ifOrderPaid, label) => {
    expect(orderStateLabel({ orderState, ifOrderPaid })).toBe(label)
  })

  // No payment flag is passed here, and state 0 still reads as waiting for confirmation. A
  // cancelled order with an empty reason shows 无 instead of a dangling colon.
  it.each([
    [0, '', '待确认', '等待商家确认订单'],
    [1, '', '待发货', '正在备货，请耐心等待'],
    [2, '', '待收货', '货物已发出，请留意物流信息'],
    [3, '', '已完成', '您的订单已签收，祝您购物愉快'],
    [4, '买家取消：信息填写错误', '已取消', '取消原因：买家取消：信息填写错误'],
    [4, '', '已取消', '取消原因：无'],
    [5, '', '退款待审核', '申请退款中，待商家审核'],
    [6, '', '退款失败', '申请退款失败'],
    [7, '', '退款成功', '支付款项已原路退回'],
  ])('detail header of state %s', (orderState, cancelReason, title, sub) => {
    expect(statusHeader({ orderState, cancelReason })).toEqual({ title, sub })
  })

  it('an unpaid cancelled order does not await payment; an unpaid one in any other state does', () => {
    expect(awaitsPayment(order({ orderState: 4 }))).toBe(false)
    expect(awaitsPayment(order({ orderState: 0 }))).toBe(true)
    expect(awaitsPayment(order({ orderState: 0, ifOrderPaid: 1 }))).toBe(false)
  })
})

describe('buttons', () => {
  // The age flag travels inside the row here, while the detail bar takes it as a second argument.
  // It decides whether a completed order offers 'again'.
  it.each([
    [0, 0, true, ['cancel', 'pay']],
    [0, 1, true, ['cancel', 'detail']],
    [1, 1, true, ['detail']],
    [2, 1, true, ['receipt', 'detail']],
    [3, 1, true, ['again', 'detail']],
    [3, 1, false, ['detail']],
    [4, 0, true, ['delete', 'detail']],
    [7, 1, true, ['detail']],
  ])('list row in state %s, paid %s, within half year %s', (orderState, ifOrderPaid, isPassHalfYear, buttons) => {
    expect(listButtons(order({ orderState, ifOrderPaid, isPassHalfYear }))).toEqual(buttons)
  })

  // A waybill alone does not bring 'wuliu': states 1 and 7 have one and show no button, while a
  // cancelled order with one does. The numeric waybill guards against code that expects text.
  it.each([
    ['unpaid, placed', { orderState: 0, ifOrderPaid: 0 }, true, ['cancel', 'pay']],
    ['paid, waiting for confirmation', { orderState: 0, ifOrderPaid: 1 }, true, ['cancel']],
    ['paid, waiting for shipment, with a waybill', { orderState: 1, ifOrderPaid: 1, deliverCode: 'SF1' }, true, []],
    ['shipped', { orderState: 2, ifOrderPaid: 1, deliverCode: 'SF1' }, true, ['wuliu']],
    ['shipped, waybill sent as a number', { orderState: 2, ifOrderPaid: 1, deliverCode: 7734 }, true, ['wuliu']],
    ['completed, recent', { orderState: 3, ifOrderPaid: 1, deliverCode: 'SF1' }, true, ['wuliu', 'again']],
    ['completed, old', { orderState: 3, ifOrderPaid: 1, deliverCode: 'SF1' }, false, ['wuliu']],
    ['unpaid, cancelled, with a waybill', { orderState: 4, ifOrderPaid: 0, deliverCode: 'SF1' }, true, ['wuliu']],
    ['unpaid, cancelled, no waybill', { orderState: 4, ifOrderPaid: 0 }, true, []],
    ['refunded', { orderState: 7, ifOrderPaid: 1, deliverCode: 'SF1' }, true, []],
  ])('detail bar: %s', (_name, over, halfYear, buttons) => {
    expect(detailButtons(order(over), halfYear)).toEqual(buttons)
  })
})

describe('isPassHalfYear', () => {
  // A fixed noon passed in as the current time keeps the age cases independent of the real clock.
  const now = new Date('2026/12/23 12:00:00').getTime()
  // Formats local time, matching how `now` is parsed, so 180 days back gives "2026-06-26
  // 12:00:00".
  const daysAgo = (d: number) => {
    const t = new Date(now - d * 86400000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`
  }
  it.each([
    [179, true],
    [181, false],
    [0, true],
  ])('an order placed %s days ago: %s', (days, within) => {
    expect(isPassHalfYear(daysAgo(days), now)).toBe(within)
  })
  // The limit is exclusive: an age of exactly 180 days already counts as too old.
  it('exactly 180 days is no longer within', () => {
    expect(isPassHalfYear(daysAgo(180), now)).toBe(false)
  })
  it.each([[''], ['soon'], [undefined], [12]])('an unreadable time %s is not within', (t) => {
    expect(isPassHalfYear(t, now)).toBe(false)
  })
})

describe('order ids from a query', () => {
  // Only plain digits, with spaces around them allowed, make an id; the rest gives 0. A bare
  // Number() would accept '1e3' and '-3', and parseInt would read '12a' as 12.
  it.each([
    ['20001', 20001],
    [' 42 ', 42],
    [7, 7],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['../../x', 0],
    ['1/../2', 0],
    ['12a', 0],
    ['-3', 0],
    ['1e3', 0],
  ])('%j gives %s', (text, id) => {
    expect(parseOrderId(text)).toBe(id)
  })
})

describe('countdown', () => {
  // Hours run past 24 instead of rolling into days, so 30 * 3600 seconds reads 30时. Negative time
  // is held at zero.
  it.each([
    [0, '00时00分00秒'],
    [59, '00时00分59秒'],
    [3661, '01时01分01秒'],
    [86399, '23时59分59秒'],
    [30 * 3600, '30时00分00秒'],
    [-5, '00时00分00秒'],
  ])('%s s reads %s (hours, no days)', (s, text) => {
    expect(formatCountdown(s)).toBe(text)
  })
  // Milliseconds are cut down to whole seconds, not rounded: 5999 gives 5.
  it.each([
    [5999, 5],
    [0, 0],
    [-1000, 0],
    ['7200000', 7200],
    [undefined, 0],
    ['x', 0],
  ])('surplusTime %j ms leaves %s s', (ms, s) => {
    expect(secondsLeft(ms)).toBe(s)
  })
})

describe('reorder', () => {
  // The quantities differ on the first line (3 actual, 5 ordered) so that a copy using the wrong
  // one is caught. Prices mix a number and a text.
  const row = order({
    orderState: 3,
    orderMoney: '30.30',
    orderDetailsList: [
      {
        productId: 1,
        productName: 'A',
        supplyMoney: 0.1,
        productActualQuantity: 3,
        productQuantity: 5,
        orderBatchList: [{ batchDeliverNumber: 'B1' }],
      },
      { productId: 2, productName: 'B', supplyMoney: '10.00', productActualQuantity: 3 },
    ],
  })

  it('the list copy keeps every field, takes buyNum from the actual quantity and never shares objects', () => {
    const lines = reorderFromRow(row)
    expect(lines.map((l) => l.buyNum)).toEqual([3, 3])
    expect(lines[0]).toMatchObject({ productId: 1, productQuantity: 5, orderBatchList: [{ batchDeliverNumber: 'B1' }] })
    // Writes into a nested batch and a top-level field of the copy, then looks at the source: a
    // shallow copy would leak the first change into the shared order.
    lines[0].orderBatchList![0].batchDeliverNumber = 'changed'
    lines[0].buyNum = 9
    expect(row.orderDetailsList![0].orderBatchList![0].batchDeliverNumber).toBe('B1')
    expect(row.orderDetailsList![0]).not.toHaveProperty('buyNum')
  })

  it('the detail keeps what the settlement needs and the name the popup shows', () => {
    expect(reorderFromDetail(row)[1]).toEqual({ buyNum: 3, productId: 2, supplyMoney: '10.00', productName: 'B' })
  })

  it.each([
    ['0', 0],
    ['missing', undefined],
    ['not a number', 'x'],
  ])('a line whose actual quantity is %s is left out and counted', (_name, productActualQuantity) => {
    // Adds a third line without a usable quantity to the two good ones. Both copies must drop it,
    // and the left-out count must say 1, so the two stay in step.
    const partly = order({
      orderDetailsList: [...row.orderDetailsList!, { productId: 3, productName: 'C', supplyMoney: 5, productActualQuantity }],
    })
    expect(reorderFromRow(partly).map((l) => l.productId)).toEqual([1, 2])
    expect(reorderFromDetail(partly).map((l) => l.productId)).toEqual([1, 2])
    expect(reorderLeftOut(partly)).toBe(1)
    expect(reorderLeftOut(row)).toBe(0)
  })

  it('the total is exact with two decimals', () => {
    const lines = reorderFromRow(row)
    // 0.1 × 3 + 10.00 × 3 = 30.30; with a quantity of 7 on the first line it becomes 0.70 + 30.00
    // = 30.70, which shows that the total follows the edited `buyNum`.
    expect(reorderTotal(lines)).toBe('30.30')
    lines[0].buyNum = 7
    expect(reorderTotal(lines)).toBe('30.70')
    expect(reorderTotal([])).toBe('0.00')
  })
})
