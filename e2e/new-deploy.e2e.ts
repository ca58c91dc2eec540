// A new build deployed while the client is open: the built client is served from a copy, a
// screen is opened, then the copy becomes a second build (every chunk under a new name, the
// old names gone, as a deploy leaves them) and a lazy screen is opened.
// Screenshots in test-results/deploy-*.png.
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDemoPlatform } from '../demo-platform/src/server'
import { storedLogin, writeItems } from '../test-support/stored-login'
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'
import { PHONE, SHOTS, PAGES } from './support'

const FEEDBACK = PAGES.userSettingFeedback
const LAZY = PAGES.userInvoice
let served: string
let platform: Awaited<ReturnType<typeof startDemoPlatform>>
let browser: Browser
let context: BrowserContext
let page: Page

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true })
})
afterAll(async () => {
  await browser?.close()
})
afterEach(async () => {
  await context?.close()
  await platform?.close()
  rmSync(served, { recursive: true, force: true })
})

/** Serves a copy of the build and opens a logged-in phone page at `route`. */
async function openCopy(route: string): Promise<void> {
  served = mkdtempSync(join(tmpdir(), 'vrn-deploy-'))
  cpSync(join(process.cwd(), 'dist'), served, { recursive: true })
  platform = await startDemoPlatform({ port: 0, staticDir: served, quiet: true, autoAuditMs: null })
  const login = await storedLogin(platform.url, '13800000003')
  // The offline worker would keep serving the old build's files: this is the case without one.
  context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
  await context.addInitScript(writeItems(login.items))
  page = await context.newPage()
  await page.goto(`${platform.url}/#/${route}`)
  await page.locator(`.vrn-page[data-route="${route}"]`).waitFor()
}

/** The second build: every file under assets/ renamed, and every reference to it with it. */
function deploy(): void {
  const dir = join(served, 'assets')
  const names = readdirSync(dir)
  const renamed = new Map(names.map((n) => [n, n.replace(/(\.[a-z0-9]+)$/i, '-v2$1')]))
  for (const n of names) renameSync(join(dir, n), join(dir, renamed.get(n)!))
  const texts = [join(served, 'index.html'), ...[...renamed.values()].filter((n) => /\.(js|css|html)$/.test(n)).map((n) => join(dir, n))]
  for (const file of texts) {
    let text = readFileSync(file, 'utf8')
    for (const [from, to] of renamed) text = text.split(from).join(to)
    writeFileSync(file, text)
  }
}
const entryScript = () => page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '')
const visibleRoute = () => page.locator('.vrn-page:visible').last().getAttribute('data-route')

describe('a new deploy while the client is open', () => {
  it('with nothing typed, a lazy screen of the old build reloads once into the new one at that route', async () => {
    await openCopy(PAGES.center)
    expect(await entryScript()).not.toContain('-v2')
    await page.evaluate(() => ((window as unknown as { beforeDeploy: boolean }).beforeDeploy = true))
    deploy()
    await page.evaluate((r) => (location.hash = '#/' + r), LAZY)
    await expect.poll(entryScript, { timeout: 15000 }).toContain('-v2')
    await expect.poll(visibleRoute, { timeout: 15000 }).toBe(LAZY)
    // A reload, not the old page patched up.
    expect(await page.evaluate(() => (window as unknown as { beforeDeploy?: boolean }).beforeDeploy ?? false)).toBe(false)
    await page.locator(`.vrn-page[data-route="${LAZY}"] .invoice__row--link, .vrn-page[data-route="${LAZY}"] .vrn-empty`).first().waitFor()
    await page.screenshot({ path: join(SHOTS, 'deploy-reloaded.png') })
    expect(await page.locator('.vrn-fault').count()).toBe(0)
  })

  it('with typed input, it says the app was updated and keeps the input; another error shows its line with a reload', async () => {
    await openCopy(FEEDBACK)
    const field = page.locator('textarea, input[type="text"]').first()
    await field.fill('希望增加夜间配送时段')
    deploy()
    await page.evaluate((r) => (location.hash = '#/' + r), LAZY)
    const line = page.locator(`.vrn-page[data-route="${FEEDBACK}"] .vrn-fault`)
    await expect.poll(() => line.textContent(), { timeout: 15000 }).toContain('应用已更新，请重新打开此页面')
    expect(await field.inputValue()).toBe('希望增加夜间配送时段')
    expect(await entryScript()).not.toContain('-v2')
    await page.screenshot({ path: join(SHOTS, 'deploy-typed.png') })

    // Any other unexpected error: the same line, and the button reloads (into the new build).
    await page.evaluate(() => void Promise.reject(new Error('boom')))
    await expect.poll(() => line.textContent()).toContain('页面出错了')
    await line.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(entryScript, { timeout: 15000 }).toContain('-v2')
  })
})
