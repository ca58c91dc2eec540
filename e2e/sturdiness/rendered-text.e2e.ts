// Every built route as each kind of account meets it (logged out, approved, under review,
// rejected, disabled, profile missing): the text on screen and every message shown carry no
// sample goods, no "功能开发中" and no price without its two decimals.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { builtScreens, hashFor } from './screens'
import { launchBrowser, openCell, seen, settle, pool, MAIN_PURCHASER } from './harness'
import { textFindings } from './rendered-text'

const only = (process.env.SWEEP_ROUTES ?? '').split(',').filter(Boolean)
const screens = builtScreens().filter((s) => !only.length || only.includes(s.path))
if (only.length) console.warn(`SWEEP_ROUTES set: reading ${screens.length} of ${builtScreens().length} built routes`)

const ROLES: { name: string; mobile?: string }[] = [
  { name: 'visitor' },
  { name: 'approved', mobile: MAIN_PURCHASER },
  { name: 'under review', mobile: '13800000001' },
  { name: 'rejected', mobile: '13800000002' },
  { name: 'disabled', mobile: '13800000000' },
  { name: 'profile missing', mobile: '13800000009' },
]

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

describe('the rendered text of every screen', () => {
  // The roles side by side, two pages each: the machine is shared.
  it.concurrent.each(ROLES)(
    'as $name',
    async (role) => {
      const cell = await openCell(browser, { loggedIn: !!role.mobile, mobile: role.mobile })
      const findings: string[] = []
      let prices = 0
      try {
        // A few pages side by side: each its own tab of the same login.
        await pool(screens, 2, async (screen) => {
          if (role.mobile) for (const s of screen.sample?.setup ?? []) await cell.api(s.method, s.path, s.body).catch(() => undefined)
          const page = await cell.newPage()
          try {
            await page.goto(cell.platform.url + '/' + hashFor(screen.path, screen.sample?.query))
            await page.waitForSelector('.vrn-page', { state: 'attached', timeout: 20_000 })
            await settle(page, 700)
            const s = await seen(page)
            prices += s.text.split('￥').length - 1
            for (const f of textFindings(s.text, s.told)) findings.push(`${screen.path} (${s.route}): ${f}`)
          } finally {
            await page.close()
          }
        })
      } finally {
        await cell.close()
      }
      console.log(`rendered text as ${role.name}: ${screens.length} routes, ${prices} prices read, ${findings.length} findings`)
      expect(findings).toEqual([])
      // The walk reads what is drawn: an approved purchaser meets prices on the whole catalogue.
      if (role.name === 'approved' && !only.length) expect(prices).toBeGreaterThan(20)
    },
    300_000,
  )
})
