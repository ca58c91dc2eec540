import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen } from '@/test-utils/screen'
import { registerScreen, nav, LANDING } from '@/shell/router'

beforeEach(() => {
  vi.useFakeTimers()
  registerScreen(LANDING, async () => ({ default: defineComponent({ render: () => h('p', 'landing') }) }))
  registerScreen('pages/public/login', async () => ({ default: defineComponent({ render: () => h('p', 'login') }) }))
})
afterEach(() => vi.useRealTimers())

describe('the splash screen', () => {
  it('re-launches to the landing page 3 s after it shows, and not before', async () => {
    const s = await mountScreen('pages/index/index')
    expect(s.page().querySelector('img')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(2900)
    expect(s.stack()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(200)
    await s.settle()
    expect(s.stack()).toEqual([LANDING])
  })

  it('leaving the splash earlier cancels its timer', async () => {
    const s = await mountScreen('pages/index/index')
    await nav.redirect('pages/public/login')
    await vi.advanceTimersByTimeAsync(5000)
    await s.settle()
    expect(s.stack()).toEqual(['pages/public/login'])
  })
})
