// Every built route opened under each fault of the demo platform, applied to all of its
// requests. Per cell: no uncaught error, no blank screen, the user is told, and once the
// fault is lifted the screen comes back on the next show (or, failing that, when opened
// again; printed as "reopen"). Under a stall (headers and half a body, then nothing), the
// page's clock is moved past the client's time-out: every request must then end as a failure
// the user is told of, with no waiting layer left.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { builtScreens, hashFor, LANDING, type BuiltScreen } from './screens'
import {
  FAULTS,
  FAULT_MSG,
  STALL_GIVE_UP_MS,
  launchBrowser,
  openCell,
  seen,
  isTold,
  likeness,
  missingLines,
  until,
  hideAndShow,
  settle,
  pool,
  type FaultKind,
  type Seen,
} from './harness'
import { judge, knownFailures } from './known-failures'
import { CONFIRM_GAP_MS, CONFIRM_TRIES } from '../../src/pages/purchaser/public/payresult/pay-result'

// SWEEP_ROUTES=pages/a/b,pages/c/d narrows the sweep while working on a screen (printed, never silent).
const only = (process.env.SWEEP_ROUTES ?? '').split(',').filter(Boolean)
const screens = builtScreens().filter((s) => !only.length || only.includes(s.path))
if (only.length) console.warn(`SWEEP_ROUTES set: sweeping ${screens.length} of ${builtScreens().length} built routes`)
// SWEEP_FAULTS=stall,drop narrows the faults the same way.
const onlyFaults = (process.env.SWEEP_FAULTS ?? '').split(',').filter(Boolean)
const faults = FAULTS.filter((f) => !onlyFaults.length || onlyFaults.includes(f))
if (onlyFaults.length) console.warn(`SWEEP_FAULTS set: ${faults.join(', ')} of ${FAULTS.length} faults`)
const CELLS_AT_ONCE = 3 // per fault; the five faults run side by side
const DELAY_LOOK_MS = 1500
const RECOVERED = 0.8
const STALL_ROUNDS = 6
// The slowest screen's own steps set the windows, not the machine's speed: the pay result asks
// the platform again every CONFIRM_GAP_MS, CONFIRM_TRIES times, before it shows its last word.
// A screen quiet for less than one gap may still be on its way; its recovery may take all tries.
const QUIET_MS = 2 * CONFIRM_GAP_MS
const RECOVERY_MS = (CONFIRM_TRIES + 2) * CONFIRM_GAP_MS

interface CellResult {
  route: string
  fault: FaultKind
  misses: string[]
  told: string
  recovered: 'show' | 'retry' | 'reopen' | 'no' | ''
}
const results: CellResult[] = []

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  printMatrix()
})

const RETRY_TEXTS = ['加载失败，点击重试', '重新加载', '点击重试', '重试']

/** Taps the top screen's "try again", if it shows one. */
async function tapRetry(page: Page): Promise<boolean> {
  for (const text of RETRY_TEXTS) {
    const el = page.locator('.vrn-page:visible').getByText(text, { exact: true }).locator('visible=true').first()
    if (await el.count()) {
      await el.click({ timeout: 3000 }).catch(() => undefined)
      return true
    }
  }
  return false
}

/** Whether the screen comes back to what it showed without a fault, within the recovery window. */
async function backLike(page: Page, reference: string): Promise<boolean> {
  await settle(page, 800)
  return !!(await until(RECOVERY_MS, async () => (likeness(reference, (await seen(page)).text) >= RECOVERED ? true : undefined)))
}

