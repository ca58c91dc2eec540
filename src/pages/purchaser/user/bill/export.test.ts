/*
 * Checks the bill export from the tap on 导出账单 to the bytes of the saved CSV, and exportBill and
 * billPeriod directly. An export reads the summary and the pages of two order lists, completed
 * (status 5) and refunded (status 7), and builds its file after the pages are in, so a failed page
 * leaves nothing written. The clock is fixed at 15 January 2027, because the period and the file
 * name are derived from it. The generated orders are dated in that month, which lets a case tell
 * by date what belongs in the file.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountScreen, approved, hold, type MountedScreen } from '@/test-utils/screen'
import { WAITING_DELAY } from '@/common/http/client'
import { PAGES } from '@/shell/router'
import type { RecordedRequest } from '@/shell/http/fake-transport'
import { parseCsv } from '../../../../../test-support/csv'
import { billPeriod, exportBill } from './parts/bill-export'

// The charts play no part in an export, so the chart class is replaced by one that draws nothing.
vi.mock('./parts/chart-kit', () => ({
  Chart: class {
    update() {}
    destroy() {}
  },
}))
afterEach(() => vi.useRealTimers())

const BILL = '/sys/user/partner/bill'
const LIST = '/order/order/orderList'
const NOW = new Date(2027, 0, 15)
/**
 * The figures are strings in a form that number formatting would alter: a negative zero must reach
 * the file as `-0.00`.
 */
const summary = { code: 200, data: { purchaseMoney: '1234.50', cancelMoney: '-0.00', discusVoList: [], pillarVo: {} } }

/** `count` orders of a list, newest first, one a day back from the 15th of January. */
function orders(status: number, count: number, money = (i: number) => `${i}.10`) {
  // The day runs from 15 down to 1 and starts again, so 60 orders cover the fifteen days four
  // times. The first seller has a comma and quotes to test the CSV quoting; the others begin with
  // `=`, as a spreadsheet formula does.
  return Array.from({ length: count }, (_, i) => ({
    orderId: status * 1000 + i,
    orderCode: `DD${status}-${i}`,
    orderMoney: money(i),
    orderTime: `2027-01-${String(15 - (i % 15)).padStart(2, '0')} 09:0${i % 10}:00`,
    sellerName: i === 0 ? '青岚医药,"华北"' : '=HYPERLINK("x")',
  }))
}
/**
 * Serves any page size by slicing: page 2 of 50 gives orders 50 to 99. A page chosen by `fail`
 * comes back as HTTP 200 with code 500 in the body, a refusal by the service and not a transport
 * error.
 */
const listReply = (all: Record<number, unknown[]>, fail?: (page: number) => boolean) => (req: RecordedRequest) => {
  const { status, pageNum, pageSize } = req.data as { status: number; pageNum: number; pageSize: number }
  if (fail?.(pageNum)) return { status: 200, body: { code: 500, msg: '服务繁忙' } }
  const rows = (all[status] ?? []).slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { status: 200, body: { code: 200, rows, total: (all[status] ?? []).length } }
}

async function open(all: Record<number, unknown[]>, fail?: (page: number) => boolean): Promise<MountedScreen> {
  // Date alone is faked. Timers stay real, since vi.waitFor and the setTimeout further down need
  // them to run.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  const s = await mountScreen(PAGES.userBill, {
    session: { ...approved, session_user: { userId: 1, phonenumber: '13800000003', auditStatus: 3, partnerName: '青岚大药房' } },
    replies: { [BILL]: summary },
  })
  // Set once the screen is mounted, so `fail` applies to the requests made from here on.
  s.fake.on(LIST, listReply(all, fail))
  return s
}
async function tapExport(s: MountedScreen) {
  await s.click('.bill__export-button')
  // The label changes while an export runs; its return to 导出账单 marks the end, whether the export
  // worked or not.
  await vi.waitFor(() => expect(s.page().querySelector('.bill__export-button')?.textContent).toBe('导出账单'))
  await s.settle()
}

