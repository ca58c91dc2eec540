/*
 * Checks when and where the app starts again after a login ends, using the real router with stub
 * screens and a faked clock. The spy on `nav.reLaunch` still calls through, so the page stack
 * really changes and the landing page check sees true positions. Each case first stands on a
 * screen, then reports the end of the login and advances the clock.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { nav, registerScreen, resetRouter, LANDING, PAGES, type RoutePath } from '@/shell/router'
import { provideUi } from '@/shell/ui'
import { createFakeUi } from '@/shell/ui/fake-ui'
import { relaunchAfterLogin, resetRelaunch } from './login-relaunch'

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })
const CART = PAGES.cart

let reLaunch: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  provideUi(createFakeUi())
  resetRouter()
  // A screen left pending by an earlier case would swallow the first re-launch of this one.
  resetRelaunch()
  for (const p of [LANDING, CART, PAGES.login]) registerScreen(p, stub(p))
  vi.useFakeTimers()
  reLaunch = vi.spyOn(nav, 'reLaunch')
})
afterEach(() => vi.useRealTimers())

async function standOn(path: RoutePath) {
  await nav.reLaunch(path)
  // Getting to the starting screen is itself a re-launch and must not be counted.
  reLaunch.mockClear()
}

describe('re-launch after a login ended', () => {
  it('several expiries together re-launch the landing page once, after 1500 ms; a later one again', async () => {
    await standOn(CART)
    // The first call schedules the landing page; the other four find it pending and return.
    for (let i = 0; i < 5; i++) relaunchAfterLogin('expired', true)
    await vi.advanceTimersByTimeAsync(1499)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch.mock.calls).toEqual([[LANDING]])

    relaunchAfterLogin('expired', true)
    // The timer took the landing page out of the pending set when it fired, so this expiry
    // schedules anew.
    await vi.advanceTimersByTimeAsync(1500)
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })

  it('a 401 to a request without a token does not re-launch the landing page over itself', async () => {
    await standOn(LANDING)
    relaunchAfterLogin('expired', false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(reLaunch).not.toHaveBeenCalled()
    // With a token, or anywhere else, it still leads to the landing page.
    relaunchAfterLogin('expired', true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(reLaunch.mock.calls).toEqual([[LANDING]])
    await standOn(CART)
    // No token again, but the cart is on show, so the landing page is still scheduled.
    relaunchAfterLogin('expired', false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(reLaunch.mock.calls).toEqual([[LANDING]])
  })

  it('a password just set opens the login screen after 1500 ms', async () => {
    await standOn(CART)
    // The token flag is left out, as this branch returns before reading it.
    relaunchAfterLogin('password-set')
    await vi.advanceTimersByTimeAsync(1499)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch.mock.calls).toEqual([[PAGES.login]])
  })
})
