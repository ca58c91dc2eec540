/*
 * Installs the fault line over the test document and a fake window, raises errors, and checks
 * which outcome follows: a reload, a line on the visible screen, a log entry, or none of them.
 * Each test calls setup itself, so the reload mark, the typed fields and the logged keys start
 * empty. A chunk failure is decided only after a fetch, so a test waits for settle before it looks
 * at the result.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { installFaultLine, redact, FAULT_TEXT, STALE_TEXT, type FaultLog } from './fault-line'

const CHUNK = new TypeError('Failed to fetch dynamically imported module: http://x/assets/detail-Ab12.js')
const OLD_ENTRY = './assets/index-OLD.js'

function setup(served: string | 'offline' = `<script type="module" src="./assets/index-NEW.js"></script>`) {
  // The hidden page comes first, so a line put on the first page found, rather than the first one
  // showing, would fail the tests.
  document.body.innerHTML = `<script type="module" src="${OLD_ENTRY}"></script>
    <div class="vrn-page" style="display: none"></div>
    <div class="vrn-page" data-route="pages/purchaser/user/feedback/index"><input id="typed" /></div>`
  const storage = new Map<string, string>()
  // A real EventTarget carries the listeners. Its location has no href, so the address before and
  // after the fetch compares equal (both undefined) and the code never reaches history, which this
  // window lacks.
  const win = Object.assign(new EventTarget(), {
    location: { hash: '#/pages/purchaser/user/order/detail?orderId=20001&mobile=13800000003', pathname: '/', reload: vi.fn() },
    sessionStorage: { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => void storage.set(k, v) },
    fetch: vi.fn(async () => (served === 'offline' ? Promise.reject(new TypeError('offline')) : { ok: true, text: async () => served })),
  }) as unknown as Window
  const logs: FaultLog[] = []
  const faults = installFaultLine({ win, doc: document, build: '1.2.9 (1020900)', log: (e) => logs.push(e) })
  return { win, logs, faults, reload: (win.location as unknown as { reload: ReturnType<typeof vi.fn> }).reload }
}
const preloadError = (win: Window, payload: unknown) =>
  win.dispatchEvent(Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload }))
const line = () => document.querySelector('.vrn-page[data-route] > .vrn-fault')
/**
 * The fake fetch and its text settle as microtasks, which all run before this timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('a lazy chunk that cannot be fetched', () => {
  it('reloads once into the new build when nothing is typed; a second failure right after says so instead', async () => {
    const t = setup()
    preloadError(t.win, CHUNK)
    // The wait also lets the first check finish: a failure raised while one is running is dropped.
    await settle()
    expect(t.reload).toHaveBeenCalledTimes(1)
    expect(line()).toBeNull()
    // The reloaded page fails again at once: no loop.
    preloadError(t.win, CHUNK)
    await settle()
    // The mark left by the first reload is far less than 30 seconds old, so a second one is
    // refused.
    expect(t.reload).toHaveBeenCalledTimes(1)
    expect(line()?.textContent).toBe(STALE_TEXT + '重新加载')
  })

  it('keeps what was typed and says the app was updated', async () => {
    const t = setup()
    const input = document.querySelector<HTMLInputElement>('#typed')!
    input.value = '希望增加夜间配送'
    // Setting value fires no event, and a field counts as typed only with both an input event and
    // text that is not blank.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    preloadError(t.win, CHUNK)
    await settle()
    expect(t.reload).not.toHaveBeenCalled()
    expect(line()?.textContent).toContain(STALE_TEXT)
    expect(input.value).toBe('希望增加夜间配送')
    // Its reload is the purchaser's choice.
    line()!.querySelector('button')!.click()
    expect(t.reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the same build (a file missing for another reason)', `<script type="module" src="${OLD_ENTRY}"></script>`, FAULT_TEXT],
    ['no answer (offline: the move says so itself)', 'offline' as const, null],
  ])('with %s: no reload', async (_n, served, shown) => {
    const t = setup(served)
    preloadError(t.win, CHUNK)
    await settle()
    expect(t.reload).not.toHaveBeenCalled()
    // Null stays null for the offline row, where the code returns before it logs or draws.
    expect(line()?.textContent ?? null).toBe(shown && shown + '重新加载')
  })
})

describe('any other unexpected error', () => {
  it('puts one line on the screen where it happened and logs it once, with the route and build only', async () => {
    const t = setup()
    const host = document.querySelector('.vrn-page[data-route]')!.appendChild(document.createElement('div'))
    const Broken = defineComponent({
      setup() {
        throw new Error('cannot read phonenumber of 13800000003, token=eyJhbGciOiJIUzI1NiJ9.abc')
      },
      render: () => h('p'),
    })
    const app = createApp(Broken)
    t.faults.watchApp(app)
    app.mount(host)
    // Same route and same redacted text as the error thrown in setup, so it is not logged again,
    // and the line already there is reused. The rejection after it has new text: three faults, two
    // entries, one line.
    t.faults.fault(new Error('cannot read phonenumber of 13800000003, token=eyJhbGciOiJIUzI1NiJ9.abc'))
    t.win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('late') }))
    await settle()
    expect(document.querySelectorAll('.vrn-fault')).toHaveLength(1)
    expect(line()?.getAttribute('role')).toBe('alert')
    expect(t.logs.map((l) => l.error)).toEqual(['Error: cannot read phonenumber of …, token=…', 'Error: late'])
    expect(t.logs[0]).toMatchObject({ route: 'pages/purchaser/user/order/detail', build: '1.2.9 (1020900)' })
    expect(JSON.stringify(t.logs)).not.toMatch(/13800000003|20001|eyJ/)
  })

  it.each([
    [new Error('出错 '.repeat(100)), ('Error: ' + '出错 '.repeat(100)).slice(0, 200)],
    ['Bearer abc.def', 'Bearer …'],
    [new TypeError('order 20001 failed'), 'TypeError: order … failed'],
  ])('redacts %s', (e, text) => {
    // The long row is cut, not masked: 7 characters of prefix and 193 of the 300 that follow. In
    // the last row five digits are just enough to be masked.
    expect(redact(e)).toBe(text)
  })
})
