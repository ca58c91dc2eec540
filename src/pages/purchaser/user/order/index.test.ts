/*
 * Mounts the order list screen and checks its tabs, paging, search, refresh on return, row actions
 * and reordering. Many list replies are functions over data the test holds, so a test can change
 * what the service would answer between two steps and see whether the screen asks again. The
 * helpers bottom and tapButton act on the page and wait for it to settle; the assertions then
 * compare requests sent with rows shown. Timing matters throughout: opening on a given tab takes
 * 250 ms, and bottom events closer than 700 ms are dropped, so tests advance the fake clock
 * between them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { registerScreen, nav, appShown, PAGES } from '@/shell/router'
import { TransportError } from '@/shell/http'
import type { RecordedRequest } from '@/shell/http/fake-transport'
import type { OrderRow } from '@/common/orders'

const LIST = PAGES.userOrder
const AGAIN = PAGES.publicOrderAgain
const DETAIL = PAGES.userOrderDetail

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })

/**
 * Not reset between tests, so ids differ from row to row across the file. Tests therefore refer to
 * the row objects and not to fixed ids.
 */
let seq = 0
/**
 * By default a paid order in state 3 whose single line was delivered in full, 2 × 6.00 = 12.00.
 * Product ids start above 1000 so that they are not mistaken for order ids.
 */
const row = (over: Partial<OrderRow> = {}): OrderRow => {
  const id = ++seq
  return {
    orderId: id,
    orderCode: 'DD' + id,
    orderState: 3,
    ifOrderPaid: 1,
    orderMoney: '12.00',
    orderTime: '2026-12-20 10:00:00',
    distribPrice: 100,
    orderDetailsList: [
      { productId: 1000 + id, productName: '药品' + id, supplyMoney: '6.00', productQuantity: 2, productActualQuantity: 2 },
    ],
    ...over,
  }
}
/**
 * row runs once per element, so each order gets its own id and code; an orderId in over would give
 * all of them the same one.
 */
const rows = (n: number, over: Partial<OrderRow> = {}) => Array.from({ length: n }, () => row(over))
/**
 * total is the length of the page handed in, not of the whole tab, so a full page of 10 reports 10
 * even when more follow.
 */
const listReply = (r: OrderRow[]) => ({ code: 200, rows: r, total: r.length })

/** Answers the list from a table keyed by `status` and `pageNum`. */
function pages(byStatus: Record<string, OrderRow[][]>) {
  return (req: RecordedRequest) => {
    const q = req.data as { status: string; pageNum: number }
    // pageNum counts from 1. An unknown status or a page past the end is answered as a successful
    // empty list, not as an error.
    return { status: 200, body: listReply(byStatus[q.status]?.[q.pageNum - 1] ?? []) }
  }
}
const listCalls = (s: MountedScreen) => s.sent('/order/order/orderList').map((r) => r.data as Record<string, unknown>)
const pane = (s: MountedScreen, tab: number) => s.page().querySelector(`.vrn-swipe-tabs__pane[data-tab="${tab}"]`) as HTMLElement
/**
 * Strips the label in front, so the result compares directly with orderCode, in the order shown.
 */
const codes = (s: MountedScreen, tab: number) =>
  [...pane(s, tab).querySelectorAll('.card__code')].map((e) => e.textContent?.replace('订单号：', ''))
const activeTab = (s: MountedScreen) => s.page().querySelector('.vrn-swipe-tabs__tab--on')?.textContent
/**
 * Sends only the scroll event and leaves scrollTop alone. Two calls need 700 ms of fake time
 * between them for the second to count.
 */
async function bottom(s: MountedScreen, tab: number) {
  pane(s, tab).dispatchEvent(new Event('scroll'))
  await s.settle()
}
async function tapButton(s: MountedScreen, orderId: unknown, text: string) {
  const card = s.page().querySelector(`.card[data-order="${orderId}"]`)!
  // Matches the label exactly. When the card has no such button, find gives undefined and the
  // click throws, so the test stops here and not at some later check.
  const btn = [...card.querySelectorAll('.card__btn')].find((b) => b.textContent === text) as HTMLElement
  btn.click()
  await s.settle()
}

