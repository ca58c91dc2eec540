// Start-up from a corrupted storage, five 401s at once, the content security policy of
// the build, and no secret in a URL, a console line or storage.
import { PAGES } from '../support'
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page, Route } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { builtScreens, hashFor, LANDING } from './screens'
import { judge } from './known-failures'
import { launchBrowser, openCell, seen, settle, MAIN_PURCHASER, DEMO_PASSWORD } from './harness'

let browser: Browser
// One browser serves every test in this file. Each test opens its own cell from it and closes that
// cell in a finally block, so a failed check does not leave its pages open for the rest of the
// run.
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // If the launch fails, the variable is still undefined here, and the optional call keeps this
  // hook from adding a second error to the real one.
  await browser?.close()
})

/**
 * Waits until exactly one screen is displayed and it is the landing page. While a second screen is
 * still displayed the wait goes on, and it rejects after `ms`. LANDING is passed as an argument
 * because the function runs inside the page, where the test's own variables do not exist.
 */
async function landed(page: Page, ms = 8000): Promise<void> {
  await page.waitForFunction(
    (landing) => {
      const shown = [...document.querySelectorAll('.vrn-page')].filter((p) => getComputedStyle(p).display !== 'none')
      return shown.length === 1 && (shown[0] as HTMLElement).dataset.route === landing
    },
    LANDING,
    { timeout: ms },
  )
}

/** Counts landing pages put on screen, to tell one re-launch from a loop. */
async function countLandings(page: Page): Promise<void> {
  // Must be called before the page navigates: an init script runs ahead of the client's scripts in
  // every new document. It also sets the counter back to zero there, so the number read later
  // covers only the current document.
  await page.addInitScript((landing) => {
    const w = window as unknown as { __landings: number }
    w.__landings = 0
    // Only nodes being added count, whether the added node is the landing page itself or an
    // element that contains it. A landing page that was hidden and is displayed again adds
    // nothing. The observer sits on `document` because the root element may not exist yet when an
    // init script runs.
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of m.addedNodes)
          if (n instanceof HTMLElement && (n.matches(`[data-route="${landing}"]`) || n.querySelector(`[data-route="${landing}"]`)))
            w.__landings++
    }).observe(document, { childList: true, subtree: true })
  }, LANDING)
}

describe('start-up from a corrupted storage', () => {
  const junk = '{"session_token":'
  it.concurrent.each([
    ['unparseable values', { session_token: junk, session_user: '{"userId":1,', session_user_type: '[', session_user_status: 'NaN{' }],
    ['a token without a user', { session_token: '"stale-token-0001"', session_user_type: '"phr"', session_user_status: '3' }],
    ['a token without a user type', { session_token: '"stale-token-0002"' }],
    [
      'values of the wrong kind',
      { session_token: '12345', session_user: '[1,2]', session_user_type: '"admin"', session_user_status: '{"a":1}' },
    ],
    ['a user without a token', { session_user: '{"userId":7,"nickName":"x"}', session_user_type: '"phr"', session_user_status: '3' }],
  ])('%s starts logged out', { timeout: 60_000 }, async (name, stored) => {
    const cell = await openCell(browser, { loggedIn: false })
    try {
      await cell.context.addInitScript((items) => {
        // The init script runs again on each reload, while sessionStorage survives reloads in the
        // same tab. The marker therefore lets the junk in once; without it, a client that cleaned
        // up and reloaded would meet the same junk again and could never settle.
        if (sessionStorage.getItem('vrn-junk')) return
        sessionStorage.setItem('vrn-junk', '1')
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      }, stored)
      const page = await cell.newPage()
      const asked: string[] = []
      // Attached before the navigation so that the very first requests are recorded too.
      page.on('request', (r) => {
        const url = new URL(r.url())
        // Each entry is the path, then a space and the authorization header if one was sent.
        // Trimming removes the space when there is no header, so a space in an entry means that a
        // token was sent.
        if (url.pathname.startsWith('/api/')) asked.push(`${url.pathname} ${r.headers()['authorization'] ?? ''}`.trim())
      })
      await countLandings(page)
      await page.goto(cell.platform.url + '/')
      await landed(page)
      await settle(page, 2500)
      // Logged out: the landing page asks the public base, without a token.
      expect(asked.length).toBeGreaterThan(0)
      // An entry offends if it leaves the public base or carries a token: "/api/public/x" passes,
      // while "/api/public/x Bearer abc" and "/api/phr/x" do not. The check above that something
      // was asked keeps an empty list from passing here.
      const tokenUsed = asked.filter((a) => !a.startsWith('/api/public/') || a.includes(' '))
      // Only the first offending request goes into the message, so one case yields at most one
      // miss. A miss that is already known is just logged, while a fresh one fails the test.
      const j = judge('start-up', 'storage', tokenUsed.length ? [`${name}: asked with the stored token (${tokenUsed[0]})`] : [])
      for (const m of j.known) console.log(`KNOWN start-up [storage] ${m}`)
      expect([
        ...j.fresh,
        ...j.stale.filter((k) => k.miss.startsWith(name)).map((k) => `no longer "${k.miss}": remove it from known-failures.ts`),
      ]).toEqual([])
      expect((await seen(page)).route).toBe(LANDING)
      // Two landings leave room for the first drawing and one re-launch in the same document; a
      // client that keeps re-launching goes beyond that.
      expect(await page.evaluate(() => (window as unknown as { __landings: number }).__landings)).toBeLessThanOrEqual(2)
      expect(cell.errors).toEqual([])
    } finally {
      await cell.close()
    }
  })
})

