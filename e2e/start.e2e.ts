/*
 * Checks the first seconds of a visit in a real browser: the splash gives way to the landing page
 * by itself, and a visitor without a login causes API requests to the public base alone, none
 * carrying a token.
 */
import { describe, it, expect } from 'vitest'
import { useApp, topRoute, PAGES } from './support'

const app = useApp()

describe('start-up in a browser', () => {
  it('shows the splash, then re-launches to the landing page after 3 s', async () => {
    await app.open()
    expect(await topRoute(app.page)).toBe(PAGES.splash)
    await app.shot('splash')
    await app.page.waitForFunction(() => location.hash.startsWith('#/pages/center/index'), null, { timeout: 6000 })
    expect(await app.page.locator('.vrn-page:visible').getAttribute('data-route')).toBe(PAGES.center)
    expect(app.errors).toEqual([])
  })

  it('a logged-out visit asks the public base without a token', async () => {
    const seen: Array<{ url: string; auth: string | undefined }> = []
    app.page.on('request', (r) => {
      if (r.url().includes('/api/')) seen.push({ url: r.url(), auth: r.headers()['authorization'] })
    })
    await app.open(PAGES.center)
    await app.page.waitForLoadState('networkidle')
    // Without this check the loop below would pass on an empty list.
    expect(seen.length).toBeGreaterThan(0)
    for (const r of seen) {
      expect(new URL(r.url).pathname.startsWith('/api/public/')).toBe(true)
      // A missing header and an empty one both count as no token.
      expect(r.auth ?? '').toBe('')
    }
  })
})