async function sweepCell(screen: BuiltScreen, fault: FaultKind): Promise<CellResult> {
  const out: CellResult = { route: screen.path, fault, misses: [], told: '', recovered: '' }
  const cell = await openCell(browser)
  let step = 'setup'
  try {
    for (const s of screen.sample?.setup ?? []) await cell.api(s.method, s.path, s.body)
    const url = cell.platform.url + '/' + hashFor(screen.path, screen.sample?.query)
    const open = async (clock = false) => {
      const page = await cell.newPage()
      if (clock) await page.clock.install()
      await page.goto(url)
      await page.waitForSelector('.vrn-page', { state: 'attached', timeout: 20_000 })
      return page
    }

    // What the screen shows without a fault, to recognise its recovery.
    step = 'reference'
    let page = await open()
    await settle(page, QUIET_MS)
    const reference = await seen(page)
    if (cell.errors.length) out.misses.push('errors without a fault: ' + cell.errors.join(' ; '))
    // A screen with nothing on it and nothing to ask for (empty by design) cannot be made
    // blank by a fault; a blank screen that does ask for something is still judged.
    const emptyByDesign = !reference.filled && cell.requests.length === 0
    if (emptyByDesign) {
      out.told = 'empty, no requests'
      return out
    }
    await page.close()
    cell.errors.length = 0

    await cell.demo('/__demo/faults', { match: '*', kind: fault, ms: 10_000, code: 500, msg: FAULT_MSG })
    step = 'fault'
    const opened = Date.now()
    cell.requests.length = 0
    page = await open(fault === 'stall')
    let now: Seen
    if (fault === 'stall') {
      await page.waitForTimeout(Math.max(0, DELAY_LOOK_MS - (Date.now() - opened)))
      if (!(await seen(page)).filled && !(await seen(page)).waiting) out.misses.push('blank at 1.5 s of the stall')
      // A screen may ask its next request only once the first has failed (a payment confirmed
      // again and again): the clock moves on until no waiting layer is left, a few times at most.
      const layer = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('.van-toast--loading, .van-overlay')].some((el) => getComputedStyle(el).display !== 'none'),
        )
      for (let i = 0; i < STALL_ROUNDS && (i < 2 || (await layer())); i++) {
        await page.clock.fastForward(STALL_GIVE_UP_MS)
        await settle(page, 800)
      }
      now = await seen(page)
      out.told = isTold(now) ?? (cell.requests.length ? '' : 'no requests')
      if (!out.told && !now.filled) out.misses.push('user not told')
      if (await layer()) out.misses.push('a waiting layer outlives its request')
      if (!now.filled && !now.dialog) out.misses.push('blank screen')
    } else if (fault === 'delay') {
      await page.waitForTimeout(Math.max(0, DELAY_LOOK_MS - (Date.now() - opened)))
      now = await seen(page)
      if (!now.filled && !now.waiting) out.misses.push('blank at 1.5 s of the delay')
      out.told = now.waiting ? 'waiting' : now.filled ? 'content' : ''
    } else if (fault === 'expire' && !(await until(2000, async () => (cell.requests.length ? true : undefined)))) {
      out.told = 'no requests'
      now = await seen(page)
    } else if (fault === 'expire') {
      // The token is cleared by the first 401; its re-launch follows 1.5 s later (the landing
      // page opened directly is already alone, so look only after that re-launch).
      await until(5000, async () => ((await page.evaluate(() => localStorage.getItem('session_token'))) === '""' ? true : undefined))
      await page.waitForTimeout(2000)
      const landed = await until(5000, async () => {
        const s = await seen(page)
        return s.route === LANDING && s.pages === 1 ? s : undefined
      })
      if (!landed) {
        const s = await seen(page)
        out.misses.push(`no single landing page after the 401 (top ${s.route || 'none'}, ${s.pages} pages)`)
      } else {
        out.told = 'landing'
        // The landing page must stay: no re-launch loop while the platform keeps answering 401.
        await page.evaluate(() => document.querySelector('.vrn-page')!.setAttribute('data-sweep', 'first'))
        await page.waitForTimeout(3500)
        const still = await page.evaluate(() => [...document.querySelectorAll('.vrn-page')].map((p) => p.getAttribute('data-sweep')))
        if (still.length !== 1 || still[0] !== 'first')
          out.misses.push(`landing re-launched again (${still.length} pages, ${still[0] ? 'same' : 'new'} page)`)
      }
      now = await seen(page)
      if (!now.filled) out.misses.push('blank landing page')
    } else {
      // A screen that moves on by itself (the splash) hands over to a screen swept on its own.
      let movedTo = ''
      let asked = 0
      const told = await until(5000, async () => {
        const s = await seen(page)
        const note = isTold(s)
        if (note) return note
        if (s.route && s.route !== screen.path) movedTo = s.route
        else asked = cell.requests.length
        return movedTo ? '' : undefined
      })
      out.told = movedTo ? 'moved on to ' + movedTo : told || (asked ? '' : 'no requests')
      if (!out.told) out.misses.push('user not told')
      // Look again once a toast has gone: the screen itself must not be blank.
      await page.waitForTimeout(Math.max(0, 2600 - (Date.now() - opened)))
      now = await seen(page)
      if (!now.filled && !now.dialog) out.misses.push('blank screen')
    }
    if (cell.errors.length) out.misses.push('errors: ' + [...new Set(cell.errors)].join(' ; '))

    step = 'recovery'
    // Lift the fault: the next show brings the screen back; else opening it again must.
    await cell.demo('/__demo/faults', undefined, 'DELETE')
    cell.errors.length = 0
    if (fault !== 'expire') {
      await page.evaluate(() =>
        document.querySelectorAll('.van-dialog__confirm, .van-dialog__cancel').forEach((b) => (b as HTMLElement).click()),
      )
      await hideAndShow(page)
      if (await backLike(page, reference.text)) out.recovered = 'show'
      else if (await tapRetry(page)) {
        // The screen's own way on: its "try again" line or button.
        if (await backLike(page, reference.text)) out.recovered = 'retry'
      }
    }
    if (!out.recovered) {
      await page.close()
      page = await open()
      const back = await backLike(page, reference.text)
      const last = (await seen(page)).text
      out.recovered = back ? 'reopen' : 'no'
      if (out.recovered === 'no')
        out.misses.push(
          'does not recover after the fault is lifted; missing: ' + missingLines(reference.text, last).slice(0, 4).join(' / '),
        )
    }
    if (cell.errors.length) out.misses.push('errors after recovery: ' + [...new Set(cell.errors)].join(' ; '))
  } catch (e) {
    out.misses.push(`check broke at ${step}: ` + String((e as Error).message ?? e).split('\n')[0])
  } finally {
    await cell.close()
  }
  return out
}

