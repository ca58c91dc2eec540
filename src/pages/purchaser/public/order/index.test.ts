/*
 * Follows one buy-now purchase through a refused submission and a detour to the address screen.
 * The product in the query is settled, a message is typed, and the order is refused twice. Coming
 * back from the address screen settles again, and the typed message must survive the fresh answer.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { nav, PAGES } from '@/shell/router'

const buyVo = {
  address: { partnerConsignee: '张三', partnerConsPhone: '138', partnerConsAddress: '上海' },
  detailVos: [{ productId: 9, productName: '阿莫西林', buyNum: 2, supplyPrice: 10, sumPriceStr: '20.00', remark: '' }],
  panInvoiceInfo: { invoiceType: 'Z' },
  orderAmoutStr: '20.00',
}

describe('buy-now checkout', () => {
  it('a refused submission shows its message and frees the button; a return from the address screen settles again keeping the message', async () => {
    const s = await mountScreen(PAGES.publicOrder, {
      session: approved,
      query: { data: { buyNum: 2, productId: 9 } },
      replies: {
        '/index/productInfo/settlement': { code: 200, paylist: [2, 0], buyVo },
        '/index/productInfo/buy': { code: 500, msg: '库存不足' },
      },
    })
    // The single product from the query is wrapped in a list for the settlement.
    expect(s.sent('/index/productInfo/settlement')[0].data).toEqual({ productDtoList: [{ buyNum: 2, productId: 9 }] })
    expect(s.text()).toContain('增值税专用发票')
    const remark = s.page().querySelector('textarea') as HTMLTextAreaElement
    remark.value = '请尽快发货'
    remark.dispatchEvent(new Event('input'))
    await s.click('.checkout__submit')
    // `paylist` is [2, 0], and '2' goes out: the first in the service's order, not the lowest
    // number.
    expect(s.sent('/index/productInfo/buy')[0].data).toMatchObject({ sattlMethod: '2', reqSource: 2, detailVos: [{ remark: '请尽快发货' }] })
    expect(s.ui.modals[0]).toMatchObject({ title: '库存不足', showCancel: false })
    await s.click('.checkout__submit')
    expect(s.sent('/index/productInfo/buy')).toHaveLength(2)

    await s.click('.order-address__edit')
    await nav.settled()
    await nav.back()
    await s.settle()
    // One settlement from the mount and one from the return, since the address may have changed in
    // between.
    expect(s.sent('/index/productInfo/settlement')).toHaveLength(2)
    // The second answer brings an empty `remark` again, so this text can only have been carried
    // over from the earlier settlement, matched by product 9.
    expect((s.page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('请尽快发货')
  })
})
