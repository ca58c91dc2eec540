/*
 * Checks on a fake clock that the splash gives way to the landing page after three seconds, and
 * that leaving it earlier stops this.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen } from '@/test-utils/screen'
import { registerScreen, nav, LANDING, PAGES } from '@/shell/router'

beforeEach(() => {
  // Must come before the mount, or the splash would start its timer on the real clock.
  vi.useFakeTimers()
  registerScreen(LANDING, async () => ({ default: defineComponent({ render: () => h('p', 'landing') }) }))
  registerScreen(PAGES.login, async () => ({ default: defineComponent({ render: () => h('p', 'login') }) }))
})
afterEach(() => vi.useRealTimers())

describe('the splash screen', () => {
  it('re-launches to the landing page 3 s after it shows, and not before', async () => {
    const s = await mountScreen(PAGES.splash)
    expect(s.page().querySelector('img')).not.toBeNull()
    // 2900 ms is just short of the limit; the next 200 make 3100 and pass it.
    await vi.advanceTimersByTimeAsync(2900)
    expect(s.stack()).toEqual([PAGES.splash])
    await vi.advanceTimersByTimeAsync(200)
    await s.settle()
    expect(s.stack()).toEqual([LANDING])
  })

  it('leaving the splash earlier cancels its timer', async () => {
    const s = await mountScreen(PAGES.splash)
    await nav.redirect(PAGES.login)
    // Well past 3 s: a timer still alive would have replaced the login by now.
    await vi.advanceTimersByTimeAsync(5000)
    await s.settle()
    expect(s.stack()).toEqual([PAGES.login])
  })
})
