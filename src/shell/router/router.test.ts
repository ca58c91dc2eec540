/*
 * Drives the router through its public calls, with a mounted outlet and a fake UI, and compares
 * the lifecycle entries in a shared log, the stack from `currentStack` and the results of the
 * moves. The screens are small components made on the spot; their hooks write to the log. Loaders
 * live in module state, so the router is reset and the screens are registered again before each
 * test. A test mounts the outlet, opens a first screen, and often empties the log there, so that
 * the expected list holds only the step under test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageOutlet from './page-outlet.vue'
import {
  nav,
  registerScreen,
  provideScreens,
  resetRouter,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onBackPress,
  usePageActive,
  usePageTimers,
  appHidden,
  appShown,
  backKey,
  parseUrl,
  buildUrl,
  startFromHash,
  currentStack,
  setExitHandler,
  homeKey,
  type RoutePath,
} from './index'
import { provideUi } from '../ui'
import { createFakeUi, type FakeUi } from '../ui/fake-ui'

/**
 * One list shared by the screens, so that the order of events across pages can be compared, not
 * only within one page.
 */
const log: string[] = []
/**
 * Builds a screen whose hooks log `name:event`. The query is added only when it has keys: a load
 * with `{ id: '7' }` reads `detail:load {"id":"7"}`, one without a query just `list:load`.
 */
function screen(name: string, opts: { consumeBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // The comma expression logs the press and then returns true, the answer that makes the press
      // count as consumed.
      if (opts.consumeBack) onBackPress(() => (log.push(`${name}:back`), true))
      return () => h('div', { class: 'screen-' + name }, name)
    },
  })
}
/**
 * The keys double as the screens' names in the log and in their CSS class.
 */
const paths = {
  list: 'pages/purchaser/user/order/index',
  detail: 'pages/purchaser/user/order/detail',
  login: 'pages/public/login',
  home: 'pages/purchaser/index/index',
  cart: 'pages/purchaser/cart/index',
  landing: 'pages/center/index',
} as const
let ui: FakeUi
beforeEach(() => {
  ui = createFakeUi()
  provideUi(ui)
  resetRouter()
  log.length = 0
  // Some tests put their own loader under one of these paths, so the plain ones are set again each
  // time. Only `login` consumes a back press.
  for (const [name, path] of Object.entries(paths))
    registerScreen(path, async () => ({ default: screen(name, { consumeBack: name === 'login' }) }))
})

let outlet: ReturnType<typeof mount> | undefined
async function setup() {
  // One outlet at a time: an outlet left from an earlier test would draw the pages twice.
  outlet?.unmount()
  // The screens register their hooks in `setup`, so nothing reaches the log until an outlet draws
  // them.
  outlet = mount(PageOutlet)
  return outlet
}

