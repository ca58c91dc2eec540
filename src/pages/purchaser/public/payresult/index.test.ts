/*
 * Checks that the pay result screen believes the order and not the result it was handed. A handed
 * success only starts reads of the order, spaced CONFIRM_GAP_MS apart, until one says paid or
 * CONFIRM_TRIES reads are used up. Time is faked, so each test moves the clock itself through wait
 * and then counts the reads sent.
 */
import '@/test-utils/happy-dom-shim'
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { nav, PAGES } from '@/shell/router'
import { providePay } from '@/shell/pay'
import { createFakePay } from '@/shell/pay/fake-pay'
import { CONFIRM_GAP_MS, CONFIRM_TRIES, RETRY_HINT } from './pay-result'

const QUERY = '/order/order/query/20001'
/**
 * The result travels as a JSON string under data; the overrides are merged in before it is packed.
 */
const record = (over: Record<string, unknown> = {}) => ({ data: JSON.stringify({ result: 1, name: '支付宝', money: '35.00', orderId: 20001, msg: '', ispay: 1, ...over }) })
const order = (paid: 0 | 1) => ({ code: 200, orderVo: { orderId: 20001, ifOrderPaid: paid, orderState: 0 } })
/** The order reads unpaid until the given read, then paid. */
const paidFrom = (n: number) => {
  // The counter lives in the closure, so each call of paidFrom starts afresh. With n = 2 the first
  // read says unpaid and the second paid.
  let reads = 0
  return () => ({ status: 200, body: order(++reads >= n ? 1 : 0) })
}

/**
 * Advancing the clock fires the due timers; settling then lets the requests they started finish
 * and the screen redraw.
 */
async function wait(s: MountedScreen, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await s.settle()
}

// Set before the screen mounts, so the timers it starts are fake ones too.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Takes back the pay service one test installs, so that the next does not inherit it.
  providePay(undefined as never)
})

describe('the pay result confirms a payment with the platform', () => {
  it('says it is confirming while the order reads unpaid, and 支付成功 once it reads paid', async () => {
    const s = await mountScreen(PAGES.publicPayresult, { session: approved, query: record(), replies: { [QUERY]: paidFrom(2) } })
    expect(s.text()).toContain('支付确认中...')
    expect(s.text()).not.toContain('支付成功')
    await wait(s, CONFIRM_GAP_MS)
    expect(s.text()).toContain('支付成功')
    expect(s.sent(QUERY)).toHaveLength(2)
    // Once the order has read paid the asking ends: three more gaps add no read.
    await wait(s, CONFIRM_GAP_MS * 3)
    expect(s.sent(QUERY)).toHaveLength(2)
  })

  it.each([
    ['a forged success (the order stays unpaid)', { [QUERY]: order(0) }],
    ['a read that fails', { [QUERY]: { status: 502, body: 'bad gateway' } }],
  ])('%s never shows as paid: after a few tries it says the result is being confirmed', async (_n, replies) => {
    const s = await mountScreen(PAGES.publicPayresult, { session: approved, query: record(), replies })
    // Two gaps more than the tries need, so a read beyond the limit would show in the count. A
    // failed read uses up a try just as an unpaid one does.
    await wait(s, CONFIRM_GAP_MS * (CONFIRM_TRIES + 2))
    expect(s.sent(QUERY)).toHaveLength(CONFIRM_TRIES)
    expect(s.text()).toContain('支付结果确认中')
    expect(s.text()).toContain('查看订单')
    expect(s.text()).not.toContain('支付成功')
  })

  it('a success without an order id is never confirmed', async () => {
    const s = await mountScreen(PAGES.publicPayresult, { session: approved, query: record({ orderId: '', name: '' }) })
    await wait(s, CONFIRM_GAP_MS * (CONFIRM_TRIES + 1))
    // With no order id there is nothing to read, so the screen sends no request at all and still
    // may not claim success.
    expect(s.requests).toHaveLength(0)
    expect(s.text()).toContain('支付结果确认中')
    expect(s.text()).not.toContain('支付成功')
    expect(s.text()).toContain('查看订单')
  })

  it('stops asking when the screen goes', async () => {
    const s = await mountScreen(PAGES.publicPayresult, { session: approved, query: record(), replies: { [QUERY]: order(0) } })
    // A rejected redirect is swallowed here, as the test is about the reads that follow.
    await nav.redirect(PAGES.userOrder, { index: 0 }).catch(() => undefined)
    await wait(s, CONFIRM_GAP_MS * (CONFIRM_TRIES + 1))
    // The one read is that of the mount; a timer that outlived the screen would add more.
    expect(s.sent(QUERY)).toHaveLength(1)
  })

  it('paying again in the message layout confirms before 支付成功, and no retry hint stays under it', async () => {
    const pay = createFakePay()
    providePay(pay.service)
    const prepay = { timeStamp: '1', nonceStr: 'n', prepayId: 'wx1', signType: 'HMAC-SHA256', paySign: 's' }
    const s = await mountScreen(PAGES.publicPayresult, {
      session: approved,
      query: record({ result: 0, ispay: 0, name: '' }),
      replies: { 'POST /order/order/orderPay/20001': { code: 200, data: prepay }, [QUERY]: paidFrom(2) },
    })
    expect(s.text()).toContain('支付失败')
    expect(s.text()).toContain(RETRY_HINT)
    await s.click('.payresult__buttons .van-button')
    // The payment went through the fake pay service once. The first order read after it still says
    // unpaid, so the screen is confirming and must not offer to pay again.
    expect(pay.requests).toHaveLength(1)
    expect(s.text()).toContain('支付确认中...')
    expect(s.text()).not.toContain('再次支付')
    await wait(s, CONFIRM_GAP_MS)
    expect(s.text()).toContain('支付成功')
    // The hint belonged to the earlier failure and must go once the order has read paid.
    expect(s.text()).not.toContain(RETRY_HINT)
    expect(s.text()).toContain('查看订单')
  })
})
