// A long unbroken Latin word in every name, title and address of the answers: the cards of
// the list screens break it instead of running out of the screen.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openCell, settle } from './harness'

const WORD = 'Pharmaceuticalinternationalwholesaledistributioncompanylimited'
/**
 * Matches anywhere in a key and in either case, so companyName and addressId both count.
 */
const WORDY = /name|title|address|scope|contacts|spect?/i
const ROUTES = [
  'pages/purchaser/join/companyList',
  'pages/purchaser/user/replenish/index',
  'pages/purchaser/user/qualifi/index',
  'pages/purchaser/public/act/product?id=1',
]

/**
 * Walks an answer and puts WORD before each non-empty string under a matching key: { goodsName:
 * "A", id: 1 } keeps its id and gets WORD + "A" as its name. Items of an array inherit the array's
 * key. Empty strings, numbers and null stay as they are.
 */
function lengthen(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return WORDY.test(key) && value ? WORD + value : value
  if (Array.isArray(value)) return value.map((v) => lengthen(v, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]))
  return value
}

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

describe('long unbroken words', () => {
  it.each(ROUTES)('%s keeps them inside the screen', async (route) => {
    const cell = await openCell(browser)
    try {
      const page = await cell.newPage()
      // Registered before goto, so that the screen's first requests already get lengthened
      // answers.
      await page.route('**/api/**', async (r) => {
        const res = await r.fetch()
        let body: unknown
        try {
          body = await res.json()
        } catch {
          // An answer that is not JSON goes to the page unchanged.
          return r.fulfill({ response: res })
        }
        await r.fulfill({ response: res, json: lengthen(body) })
      })
      await page.goto(cell.platform.url + '/#/' + route)
      await page.waitForSelector('.vrn-page', { state: 'attached' })
      await settle(page, 800)
      // This function runs inside the browser and cannot see the constants of the module, so WORD
      // is handed over as an argument.
      const out = await page.evaluate((word) => {
        const top = [...document.querySelectorAll('.vrn-page')].find((p) => getComputedStyle(p).display !== 'none')!
        // Only elements with a matching text node of their own count, not their ancestors. The
        // first 20 characters are enough to recognise the word.
        const shown = [...top.querySelectorAll('*')].filter((el) =>
          [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.includes(word.slice(0, 20))),
        )
        return {
          found: shown.length,
          // A line cut off with an ellipsis is drawn within its box; only a word drawn beyond it runs out.
          over: shown
            .filter(
              (el) =>
                el.getBoundingClientRect().right > innerWidth + 1 ||
                (getComputedStyle(el).overflowX === 'visible' && el.scrollWidth > el.clientWidth + 1),
            )
            .map((el) => el.className),
        }
      }, WORD)
      // Without this, a screen that drew none of the lengthened texts would pass with nothing
      // measured.
      expect(out.found).toBeGreaterThan(0)
      expect(out.over).toEqual([])
    } finally {
      await cell.close()
    }
  })
})
