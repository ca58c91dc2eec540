// axe-core over every built route of the route table, in the state a user sees it: logged
// out where a screen opens that way, else as the approved main purchaser, with the sample
// query the sturdiness checks use, and then with the popups a screen opens on its main path.
// Prints the counts per screen; fails on any critical or serious violation. It reads the
// route table, so it grows by itself as screens are added (SWEEP_ROUTES narrows it too).
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { builtScreens, hashFor, type BuiltScreen } from './sturdiness/screens'
import { launchBrowser, openCell, settle, pool, type Cell } from './sturdiness/harness'
import { ENTRY, LANDING, PAGES } from '../src/shell/router/routes'

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
const FAILING = new Set(['critical', 'serious'])
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const
const SCREENS_AT_ONCE = 4

/** Screens a user reaches before logging in, checked logged out. */
const LOGGED_OUT = new Set<string>([ENTRY, LANDING, PAGES.goods, PAGES.publicForget])
const opensLoggedOut = (path: string) => LOGGED_OUT.has(path) || path.startsWith('pages/public/')

// Supplier 1 sells 1001, supplier 2 sells 1005: a cart of two suppliers.
const TWO_SUPPLIERS = [{ method: 'POST' as const, path: '/partner/cart/phr/add', body: { list: [{ buyNum: 2, productId: 1001 }, { buyNum: 1, productId: 1005 }] } }]

interface MoreState {
  name: string
  /** Opened again with this query first. */
  query?: Record<string, unknown>
  /** Clicked in turn (a selector within the top screen, or anywhere for `global`). */
  taps: string[]
}
/** Requests before a screen opens, beyond its sample's. */
const extraSetup: Record<string, typeof TWO_SUPPLIERS> = {
  [PAGES.cart]: TWO_SUPPLIERS,
}
/** Popups and dialogs a screen opens on its main path, each looked at in turn. */
const moreStates: Record<string, MoreState[]> = {
  [PAGES.categoryGoodsDetail]: [{ name: 'buy popup', taps: ['.order-bar__buy'] }],
  [PAGES.categoryGoods]: [{ name: 'quantity popup', taps: ['.goods__cart'] }],
  [PAGES.cart]: [{ name: 'a supplier ticked', taps: ['.cart__supplier .van-checkbox__icon'] }],
  // 1005 has no minimum order, so the submission reaches the cashier.
  [PAGES.publicOrder]: [{ name: 'cashier', query: { data: { buyNum: 1, productId: 1005 } }, taps: ['.checkout__submit'] }],
  [PAGES.user]: [{ name: 'service panel', taps: ['.vrn-service__entry >> nth=-1'] }],
}

interface Count {
  route: string
  state: string
  impacts: Record<string, number>
  rules: string[]
  failures: string[]
  /** Texts whose contrast axe could not work out (on a picture or a gradient): looked at by eye. */
  unsure?: number
  broke?: string
}
const counts: Count[] = []

const only = (process.env.SWEEP_ROUTES ?? '').split(',').filter(Boolean)
const screens = builtScreens().filter((s) => !only.length || only.includes(s.path))
if (only.length) console.warn(`SWEEP_ROUTES set: checking ${screens.length} of ${builtScreens().length} built routes`)

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  printCounts()
})

async function audit(page: Page, route: string, state: string): Promise<Count> {
  await page.evaluate(AXE)
  const [unsure, violations] = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: any }).axe
    const r = await axe.run(document, { runOnly: { type: 'tag', values: tags } })
    const unsure: string[] = (r.incomplete.find((v: any) => v.id === 'color-contrast')?.nodes ?? []).map((n: any) => `${n.target.join(' ')} — ${n.any[0]?.message ?? ''}`)
    return [unsure, r.violations.map((v: any) => ({ id: v.id, impact: v.impact as string, nodes: v.nodes.map((n: any) => `${n.target.join(' ')} ${String(n.html).slice(0, 120)}${n.any[0]?.message ? ' — ' + n.any[0].message : ''}`) }))]
  }, TAGS)
  const c: Count = { route, state, impacts: { critical: 0, serious: 0, moderate: 0, minor: 0 }, rules: [], failures: [], unsure: unsure.length }
  // A11Y_UNSURE=1 lists them.
  if (process.env.A11Y_UNSURE) for (const u of unsure as string[]) console.log(`unsure ${route} [${state}] ${u}`)
  for (const v of violations as Array<{ id: string; impact: string; nodes: string[] }>) {
    c.impacts[v.impact] = (c.impacts[v.impact] ?? 0) + v.nodes.length
    c.rules.push(`${v.id}(${v.impact[0]})x${v.nodes.length}`)
    if (FAILING.has(v.impact)) c.failures.push(`${route} [${state}] ${v.id} (${v.impact}): ${v.nodes.slice(0, 3).join(' | ')}${v.nodes.length > 3 ? ` and ${v.nodes.length - 3} more` : ''}`)
  }
  return c
}