describe('an expired login met by several requests at once', () => {
  it('five 401s together lead to one re-launch of the landing page', { timeout: 60_000 }, async () => {
    // Takes the first of these screens that the build contains. None gives undefined, which the
    // next check reports before `busiest!` is used.
    const busiest = [PAGES.home, PAGES.user, PAGES.cart].find((p) => builtScreens().some((s) => s.path === p))
    expect(busiest, 'a tab screen to open').toBeTruthy()
    const cell = await openCell(browser)
    try {
      const page = await cell.newPage()
      await countLandings(page)
      // Hold the screen's requests until five are waiting, then answer them all 401 at once.
      const held: Route[] = []
      // The empty function only satisfies the type: a promise runs its executor at once, so
      // `release` is already the real resolver when the first request arrives.
      let release: () => void = () => undefined
      const five = new Promise<void>((r) => (release = r))
      // The first five API requests are kept without an answer and stay pending in the page. From
      // the sixth on they go through to the platform, so the re-launched landing page can load its
      // data normally.
      await page.route('**/api/**', async (route) => {
        if (held.length >= 5) return route.continue()
        held.push(route)
        if (held.length === 5) release()
      })
      await page.goto(cell.platform.url + '/' + hashFor(busiest!))
      // Screens that ask fewer than five at once get the rest from a show of the same screen.
      for (let i = 0; i < 5 && held.length < 5; i++) {
        // Each round ends when the fifth request arrives or after 800 ms, so the five rounds take
        // about four seconds at most. With three requests held, for example, the visibility event
        // then prompts the screen to ask again. If five never gather, the count check below fails.
        await Promise.race([five, page.waitForTimeout(800)])
        if (held.length < 5) await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
      }
      expect(held.length).toBe(5)
      // No HTTP status is given, so the responses go out as 200 and the 401 stands only in the
      // JSON body. The client has to recognise the expired login from `code`.
      await Promise.all(held.map((r) => r.fulfill({ json: { code: 401, msg: '登录状态已过期' } })))
      await landed(page, 6000)
      await settle(page, 3000)
      // The test started on a different screen, so the single landing counted is the re-launch. If
      // each 401 re-launched by itself, the count would be higher.
      expect(await page.evaluate(() => (window as unknown as { __landings: number }).__landings)).toBe(1)
      expect(await page.locator('.vrn-page').count()).toBe(1)
      expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBe('""')
      expect(cell.errors).toEqual([])
    } finally {
      await cell.close()
    }
  })
})

describe('content security policy', () => {
  // This runs while the tests are being collected, so the client must be built first: without
  // dist/index.html the whole file fails, not just one test.
  const html = readFileSync(join(process.cwd(), 'dist/index.html'), 'utf8')
  // Expects `http-equiv` directly followed by `content`. Without a match the policy is empty,
  // `directive` returns empty lists, and the comparisons below fail instead of passing unnoticed.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
  // Returns the sources after the directive's name: "script-src 'self' 'wasm-unsafe-eval'" gives
  // the two quoted words in that order. A missing directive gives an empty list.
  const directive = (name: string) =>
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find((d) => d[0] === name)
      ?.slice(1) ?? []

  it('allows scripts from the client itself only (and compiling its own WebAssembly, which is no eval)', () => {
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(directive('object-src')).toEqual(["'none'"])
    expect(directive('base-uri')).toEqual(["'self'"])
    // Matches any script tag without a `src` attribute, since the policy would block an inline
    // script: `<script type="module">` fails the test, the same tag with a `src` passes.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/i)
  })

  it('lets in the offline worker and the web manifest from the client itself only', () => {
    expect(directive('worker-src')).toEqual(["'self'"])
    expect(directive('manifest-src')).toEqual(["'self'"])
    expect(html).toMatch(/<link rel="manifest" href="\.\/manifest\.webmanifest">/)
  })

  it('stops inline and foreign scripts in the built client, and the client breaks none of it', { timeout: 60_000 }, async () => {
    const cell = await openCell(browser)
    try {
      const page = cell.page
      await page.goto(cell.platform.url + '/' + hashFor(LANDING))
      await settle(page, 1000)
      // Has to come before the injections below. An empty list here shows that the client itself
      // broke nothing; afterwards the same list collects the violations caused on purpose.
      expect(cell.errors).toEqual([])
      // Tries an inline script, a script from another origin, an inline event handler and a
      // `javascript:` link. The three inline ways write different values to `__ran`, so a failure
      // names the one that ran.
      await page.evaluate((foreign) => {
        const inline = document.createElement('script')
        inline.textContent = 'window.__ran = "inline"'
        document.head.appendChild(inline)
        const away = document.createElement('script')
        away.src = foreign
        document.head.appendChild(away)
        const div = document.createElement('div')
        div.innerHTML = '<img src="/nothing.png" onerror="window.__ran = \'handler\'">'
        document.body.appendChild(div)
        const link = document.createElement('a')
        link.href = 'javascript:window.__ran="link"'
        document.body.appendChild(link)
        link.click()
      }, 'http://localhost:9/evil.js')
      await page.waitForTimeout(500)
      expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
      expect(cell.errors.filter((e) => e.includes('CSP violation')).length).toBeGreaterThanOrEqual(3)
    } finally {
      await cell.close()
    }
  })
})

