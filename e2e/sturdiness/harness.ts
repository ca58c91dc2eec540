// A small harness for the sturdiness checks. The demo platform's faults are global, so
// every cell gets its own platform (cheap: an in-process server with a fresh seed) and
// its own browser context; cells then run side by side in one Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { join } from 'node:path'
import { startDemoPlatform, type DemoPlatform } from '../../demo-platform/src/server'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'
import { PHONE } from '../support'
import { storedLogin, writeItemsOnce } from '../../test-support/stored-login'

export const MAIN_PURCHASER = '13800000003'
export const DEMO_PASSWORD = 'a12345678'
export const FAULT_MSG = '演示故障：服务繁忙'
export const FAULTS = ['delay', 'refuse', 'malformed', 'drop', 'expire', 'stall'] as const
/** A stalled answer is given up at the client's time-out; the page's clock is moved past it. */
export const STALL_GIVE_UP_MS = 61_000
export type FaultKind = (typeof FAULTS)[number]

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true })
}

export interface Cell {
  platform: DemoPlatform
  context: BrowserContext
  page: Page
  token: string
  /** Uncaught errors, unhandled rejections, errors the shell caught and logged, CSP violations. */
  errors: string[]
  /** Every /api/ request: method and URL. */
  requests: Array<{ method: string; url: string }>
  console: string[]
  dialogs: string[]
  demo(path: string, body?: unknown, method?: string): Promise<any>
  /** A purchaser-base request with the cell's token. */
  api(method: string, path: string, body?: unknown): Promise<any>
  newPage(): Promise<Page>
  close(): Promise<void>
}