async function tap(page: Page, selector: string): Promise<void> {
  const top = page.locator('.vrn-page:visible')
  await top.locator(selector).first().click({ timeout: 8000 })
  // Popups slide in; the check looks once they stand still.
  await page.waitForTimeout(450)
  await settle(page, 500)
}

async function checkScreen(screen: BuiltScreen): Promise<Count[]> {
  const loggedOut = opensLoggedOut(screen.path)
  const out: Count[] = []
  let cell: Cell | undefined
  try {
    cell = await openCell(browser, { loggedIn: !loggedOut })
    for (const s of [...(screen.sample?.setup ?? []), ...(extraSetup[screen.path] ?? [])]) await cell.api(s.method, s.path, s.body)
    let page = cell.page
    await page.goto(cell.platform.url + '/' + hashFor(screen.path, screen.sample?.query))
    await page.waitForSelector('.vrn-page', { state: 'visible', timeout: 20_000 })
    await settle(page, 700)
    out.push(await audit(page, screen.path, loggedOut ? 'logged out' : 'opened'))
    for (const more of moreStates[screen.path] ?? []) {
      if (more.query) {
        await page.close()
        page = await cell.newPage()
        await page.goto(cell.platform.url + '/' + hashFor(screen.path, more.query))
        await page.waitForSelector('.vrn-page', { state: 'visible', timeout: 20_000 })
        await settle(page, 700)
      }
      for (const t of more.taps) await tap(page, t)
      out.push(await audit(page, screen.path, more.name))
    }
  } catch (e) {
    out.push({ route: screen.path, state: 'broke', impacts: {}, rules: [], failures: [`${screen.path}: the check broke: ${String((e as Error).message ?? e).split('\n')[0]}`], broke: 'yes' })
  } finally {
    await cell?.close()
  }
  return out
}

function printCounts(): void {
  const width = Math.max(20, ...counts.map((c) => c.route.length + c.state.length + 3))
  const lines = ['', `accessibility (axe-core ${AXE.match(/axe v([\d.]+)/)?.[1] ?? ''}): ${screens.length} routes, ${counts.length} states`]
  lines.push('screen [state]'.padEnd(width) + IMPACTS.map((i) => i.padEnd(10)).join('') + 'unsure    rules')
  for (const c of counts) lines.push(`${c.route} [${c.state}]`.padEnd(width) + IMPACTS.map((i) => String(c.impacts[i] ?? '-').padEnd(10)).join('') + String(c.unsure ?? '-').padEnd(10) + c.rules.join(' '))
  const sum = (i: string) => counts.reduce((n, c) => n + (c.impacts[i] ?? 0), 0)
  lines.push('total'.padEnd(width) + IMPACTS.map((i) => String(sum(i)).padEnd(10)).join('') + String(counts.reduce((n, c) => n + (c.unsure ?? 0), 0)))
  lines.push('unsure = texts on a picture or a gradient whose contrast axe cannot work out (not failed; look at them)')
  for (const c of counts) for (const f of c.failures) lines.push('  FAIL ' + f)
  console.log(lines.join('\n'))
}

describe('accessibility of every built screen', () => {
  it('finds the built screens in the route table', () => {
    expect(screens.length).toBeGreaterThan(0)
  })

  it('no critical or serious violation on any screen or its popups', { timeout: 900_000 }, async () => {
    const all = (await pool(screens, SCREENS_AT_ONCE, checkScreen)).flat()
    counts.push(...all)
    expect(all.flatMap((c) => c.failures)).toEqual([])
  })
})