describe('secrets', () => {
  it('no token, SMS code or password in a URL, a console line or a stored log', { timeout: 60_000 }, async () => {
    const cell = await openCell(browser, { loggedIn: false })
    try {
      const urls: string[] = []
      // `open` replaces this variable, so the steps after each call work on the new page, while
      // `urls` keeps growing across both logins.
      let page = cell.page
      const open = async () => {
        page = await cell.newPage()
        // Both listeners are attached before the navigation. Requests alone would miss a secret
        // placed in the hash, which is not sent to the server but does appear in the frame's URL.
        page.on('request', (r) => urls.push(r.url()))
        page.on('framenavigated', (f) => urls.push(f.url()))
        await page.goto(cell.platform.url + '/' + hashFor(PAGES.login))
        await page.waitForSelector('input[name="mobile"], input[name="username"]')
      }
      // SMS code login: ask for a code, read it from the demo platform, log in.
      await open()
      await page.fill('input[name="mobile"]', MAIN_PURCHASER)
      await page.locator('.agree__box').click()
      await page.locator('.code-btn').click()
      await page.waitForTimeout(800)
      const sms = await cell.demo('/__demo/sms?mobile=' + MAIN_PURCHASER, undefined, 'GET')
      const code = String(sms.data ?? '')
      // Besides the format, this guarantees the four characters that the filter on `secrets` asks
      // for.
      expect(code).toMatch(/^\d{4,6}$/)
      await page.fill('input[name="code"]', code)
      await page.locator('button.submit').click()
      // A missing key counts the same as a stored empty text, so the wait ends only when a real
      // token is written. Stored values are JSON, which is why the token is parsed before it is
      // compared.
      await page.waitForFunction(() => (localStorage.getItem('session_token') ?? '""') !== '""', null, { timeout: 8000 })
      const smsToken = JSON.parse((await page.evaluate(() => localStorage.getItem('session_token')))!)
      // Password login in a fresh app.
      await page.evaluate(() => localStorage.clear())
      await page.close()
      await open()
      await page.locator('.other__way').click()
      await page.fill('input[name="username"]', MAIN_PURCHASER)
      await page.fill('input[name="password"]', DEMO_PASSWORD)
      // A click toggles the box, so it is clicked only when none of the checked forms is found;
      // otherwise an agreement already given would be withdrawn.
      if (
        !(await page
          .locator('.agree__box [aria-checked="true"], .agree__box.van-checkbox--checked, .agree__box .van-checkbox__icon--checked')
          .count())
      )
        await page.locator('.agree__box').click()
      await page.locator('button.submit').click()
      await page.waitForFunction(() => (localStorage.getItem('session_token') ?? '""') !== '""', null, { timeout: 8000 })
      await settle(page, 1500)
      const token = JSON.parse((await page.evaluate(() => localStorage.getItem('session_token')))!)
      // `session_token` is left out because the token belongs there; every other entry must be
      // free of it.
      const stored = await page.evaluate(() =>
        Object.entries(localStorage)
          .filter(([k]) => k !== 'session_token')
          .map(([k, v]) => `${k}=${v}`),
      )
      // A missing or very short value is dropped here, and the count of four then fails the test.
      // Otherwise a login that gave no token would leave less to search for and still pass.
      const secrets = [smsToken, token, DEMO_PASSWORD, code].filter((s) => typeof s === 'string' && s.length >= 4)
      expect(secrets.length).toBe(4)
      for (const s of secrets) {
        // The encoded form is searched as well, since a character such as "+" stands in a URL as
        // "%2B".
        expect(urls.filter((u) => u.includes(s) || u.includes(encodeURIComponent(s)))).toEqual([])
        expect(cell.console.filter((l) => l.includes(s))).toEqual([])
        expect(stored.filter((l) => l.includes(s))).toEqual([])
      }
    } finally {
      await cell.close()
    }
  })
})
