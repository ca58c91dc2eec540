// Opening a table row's screen in its own cell and walking its steps.
import type { Browser, Page } from 'playwright-core'
import { DEMO_PASSWORD, openCell, type Cell } from './harness'
import { hashFor } from './screens'
import type { Route, Step } from './forms'
import { storedLogin, writeItems, writeItemsOnce } from '../../test-support/stored-login'
import { encodePng } from '../../demo-platform/src/png'

const STEP_MS = 8000
/** A photographed licence: a pale sheet with a coloured band. */
const LICENCE_PHOTO = encodePng(160, 120, (_, y) => (y < 20 ? [214, 69, 65] : [246, 244, 238]))

export async function openRoute(browser: Browser, r: Route): Promise<Cell> {
  const cell = await openCell(browser, { loggedIn: (r.loggedIn ?? true) && !r.account })
  try {
    if (r.account) await loginAs(cell, r.account)
    // Once per tab, as the session is: what the screen then stores or empties stays.
    if (r.storage)
      await cell.context.addInitScript(
        writeItemsOnce(Object.fromEntries(Object.entries(r.storage).map(([k, v]) => [k, JSON.stringify(v)])), 'vrn-test-storage'),
      )
    for (const s of r.setup ?? [])
      await (s.path.startsWith('/__demo/') ? cell.demo(s.path, s.body, s.method) : cell.api(s.method, s.path, s.body))
    await cell.page.goto(cell.platform.url + '/' + hashFor(r.route, r.query))
    await cell.page.locator(`.vrn-page[data-route="${r.route}"]`).waitFor({ state: 'visible', timeout: 20_000 })
    await runSteps(cell.page, r.before ?? [])
    return cell
  } catch (e) {
    await cell.close()
    throw e
  }
}

/** Logs the cell's browser in as another purchaser of the seed. */
async function loginAs(cell: Cell, mobile: string): Promise<void> {
  const login = await storedLogin(cell.platform.url, mobile, DEMO_PASSWORD)
  cell.token = login.token
  await cell.context.addInitScript(writeItems(login.items))
}

/** The first visible match: lower pages of the stack stay in the document, hidden. */
function find(page: Page, sel: string) {
  return page.locator(sel).locator('visible=true').first()
}

export async function runSteps(page: Page, steps: Step[]): Promise<void> {
  for (const s of steps) {
    if ('tap' in s) await find(page, s.tap).click({ timeout: STEP_MS })
    else if ('fill' in s) await find(page, s.fill).fill(s.value, { timeout: STEP_MS })
    else if ('wait' in s) await find(page, s.wait).waitFor({ state: 'visible', timeout: STEP_MS })
    else if ('attach' in s) {
      const chooser = page.waitForEvent('filechooser', { timeout: STEP_MS })
      await find(page, s.attach).click({ timeout: STEP_MS })
      await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: LICENCE_PHOTO })
    } else if ('sms' in s)
      await page.request.post(new URL('/__demo/sms', page.url()).href, { data: { mobile: s.sms, code: s.code, smsType: s.smsType ?? '2' } })
    else await find(page, s.on).press(s.press, { timeout: STEP_MS })
  }
}

/** Fills a field the way a user would (a stepper's number is typed, then the field is left). */
export async function fillField(page: Page, sel: string, value: string): Promise<void> {
  const el = find(page, sel)
  await el.fill(value, { timeout: STEP_MS })
  await el.dispatchEvent('blur')
}

export function readField(page: Page, sel: string): Promise<string> {
  return find(page, sel)
    .inputValue({ timeout: 2000 })
    .catch(() => '(field gone)')
}

/** Paths (as the client writes them, without base) of the /api/ requests sent since `from`. */
export function sentPaths(cell: Cell, from = 0): string[] {
  return cell.requests.slice(from).map((r) => new URL(r.url).pathname.replace(/^\/api\/[a-z]+/, ''))
}

export async function toldSince(page: Page, from: number): Promise<string[]> {
  return page.evaluate((n) => ((window as unknown as { __vrnSeen?: string[] }).__vrnSeen ?? []).slice(n), from)
}

export async function toldCount(page: Page): Promise<number> {
  return page.evaluate(() => ((window as unknown as { __vrnSeen?: string[] }).__vrnSeen ?? []).length)
}