beforeEach(() => {
  // Also puts the 250 ms opening delay and the 700 ms gap between bottom events under the test's
  // control.
  vi.useFakeTimers()
  // The half-year rule of reordering reads the clock: the rows above are days old.
  vi.setSystemTime(new Date(2026, 11, 24, 9))
  registerScreen(AGAIN, stub(AGAIN))
  registerScreen(DETAIL, stub(DETAIL))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('without index: "全部" loads at once', async () => {
    const s = await mountScreen(LIST, { session: approved, replies: { '/order/order/orderList': pages({ '0': [rows(2)] }) } })
    // The full request is compared once here; pageSize 10 is why rows(10) counts as a full page
    // elsewhere.
    expect(listCalls(s)).toEqual([{ pageNum: 1, status: '0', searchName: '', pageSize: 10 }])
    expect(codes(s, 0)).toHaveLength(2)
    expect(activeTab(s)).toBe('全部')
  })

  // index is the position of the tab and is sent as the status, as a string. It is not the
  // orderState: the rows under status '3' are in state 1.
  it('with index 3: nothing at first, "待发货" selected and loaded 250 ms later', async () => {
    const s = await mountScreen(LIST, {
      session: approved,
      query: { index: 3 },
      replies: { '/order/order/orderList': pages({ '3': [rows(1, { orderState: 1 })] }) },
    })
    expect(listCalls(s)).toEqual([])
    // 249 ms and then 1 ms more pin the delay at exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249)
    expect(listCalls(s)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await s.settle()
    expect(listCalls(s).map((q) => q.status)).toEqual(['3'])
    expect(activeTab(s)).toBe('待发货')
    expect(codes(s, 3)).toHaveLength(1)
  })

  it('an empty tab shows the empty state; a tab not loaded yet shows the loading line, never a blank page', async () => {
    const s = await mountScreen(LIST, { session: approved, replies: { '/order/order/orderList': pages({}) } })
    expect(pane(s, 0).textContent).toContain('暂无数据')
    expect(pane(s, 0).textContent).not.toContain('数据加载中')
    // Compared as the whole text of the pane, so neither the empty state nor anything else may
    // stand beside the loading line.
    for (const tab of [1, 4, 7]) expect(pane(s, tab).textContent?.trim()).toBe('数据加载中')
  })
})

describe('paging', () => {
  it('a full page allows one more request; a short one ends the tab; bottom events within 700 ms are dropped', async () => {
    const s = await mountScreen(LIST, {
      session: approved,
      replies: { '/order/order/orderList': pages({ '0': [rows(10), rows(10), []] }) },
    })
    // The first event asks for page 2; the second comes at the same moment and is dropped, which
    // leaves [1, 2].
    await bottom(s, 0)
    await bottom(s, 0)
    expect(listCalls(s).map((q) => q.pageNum)).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(700)
    // Page 2 was full, so page 3 is asked for and comes back empty. That ends the tab, and the
    // bottom event after another 700 ms asks for nothing.
    await bottom(s, 0)
    await vi.advanceTimersByTimeAsync(700)
    await bottom(s, 0)
    expect(listCalls(s).map((q) => q.pageNum)).toEqual([1, 2, 3])
    expect(codes(s, 0)).toHaveLength(20)
    expect(pane(s, 0).textContent).toContain('没有更多数据了')
  })

  it('a failed page keeps the rows shown; the retry line, not the next bottom, asks for the same page again', async () => {
    const first = rows(10)
    // Read when a request arrives, so clearing it later lets the same page succeed on the next
    // try.
    let fail = true
    const s = await mountScreen(LIST, {
      session: approved,
      replies: {
        '/order/order/orderList': (req) => {
          const q = req.data as { pageNum: number }
          if (q.pageNum === 2 && fail) return new TransportError('network')
          return { status: 200, body: listReply(q.pageNum === 1 ? first : rows(3)) }
        },
      },
    })
    await bottom(s, 0)
    expect(codes(s, 0)).toHaveLength(10)
    fail = false
    // The wait takes the next event out of the 700 ms gap, so it is the failed state that keeps it
    // from asking again, not the dropping of close events.
    await vi.advanceTimersByTimeAsync(700)
    await bottom(s, 0)
    expect(listCalls(s).map((q) => q.pageNum)).toEqual([1, 2])
    ;(pane(s, 0).querySelector('.vrn-list-footer--failed') as HTMLElement).click()
    await s.settle()
    // Page 2 is repeated, not skipped: the 10 rows kept plus 3 new ones make 13.
    expect(listCalls(s).map((q) => q.pageNum)).toEqual([1, 2, 2])
    expect(codes(s, 0)).toHaveLength(13)
  })

  it('after a row is removed the next page also asks the page before, so the order that moved up is shown', async () => {
    // Thirteen orders fill page 1 and leave three for page 2. Once the first is deleted, the 11th
    // moves up to the end of page 1 and page 2 starts with the 12th, so asking for page 2 alone
    // would miss the 11th.
    const all = rows(13, { orderState: 4, ifOrderPaid: 0 })
    let gone = false
    const s = await mountScreen(LIST, {
      session: approved,
      replies: {
        '/order/order/orderList': (req) => {
          const q = req.data as { pageNum: number }
          // The deleted order leaves the data only once the delete request has been answered, and
          // pages are cut after that, as a paging service would do.
          const left = all.filter((o) => o.orderId !== all[0].orderId || !gone)
          return { status: 200, body: listReply(left.slice((q.pageNum - 1) * 10, q.pageNum * 10)) }
        },
        ['/order/order/orderDelete/' + all[0].orderId]: () => {
          gone = true
          return { status: 200, body: { code: 200, msg: '删除成功' } }
        },
      },
    })
    await tapButton(s, all[0].orderId, '删除订单')
    await bottom(s, 0)
    // The second 1 is the repeated page. Its rows overlap those already shown, and the next check
    // wants the 12 orders left once each and in order.
    expect(listCalls(s).map((q) => q.pageNum)).toEqual([1, 1, 2])
    expect(codes(s, 0)).toEqual(all.slice(1).map((o) => o.orderCode))
  })

  it('a failed search keeps the rows it showed and the text typed, and says why', async () => {
    const shown = rows(2)
    let fail = false
    const s = await mountScreen(LIST, {
      session: approved,
      replies: {
        '/order/order/orderList': () =>
          fail ? { status: 200, body: { code: 500, msg: '系统繁忙' } } : { status: 200, body: listReply(shown) },
      },
    })
    fail = true
    // Drops what was recorded so far, so the toast checked below comes from the search.
    s.ui.clear()
    const search = s.page().querySelector('.orders__search input') as HTMLInputElement
    search.value = 'DD7'
    // The input event hands the typed text to the screen; the Enter key after it starts the
    // search.
    search.dispatchEvent(new Event('input'))
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await s.settle()
    expect(listCalls(s)).toHaveLength(2)
    // The failed reply must not empty the list, although the request was for page 1.
    expect(codes(s, 0)).toEqual(shown.map((r) => r.orderCode))
    expect(search.value).toBe('DD7')
    expect(s.ui.toasts()).toEqual(['系统繁忙'])
  })
})

/** The frame after a return has been drawn, and what follows it settled. */
const nextFrame = () => vi.advanceTimersByTimeAsync(50)

describe('back from an order', () => {
  // Three pages of "全部", then one order of page 2 is paid while its detail is open.
  const setup = async (tab = 0) => {
    // 25 orders make pages of 10, 10 and 5. The short third page ends the tab, so its end line is
    // showing before the refresh.
    const all = rows(25, { orderState: 0, ifOrderPaid: 0 })
    const byPage = (n: number) => all.slice((n - 1) * 10, n * 10)
    // While a promise is set here, every list reply waits for it; left undefined, replies go
    // straight through.
    let hold: Promise<void> | undefined
    const s = await mountScreen(LIST, {
      session: approved,
      query: tab ? { index: tab } : {},
      replies: {
        '/order/order/orderList': async (req) => {
          await hold
          return { status: 200, body: listReply(byPage((req.data as { pageNum: number }).pageNum)) }
        },
      },
    })
    // Needed for a tab opened by index, which loads only after 250 ms.
    await vi.advanceTimersByTimeAsync(250)
    await s.settle()
    // Two bottom events, 700 ms apart, bring in pages 2 and 3.
    await bottom(s, tab)
    await vi.advanceTimersByTimeAsync(700)
    await bottom(s, tab)
    // Index 14 is the fifth row of page 2, so a refresh of page 1 alone would not reach it.
    const paid = all[14]
    // hold is passed out as a setter because the reply function reads the variable of this
    // closure.
    return { s, all, paid, hold: (p: Promise<void>) => (hold = p) }
  }

  it.each([0, 3])(
    "tab %i: keeps the pages and the scroll, asks every page again at once and shows each order's new state in place",
    async (tab) => {
      const { s, all, paid, hold } = await setup(tab)
      expect(codes(s, tab)).toHaveLength(25)
      pane(s, tab).scrollTop = 900
      ;(s.page().querySelector(`.card[data-order="${paid.orderId}"] .line`) as HTMLElement).click()
      await s.settle()
      expect(s.stack()).toEqual([LIST, DETAIL])
      // The count before going back; what is sent later is judged from here on.
      const asked = listCalls(s).length
      // Changes the object inside all, so the next reply for page 2 carries the new state while
      // the card on screen still shows the old one.
      Object.assign(paid, { orderState: 1, ifOrderPaid: 1 })
      let release!: () => void
      // Set before going back, so no reply can arrive ahead of the checks that the old rows stay.
      hold(new Promise<void>((r) => (release = r)))
      await nav.back()
      await s.settle()
      // The list is drawn as it was before anything is asked; then every page at once, and
      // while they are on their way the rows stay as they were: no empty list, no jump.
      expect(listCalls(s)).toHaveLength(asked)
      expect(codes(s, tab)).toHaveLength(25)
      await nextFrame()
      // All replies are still held, so seeing three requests proves that they go out together;
      // asked one after another, only page 1 would be here.
      expect(
        listCalls(s)
          .slice(asked)
          .map((q) => q.pageNum),
      ).toEqual([1, 2, 3])
      expect(codes(s, tab)).toHaveLength(25)
      release()
      await s.settle()
      expect(codes(s, tab)).toEqual(all.map((o) => o.orderCode))
      const card = s.page().querySelector(`.card[data-order="${paid.orderId}"]`)!
      expect(card.querySelector('.card__state')?.textContent).toBe('待发货')
      // The position set before leaving survives both the return and the replaced rows.
      expect(pane(s, tab).scrollTop).toBe(900)
      expect(pane(s, tab).textContent).toContain('没有更多数据了')
    },
  )

  it('a failed refresh keeps the rows and the end line as they were', async () => {
    const { s } = await setup()
    s.fake.on('/order/order/orderList', new TransportError('network'))
    const asked = listCalls(s).length
    // Triggers the same refresh as coming back from an order, without leaving the list.
    appShown()
    await nextFrame()
    // One request per loaded page goes out even though each fails, and none is repeated.
    expect(listCalls(s)).toHaveLength(asked + 3)
    expect(
      listCalls(s)
        .slice(-3)
        .map((q) => q.pageNum),
    ).toEqual([1, 2, 3])
    expect(codes(s, 0)).toHaveLength(25)
    expect(pane(s, 0).textContent).toContain('没有更多数据了')
  })
})

describe('tabs and search', () => {
  it('a tap selects and loads the tab from page 1; the search text stays in force on other tabs', async () => {
    const s = await mountScreen(LIST, {
      session: approved,
      replies: { '/order/order/orderList': pages({ '0': [rows(1)], '5': [rows(1)] }) },
    })
    const input = s.page().querySelector('.orders__search input') as HTMLInputElement
    input.value = 'DD7'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await s.settle()
    // nth-child counts from 1, so the sixth tab is index 5 and is sent as status '5'.
    await s.click('.vrn-swipe-tabs__tab:nth-child(6)')
    expect(activeTab(s)).toBe('已完成')
    // The first request, made on opening with an empty search, is cut off. The other two both
    // carry the text.
    expect(listCalls(s).slice(1)).toEqual([
      { pageNum: 1, status: '0', searchName: 'DD7', pageSize: 10 },
      { pageNum: 1, status: '5', searchName: 'DD7', pageSize: 10 },
    ])
    // Tapping the tab that is already selected sends nothing, so the count stays at three.
    await s.click('.vrn-swipe-tabs__tab:nth-child(6)')
    expect(listCalls(s)).toHaveLength(3)
  })
})

describe('row actions', () => {
  it.each([
    ['取消订单', { orderState: 0, ifOrderPaid: 0 }, '/order/order/orderCancel/', '确认要取消该订单吗?'],
    ['删除订单', { orderState: 4, ifOrderPaid: 0 }, '/order/order/orderDelete/', '确认要删除该订单吗?'],
    ['确认收货', { orderState: 2, ifOrderPaid: 1 }, '/order/order/orderReceipt/', '确认收货?'],
  ])('"%s" asks, posts once, toasts the reply and removes the row from the tab', async (text, over, path, question) => {
    const [a, b] = rows(2, over)
    const s = await mountScreen(LIST, {
      session: approved,
      replies: { '/order/order/orderList': pages({ '0': [[a, b]] }), [path + a.orderId]: { code: 200, msg: '操作完成' } },
    })
    // Two taps before the answer: one question, one request.
    let answer!: (v: 'confirm') => void
    // The answer is held until after both taps, so the second one meets an open question.
    s.ui.answer(() => new Promise((r) => (answer = r)))
    await tapButton(s, a.orderId, text)
    await tapButton(s, a.orderId, text)
    answer('confirm')
    await s.settle()
    expect(s.ui.dialogs()).toEqual([question])
    expect(s.sent(path + a.orderId, 'POST')).toHaveLength(1)
    expect(s.ui.toasts()).toEqual(['操作完成'])
    // The list reply still contains the first order, so a reload would bring it back: the row has
    // to be removed from what the screen holds.
    expect(codes(s, 0)).toEqual([b.orderCode])
  })

  it.each([
    ['取消订单', { orderState: 0, ifOrderPaid: 1 }, '/order/order/orderCancel/'],
    ['确认收货', { orderState: 2, ifOrderPaid: 1 }, '/order/order/orderReceipt/'],
  ])('a refused "%s" toasts the service\'s message and keeps the row', async (text, over, path) => {
    // Only the first order exists in this tab, so the single code left below shows that the
    // refusal removed nothing.
    const [a] = rows(1, over)
    const s = await mountScreen(LIST, {
      session: approved,
      replies: { '/order/order/orderList': pages({ '0': [[a]] }), [path + a.orderId]: { code: 500, msg: '当前订单状态不能操作' } },
    })
    await tapButton(s, a.orderId, text)
    expect(s.ui.toasts()).toEqual(['当前订单状态不能操作'])
    expect(codes(s, 0)).toEqual([a.orderCode])
  })

  it('a paid order in state 0 reads "待确认", offers "取消订单" and "查看详情", which opens the detail', async () => {
    // State 0 alone does not fix the label or the buttons; being paid makes it "待确认" and takes
    // payment out of the choices.
    const [a] = rows(1, { orderState: 0, ifOrderPaid: 1 })
    const s = await mountScreen(LIST, { session: approved, replies: { '/order/order/orderList': pages({ '0': [[a]] }) } })
    const card = s.page().querySelector('.card')!
    expect(card.querySelector('.card__state')?.textContent).toBe('待确认')
    expect([...card.querySelectorAll('.card__btn')].map((b) => b.textContent)).toEqual(['取消订单', '查看详情'])
    await tapButton(s, a.orderId, '查看详情')
    expect(s.stack()).toEqual([LIST, DETAIL])
    expect(s.top()?.query).toEqual({ orderId: String(a.orderId) })
  })
})

describe('reorder', () => {
  const setup = async (settlement: Record<string, unknown>) => {
    // orderMoney is deliberately not the sum of the delivered lines, 3 × 0.10 + 1 × 0.20 = 0.50,
    // so the total on screen reveals which of the two it came from.
    const a = row({
      orderMoney: '99.99',
      orderDetailsList: [
        { productId: 11, productName: '甲', supplyMoney: '0.10', productQuantity: 5, productActualQuantity: 3 },
        { productId: 12, productName: '乙', supplyMoney: '0.20', productQuantity: 1, productActualQuantity: 1 },
      ],
    })
    const s = await mountScreen(LIST, {
      session: approved,
      replies: { '/order/order/orderList': pages({ '0': [[a]] }), '/order/order/orderAgain/settlement': settlement },
    })
    await tapButton(s, a.orderId, '再次购买')
    return s
  }
  const total = () => document.querySelector('.reorder__sum .vrn-price')?.textContent

  it('shows the order amount until a quantity changes, then the exact sum; settles and redirects with the lines', async () => {
    const s = await setup({ code: 200 })
    expect(total()).toBe('￥99.99')
    ;(document.querySelectorAll('.reorder .van-stepper__plus')[0] as HTMLElement).click()
    await s.settle()
    // Quantities start from what was delivered, so one tap takes the first line from 3 to 4: 4 ×
    // 0.10 + 1 × 0.20 = 0.60.
    expect(total()).toBe('￥0.60')
    ;(document.querySelector('.reorder__go') as HTMLElement).click()
    await s.settle()
    const sent = s.sent('/order/order/orderAgain/settlement')[0].data as { productDtoList: Array<Record<string, unknown>> }
    // buyNum is the chosen quantity, while productQuantity keeps the 5 originally ordered. The
    // settlement from the detail screen does not send that second field.
    expect(sent.productDtoList.map((l) => [l.productId, l.buyNum, l.productQuantity])).toEqual([
      [11, 4, 5],
      [12, 1, 1],
    ])
    // The next screen takes the place of the list, so going back does not return to the popup.
    expect(s.stack()).toEqual([AGAIN])
    expect(JSON.parse(String(s.top()?.query.data))).toEqual(sent.productDtoList)
  })

  it('a refused settlement toasts the message and keeps the popup open with the quantities as set', async () => {
    const s = await setup({ code: 500, msg: '商品不存在或已下架' })
    ;(document.querySelectorAll('.reorder .van-stepper__plus')[0] as HTMLElement).click()
    await s.settle()
    ;(document.querySelector('.reorder__go') as HTMLElement).click()
    await s.settle()
    expect(s.ui.toasts()).toEqual(['商品不存在或已下架'])
    expect(s.stack()).toEqual([LIST])
    // Checked through the style, because an element that is merely hidden would still be found in
    // the document.
    expect((document.querySelector('.reorder') as HTMLElement).style.display).not.toBe('none')
    expect([...document.querySelectorAll('.reorder .van-stepper__input')].map((i) => (i as HTMLInputElement).value)).toEqual(['4', '1'])
  })
})
