// Shared set-up of the browser tests: one fresh demo platform and one Chromium per
// test file, a phone-sized page per test, a screenshot of every failed test.
import { beforeAll, afterAll, beforeEach, afterEach, onTestFailed } from 'vitest'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { startDemoPlatform } from '../demo-platform/src/server'
import { storedLogin, writeItems } from '../test-support/stored-login'
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'

export const PHONE = { width: 375, height: 812 }
export const SHOTS = join(process.cwd(), 'test-results')

export interface AppHandle {
  url: string
  browser: Browser
  context: BrowserContext
  page: Page
  /** Uncaught errors and unhandled rejections seen in the page. */
  errors: string[]
  /** POST to a demo-only path (/__demo/...). */
  demo(path: string, body?: unknown, method?: string): Promise<any>
  /** Opens the client at a route ('' = entry screen), waiting for the shell to draw it. */
  open(hash?: string): Promise<void>
  shot(name: string): Promise<string>
  /** Logs in through the session store directly (a purchaser of the demo seed). */
  loginAs(mobile: string, password?: string): Promise<void>
  /** Replaces this test's page by one in a phone context with these options (a user agent, say). */
  useContext(options: BrowserContextOptions): Promise<void>
}

export function useApp(opts: { autoAuditMs?: number | null; largeCatalogue?: number } = {}): AppHandle {
  const h = { errors: [] as string[] } as AppHandle
  let platform: Awaited<ReturnType<typeof startDemoPlatform>>

  beforeAll(async () => {
    platform = await startDemoPlatform({ port: 0, staticDir: join(process.cwd(), 'dist'), quiet: true, autoAuditMs: opts.autoAuditMs ?? null, largeCatalogue: opts.largeCatalogue })
    h.url = platform.url
    h.browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true })
  })
  afterAll(async () => {
    await h.browser?.close()
    await platform?.close()
  })
  beforeEach(async (ctx) => {
    h.errors.length = 0
    await h.demo('/__demo/reset')
    await h.useContext({})
    onTestFailed(async () => {
      await h.shot(`FAILED-${ctx.task.name}`).catch(() => undefined)
    })
  })
  afterEach(async () => {
    await h.context?.close()
  })

  h.useContext = async (options) => {
    await h.context?.close()
    h.context = await h.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ...options })
    h.page = await h.context.newPage()
    h.page.on('pageerror', (e) => h.errors.push(String(e?.stack ?? e)))
    h.page.on('console', (m) => {
      if (m.type() === 'error' && /Unhandled|Uncaught/i.test(m.text())) h.errors.push(m.text())
    })
  }
  h.demo = async (path, body, method = 'POST') => {
    const res = await fetch(h.url + path, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    const text = await res.text()
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  h.open = async (hash = '') => {
    await h.page.goto(h.url + '/' + (hash ? '#/' + hash.replace(/^#?\/?/, '') : ''))
    // A hash changed in a running app opens the screen on top: the one below stays, hidden.
    await h.page.locator('.vrn-page:visible').first().waitFor()
  }
  h.shot = async (name) => {
    mkdirSync(SHOTS, { recursive: true })
    const file = join(SHOTS, name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_') + '.png')
    await h.page.screenshot({ path: file })
    return file
  }
  h.loginAs = async (mobile, password = 'a12345678') => {
    const login = await storedLogin(h.url, mobile, password)
    await h.context.addInitScript(writeItems(login.items))
  }
  return h
}

/** The path of the top screen, read from the URL hash. */
export async function topRoute(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash)
  return hash.replace(/^#\//, '').split('?')[0]
}
