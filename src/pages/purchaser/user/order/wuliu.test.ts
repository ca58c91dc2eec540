/*
 * Mounts the logistics screen with the JSON record it gets in its data query and checks the
 * carrier, waybill and steps it shows. The cases go from a full reply through missing carrier data
 * to a failed request, and end with records that must not lead to a request at all.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { PAGES } from '@/shell/router'

const WULIU = PAGES.userOrderWuliu
/**
 * A string is passed on as it is, which lets a case send text that is not JSON. Without a reply
 * nothing is registered for the request.
 */
const open = (data: unknown, reply?: Record<string, unknown>) =>
  mountScreen(WULIU, {
    session: approved,
    query: { data: typeof data === 'string' ? data : JSON.stringify(data) },
    replies: reply ? { '/order/order/wuLiuQuery/7': reply } : {},
  })

describe('the logistics screen', () => {
  it('shows carrier, waybill, phone and the steps in reply order, the first in orange', async () => {
    // The two waybills differ, SF0 on the order and SF1 from the carrier, to show that the
    // carrier's number wins.
    const s = await open(
      { orderId: 7, productImage: '/files/p.png' },
      {
        code: 200,
        data: {
          deliverCode: 'SF0',
          resultVo: {
            expName: '顺丰速运',
            number: 'SF1',
            expPhone: '95338',
            list: [
              { text: '派送中', desc: '12-22 14:50' },
              { text: '已发出', desc: '12-21 14:50' },
            ],
          },
        },
      },
    )
    expect(s.sent('/order/order/wuLiuQuery/7')).toHaveLength(1)
    expect(s.text()).toContain('顺丰速运')
    expect(s.text()).toContain('运输单号: SF1')
    expect(s.text()).toContain('承运人电话：95338')
    expect([...s.page().querySelectorAll('.track__text')].map((e) => [e.textContent, e.classList.contains('track__text--first')])).toEqual([
      ['派送中', true],
      ['已发出', false],
    ])
  })

  // Without carrier data the order's deliverCode is used, number or string; an empty one becomes a
  // dash.
  it.each([
    ["no carrier data: the order's waybill", { code: 200, data: { resultVo: null, deliverCode: 'SF9' } }, '运输单号: SF9'],
    ['a waybill sent as a number', { code: 200, data: { resultVo: null, deliverCode: 7734 } }, '运输单号: 7734'],
    ['neither', { code: 200, data: { resultVo: null, deliverCode: '' } }, '运输单号: -'],
  ])('%s', async (_name, reply, waybill) => {
    const s = await open({ orderId: 7 }, reply)
    expect(s.text()).toContain(waybill)
    expect(s.text()).toContain('承运人电话：-')
    expect(s.text()).toContain('暂无物流信息')
  })

  it('a failed request is not "no information": it says so and asks again on a tap', async () => {
    const s = await open({ orderId: 7 }, { code: 500, msg: 'x' })
    expect(s.text()).toContain('运输单号: -')
    expect(s.text()).not.toContain('暂无物流信息')
    await s.click('.vrn-load-failed .van-button')
    // The first request came from opening, the second from the tap.
    expect(s.sent('/order/order/wuLiuQuery/7')).toHaveLength(2)
  })

  it.each([['not json'], [{ orderId: '../../x' }], [{}]])(
    'a record without a usable order id (%j) asks nothing and says so',
    async (data) => {
      const s = await open(data)
      expect(s.requests).toEqual([])
      expect(s.text()).toContain('订单不存在/已删除')
    },
  )
})
