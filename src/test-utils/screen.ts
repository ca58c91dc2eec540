// Mounts a screen inside the real shell, with a fake transport that records every
// request and answers from fixtures, fake device services and a chosen session.
//
//   const s = await mountScreen('pages/purchaser/cart/index', {
//     session: approved,
//     replies: { '/partner/cart/phr/list': { code: 200, data: [...] } },
//   })
//   expect(s.sent('/partner/cart/phr/list')).toHaveLength(1)
//   expect(s.text()).toContain('购物车是空的哦~^~')
//   expect(s.ui.toasts()).toEqual(['删除成功'])
//   await s.type('请输入手机号码', '13800000003'); await s.tap('提交'); await s.bottom()
//
// Use `vi.useFakeTimers()` before mounting to drive timers with `vi.advanceTimersByTimeAsync`.
import { vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageOutlet from '@/shell/router/page-outlet.vue'
import {
  nav,
  resetRouter,
  currentStack,
  topPage,
  provideScreens,
  dispatchReachBottom,
  type QueryInput,
  type RoutePath,
  type ScreenFiles,
} from '@/shell/router'
import { provideTransport } from '@/shell/http'
import { createFakeTransport, type RecordedRequest } from '@/shell/http/fake-transport'
import { useFakeDevice, type FakeDevice } from '@/shell/device/fakes'
import { setConfig, defaults } from '@/config'
import { setSession, type SessionState } from '@/common/session'
import { provideUi } from '@/shell/ui'
import { createFakeUi, type FakeUi } from '@/shell/ui/fake-ui'
import { onLoginExpired } from '@/common/http/client'
import { relaunchAfterLogin } from '@/login-relaunch'
import { forgetLicences } from '@/common/licences'

export type Reply = Parameters<ReturnType<typeof createFakeTransport>['on']>[1]

export interface ScreenOptions {
  query?: QueryInput
  session?: Partial<SessionState>
  /** "METHOD /path" or "/path" (without base) → envelope, full response, TransportError or function. */
  replies?: Record<string, Reply>
  /** Screens to open first, below the one under test (so back has somewhere to go). */
  below?: RoutePath[]
  /** Adjusts the fake device before the screen opens (a refused position, a failing scanner). */
  device?: (d: FakeDevice) => void
  /** How the screen's questions are answered (confirm when not given). */
  answer?: Parameters<FakeUi['answer']>[0]
}

/** A logged-in, approved purchaser. */
export const approved: Partial<SessionState> = {
  session_token: 'test-token',
  session_user_type: 'phr',
  session_user_status: 3,
  session_user: { userId: 1, phonenumber: '13800000003', auditStatus: 3 },
}
export const loggedOut: Partial<SessionState> = {
  session_token: '',
  session_user: '',
  session_user_type: 'public',
  session_user_status: -1,
}

// The screens as the app hands them to the shell (main.ts); a test's registerScreen overrides one.
provideScreens(import.meta.glob('../pages/**/*.vue') as ScreenFiles)
// What screens fetch only once they need it, loaded here once: a settle then sees what it draws.
await Promise.all([
  import('@/common/sanitize'),
  import('@/components/vrn-image-viewer/viewer-kit'),
  import('@/components/vrn-picker/vrn-picker.vue'),
  import('@/components/vrn-region/vrn-region.vue'),
  import('@/components/vrn-date-sheet/vrn-date-sheet.vue'),
  import('@/components/vrn-scope-sheet/vrn-scope-sheet.vue'),
  import('@/components/vrn-quantity-popup/vrn-quantity-popup.vue'),
  import('@/components/vrn-invoice/vrn-invoice-sheet.vue'),
  import('@/components/vrn-auth/vrn-auth.vue'),
  import('@/components/kit-dialog'),
  import('@/components/vrn-document-tile/vrn-document-tile.vue'),
  import('@/pages/purchaser/user/order/parts/reorder-popup.vue'),
  import('@/pages/purchaser/user/order/parts/payway-dialog.vue'),
  import('@/pages/purchaser/user/replenish/parts/quantity-dialog.vue'),
  import('@/common/checkout'),
])

let mounted: VueWrapper | undefined

export async function mountScreen(path: RoutePath, opts: ScreenOptions = {}) {
  mounted?.unmount()
  resetRouter()
  setConfig(defaults)
  // Each mount is a fresh start: nothing read at an earlier one is remembered.
  forgetLicences()
  const device: FakeDevice = useFakeDevice()
  opts.device?.(device)
  // Toasts and questions are recorded, not drawn: `s.ui.toasts()`, `s.ui.dialogs()`.
  const ui = createFakeUi()
  if (opts.answer) ui.answer(opts.answer)
  provideUi(ui)
  const fake = createFakeTransport(Object.values(defaults.endpoints))
  provideTransport(fake.transport)
  // As main.ts wires it: a login ending re-launches the landing page (or the login screen).
  onLoginExpired(relaunchAfterLogin)
  for (const [k, v] of Object.entries(opts.replies ?? {})) fake.on(k, v)
  const s = { ...loggedOut, ...opts.session }
  for (const key of Object.keys(s) as Array<keyof SessionState>) setSession(key, s[key] as never)

  // Only the previous host goes: the kit's toast and dialog keep their own nodes in the body.
  document.getElementById('host')?.remove()
  const host = document.createElement('div')
  host.id = 'host'
  document.body.appendChild(host)
  const wrapper = mount(PageOutlet, { attachTo: '#host' })
  mounted = wrapper
  for (const b of opts.below ?? []) await nav.push(b)
  await nav.push(path, opts.query)
  await settle()

  const scopes = () =>
    [document.querySelector(`.vrn-page[data-route="${topPage()?.path}"]`), document.body].filter(Boolean) as HTMLElement[]
  function findField(key: string): Element | null {
    for (const root of scopes()) {
      const el =
        root.querySelector(`input[name="${key}"], textarea[name="${key}"]`) ??
        root.querySelector(`input[placeholder="${key}"], textarea[placeholder="${key}"]`) ??
        (/^[\w.#[]/.test(key) ? root.querySelector(key) : null)
      if (el) return el
    }
    return null
  }
  function findButton(key: string): Element | null {
    for (const root of scopes()) {
      const el =
        [...root.querySelectorAll('button, [role="button"], a')].find((b) => b.textContent?.trim() === key) ??
        (/^[\w.#[]/.test(key) ? root.querySelector(key) : null)
      if (el) return el
    }
    return null
  }
  /** Lets `ms` pass: on the fake clock when the test runs one. */
  async function later(ms: number) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
    else await new Promise((r) => setTimeout(r, ms))
    await settle()
  }

  /** Lets pending answers and renders finish. */
  async function settle() {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await nextTick()
    }
  }

  return {
    wrapper,
    device,
    fake,
    ui,
    requests: fake.requests,
    settle,
    /** Requests sent to `path` (without base), optionally of one method. */
    sent(p: string, method?: string): RecordedRequest[] {
      return fake.requests.filter((r) => r.path === p && (!method || r.method === method))
    },
    /** The visible page's root element. */
    page(): HTMLElement {
      return document.querySelector(`.vrn-page[data-route="${topPage()?.path}"]`) as HTMLElement
    },
    /** Text of the visible page. */
    text(): string {
      return (document.querySelector(`.vrn-page[data-route="${topPage()?.path}"]`)?.textContent ?? '').replace(/\s+/g, ' ')
    },
    /** Text of everything on screen, toasts and dialogs included. */
    screenText(): string {
      return (document.body.textContent ?? '').replace(/\s+/g, ' ')
    },
    async click(selector: string) {
      const el = this.page().querySelector(selector) as HTMLElement | null
      if (!el) throw new Error(`no element ${selector}`)
      el.click()
      await settle()
    },
    /** Types into a field: by its name, its placeholder, or a selector (on the screen, then in a popup). */
    async type(field: string | Element, value: string) {
      const el = (typeof field === 'string' ? findField(field) : field) as HTMLInputElement | null
      if (!el) throw new Error(`no field ${String(field)}`)
      el.value = value
      el.dispatchEvent(new Event('input'))
      await settle()
    },
    /** Taps a button by its text, an element, or a selector (on the screen, then in a popup). */
    async tap(target: string | Element | null | undefined) {
      const el = (typeof target === 'string' ? findButton(target) : target) as HTMLElement | null | undefined
      if (!el) throw new Error(`nothing to tap: ${String(target)}`)
      el.click()
      await settle()
    },
    /** Opens the picker of the field with `placeholder` and confirms the row `label` (the first when not given). */
    async pick(placeholder: string, label?: string) {
      await this.tap(findField(placeholder)?.closest('.van-field'))
      await later(20) // the region picker starts 10 ms after opening
      const sheet = [...document.querySelectorAll<HTMLElement>('.vrn-picker')].find((p) => getComputedStyle(p).display !== 'none')
      if (!sheet) throw new Error(`no picker for ${placeholder}`)
      if (label) {
        await this.tap([...sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent?.trim() === label))
        await later(400)
      }
      await this.tap(sheet.querySelector('.vrn-picker__confirm'))
    },
    /** Scrolls the top screen to its end, as a finger would. */
    async bottom() {
      dispatchReachBottom(topPage()!.id)
      await settle()
    },
    top: () => topPage(),
    stack: () => currentStack().pages.map((p) => p.path),
  }
}
export type MountedScreen = Awaited<ReturnType<typeof mountScreen>>

export { hold } from './hold'
