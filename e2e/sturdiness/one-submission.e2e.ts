// Ten rapid taps on every submitting button send its request exactly once. The answer
// is slowed so that the taps land while the first request is in flight. Two ways of
// tapping: ten clicks in one task (as fast as the page can take them) and ten touch
// taps through Playwright. A button that asks first is tapped ten times, then its
// question is confirmed ten times in a row. After a refusal the button works again.
// And a fast answer (50 ms): taps 200 ms apart after it still send nothing more while the
// success toast stands, each question they open confirmed as a purchaser would.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { SHOTS } from '../support'
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { FAULT_MSG, launchBrowser, pool } from './harness'
import { buttons as allButtons, type ButtonCase } from './forms'
import { openRoute, runSteps, sentPaths } from './form-steps'

const TAPS = 10
// Long enough that ten taps on a busy machine are all done before the answer comes.
const SLOW_MS = 3000
const CELLS_AT_ONCE = 6
// The kit's dialog opens and closes in 300 ms.
const QUESTION_SETTLE_MS = 500
const FAST_MS = 50
const FAST_GAP_MS = 200
// Taps after the first, FAST_GAP_MS apart, for as long as this: well within the toast's 1.5 s,
// however slowly a busy machine takes each tap.
const FAST_WINDOW_MS = 1200
// 'again': the slow answer is a refusal; once it has come, ten more clicks send one more.
// 'fast': a fast answer, then taps 200 ms apart.
const STYLES = ['burst', 'taps', 'again', 'fast'] as const
type Style = (typeof STYLES)[number]

interface Outcome {
  button: string
  style: Style
  misses: string[]
}

// SWEEP_ROUTES=pages/a/b,... narrows the table to those screens while working on them (printed, never silent).
const only = (process.env.SWEEP_ROUTES ?? '').split(',').filter(Boolean)
const buttons = only.length ? allButtons.filter((b) => only.includes(b.route)) : allButtons
if (only.length) console.warn(`SWEEP_ROUTES set: checking ${buttons.length} of ${allButtons.length} buttons`)

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

async function burst(page: Page, sel: string): Promise<void> {
  const el = page.locator(sel).locator('visible=true').first()
  await el.waitFor({ state: 'visible', timeout: 8000 })
  await el.evaluate((node, n) => {
    for (let i = 0; i < n; i++) (node as HTMLElement).click()
  }, TAPS)
}

async function taps(page: Page, sel: string): Promise<void> {
  const el = page.locator(sel).locator('visible=true').first()
  // In view and at rest (a popup slides in): the taps go where the button is.
  await el.click({ trial: true, timeout: 8000 })
  const box = await el.boundingBox()
  if (!box) throw new Error('no box for ' + sel)
  // Where the button was: later taps land on whatever covers it then. Once a question is
  // open they go to its mask beside the dialog, so a stray tap never picks its answer.
  const question = page.locator('.van-dialog').locator('visible=true')
  for (let i = 0; i < TAPS; i++) {
    const asked = i > 0 && (await question.count()) > 0
    await page.touchscreen.tap(asked ? 20 : box.x + box.width / 2, asked ? 60 : box.y + box.height / 2)
  }
}

/** A tap on the button where it still shows, and its question confirmed; false when it is gone. */
async function tapAndConfirm(page: Page, b: ButtonCase, wait: number): Promise<boolean> {
  const tapped = await page
    .locator(b.button)
    .locator('visible=true')
    .first()
    .evaluate((node) => (node as HTMLElement).click(), undefined, { timeout: wait })
    .then(
      () => true,
      () => false,
    )
  if (!tapped || !b.confirm) return tapped
  // The first question may take its time to open on a busy machine; a later one opens at once or never.
  const confirm = page.locator(b.confirm).locator('visible=true').first()
  if (
    await confirm.waitFor({ timeout: wait > 1000 ? 3000 : 800 }).then(
      () => true,
      () => false,
    )
  ) {
    await page.waitForTimeout(QUESTION_SETTLE_MS)
    await confirm.click({ timeout: 2000 }).catch(() => undefined)
  }
  return true
}

async function checkFast(b: ButtonCase): Promise<Outcome> {
  const out: Outcome = { button: b.name, style: 'fast', misses: [] }
  let cell
  try {
    cell = await openRoute(browser, b)
  } catch (e) {
    out.misses.push('could not reach the button: ' + String((e as Error).message).split('\n')[0])
    return out
  }
  const page = cell.page
  try {
    await cell.demo('/__demo/faults', { list: b.paths.map((match) => ({ match, kind: 'delay', ms: FAST_MS })) })
    const from = cell.requests.length
    if (!(await tapAndConfirm(page, b, 8000))) throw new Error('no button ' + b.button)
    // From the submission on (its question answered): the success toast shows 50 ms later.
    const first = Date.now()
    while (Date.now() - first + FAST_GAP_MS < FAST_WINDOW_MS) {
      await page.waitForTimeout(FAST_GAP_MS)
      if (!(await tapAndConfirm(page, b, 100))) break
    }
    await page.waitForTimeout(1000)
    const sent = sentPaths(cell, from)
    for (const p of b.paths) {
      const n = sent.filter((x) => x === p).length
      if (n !== 1) out.misses.push(`${p} sent ${n} times after a fast answer`)
    }
    if (cell.errors.length) out.misses.push('errors: ' + [...new Set(cell.errors)].join(' ; '))
  } catch (e) {
    out.misses.push('check broke: ' + String((e as Error).message).split('\n')[0])
    mkdirSync(SHOTS, { recursive: true })
    await page
      .screenshot({ path: join(SHOTS, `one-submission-${b.name}-fast.png`.replace(/[^\w\u4e00-\u9fa5.-]+/g, '_')) })
      .catch(() => undefined)
  } finally {
    await cell.close()
  }
  return out
}

