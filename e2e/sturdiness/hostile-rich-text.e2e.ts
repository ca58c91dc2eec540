// Every hostile fragment served in every rich-text field of the built screens that show
// platform HTML. The page's content security policy is bypassed here, so the cleaning
// itself is what is tested: no script runs, no dialog opens, no javascript: link survives.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { hostileHtml } from '../fixtures/hostile-html'
import { builtScreens, hashFor } from './screens'
import { launchBrowser, openCell, settle, pool } from './harness'

const screens = builtScreens().filter((s) => s.richText)
/**
 * The pattern has no anchors and ignores case, so a key such as productDetails matches as well as
 * details. A string under such a key is replaced even if it holds no tag.
 */
const RICH_KEY = /desc|content|html|details/i
const looksLikeHtml = (s: string) => /<\/?[a-z][^>]*>/i.test(s)
/**
 * Put in front of each payload to show that the field reached the page. Without it, a screen that
 * rendered nothing would pass as if the payload had been cleaned.
 */
const PROBE = '<i data-hostile-probe="1">·</i>'

/** Every string of the answer that is (or is named as) rich text becomes the payload. */
function poison(value: unknown, payload: string, key = ''): unknown {
  if (typeof value === 'string') return RICH_KEY.test(key) || looksLikeHtml(value) ? PROBE + payload : value
  // Items take over the key of their array, so both strings in { content: ['a', 'b'] } are
  // replaced although they have no key of their own.
  if (Array.isArray(value)) return value.map((v) => poison(v, payload, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, payload, k)]))
  return value
}

/**
 * Must be called before the page navigates, or the first answers would arrive without the payload.
 */
async function served(page: Page, payload: string): Promise<void> {
  await page.route('**/api/**', async (route) => {
    const res = await route.fetch()
    let body: unknown
    try {
      body = await res.json()
    } catch {
      // An answer that does not parse as JSON is passed on unchanged.
      return route.fulfill({ response: res })
    }
    // Status and headers stay those of the real answer; only the body is swapped.
    await route.fulfill({ response: res, json: poison(body, payload) })
  })
}

/** What a payload could have left behind in the page. */
function leftovers(page: Page) {
  return page.evaluate(() => {
    const bad: string[] = []
    // eslint-disable-next-line no-control-regex -- the control characters are what is stripped
    const scheme = (v: string) => v.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase()
    for (const el of document.querySelectorAll('*')) {
      for (const a of el.attributes) {
        const v = scheme(a.value)
        if (v.startsWith('javascript:') || v.startsWith('vbscript:') || v.startsWith('data:text/html')) bad.push(`${el.tagName}[${a.name}]`)
        if (/^on/i.test(a.name) && el.closest('.vrn-rich-text')) bad.push(`${el.tagName}[${a.name}]`)
      }
    }
    for (const el of document.querySelectorAll('.vrn-rich-text :is(script, iframe, object, embed, form, base, meta, link, style)'))
      bad.push(el.tagName)
    return {
      ran: (window as unknown as { __hostile?: number }).__hostile === 1,
      bad,
      probes: document.querySelectorAll('.vrn-rich-text [data-hostile-probe]').length,
    }
  })
}

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

describe('hostile rich text', () => {
  it('has payloads and screens to serve them in', () => {
    console.log(
      `hostile rich text: ${hostileHtml.length} payloads x ${screens.length} rich-text screens (${screens.map((s) => s.path).join(', ')})`,
    )
    expect(hostileHtml.length).toBeGreaterThanOrEqual(30)
    expect(screens.length).toBeGreaterThan(0)
  })

  it.concurrent.each(screens.map((s) => [s.path, s] as const))('%s runs none of them', { timeout: 300_000 }, async (_path, screen) => {
    const cell = await openCell(browser, { bypassCSP: true })
    try {
      for (const s of screen.sample?.setup ?? []) await cell.api(s.method, s.path, s.body)
      const url = cell.platform.url + '/' + hashFor(screen.path, screen.sample?.query)
      // The index travels with the payload so that a miss can name it as #i.
      const misses = await pool([...hostileHtml.entries()], 4, async ([i, payload]) => {
        const page = await cell.newPage()
        await served(page, payload)
        await page.goto(url)
        // A timeout is swallowed here and shows up below as zero probes, so one payload that never
        // appears is reported as a miss and the others still run.
        await page.waitForSelector('.vrn-rich-text [data-hostile-probe]', { state: 'attached', timeout: 8_000 }).catch(() => undefined)
        await settle(page, 300)
        // Tapping what is left of the links must not run anything either.
        for (const a of await page.locator('.vrn-rich-text a').all()) await a.click({ timeout: 1000, force: true }).catch(() => undefined)
        await page.waitForTimeout(200)
        const left = await leftovers(page)
        await page.close()
        const out: string[] = []
        if (!left.probes) out.push('not shown in any rich-text field')
        if (left.ran) out.push('script ran')
        if (left.bad.length) out.push('left: ' + [...new Set(left.bad)].join(' '))
        return out.length ? `#${i} ${payload.slice(0, 60)}: ${out.join('; ')}` : ''
      })
      expect(misses.filter(Boolean)).toEqual([])
      // Dialogs and page errors are collected on the cell, not per page, so they are checked once
      // after all payloads.
      expect(cell.dialogs).toEqual([])
      expect(cell.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
    } finally {
      await cell.close()
    }
  })
})
