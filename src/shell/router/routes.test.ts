/*
 * Mounts the page outlet against a route table whose fetch can be made to fail, and checks what
 * the router opens without it. The first test is one ordered story: offline, it moves between the
 * two routes known from the start and is refused a third, then goes online and opens it. The
 * second test compares the table itself with PAGES.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageOutlet from './page-outlet.vue'
import { nav, registerScreen, resetRouter, startFromHash, currentStack, ENTRY, LANDING, PAGES } from './index'
import { provideUi } from '../ui'
import { createFakeUi, type FakeUi } from '../ui/fake-ui'

// The route table is a chunk of its own: `offline` makes fetching it fail.
const net = vi.hoisted(() => ({ offline: false, fetches: 0 }))
vi.mock('./route-table', async (original) => {
  net.fetches++
  if (net.offline) throw new Error('offline')
  return original()
})

const screen = (name: string) => defineComponent({ render: () => h('div', name) })
let ui: FakeUi
beforeEach(() => {
  ui = createFakeUi()
  provideUi(ui)
  resetRouter()
  // Registered without a RouteDef, a screen brings only its loader, so its title and its being a
  // route still depend on the route table.
  for (const path of [ENTRY, LANDING, PAGES.userBill]) registerScreen(path, async () => ({ default: screen(path) }))
})
const titleOf = (w: ReturnType<typeof mount>, path: string) => w.find(`[data-route="${path}"] .vrn-title-bar__title`)

describe('the route table', () => {
  it('the start opens without it; a later screen waits for it, is refused while it cannot be fetched, and has its title once it came', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    net.offline = true
    const w = mount(PageOutlet)
    expect(await startFromHash('#/' + ENTRY)).toBe(true)
    await nextTick()
    expect(titleOf(w, ENTRY).text()).toBe('Varnel-欢迎您')
    expect(await nav.reLaunch(LANDING)).toBe(true)
    // The factory above runs only when the table is imported; zero shows that both moves were
    // served by splashRoute and landingRoute.
    expect(net.fetches).toBe(0)
    // A later screen named by the URL starts at the entry while the table cannot be fetched.
    expect(await startFromHash('#/' + PAGES.userBill)).toBe(true)
    expect(currentStack().pages.map((p) => p.path)).toEqual([ENTRY])
    expect(await nav.push(PAGES.userBill)).toBe(false)
    expect(ui.toasts()).toEqual(['页面加载失败，请检查网络'])
    net.offline = false
    // The failed import cleared its stored promise, so this ask fetches again instead of repeating
    // the old rejection.
    expect(await startFromHash('#/' + PAGES.userBill + '?id=3')).toBe(true)
    await nextTick()
    expect(titleOf(w, PAGES.userBill).text()).toBe('采购账单')
    w.unmount()
  })

  it('names every route path once, the entry first', async () => {
    const { routes, isRoutePath } = await import('./route-table')
    expect(routes.map((r) => r.path).sort()).toEqual(Object.values(PAGES).sort())
    // Catches two names in PAGES sharing one path, which the sorted comparison alone would let
    // through.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    expect(routes[0].path).toBe(ENTRY)
    expect(isRoutePath('pages/no/such')).toBe(false)
  })
})
