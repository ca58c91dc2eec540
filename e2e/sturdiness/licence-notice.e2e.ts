// The licence notice under every fault of its one read, on both screens that show it: never a
// false alarm, never a word of its own, the screen around it whole. The main purchaser has a
// licence ending in 22 days, so without a fault the notice is there.
import { PAGES } from '../support'
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { FAULTS, FAULT_MSG, launchBrowser, openCell, seen, settle, pool, type FaultKind } from './harness'
import { hashFor } from './screens'

const READ = '/sys/user/info/qualifiInfo'
const SCREENS = [
  [PAGES.user, '采购账单'],
  [PAGES.center, '采购中心'],
] as const

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

interface Outcome {
  notice: number
  told: string[]
  kept: boolean
  filled: boolean
  errors: string[]
}

/**
 * Each call opens its own cell, so one fault's errors are not counted against the next. The fault
 * is set before the page is opened, because the licence read may go out as soon as the screen
 * loads.
 */
async function look(route: string, kept: string, fault?: FaultKind): Promise<Outcome> {
  const cell = await openCell(browser)
  try {
    if (fault) await cell.demo('/__demo/faults', { match: READ, kind: fault, ms: 10_000, code: 500, msg: FAULT_MSG })
    const page = cell.page
    await page.goto(cell.platform.url + '/' + hashFor(route))
    await page.waitForSelector('.vrn-page', { state: 'attached', timeout: 20_000 })
    await settle(page, 1500)
    const s = await seen(page)
    // Entries of told that start with "waiting" are dropped, so a loading message does not count
    // as something said to the purchaser.
    return {
      notice: await page.locator('.vrn-licence-notice').count(),
      told: s.told.filter((t) => !t.startsWith('waiting')),
      kept: s.text.includes(kept),
      filled: s.filled,
      errors: cell.errors,
    }
  } finally {
    await cell.close()
  }
}

describe('the licence notice under faults', () => {
  it.each(SCREENS)('%s shows it without a fault', async (route, kept) => {
    const o = await look(route, kept)
    expect(o).toMatchObject({ notice: 1, told: [], kept: true, filled: true, errors: [] })
  })

  // Pairs each of the two screens with each fault that remains. An expired login is left out
  // because it ends the session and so cannot meet the same expectations; it has its own test
  // below.
  const cells = SCREENS.flatMap(([route, kept]) =>
    FAULTS.filter((f) => f !== 'expire' && f !== 'stall').map((fault) => [route, kept, fault] as const),
  )
  it('a refused, malformed or dropped read: no notice; a slow one: the notice once it comes; nothing said, the screen whole', async () => {
    const outcomes = await pool(cells, 4, async ([route, kept, fault]) => ({
      cell: `${route} ${fault}`,
      fault,
      ...(await look(route, kept, fault)),
    }))
    // Printed before the first expect, so the log holds the outcome of every cell even when an
    // early one fails.
    console.log(outcomes.map((o) => `licence notice ${o.cell}: notice ${o.notice}, told ${o.told.length}`).join('\n'))
    // An empty array in toMatchObject matches only an empty array, so a single message or error
    // fails the cell. The second argument of expect names that cell in the failure.
    for (const o of outcomes)
      expect(o, o.cell).toMatchObject({ notice: o.fault === 'delay' ? 1 : 0, told: [], kept: true, filled: true, errors: [] })
  }, 120_000)

  // What was told and whether the screen's title stayed are not checked here, since the end of the
  // login may change both.
  it('an expired login on the read: no notice, and the login ends as on any request', async () => {
    const o = await look(PAGES.center, '采购中心', 'expire')
    expect(o.notice).toBe(0)
    expect(o.errors).toEqual([])
    expect(o.filled).toBe(true)
  })
})