describe('navigation in the shell', () => {
  it('runs the lifecycle in order and keeps covered pages mounted', async () => {
    const w = await setup()
    await nav.reLaunch(paths.list)
    await nav.push(paths.detail, { id: 7 })
    await nextTick()
    // The id goes in as the number 7 and arrives as the string "7". The covered page hides before
    // the new one loads.
    expect(log).toEqual(['list:load', 'list:show', 'list:hide', 'detail:load {"id":"7"}', 'detail:show'])
    expect(w.find('.screen-list').exists()).toBe(true)
    expect((w.find('[data-route="pages/purchaser/user/order/index"]').element as HTMLElement).style.display).toBe('none')
    log.length = 0
    await nav.back()
    // The list gets no second load: its instance stayed mounted under the detail page and is only
    // shown again.
    expect(log).toEqual(['detail:unload', 'list:show'])
  })

  it('a double tap pushes once', async () => {
    await setup()
    await nav.reLaunch(paths.list)
    // The second push is asked before the first has finished, with the same path and query.
    await Promise.all([nav.push(paths.detail, { id: 1 }), nav.push(paths.detail, { id: 1 })])
    expect(currentStack().pages.map((p) => p.path)).toEqual([paths.list, paths.detail])
  })

  it('a move still fetching its screen when the router starts afresh lands nowhere', async () => {
    await setup()
    await nav.reLaunch(paths.list)
    let release!: () => void
    const arrived = new Promise<void>((r) => (release = r))
    const asked = vi.fn()
    // This loader stops at `arrived` until the test calls `release`, which keeps the push in the
    // middle of its fetch.
    registerScreen(paths.detail, async () => (asked(), await arrived, { default: screen('detail') }))
    const move = nav.push(paths.detail)
    // Without this wait the reset could come before the fetch has begun, and the test would no
    // longer cover a move under way.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled())
    resetRouter()
    await nav.reLaunch(paths.home)
    // The screen arrives only now, with home already open; the old push must resolve to false and
    // leave the new stack alone.
    release()
    expect(await move).toBe(false)
    expect(currentStack().pages.map((p) => p.path)).toEqual([paths.home])
  })

  it('an unknown or unbuilt route opens nothing and says so', async () => {
    await setup()
    await nav.reLaunch(paths.list)
    // The first path is in the route table but has no loader; the second is in no table, hence the
    // cast. Both end in the same toast.
    expect(await nav.push('pages/purchaser/user/bill/index')).toBe(false)
    expect(await nav.push('/no/such/page' as RoutePath)).toBe(false)
    expect(ui.toasts()).toEqual(['页面不存在', '页面不存在'])
    expect(currentStack().pages).toHaveLength(1)
  })

  it('the back key asks the page first; a consumed press moves nothing', async () => {
    await setup()
    await nav.reLaunch(paths.list)
    await nav.push(paths.login)
    expect(await backKey()).toBe('consumed')
    expect(log.at(-1)).toBe('login:back')
    expect(currentStack().pages).toHaveLength(2)
  })

  it('on a quit screen the first back press shows nothing and the second leaves', async () => {
    const exit = vi.fn()
    setExitHandler(exit)
    await setup()
    await nav.switchTab(paths.home)
    expect(await backKey('backbutton', 10_000)).toBe('hint')
    expect(ui.toasts()).toEqual([])
    expect(await backKey('backbutton', 11_000)).toBe('exit')
    expect(exit).toHaveBeenCalledOnce()
  })

  it('a link opens its screen alone; a tab route as the tab; anything else the entry screen', async () => {
    // The entry screen is not among `paths`, so it is registered here for the last step, which
    // falls back to it.
    registerScreen('pages/index/index', async () => ({ default: screen('splash') }))
    await setup()
    // The value `&x=` would split the query if it were not escaped. The object travels as JSON
    // text, so it is parsed again below.
    await startFromHash('#/' + buildUrl(paths.detail, { data: { a: [1, '&x='] } }))
    expect(currentStack().pages.map((p) => p.path)).toEqual([paths.detail])
    expect(JSON.parse(currentStack().pages[0].query.data)).toEqual({ a: [1, '&x='] })
    await startFromHash('#/' + paths.cart)
    expect(currentStack().tabs.map((p) => p.path)).toEqual([paths.cart])
    await startFromHash('#/pages/../../etc/passwd')
    expect(currentStack().pages.map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('a screen opened alone gets a way home; one with a screen below gets the back arrow', async () => {
    const w = await setup()
    await startFromHash('#/' + paths.list)
    await nextTick()
    // Looked up afresh at each call, by the route of the current top: the covered page stays
    // mounted, so a search by class alone could find its button instead.
    const bar = () => w.find('[data-route="' + currentStack().pages.at(-1)!.path + '"] .vrn-title-bar__back')
    expect(bar().attributes('aria-label')).toBe('返回首页')
    await nav.push(paths.detail, { id: 1 })
    await nextTick()
    expect(bar().attributes('aria-label')).toBe('返回')
    await nav.back()
    // The list is alone again after the back, so its button leads home. The click does not hand
    // back the move's promise, hence the polling below.
    await bar().trigger('click')
    await vi.waitFor(() => expect(currentStack().pages.map((p) => p.path)).toEqual([paths.landing]))
  })
})

describe('the way home of a screen opened alone', () => {
  it('lets the page consume it first, as the back key does; otherwise opens the landing page', async () => {
    await setup()
    await nav.reLaunch(paths.login)
    expect(await homeKey()).toBe('consumed')
    expect(log).toContain('login:back')
    // The detail screen has no back handler, so nothing consumes the press and the landing page
    // opens.
    await nav.reLaunch(paths.detail)
    expect(await homeKey()).toBe('home')
    expect(currentStack().pages.map((p) => p.path)).toEqual([paths.landing])
  })
})

describe('a stack restored after a reload', () => {
  it('loads only the top; a page below loads when revealed, and unknown routes are left out', async () => {
    const w = await setup()
    await nav.restore([
      { path: paths.home, query: {} },
      { path: 'pages/no/such', query: {} },
      { path: paths.list, query: { index: '2' } },
      { path: paths.detail, query: { id: '7' } },
    ])
    expect(log).toEqual(['detail:load {"id":"7"}', 'detail:show'])
    expect(currentStack().pages.map((p) => p.path)).toEqual([paths.home, paths.list, paths.detail])
    // Three entries are on the stack, but only the top one has been drawn.
    expect(w.findAll('.vrn-page')).toHaveLength(1)
    log.length = 0
    await nav.back()
    // Unlike a page covered during normal use, a restored one has no instance yet, so it loads
    // with its saved query before it shows.
    expect(log).toEqual(['detail:unload', 'list:load {"index":"2"}', 'list:show'])
    log.length = 0
    await nav.back()
    expect(log).toEqual(['list:unload', 'home:load', 'home:show'])
  })
})

describe('query round trip', () => {
  // The first case holds characters with a meaning of their own in a URL; the second makes sure
  // that an empty value comes back as '' and is not lost.
  it.each([
    [
      'a record with every awkward character',
      { data: JSON.stringify({ name: '阿莫西林 0.25g*24粒', q: 'a&b=c?d#e%f+g', n: [1, null, true] }) },
    ],
    ['plain values', { id: '12', index: '0', empty: '' }],
  ])('%s survives unchanged', (_n, query) => {
    const url = buildUrl('/pages/x/y', query)
    expect(parseUrl(url)).toEqual({ path: 'pages/x/y', query })
  })
})

describe('a screen on top, and its timers', () => {
  // The screens hand their active flag out through this record, so that the test can read it from
  // outside the component.
  const seen: Record<string, { value: boolean }> = {}
  const waited: string[] = []
  function timedScreen(name: string) {
    return defineComponent({
      setup() {
        seen[name] = usePageActive()
        const timers = usePageTimers()
        // Setup does not wait for this promise. For a screen that has gone it never settles, so
        // its name is never added.
        void timers.wait(1000).then(() => waited.push(name))
        return () => h('div', name)
      },
    })
  }
  // Runs after the outer `beforeEach`, so these screens replace the logging ones under the same
  // two paths.
  beforeEach(() => {
    waited.length = 0
    registerScreen(paths.list, async () => ({ default: timedScreen('list') }))
    registerScreen(paths.detail, async () => ({ default: timedScreen('detail') }))
  })

  it('is active on top; covered or with the app in the background it is not', async () => {
    await setup()
    await nav.reLaunch(paths.list)
    expect(seen.list.value).toBe(true)
    await nav.push(paths.detail)
    expect([seen.list.value, seen.detail.value]).toEqual([false, true])
    appHidden()
    expect(seen.detail.value).toBe(false)
    appShown()
    await nav.back()
    expect(seen.list.value).toBe(true)
  })

  it('a wait resolves after its time, and never for a screen that has gone', async () => {
    // The fake clock must be in place before a screen is set up, because the wait starts in
    // `setup`.
    vi.useFakeTimers()
    try {
      await setup()
      await nav.reLaunch(paths.list)
      await nav.push(paths.detail)
      await nav.back()
      await vi.advanceTimersByTimeAsync(1000)
      // Both waits began before the clock moved. The detail page was closed before its 1000 ms
      // were over; the list was covered for a while, yet its wait still resolves.
      expect(waited).toEqual(['list'])
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers()
    }
  })
})

describe('the table of later screens, fetched after the start', () => {
  const later = { 'pages/purchaser/user/bill/index': async () => ({ default: screen('bill') }) }

  it('is fetched once, at the first screen outside the first ones; a failed fetch tells so and is tried again', async () => {
    await setup()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let fetches = 0
    let offline = true
    // With empty first arguments the registered loaders stay as they are; only the fetch of the
    // remaining screens is set.
    provideScreens({}, {}, async () => {
      fetches++
      if (offline) throw new Error('offline')
      return later
    })
    await nav.reLaunch(paths.list)
    // The list has a loader already, so `screenLoader` returns it without asking for the table.
    expect(fetches).toBe(0)
    expect(await nav.push('pages/purchaser/user/bill/index')).toBe(false)
    expect(ui.toasts()).toEqual(['页面加载失败，请检查网络'])
    offline = false
    expect(await nav.push('pages/purchaser/user/bill/index')).toBe(true)
    await nav.back()
    // A route of the table without a file, and a screen opened before: no new fetch.
    expect(await nav.push('pages/purchaser/user/history/index')).toBe(false)
    expect(await nav.push('pages/purchaser/user/bill/index')).toBe(true)
    // One failed fetch and one that succeeded. Success clears `more`, so a path still without a
    // loader is then simply unknown.
    expect(fetches).toBe(2)
    expect(ui.toasts()).toEqual(['页面加载失败，请检查网络', '页面不存在'])
    provideScreens({})
  })

  it('a start on a later screen named by the URL waits for the table; without its file it starts at the entry', async () => {
    registerScreen('pages/index/index', async () => ({ default: screen('splash') }))
    await setup()
    provideScreens({}, {}, async () => later)
    expect(await startFromHash('#/pages/purchaser/user/bill/index?id=3')).toBe(true)
    expect(currentStack().pages.map((p) => [p.path, p.query])).toEqual([['pages/purchaser/user/bill/index', { id: '3' }]])
    // A new call to `provideScreens` also forgets the finished fetch, so this empty table is
    // really asked for.
    provideScreens({}, {}, async () => ({}))
    await startFromHash('#/pages/purchaser/user/history/index')
    expect(currentStack().pages.map((p) => p.path)).toEqual(['pages/index/index'])
    provideScreens({})
  })
})

describe('the tab bar, fetched with the first tab screen', () => {
  it('is drawn with the tab screen from its first frame, and not under other screens', async () => {
    const w = await setup()
    await nav.reLaunch(paths.landing)
    await nextTick()
    expect(w.find('.vrn-tab-bar').exists()).toBe(false)
    expect(await nav.switchTab(paths.cart)).toBe(true)
    // One tick after the move is enough, so the bar must be ready by the time `switchTab`
    // resolves.
    await nextTick()
    expect(w.findAll('.vrn-tab-bar__item').map((b) => b.text())).toEqual(['首页', '分类', '购物车', '我的'])
    expect(w.find('.vrn-tab-bar__item.is-active').text()).toBe('购物车')
  })
})

describe('the navigation lock', () => {
  it('a second back while a back is under way, or within a double tap of it, is dropped; a later back works', async () => {
    vi.useFakeTimers()
    try {
      await setup()
      await nav.reLaunch(paths.landing)
      await nav.push(paths.list)
      await nav.push(paths.detail, { orderId: 1 })
      log.length = 0
      expect(await Promise.all([backKey('navigateBack'), backKey('navigateBack')])).toEqual(['back', 'dropped'])
      await vi.advanceTimersByTimeAsync(120)
      // Only 120 ms have passed since the back, so this press counts as part of a double tap. The
      // 400 ms added below bring it to 520, where a press works again.
      expect(await backKey('backbutton')).toBe('dropped')
      expect(log).toEqual(['detail:unload', 'list:show'])
      await vi.advanceTimersByTimeAsync(400)
      expect(await backKey('navigateBack')).toBe('back')
      expect(log).toEqual(['detail:unload', 'list:show', 'list:unload', 'landing:show'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('while a push is under way another push or a back is dropped; moves asked by code in sequence still queue', async () => {
    await setup()
    await nav.reLaunch(paths.landing)
    await nav.push(paths.list)
    let release!: () => void
    // `release` is assigned only when the router calls the loader; until it runs, the push stays
    // under way.
    registerScreen(paths.detail, () => new Promise((done) => (release = () => done({ default: screen('detail') }))))
    log.length = 0
    const first = nav.push(paths.detail, { orderId: 1 })
    expect(await nav.push(paths.login)).toBe(false)
    expect(await backKey('navigateBack')).toBe('dropped')
    release()
    expect(await first).toBe(true)
    expect(log).toEqual(['list:hide', 'detail:load {"orderId":"1"}', 'detail:show'])
    log.length = 0
    // Code that asks for a back and then a push gets both, in order.
    const moves = [nav.back(), nav.push(paths.login)]
    // Neither move is awaited before the next is asked. A push after a running back is queued, not
    // dropped, so the list shows briefly before login covers it.
    expect(await Promise.all(moves)).toEqual([true, true])
    expect(log).toEqual(['detail:unload', 'list:show', 'list:hide', 'login:load', 'login:show'])
  })

  it('a push asked by a page as it shows, during the move that shows it, is not dropped', async () => {
    registerScreen(paths.detail, async () => ({
      default: defineComponent({
        setup() {
          onShow(() => void nav.push(paths.login))
          return () => h('div', 'detail')
        },
      }),
    }))
    await setup()
    await nav.reLaunch(paths.list)
    await nav.push(paths.detail)
    // The push made in `onShow` is not awaited there, so the test waits for the router to come to
    // rest before it reads the stack.
    await nav.settled()
    expect(currentStack().pages.map((p) => p.path)).toEqual([paths.list, paths.detail, paths.login])
  })
})