async function check(b: ButtonCase, style: Style): Promise<Outcome> {
  if (style === 'fast') return checkFast(b)
  const out: Outcome = { button: b.name, style, misses: [] }
  let cell
  try {
    cell = await openRoute(browser, b)
  } catch (e) {
    out.misses.push('could not reach the button: ' + String((e as Error).message).split('\n')[0])
    return out
  }
  const page = cell.page
  try {
    const slow = b.paths.map((match) => ({ match, kind: 'delay', ms: SLOW_MS }))
    const refused = b.refused ? b.paths : style === 'again' ? b.paths.slice(-1) : []
    await cell.demo('/__demo/faults', {
      list: [...slow, ...refused.map((match) => ({ match, kind: 'refuse', code: 500, msg: FAULT_MSG }))],
    })
    const from = cell.requests.length
    const tap = style === 'taps' ? taps : burst
    const submit = async () => {
      await tap(page, b.button)
      if (b.confirm) {
        const dialogs = await page.locator('.van-dialog').locator('visible=true').count()
        if (dialogs > 1) out.misses.push(`${dialogs} questions open at once`)
        // Taps where the button was may already have answered the question that opened
        // under them; then there is nothing left to confirm, and the count still holds.
        // A late tap may also land on the question while it is still sliding in and answer
        // it: once the slide has had its time, only a question still standing is confirmed.
        const confirm = page.locator(b.confirm).locator('visible=true')
        const opened = await confirm
          .first()
          .waitFor({ timeout: 3000 })
          .then(
            () => true,
            () => false,
          )
        if (opened) await page.waitForTimeout(QUESTION_SETTLE_MS)
        if (opened && (await confirm.count()) > 0) await tap(page, b.confirm)
      }
      // The answer arrives, then anything sent late would show.
      await page.waitForTimeout(SLOW_MS * b.paths.length + 1000)
    }
    const expectSent = (times: number) => {
      const sent = sentPaths(cell!, from)
      for (const p of b.paths) {
        const n = sent.filter((s) => s === p).length
        if (n !== times) out.misses.push(`${p} sent ${n} times${times > 1 ? ' after a refusal and another try' : ''}`)
      }
    }
    await submit()
    expectSent(1)
    if (style === 'again' && !out.misses.length) {
      await runSteps(page, b.reopen ?? [])
      await submit()
      expectSent(2)
    }
    if (cell.errors.length) out.misses.push('errors: ' + [...new Set(cell.errors)].join(' ; '))
  } catch (e) {
    const why = String((e as Error).message).split('\n')
    // Playwright's call log says what held the tap back (covered, moving, gone).
    out.misses.push(
      'check broke: ' +
        why[0] +
        ' | ' +
        why
          .filter((l) => /intercepts|not stable|not visible|waiting for|detached/.test(l))
          .slice(-3)
          .join(' | '),
    )
    mkdirSync(SHOTS, { recursive: true })
    await page
      .screenshot({ path: join(SHOTS, `one-submission-${b.name}-${style}.png`.replace(/[^\w\u4e00-\u9fa5.-]+/g, '_')) })
      .catch(() => undefined)
  } finally {
    await cell.close()
  }
  return out
}

describe('one submission per intent', () => {
  it('ten rapid taps on every submitting button send one request', { timeout: 300_000 }, async () => {
    // A button whose success moves to a screen that asks the same path has no fast case.
    const cases = buttons.flatMap((b) => STYLES.filter((s) => s !== 'fast' || !b.refused).map((s) => [b, s] as const))
    const outcomes = await pool(cases, CELLS_AT_ONCE, ([b, s]) => check(b, s))
    const failed = outcomes.filter((o) => o.misses.length)
    console.log(
      [
        `one submission: ${buttons.length} buttons on ${new Set(buttons.map((b) => b.route)).size} screens x ${STYLES.length} ways of tapping (no fast answer where success opens a screen that asks again) = ${outcomes.length} cells, ${outcomes.length - failed.length} passed`,
        ...failed.flatMap((o) => o.misses.map((m) => `  FAIL ${o.button} [${o.style}] ${m}`)),
      ].join('\n'),
    )
    expect(failed.flatMap((o) => o.misses.map((m) => `${o.button} [${o.style}]: ${m}`))).toEqual([])
  })
})
