/*
 * Checks the list component's fetching, its cut of the rows and its links, in the home form and
 * the other one. `setup` mounts a screen for its fake transport and page stack, then the component
 * separately. The component is made to fetch through its `getFreeCompanyList`, so `load` sets the
 * reply first, calls that, and waits for the redraw. Tests compare the names drawn with the rows
 * kept in `freeCompanyListData`.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { mountScreen, approved } from '@/test-utils/screen'
import { nav, PAGES } from '@/shell/router'
import FreeRealTimeList from './free-real-time-list.vue'

const QUEUE = '/order/free/queue/list'
const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    partnerName: `药房${i + 1}`,
    orderAmount: '100.00',
    freeMoney: '100.00',
    completeTime: '2026-12-01 10:00:00',
  }))

/** The component alone, in the shell of a mounted screen (its transport and page stack). */
async function setup(isHome: boolean) {
  const s = await mountScreen(PAGES.marketFreeActive, { session: approved })
  const w = mount(FreeRealTimeList, { props: { isHome }, attachTo: document.body })
  const shown = () => w.findAll('.free-rtl__row').map((r) => r.find('.free-rtl__name').text())
  async function load(reply: unknown) {
    s.fake.on(QUEUE, reply as never)
    await w.vm.getFreeCompanyList()
    await flushPromises()
  }
  return { s, w, shown, load }
}

describe('free-real-time-list', () => {
  // The cut is half the page size, not half the rows: home asks for 6 and draws up to 3, the other
  // form asks for 20 and draws up to 10, so 7 rows there are all drawn.
  it.each([
    [true, 6, 3],
    [false, 20, 10],
    [true, 2, 2],
    [false, 7, 7],
  ])('home %s: of %i rows the first half (at most 3 or 10) is shown, all are kept', async (isHome, n, shownCount) => {
    const { s, w, shown, load } = await setup(isHome)
    // The mounted screen shares this transport, so a zero count makes entry 0 below the
    // component's own request.
    expect(s.sent(QUEUE)).toHaveLength(0)
    await load({ code: 200, rows: rowsOf(n) })
    expect(s.sent(QUEUE)[0].data).toEqual({ flag: 1, pageNum: 1, pageSize: isHome ? 6 : 20, status: 1 })
    expect(shown()).toEqual(rowsOf(shownCount).map((r) => r.partnerName))
    expect(w.vm.freeCompanyListData).toHaveLength(n)
    w.unmount()
  })

  it('an empty reply leaves the rows, empty on a first load; a later reply with rows replaces them', async () => {
    const { w, shown, load } = await setup(false)
    await load({ code: 200, rows: [] })
    expect(shown()).toEqual([])
    await load({ code: 200, rows: rowsOf(2) })
    await load({ code: 200, rows: [] })
    expect(shown()).toEqual(['药房1', '药房2'])
    // The kept list does become empty while the two drawn rows stay, so its length does not tell
    // how many rows are on show.
    expect(w.vm.freeCompanyListData).toEqual([])
    await load({ code: 200, rows: rowsOf(1) })
    expect(shown()).toEqual(['药房1'])
    w.unmount()
  })

  it('the home form links to the queue and, by its strip of three pictures, to the activity; no slogans', async () => {
    const { w, s } = await setup(true)
    expect(w.text()).not.toContain('下单早免单早！')
    expect(w.findAll('.free-rtl__picture')).toHaveLength(3)
    expect(w.find('.free-rtl__strip').text()).toContain('进入免单专区')
    await w.find('.free-rtl__more').trigger('click')
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.marketFreeList)
    await w.find('.free-rtl__strip').trigger('click')
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.marketFreeActive)
    w.unmount()
  })
})