// Runs in every page before the app: records each toast, dialog and top tip shown
// (they are short-lived), and CSP violations, so a check can ask afterwards.
function observe(): void {
  const w = window as unknown as { __vrnSeen: string[] }
  w.__vrnSeen = []
  // The kit reuses one toast for the next message (a waiting toast becomes the failure's),
  // so an element is recorded again whenever it shows new text or shows again.
  const seen = new WeakMap<Element, string>()
  const drawn = (el: Element) => {
    const r = el.getBoundingClientRect()
    const s = getComputedStyle(el)
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0
  }
  setInterval(() => {
    for (const el of document.querySelectorAll('.van-toast, .van-dialog, .vrn-page__tip')) {
      if (!drawn(el)) {
        seen.delete(el)
        continue
      }
      const text = (el as HTMLElement).innerText.trim()
      if (!text || seen.get(el) === text) continue
      seen.set(el, text)
      const kind = el.classList.contains('van-dialog')
        ? 'modal'
        : el.classList.contains('vrn-page__tip')
          ? 'tip'
          : el.classList.contains('van-toast--loading')
            ? 'waiting'
            : 'toast'
      w.__vrnSeen.push(kind + ': ' + text.replace(/\s+/g, ' '))
    }
  }, 50)
  document.addEventListener('securitypolicyviolation', (e) => console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`))
}

export interface CellOptions {
  loggedIn?: boolean
  /** The demo account logged in (the main purchaser when not given). */
  mobile?: string
  bypassCSP?: boolean
  largeCatalogue?: number
}

export async function openCell(browser: Browser, opts: CellOptions = {}): Promise<Cell> {
  const platform = await startDemoPlatform({
    port: 0,
    staticDir: join(process.cwd(), 'dist'),
    quiet: true,
    autoAuditMs: null,
    largeCatalogue: opts.largeCatalogue,
  })
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    bypassCSP: opts.bypassCSP ?? false,
  })
  const cell = { platform, context, token: '', errors: [], requests: [], console: [], dialogs: [] } as unknown as Cell
  const call = async (url: string, method: string, body: unknown, token = '') => {
    const res = await fetch(url, {
      method,
      headers: { 'content-type': 'application/json', authorization: token ? 'Bearer ' + token : '' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  cell.demo = (path, body, method = 'POST') => call(platform.url + path, method, body)
  cell.api = (method, path, body) => call(platform.url + '/api/phr' + path, method, body, cell.token)
  await context.addInitScript(observe)
  if (opts.loggedIn !== false) {
    const login = await storedLogin(platform.url, opts.mobile ?? MAIN_PURCHASER, DEMO_PASSWORD)
    cell.token = login.token
    // Only on the first load of a page: the app's own changes (a 401 clearing the token) stay.
    await context.addInitScript(writeItemsOnce(login.items, 'vrn-test-login'))
  }
  cell.newPage = async () => {
    const page = await context.newPage()
    page.on('pageerror', (e) =>
      cell.errors.push(
        'pageerror: ' +
          String(e?.stack ?? e)
            .split('\n')
            .slice(0, 3)
            .join(' | '),
      ),
    )
    page.on('console', (m) => {
      const text = m.text()
      cell.console.push(`${m.type()}: ${text}`)
      // A refused or dropped request is the fault itself, not an error of the app.
      if (m.type() === 'error' && !/^Failed to load resource/.test(text)) cell.errors.push('console.error: ' + text.slice(0, 160))
    })
    page.on('dialog', (d) => {
      cell.dialogs.push(d.type() + ': ' + d.message())
      void d.dismiss().catch(() => undefined)
    })
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) cell.requests.push({ method: r.method(), url: r.url() })
    })
    trackInFlight(page)
    return page
  }
  cell.page = await cell.newPage()
  cell.close = async () => {
    await context.close().catch(() => undefined)
    await platform.close().catch(() => undefined)
  }
  return cell
}

// ---------------------------------------------------------------- what the page shows

export interface Seen {
  route: string
  pages: number
  /** Text of the top page below its title bar (custom bars included in the content). */
  text: string
  /** The top page shows more than a title bar: text, a picture or a control below 60 px. */
  filled: boolean
  waiting: boolean
  dialog: boolean
  empty: boolean
  backArrow: boolean
  buttons: number
  told: string[]
}

export function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return r.width > 1 && r.height > 1 && s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.05
    }
    const all = [...document.querySelectorAll('.vrn-page')] as HTMLElement[]
    const top = all.find((p) => getComputedStyle(p).display !== 'none')
    const body = top?.querySelector('.vrn-page__content') as HTMLElement | null
    let filled = false
    let buttons = 0
    for (const el of body ? [...body.querySelectorAll('*')] : []) {
      if (!shown(el)) continue
      const r = el.getBoundingClientRect()
      const media = /^(IMG|SVG|CANVAS|VIDEO|INPUT|TEXTAREA|BUTTON)$/i.test(el.tagName)
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())
      if ((media || ownText) && r.bottom > 60 && r.top < innerHeight) filled = true
      if (/^(BUTTON|A)$/.test(el.tagName) || el.classList.contains('van-button') || el.getAttribute('role') === 'button') buttons++
    }
    const w = window as unknown as { __vrnSeen?: string[] }
    const dialog = [...document.querySelectorAll('.van-dialog')].some(shown)
    return {
      route: top?.dataset.route ?? '',
      pages: all.length,
      text: body?.innerText.trim() ?? '',
      filled,
      waiting: [
        ...document.querySelectorAll('.van-toast--loading, .van-loading, .van-list__loading, .van-skeleton, [aria-busy="true"]'),
      ].some(shown),
      dialog,
      empty: !!top && [...top.querySelectorAll('.vrn-empty')].some(shown),
      backArrow: !!top && [...top.querySelectorAll('.vrn-title-bar__back')].some(shown),
      buttons,
      told: [...(w.__vrnSeen ?? [])],
    }
  })
}

/** Words a screen uses when it tells the user something went wrong (or that there is nothing). */
export const TELLING = /有误|无法|请返回|失败|异常|重试|稍后|错误|繁忙|不存在|没有找到|未找到|无效|过期|暂无|没有更多|演示故障/

export function isTold(s: Seen): string | undefined {
  const note = s.told.find((t) => !t.startsWith('waiting'))
  if (note) return note
  if (s.dialog) return 'modal'
  if (s.empty) return 'empty state'
  const line = s.text.split('\n').find((l) => TELLING.test(l))
  return line ? 'text: ' + line.trim().slice(0, 30) : undefined
}

/** Share of the reference screen's lines found again (order-free); 1 when it has none. */
function steadyLines(text: string): string[] {
  return [
    ...new Set(
      text
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l && !/\d{2}:\d{2}|\d+秒|\d+\s*s\b/.test(l)),
    ),
  ]
}

export function likeness(reference: string, now: string): number {
  const lines = steadyLines(reference)
  if (!lines.length) return 1
  return 1 - missingLines(reference, now).length / lines.length
}

/** The reference's steady lines that `now` lacks. */
export function missingLines(reference: string, now: string): string[] {
  const have = new Set(now.split('\n').map((l) => l.trim()))
  return steadyLines(reference).filter((l) => !have.has(l))
}

/** The browser tab hidden and shown again: the app's show step for the top page. */
export async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const set = (v: string) => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
    set('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    await new Promise((r) => setTimeout(r, 50))
    set('visible')
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

// Requests a page has in flight, counted from its creation: a quiet network seen once
// (as 'networkidle' reports it) says nothing of requests the app starts a moment later.
const inFlightOf = new WeakMap<Page, Set<unknown>>()
function trackInFlight(page: Page): Set<unknown> {
  const set = inFlightOf.get(page)
  if (set) return set
  const inFlight = new Set<unknown>()
  page.on('request', (r) => inFlight.add(r))
  page.on('requestfinished', (r) => inFlight.delete(r))
  page.on('requestfailed', (r) => inFlight.delete(r))
  inFlightOf.set(page, inFlight)
  return inFlight
}

/**
 * Waits until the screen has stopped changing: nothing in flight and the same text for
 * `ms`, at most 10 s. On a loaded machine the app may still be working between two
 * requests, or waiting for a slow one.
 */
export async function settle(page: Page, ms = 600): Promise<void> {
  const inFlight = trackInFlight(page)
  const until = Date.now() + 10_000
  let last: string | undefined
  let since = Date.now()
  while (Date.now() < until) {
    const text = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '')
    if (text !== last || inFlight.size) {
      last = text
      since = Date.now()
    } else if (Date.now() - since >= ms) return
    await page.waitForTimeout(100)
  }
}

/** Polls `probe` every 100 ms until it gives a value or `ms` have passed. */
export async function until<T>(ms: number, probe: () => Promise<T | undefined>): Promise<T | undefined> {
  const end = Date.now() + ms
  for (;;) {
    const v = await probe()
    if (v !== undefined || Date.now() > end) return v
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** Runs jobs with at most `n` at a time, in order of the list. */
export async function pool<T, R>(items: T[], n: number, job: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length)
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(n, items.length) }, async () => {
      while (next < items.length) {
        const i = next++
        out[i] = await job(items[i])
      }
    }),
  )
  return out
}
