// "导出账单" in the real build: the file downloaded from the bill screen, read back and compared
// figure for figure with what the platform answers (screenshot in test-results/bill-export.png).
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { useApp, PAGES } from './support'
import { parseCsv } from '../test-support/csv'

const app = useApp()

/**
 * Asks the platform from inside the page with the session token of the logged-in user. The
 * function runs in the browser and cannot see variables of the test, so address and path are
 * handed over as one tuple.
 */
function phr(path: string): Promise<any> {
  return app.page.evaluate(
    async ([url, p]) => {
      const token = JSON.parse(localStorage.getItem('session_token') ?? '""')
      return (await fetch(url + '/api/phr' + p, { headers: { Authorization: 'Bearer ' + token } })).json()
    },
    [app.url, path] as const,
  )
}

describe('导出账单', () => {
  it('downloads the shown period with its totals and every order of it, each figure as the platform sent it', async () => {
    await app.loginAs('13800000003')
    await app.open(PAGES.userBill)
    await expect.poll(() => app.visible().locator('.bill__money').textContent()).not.toBe('--')
    await app.visible().locator('.bill__period', { hasText: '近6个月' }).click()
    // Index 2 is the six-month period just chosen on the screen.
    const summary = (await phr('/sys/user/partner/bill?index=2&startDate=&endDate=')).data
    // Waits until the screen shows the six-month total, so the export below does not start from
    // the earlier period.
    await expect.poll(() => app.visible().locator('.bill__money').textContent()).toBe(String(summary.purchaseMoney))

    // The wait for the download is set up before the click; a download that starts at once would
    // otherwise be missed.
    const [download] = await Promise.all([app.page.waitForEvent('download'), app.visible().locator('.bill__export-button').click()])
    const bytes = readFileSync(await download.path())
    // The UTF-8 byte order mark. It is still in the decoded text, yet the first cell is expected
    // to be a plain "公司", so parseCsv has to drop it.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    const rows = parseCsv(bytes.toString('utf8'))
    // The period is taken from the file itself, then tied to the file name and used to pick the
    // expected orders.
    const [from, to] = rows[1][1].split(' 至 ')
    expect(download.suggestedFilename()).toBe(`采购账单_${from}_${to}.csv`)
    const user = await phr('/sys/user/info')
    expect(rows.slice(0, 6)).toEqual([
      ['公司', String(user.user?.partnerName ?? '')],
      ['账单时间', `${from} 至 ${to}`],
      ['实际采购总额(元)', String(summary.purchaseMoney)],
      ['实际退款总额(元)', String(summary.cancelMoney)],
      [''],
      ['订单号', '下单时间', '配送商', '订单金额(元)', '状态'],
    ])

    // Every order of both lists placed within the period, as the lists send them.
    const expected: string[][] = []
    for (const [status, label] of [
      [5, '已完成'],
      [7, '已退款'],
    ] as const) {
      // One page of 200 has to hold all orders of a status for the comparison to be complete.
      const all = (await phr(`/order/order/orderList?pageNum=1&pageSize=200&status=${status}`)).rows as any[]
      for (const o of all) {
        // The first ten characters are the day. Written year first and with leading zeros, days
        // compare correctly as text; both ends of the period count.
        const day = String(o.orderTime).slice(0, 10)
        if (day >= from && day <= to) expected.push([o.orderCode, o.orderTime, o.sellerName, String(o.orderMoney), label])
      }
    }
    // Without this, an empty file and an empty expectation would agree.
    expect(expected.length).toBeGreaterThan(0)
    // Order matters: first the completed orders, then the refunded ones, each in the order of its
    // list.
    expect(rows.slice(6)).toEqual(expected)
    await expect
      .poll(() => app.page.locator('.van-toast:visible').first().textContent())
      .toContain(`账单已下载，共 ${expected.length} 笔订单`)
    await app.shot('bill-export')
    expect(app.errors).toEqual([])
  })
})
