// Every screen that sends typed input: a refused submission (code 500 with a message)
// and a failed one (not JSON, dropped connection) leave each field as it was typed,
// and the user is told.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { FAULT_MSG, TELLING, launchBrowser, pool, seen, until } from './harness'
import { forms, type FormCase } from './forms'
import { openRoute, runSteps, fillField, readField, sentPaths, toldSince, toldCount } from './form-steps'

/**
 * Both the list of cases and the fault setting come from these names. Only 'refuse' carries a
 * message that the screen must show.
 */
const KINDS = ['refuse', 'malformed', 'drop'] as const
type Kind = (typeof KINDS)[number]
const CELLS_AT_ONCE = 6
const TOLD_WITHIN_MS = 4000

interface Outcome {
  form: string
  kind: Kind
  misses: string[]
}

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Runs one form against one failure in a cell of its own and gathers the broken expectations as
 * text. A form that cannot be opened or walked becomes a miss too, so the other cases in the pool
 * go on.
 */
async function check(form: FormCase, kind: Kind): Promise<Outcome> {
  const out: Outcome = { form: form.name, kind, misses: [] }
  let cell
  try {
    cell = await openRoute(browser, form)
  } catch (e) {
    out.misses.push('could not reach the form: ' + String((e as Error).message).split('\n')[0])
    return out
  }
  const page = cell.page
  try {
    for (const f of form.fields) await fillField(page, f.sel, f.value)
    // Set only once the fields are filled, so that requests made on the way to the form are
    // answered normally.
    await cell.demo('/__demo/faults', { match: form.path, kind, code: 500, msg: FAULT_MSG })
    // The request count, the message count and the page's lines are noted just before submitting,
    // so the checks below look only at what came afterwards.
    const sentFrom = cell.requests.length
    const toldFrom = await toldCount(page)
    const linesBefore = new Set((await seen(page)).text.split('\n').map((l) => l.trim()))
    await runSteps(page, form.submit)

    const end = Date.now() + TOLD_WITHIN_MS
    let told: string[] = []
    while (Date.now() < end) {
      told = (await toldSince(page, toldFrom)).filter((t) => !t.startsWith('waiting'))
      // A word left over from the steps before (a code sent) may come late; a refusal
      // waits for its own message.
      if (told.length && (kind !== 'refuse' || told.some((t) => t.includes(FAULT_MSG)))) break
      await page.waitForTimeout(100)
    }
    // Leaves time for a screen that clears its form shortly after telling the user.
    await page.waitForTimeout(300)

    if (!sentPaths(cell, sentFrom).includes(form.path)) out.misses.push(`no ${form.path} request was sent`)
    for (const f of form.fields) {
      // A field that no longer shows reads as '(field gone)' and so counts as a miss.
      const now = await readField(page, f.sel)
      if (now !== f.value) out.misses.push(`${f.sel} is "${now}", typed "${f.value}"`)
    }
    if (!told.length) {
      // Some screens tell the user in the page itself. A line matching TELLING counts only if it
      // was not there before the submission.
      const line = (await seen(page)).text.split('\n').find((l) => TELLING.test(l) && !linesBefore.has(l.trim()))
      if (line) told = ['text: ' + line.trim()]
    }
    if (!told.length) {
      // How late, if at all: a slow machine and a silent screen are different faults.
      const late = await until(6000, async () => {
        const t = (await toldSince(page, toldFrom)).filter((x) => !x.startsWith('waiting'))
        return t.length ? t : undefined
      })
      // `end - TOLD_WITHIN_MS` is when the waiting began, so a message 5.2 s after that is
      // reported as "5.2 s".
      out.misses.push(
        late ? `user told only after ${((Date.now() - end + TOLD_WITHIN_MS) / 1000).toFixed(1)} s: ${late.join(' / ')}` : 'user not told',
      )
    } else if (kind === 'refuse' && !told.some((t) => t.includes(FAULT_MSG)))
      out.misses.push(`the refusal's message is not shown (told: ${told.join(' / ')})`)
    if (cell.errors.length) out.misses.push('errors: ' + [...new Set(cell.errors)].join(' ; '))
  } catch (e) {
    out.misses.push('check broke: ' + String((e as Error).message).split('\n')[0])
  } finally {
    await cell.close()
  }
  return out
}

describe('forms keep what was typed', () => {
  it('after a refused or failed submission, on every form', { timeout: 240_000 }, async () => {
    // Pairs each form with each kind: 2 forms would give 6 cells.
    const cases = forms.flatMap((f) => KINDS.map((k) => [f, k] as const))
    const outcomes = await pool(cases, CELLS_AT_ONCE, ([f, k]) => check(f, k))
    const failed = outcomes.filter((o) => o.misses.length)
    console.log(
      [
        `forms keep input: ${forms.length} forms on ${new Set(forms.map((f) => f.route)).size} screens x ${KINDS.length} failures = ${outcomes.length} cells, ${outcomes.length - failed.length} passed`,
        ...failed.flatMap((o) => o.misses.map((m) => `  FAIL ${o.form} [${o.kind}] ${m}`)),
      ].join('\n'),
    )
    expect(failed.flatMap((o) => o.misses.map((m) => `${o.form} [${o.kind}]: ${m}`))).toEqual([])
  })
})