describe('导出账单', () => {
  it('fetches every page first, then writes the header and each order of the period, every figure as sent', async () => {
    const done = orders(5, 60)
    const refunds = orders(7, 3, (i) => `-${i}.00`)
    const s = await open({ 5: done, 7: refunds })
    await tapExport(s)

    // The page size of 50 tells the export's requests from the ones the screen makes for its own
    // list.
    const pages = s.sent(LIST).filter((r) => (r.data as { pageSize: number }).pageSize === 50)
    // Both first pages go out before any second one. The 60 completed orders need a page 2, the 3
    // refunds do not.
    expect(pages.map((r) => [r.data?.status, r.data?.pageNum])).toEqual([
      [5, 1],
      [7, 1],
      [5, 2],
    ])
    expect(s.sent(BILL).at(-1)?.data).toEqual({ index: 1, startDate: '', endDate: '' })
    const [saved] = s.device.files.saved
    expect(saved).toMatchObject({ name: '采购账单_2026-12-17_2027-01-15.csv', type: 'text/csv;charset=utf-8', outcome: 'downloaded' })
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding; without it
    // Chinese text may open garbled.
    expect([...saved.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    const rows = parseCsv(saved.text)
    expect(rows.slice(0, 6)).toEqual([
      ['公司', '青岚大药房'],
      ['账单时间', '2026-12-17 至 2027-01-15'],
      ['实际采购总额(元)', '1234.50'],
      ['实际退款总额(元)', '-0.00'],
      [''],
      ['订单号', '下单时间', '配送商', '订单金额(元)', '状态'],
    ])
    // Every order of the period (all of them fall in it here), both lists, each figure untouched.
    const expected = [...done.map((o) => ({ ...o, state: '已完成' })), ...refunds.map((o) => ({ ...o, state: '已退款' }))]
    // A name starting with `=` gets a leading apostrophe, so a spreadsheet shows it as text
    // instead of running it as a formula. Amounts such as `-1.00` must not get one.
    expect(rows.slice(6)).toEqual(
      expected.map((o) => [
        o.orderCode,
        o.orderTime,
        o.sellerName.startsWith('=') ? "'" + o.sellerName : o.sellerName,
        o.orderMoney,
        o.state,
      ]),
    )
    expect(s.ui.toasts()).toEqual(['账单已下载，共 63 笔订单'])
  })

  it('shows its progress on the button alone, without the shared waiting indicator over the screen', async () => {
    const s = await open({ 5: orders(5, 3), 7: [] })
    await s.settle()
    const page = hold((req: RecordedRequest) => listReply({ 5: orders(5, 3), 7: [] })(req).body)
    s.fake.on(LIST, page.reply)
    await s.click('.bill__export-button')
    // Two held requests are the first pages of the two lists, so the export is now stuck in the
    // middle.
    await vi.waitFor(() => expect(page.count()).toBe(2))
    // Waits in real time until past the point where the shared indicator would have appeared.
    await new Promise((r) => setTimeout(r, WAITING_DELAY + 100))
    expect(s.page().querySelector('.bill__export-button')?.textContent).toContain('正在导出')
    expect(s.ui.loadingShown()).toBe(false)
    page.release()
    await vi.waitFor(() => expect(s.device.files.saved).toHaveLength(1))
  })

  it('a failed page says so and writes nothing', async () => {
    // 120 orders make three pages of 50, so the failure comes when two pages have already been
    // read.
    const s = await open({ 5: orders(5, 120), 7: [] }, (page) => page === 3)
    await tapExport(s)
    expect(s.device.files.saved).toEqual([])
    expect(s.ui.toasts()).toEqual(['导出失败：服务繁忙'])
    // The button works again.
    s.fake.on(LIST, listReply({ 5: orders(5, 120), 7: [] }))
    await tapExport(s)
    expect(s.device.files.saved).toHaveLength(1)
  })

  it('asks before the share sheet, which wants a fresh tap', async () => {
    const s = await open({ 5: orders(5, 15), 7: [] })
    s.device.files.sharing = true
    // The answer is set before the tap because the dialog opens during the export, while tapExport
    // is still waiting.
    s.ui.answer('cancel')
    await tapExport(s)
    expect(s.ui.dialogs()).toEqual(['采购账单_2026-12-17_2027-01-15.csv，共 15 笔订单'])
    expect(s.device.files.saved).toEqual([])
    s.ui.answer('confirm')
    await tapExport(s)
    expect(s.device.files.saved.map((f) => f.outcome)).toEqual(['shared'])
    expect(s.ui.toasts()).toEqual([])
  })
})

describe('the export', () => {
  // Both ends count: 17 to 31 December is 15 days and 1 to 15 January another 15, which makes 30.
  it.each([
    ['the last 30 days', { index: 1, startDate: '', endDate: '' }, { from: '2026-12-17', to: '2027-01-15' }],
    ['this month and the five before', { index: 2, startDate: '', endDate: '' }, { from: '2026-08-01', to: '2027-01-15' }],
    ['a chosen range', { index: 3, startDate: '2026-02-01', endDate: '2026-02-28' }, { from: '2026-02-01', to: '2026-02-28' }],
    ['a range backwards', { index: 3, startDate: '2026-03-01', endDate: '2026-02-28' }, null],
  ] as const)('covers %s', (_n, params, period) => {
    expect(billPeriod(params, NOW)).toEqual(period)
  })

  it('tells its progress over the summary and every page, also when a list sends no total', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const s = await mountScreen(PAGES.userBill, { session: approved, replies: { [BILL]: summary } })
    const all = { 5: orders(5, 120), 7: orders(7, 60) }
    s.fake.on(LIST, (req) => {
      const r = listReply(all)(req)
      // Without a `total` the number of refund pages is unknown at first; the full page of 50
      // shows that one more must be asked for.
      if ((req.data as { status: number }).status === 7) delete (r.body as { total?: number }).total
      return r
    })
    const steps: string[] = []
    const result = await exportBill({ index: 2, startDate: '', endDate: '' }, '青岚大药房', (d, a) => steps.push(`${d}/${a}`), NOW)
    // The first report is 3/6: by then the summary and the first page of both lists are in.
    expect(result).toMatchObject({ ok: true, orders: 180 })
    // 1 summary + 3 pages of 120 + the refunds' pages (a second page of 10 ends them).
    expect(steps).toEqual(['3/6', '4/6', '5/6', '6/6'])
  })

  it('leaves out the orders placed outside a chosen range', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const s = await mountScreen(PAGES.userBill, { session: approved, replies: { [BILL]: summary } })
    s.fake.on(LIST, listReply({ 5: orders(5, 15), 7: orders(7, 2) }))
    const result = await exportBill({ index: 3, startDate: '2027-01-10', endDate: '2027-01-14' }, '', () => undefined, NOW)
    if (!result.ok) throw new Error('not exported')
    expect(result.file.name).toBe('采购账单_2027-01-10_2027-01-14.csv')
    expect(s.sent(BILL).at(-1)?.data).toEqual({ index: 3, startDate: '2027-01-10', endDate: '2027-01-14' })
    // Skips the six lines ahead of the orders: four of summary, a blank one and the column heads.
    const rows = parseCsv(new TextDecoder().decode(await result.file.arrayBuffer())).slice(6)
    // The 15 completed orders run from the 15th back to the 1st, and five fall within the 10th to
    // the 14th. Of the two refunds, the one of the 15th is dropped and the one of the 14th stays.
    expect(rows.map((r) => [r[1].slice(0, 10), r[4]])).toEqual([
      ...['14', '13', '12', '11', '10'].map((d) => [`2027-01-${d}`, '已完成']),
      ['2027-01-14', '已退款'],
    ])
  })
})
