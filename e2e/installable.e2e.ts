// The installable client: a start without the network after one visit, what Chromium says of
// its manifest, and a newer build that waits for the next start. Each test serves its own
// copy of the build, so that a test can put a newer build in its place.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDemoPlatform } from '../demo-platform/src/server'
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'
import { PHONE, shot, visible, PAGES } from './support'

const LANDING = PAGES.center
const SPLASH = PAGES.splash
const PHONE_CONTEXT = { viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

let dir: string
let platform: Awaited<ReturnType<typeof startDemoPlatform>>
let browser: Browser | undefined
let context: BrowserContext | undefined
const errors: string[] = []

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vrn-installable-'))
  cpSync(join(process.cwd(), 'dist'), join(dir, 'dist'), { recursive: true })
  platform = await startDemoPlatform({ port: 0, staticDir: join(dir, 'dist'), quiet: true, autoAuditMs: null })
  errors.length = 0
})
afterEach(async () => {
  await context?.close()
  await browser?.close()
  context = browser = undefined
  await platform?.close()
  rmSync(dir, { recursive: true, force: true })
})

async function phone(): Promise<Page> {
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true })
  context = await browser.newContext(PHONE_CONTEXT)
  return watch(await context.newPage())
}

function watch(page: Page): Page {
  page.setDefaultTimeout(10_000)
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)))
  return page
}

/** One visit: the client opened, and the worker holding a copy of it answers for the page. */
async function visit(page: Page, hash = ''): Promise<void> {
  await page.goto(platform.url + '/' + hash)
  await page.waitForSelector('.vrn-page', { state: 'visible' })
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, null, { timeout: 30_000 })
}

const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])

describe('the installable client', () => {
  it('opens without the network after one visit, with its own network modal, and keeps no service answer', async () => {
    const page = await phone()
    await visit(page)
    // The landing page's requests, the settings file and the update check all answered once.
    await visible(page).getByText('采购中心', { exact: true }).waitFor({ timeout: 8000 })
    await page.waitForResponse((r) => r.url().includes('/update/app/update'), { timeout: 8000 }).catch(() => undefined)

    await context!.setOffline(true)
    await page.goto(platform.url + '/')
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('温馨提醒')
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('网络已断开，请检查您的网络是否连接！')
    expect(await route(page)).toBe(SPLASH)
    await shot(page, 'installable-' + 'offline-splash')
    await dialog.getByRole('button').first().click()

    // The landing page follows as always; its requests fail as requests do without a network.
    await page.waitForFunction((r) => location.hash.startsWith('#/' + r), LANDING, { timeout: 8000 })
    await visible(page).getByText('采购中心', { exact: true }).waitFor()
    await shot(page, 'installable-' + 'offline-landing')

    const kept = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
      return urls
    })
    expect(kept).toContain('/index.html')
    expect(kept.filter((p) => /^\/(api|files|update|builds|__demo)\/|app-config\.json/.test(p))).toEqual([])
    expect(errors).toEqual([])
  })

  it('keeps ahead only the start, and any other file of the build once it was fetched', async () => {
    const manifest = JSON.parse(readFileSync(join(dir, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
    const chunk = (src: string) => '/' + manifest[src].file
    const page = await phone()
    await visit(page, '#/' + LANDING)
    const kept = () =>
      page.evaluate(async () => {
        const out: Record<string, string[]> = {}
        for (const name of await caches.keys())
          out[name.includes('precache') ? 'ahead' : name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)
        return out
      })
    const ahead = (await kept()).ahead
    expect(ahead).toContain('/index.html')
    expect(ahead).toContain(chunk('src/pages/purchaser/index/index.vue'))
    // A screen far from the start is not fetched ahead, and the copy is a fraction of the build.
    expect(ahead).not.toContain(chunk('src/pages/purchaser/category/goods/detail.vue'))
    expect(ahead.length).toBeLessThan(Object.keys(manifest).length / 2)

    // The login screen, opened online, is kept as it is fetched and served offline after.
    await visible(page).getByText('采购中心', { exact: true }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '立即登录' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/public/login'))
    const login = chunk('src/pages/public/login.vue')
    await expect.poll(async () => (await kept())['vrn-build-files'] ?? [], { timeout: 10_000 }).toContain(login)
    await context!.setOffline(true)
    expect(await page.evaluate((u) => fetch(u).then((r) => r.status), login)).toBe(200)
    const all = Object.values(await kept()).flat()
    expect(all.filter((p) => /^\/(api|files|update|builds|__demo)\/|app-config\.json/.test(p))).toEqual([])
    expect(errors).toEqual([])
  })

  it('is installable for Chromium', async () => {
    // An ordinary profile: Chromium installs nothing from an incognito one.
    context = await chromium.launchPersistentContext(join(dir, 'profile'), {
      executablePath: findChromium(),
      args: chromiumArgs(),
      headless: true,
      ...PHONE_CONTEXT,
    })
    const page = watch(context.pages()[0] ?? (await context.newPage()))
    await visit(page)
    const cdp = await context.newCDPSession(page)
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string }
    expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest')
    expect(manifest.errors).toEqual([])
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }
    expect(installabilityErrors).toEqual([])
  })

  it('a newer build waits while the purchaser works and is taken at the next start', async () => {
    const page = await phone()
    await visit(page, '#/' + LANDING)
    await visible(page).getByText('采购中心', { exact: true }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '立即登录' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/public/login'))
    await visible(page).locator('input[name="mobile"]').fill('138')

    // A newer build is put in place of the served one; the browser fetches it in the background.
    const served = join(dir, 'dist')
    writeFileSync(
      join(served, 'index.html'),
      readFileSync(join(served, 'index.html'), 'utf8').replace('<head>', '<head>\n    <meta name="vrn-build" content="next" />'),
    )
    const sw = readFileSync(join(served, 'sw.js'), 'utf8')
    expect(sw).toMatch(/url:"index\.html",revision:"\w+"/)
    writeFileSync(join(served, 'sw.js'), sw.replace(/(url:"index\.html",revision:")\w+"/, '$1next"'))
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))
    await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting), null, { timeout: 30_000 })

    // Held: the purchaser's screen and what was typed stay, on the running build.
    await page.waitForTimeout(1500)
    expect(await route(page)).toBe(PAGES.login)
    expect(await visible(page).locator('input[name="mobile"]').inputValue()).toBe('138')
    expect(await page.locator('meta[name="vrn-build"]').count()).toBe(0)

    // The next start opens the running build, whose landing page switches to the new one,
    // which starts again with the splash and then stays.
    const starts: string[] = []
    page.on('load', () => starts.push(page.url()))
    await page.goto(platform.url + '/')
    await page.waitForSelector('meta[name="vrn-build"]', { state: 'attached', timeout: 20_000 })
    await page.waitForFunction((r) => location.hash.startsWith('#/' + r), LANDING, { timeout: 10_000 })
    await page.waitForTimeout(1500)
    expect(await page.locator('meta[name="vrn-build"]').count()).toBe(1)
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting))).toBe(false)
    // The start, the switch, and nothing after it.
    expect(starts).toHaveLength(2)
    expect(errors).toEqual([])
  })
})