function mark(r: CellResult | undefined): string {
  if (!r) return '—'
  const j = judge(r.route, r.fault, r.misses)
  if (j.fresh.length) return 'FAIL'
  if (j.stale.length) return 'FIXED?'
  if (j.known.length) return 'KNOWN'
  return r.recovered === 'reopen' ? 'ok(r)' : r.recovered === 'retry' ? 'ok(t)' : 'ok'
}

function printMatrix(): void {
  const width = Math.max(...screens.map((s) => s.path.length)) + 2
  const lines = [
    '',
    `fault sweep: ${screens.length} routes swept x ${faults.length} faults = ${screens.length * faults.length} cells (${results.length} run)`,
  ]
  lines.push('route'.padEnd(width) + faults.map((f) => f.padEnd(10)).join(''))
  for (const s of screens)
    lines.push(s.path.padEnd(width) + faults.map((f) => mark(results.find((r) => r.route === s.path && r.fault === f)).padEnd(10)).join(''))
  lines.push(
    'ok = recovered on the next show, ok(t) = on tapping its "try again", ok(r) = only when opened again; KNOWN = listed in e2e/sturdiness/known-failures.ts',
  )
  for (const r of results) {
    const j = judge(r.route, r.fault, r.misses)
    for (const m of j.fresh) lines.push(`  FAIL  ${r.route} [${r.fault}] ${m}`)
    for (const m of j.known) lines.push(`  KNOWN ${r.route} [${r.fault}] ${m}`)
    for (const k of j.stale) lines.push(`  FIXED? ${r.route} [${r.fault}] no longer: ${k.miss}`)
  }
  const by = (m: string) => results.filter((r) => mark(r) === m).length
  lines.push(
    `cells: ${results.length} run, ${by('ok') + by('ok(t)') + by('ok(r)')} passed (${by('ok(t)')} on tapping "try again", ${by('ok(r)')} only on reopening), ${by('KNOWN')} known failures, ${by('FAIL')} failed, ${by('FIXED?')} fixed but still listed; ${knownFailures.length} known-failure entries`,
  )
  console.log(lines.join('\n'))
}

describe.concurrent('fault sweep over every built screen', () => {
  it('finds the built screens in the route table', () => {
    expect(screens.length).toBeGreaterThan(0)
  })

  it.each(faults)('every screen under the %s fault', { timeout: 600_000 }, async (fault) => {
    const mine = await pool(screens, CELLS_AT_ONCE, (s) => sweepCell(s, fault))
    results.push(...mine)
    expect(mine.length).toBe(screens.length)
    const unexpected = mine.flatMap((r) => {
      const j = judge(r.route, r.fault, r.misses)
      return [
        ...j.fresh.map((m) => `${r.route}: ${m}`),
        ...j.stale.map((k) => `${r.route}: no longer "${k.miss}", remove it from known-failures.ts`),
      ]
    })
    expect(unexpected).toEqual([])
  })
})
