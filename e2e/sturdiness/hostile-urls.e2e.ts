// Every built screen that reads a record (`data`) or an id from its query, opened with a
// malformed record, without it, and with "../../x" in each id: a clear message, a way on,
// no uncaught error, and no request to a path built from the bad value.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { builtScreens, hashFor, type BuiltScreen } from './screens'
import { launchBrowser, openCell, seen, isTold, settle, pool } from './harness'
import { isRecordOrIdKey } from './sample-queries'
import { judge } from './known-failures'

const BAD_ID = '../../x'
const screens = builtScreens().filter((s) => s.recordKeys.length)

/** The sample record with every id in it replaced by the bad value. */
function withBadIds(v: unknown, key = ''): unknown {
  // An array hands its own key down to its elements, and containers are walked before the key is
  // tested, so only leaves are replaced: { value: [1, 2] } becomes { value: ['../../x', '../../x']
  // }.
  if (Array.isArray(v)) return v.map((x) => withBadIds(x, key))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withBadIds(x, k)]))
  return isRecordOrIdKey(key) || key === 'value' ? BAD_ID : v
}

interface Case {
  screen: BuiltScreen
  name: string
  query: Record<string, unknown>
}
/**
 * Spoils one key at a time and leaves the others at their sample values, so a miss points at the
 * key in the case name.
 */
function casesOf(screen: BuiltScreen): Case[] {
  const base = (screen.sample?.query ?? {}) as Record<string, unknown>
  return screen.recordKeys.flatMap((key) => {
    const sample = base[key]
    const rest = Object.fromEntries(Object.entries(base).filter(([k]) => k !== key))
    // Both malformed values are cut short: the JSON ends inside an open array, and the last
    // percent escape lacks its second hex digit.
    const cases: Case[] = [
      { screen, name: `${key} malformed`, query: { ...rest, [key]: key === 'data' ? '{"orderId":12,"list":[' : '%E0%A4%A' } },
      { screen, name: `${key} missing`, query: rest },
      { screen, name: `${key} = ${BAD_ID}`, query: { ...rest, [key]: BAD_ID } },
    ]
    // Only an object or array sample has ids inside to replace, so such a key gives four cases and
    // a plain or absent one three.
    if (sample && typeof sample === 'object')
      cases.push({ screen, name: `${key} with ids ${BAD_ID}`, query: { ...rest, [key]: withBadIds(sample) } })
    return cases
  })
}
const cases = screens.flatMap(casesOf)

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

describe('hostile URLs', () => {
  it('finds screens that read records or ids', () => {
    console.log(
      `hostile URLs: ${cases.length} cases over ${screens.length} screens (${screens.map((s) => `${s.path}: ${s.recordKeys.join('/')}`).join(', ')})`,
    )
    expect(screens.length).toBeGreaterThan(0)
  })

  it.concurrent.each(screens.map((s) => [s.path, s] as const))('%s', { timeout: 300_000 }, async (_p, screen) => {
    const cell = await openCell(browser)
    try {
      // Setup calls run one after another, before any page opens, so the records they make exist
      // when the screens load.
      for (const s of screen.sample?.setup ?? []) await cell.api(s.method, s.path, s.body)
      const misses = await pool(casesOf(screen), 3, async (c) => {
        const page = await cell.newPage()
        const from = cell.requests.length
        const errorsFrom = cell.errors.length
        await page.goto(cell.platform.url + '/' + hashFor(c.screen.path, c.query))
        await page.waitForSelector('.vrn-page', { state: 'attached', timeout: 20_000 })
        let s = await seen(page)
        // The message may come only after an answer arrives, so look again every 100 ms for up to
        // 3 s.
        const end = Date.now() + 3000
        while (!isTold(s) && Date.now() < end) {
          await page.waitForTimeout(100)
          s = await seen(page)
        }
        await settle(page, 300)
        // Judged on the snapshot that ended the polling, so text the settled screen has since
        // replaced still counts; the next snapshot serves the blank and way-back checks.
        const told = isTold(s)
        s = await seen(page)
        const wayOn = s.backArrow || s.buttons > 0 || (await page.locator('.vrn-tab-bar, nav[role="tablist"]').count()) > 0
        // URL parsing folds plain dot segments: /api/a/../../x becomes /x, which only the last
        // test catches. With encoded slashes, ..%2F..%2Fx stays whole and the first test finds it.
        // A bad value in the query string is not counted.
        const badPaths = cell.requests
          .slice(from)
          .map((r) => new URL(r.url).pathname)
          .filter((p) => p.includes('..') || /%2e/i.test(p) || /\/x(\/|$)/.test(p))
        await page.close()
        const out: string[] = []
        if (!told) out.push('no message')
        if (!s.filled && !s.dialog) out.push('blank')
        if (!wayOn) out.push('no way back')
        if (badPaths.length) out.push('requested ' + badPaths.join(' '))
        const errs = cell.errors.slice(errorsFrom)
        if (errs.length) out.push('errors: ' + errs.join(' ; '))
        return out.map((m) => `${c.name}: ${m}`)
      })
      const j = judge(screen.path, 'hostile-url', misses.flat())
      for (const m of j.known) console.log(`KNOWN ${screen.path} [hostile-url] ${m}`)
      // A stale entry fails the test just as a fresh miss does, which keeps the known list in step
      // with the screens.
      expect([...j.fresh, ...j.stale.map((k) => `no longer "${k.miss}": remove it from known-failures.ts`)]).toEqual([])
    } finally {
      await cell.close()
    }
  })
})
