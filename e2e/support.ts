// Shared set-up of the browser tests: one fresh demo platform and one Chromium per
// test file, a phone-sized page per test, a screenshot of every failed test.
import { beforeAll, afterAll, beforeEach, afterEach, onTestFailed } from 'vitest'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { startDemoPlatform } from '../demo-platform/src/server'
import { storedLogin, writeItems } from '../test-support/stored-login'
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'

// Tests name screens as the client does: PAGES.cart, never a written path.
export { PAGES, LANDING } from '@/shell/router/routes'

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
  /** A picture of the screen at rest in test-results/shots/<name>.png. */
  shot(name: string, opts?: ShotOptions): Promise<string>
  /** The screen on top. */
  visible(): Locator
  /** Waits until the URL names `route` and its screen is drawn on top. */
  waitRoute(route: string): Promise<void>
  /** Logs in through the session store directly (a purchaser of the demo seed). */
  loginAs(mobile: string, password?: string): Promise<void>
  /** Replaces this test's page by one in a phone context with these options (a user agent, say). */
  useContext(options: BrowserContextOptions): Promise<void>
}

export function useApp(opts: { autoAuditMs?: number | null; largeCatalogue?: number } = {}): AppHandle {
  const h = { errors: [] as string[] } as AppHandle
  let platform: Awaited<ReturnType<typeof startDemoPlatform>>

  beforeAll(async () => {
    platform = await startDemoPlatform({
      port: 0,
      staticDir: join(process.cwd(), 'dist'),
      quiet: true,
      autoAuditMs: opts.autoAuditMs ?? null,
      largeCatalogue: opts.largeCatalogue,
    })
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
      await picture(h.page, join(SHOTS, fileName(`FAILED-${ctx.task.name}`))).catch(() => undefined)
    })
  })
  afterEach(async () => {
    await h.context?.close()
  })

  h.useContext = async (options) => {
    await h.context?.close()
    h.context = await h.browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      ...options,
    })
    h.page = await h.context.newPage()
    h.page.on('pageerror', (e) => h.errors.push(String(e?.stack ?? e)))
    h.page.on('console', (m) => {
      if (m.type() === 'error' && /Unhandled|Uncaught/i.test(m.text())) h.errors.push(m.text())
    })
  }
  h.demo = async (path, body, method = 'POST') => {
    const res = await fetch(h.url + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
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
  h.shot = (name, opts) => shot(h.page, name, opts)
  h.visible = () => visible(h.page)
  h.waitRoute = (route) => waitRoute(h.page, route)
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

/** The screen on top of the page stack. */
export const visible = (page: Page): Locator => page.locator('.vrn-page:visible')

/** Waits until the URL names `route` (with a query: begins with it) and its screen is drawn on top. */
export async function waitRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const hash = location.hash.replace(/^#\//, '')
      return r.includes('?') ? hash.startsWith(r) : hash.split('?')[0] === r
    },
    route,
    { timeout: 15_000 },
  )
  // The same screen may stand twice on the stack: the one on top is the visible one.
  await page
    .locator(`.vrn-page[data-route="${route.split('?')[0]}"]`)
    .locator('visible=true')
    .last()
    .waitFor()
}

const fileName = (name: string) => name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_') + '.png'

async function picture(page: Page, file: string): Promise<string> {
  mkdirSync(join(file, '..'), { recursive: true })
  await page.screenshot({ path: file })
  return file
}

export interface ShotOptions {
  /** Scrolled to the top of the screen first (a selector inside the top screen). */
  scrollTo?: string
  /** The toast on show is what the picture is for: do not wait for it to go. */
  withToast?: boolean
}

/**
 * A picture of the screen at rest, to look at: the top tip and toasts gone, slides and pictures
 * still (each wait is bounded: a screen that keeps one is pictured with it).
 */
export async function shot(page: Page, name: string, opts: ShotOptions = {}): Promise<string> {
  if (opts.scrollTo)
    await visible(page)
      .locator(opts.scrollTo)
      .first()
      .evaluate((el) => el.scrollIntoView({ block: 'start' }))
  await page
    .waitForFunction(
      (withToast) => {
        const shown = (sel: string) =>
          [...document.querySelectorAll<HTMLElement>(sel)].some(
            (el) => el.offsetParent !== null || (getComputedStyle(el).position === 'fixed' && getComputedStyle(el).display !== 'none'),
          )
        const moving = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
        return !shown('.vrn-page__tip') && (withToast || !shown('.van-toast')) && [...document.images].every((i) => i.complete) && !moving
      },
      !!opts.withToast,
      { timeout: 4000 },
    )
    .catch(() => undefined)
  return picture(page, join(SHOTS, 'shots', fileName(name)))
}
