/*
 * Runs the update check from a service answer down to the steps the updater takes, with the
 * network, the UI, the device and the updater replaced by fakes. The early groups call the
 * deciding functions directly with tables of inputs. The last group goes through `checkUpdate()`,
 * so an answer set on the fake transport travels through `decideUpdate()` into downloads, dialogs
 * and restarts. Results are read from `up.log`, whose order is the order of the updater's steps,
 * and from the toasts and dialogs the fake UI recorded. That group depends on its `beforeEach`,
 * because the check keeps its "already running" flags in module state.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { checkUpdate } from './update'
import { decideUpdate, resetUpdateCheck, restartIsHarmless, updateAddress, type UpdateContext } from './update-check'
import { progressTitle, downloadFull } from './update-download'
import { useFakeDevice, type FakeDevice } from '@/shell/device/fakes'
import { provideTransport, TransportError } from '@/shell/http'
import { createFakeTransport, type FakeTransport } from '@/shell/http/fake-transport'
import { provideUi } from '@/shell/ui'
import { createFakeUi, type FakeUi } from '@/shell/ui/fake-ui'
import { provideUpdater } from '@/shell/update'
import { createFakeUpdater, type FakeUpdater, type FakeUpdaterOptions } from '@/shell/update/fake-updater'
import { nav, registerScreen, resetRouter, PAGES } from '@/shell/router'
import { setConfig, defaults } from '@/config'

/**
 * Both texts are written out instead of built with `updateContent()`, so a change of its wording
 * fails here. They differ only in the 非 before "Wifi".
 */
const WIFI_TEXT = '有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？'
const MOBILE_TEXT = '有新的版本发布，检测到您当前为非Wifi连接，是否立即进行新版本下载？'
const PAGE = 'https://m.varnel.test/index.html'
/**
 * The base that table rows overlay with their own fields. Android with `canInstallPackages` true
 * gives the action 'download'; changing either one alone turns it into 'open'.
 */
const ctx: UpdateContext = {
  platform: 'android',
  network: 'wifi',
  canInstallPackages: true,
  updateHost: 'https://m.varnel.test/update',
  pageUrl: PAGE,
}
/**
 * Both addresses lie on another host than `updateHost`, so they are accepted for being https, not
 * for sharing its origin.
 */
const PKG = 'https://dl.varnel.test/varnel.apk'
const WGT = 'https://dl.varnel.test/varnel.wgt'
const both = { code: 200, isupdate: true, url: PKG, iswgtupdate: true, wgturl: WGT }

describe('what an answer asks for', () => {
  // Columns: name, answer, changes to `ctx`, expected resource address, expected full update.
  // Flags must be exactly `true`, so 'true' and 1 count as unset. The address ' ' is empty once
  // trimmed, and a full update without a usable address is dropped whole, leaving no question to
  // ask.
  it.each([
    ['both flags', both, {}, WGT, { url: PKG, content: WIFI_TEXT, action: 'download' }],
    ['only the resource flag', { ...both, isupdate: false }, {}, WGT, null],
    ['only the full flag', { ...both, iswgtupdate: false }, {}, null, { url: PKG, content: WIFI_TEXT, action: 'download' }],
    ['code not 200', { ...both, code: 500 }, {}, null, null],
    ['flags given as text', { ...both, isupdate: 'true', iswgtupdate: 1 }, {}, null, null],
    ['empty addresses', { ...both, url: '', wgturl: ' ' }, {}, null, null],
    ['iOS opens the store page', both, { platform: 'ios' }, WGT, { url: PKG, content: WIFI_TEXT, action: 'open' }],
    ['a browser opens the address', both, { canInstallPackages: false }, WGT, { url: PKG, content: WIFI_TEXT, action: 'open' }],
    ['mobile data says 非', both, { network: '4g' }, WGT, { url: PKG, content: MOBILE_TEXT, action: 'download' }],
    ['an unknown connection says 非', both, { network: 'unknown' }, WGT, { url: PKG, content: MOBILE_TEXT, action: 'download' }],
    ['not an object', 'oops', {}, null, null],
  ] as [string, unknown, Partial<UpdateContext>, string | null, unknown][])('%s', (_name, answer, over, resource, full) => {
    expect(decideUpdate(answer, { ...ctx, ...over })).toEqual({ resource, full })
  })

  // The script and file addresses do parse as URLs; they end as null because their protocol is
  // neither https: nor http:. The number 42 is turned away before any parsing.
  it.each([
    ['https anywhere', 'https://cdn.example.com/a.apk', 'https://cdn.example.com/a.apk'],
    ['http on the update host', 'http://up.varnel.test/p/a.apk', 'http://up.varnel.test/p/a.apk'],
    ['http elsewhere', 'http://evil.example.com/a.apk', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a file address', 'file:///etc/passwd', null],
    ['not text', 42, null],
  ])('an address from the answer: %s', (_name, raw, expected) => {
    // The update host is http here, unlike in `ctx`, so the same-origin rule for http addresses
    // can be reached: up.varnel.test matches, evil.example.com does not.
    expect(updateAddress(raw, 'http://up.varnel.test', PAGE)).toBe(expected)
  })

  it('a relative address counts as on the update host when the host is relative', () => {
    expect(updateAddress('/update/packages/a.apk', '/update', 'http://127.0.0.1:8080/')).toBe('http://127.0.0.1:8080/update/packages/a.apk')
  })
})

describe('the download indicator', () => {
  // The percentage is rounded down: 1 of 3 is 33.3, shown as 33. A total of 0 gives 0% instead of
  // a division by zero, and state 4 gives null, on which the caller hides the indicator. The space
  // after % belongs to the title.
  it.each([
    [{ state: 1 as const }, '正在下载'],
    [{ state: 2 as const }, '已连接到服务器'],
    [{ state: 3 as const, loaded: 1, total: 3 }, '版本更新,正在下载33% '],
    [{ state: 3 as const, loaded: 3, total: 3 }, '版本更新,正在下载100% '],
    [{ state: 3 as const, loaded: 10, total: 0 }, '版本更新,正在下载0% '],
    [{ state: 4 as const }, null],
  ])('%j → %s', (s, title) => {
    expect(progressTitle(s)).toBe(title)
  })

  // Columns: name, updater options, expected steps, expected toasts. A package that fails its
  // check and an installation that throws end in the same catch, hence the same toast; the log
  // tells them apart, since only the second reaches 'install full'. Status 404 stops before the
  // check.
  it.each([
    ['a good package is installed', {}, ['download x', 'verify full', 'install full'], []],
    ['a failed check', { signed: false }, ['download x', 'verify full'], ['安装失败']],
    ['a failed installation', { installFails: true }, ['download x', 'verify full', 'install full'], ['安装失败']],
    ['another status', { status: 404 }, ['download x'], ['更新失败']],
  ] as [string, FakeUpdaterOptions, string[], string[]][])('%s', async (_n, opts, log, toasts) => {
    const ui = createFakeUi()
    provideUi(ui)
    const up = createFakeUpdater({ canInstallPackages: true, ...opts })
    await downloadFull(up, 'x')
    expect(up.log).toEqual(log)
    expect(ui.toasts()).toEqual(toasts)
    expect(ui.loadingShown()).toBe(false)
  })

  it('closes the indicator when the download ends without its last state', async () => {
    const ui = createFakeUi()
    provideUi(ui)
    // The reported states stop at 3, so no progress callback hides the indicator; the `finally` in
    // `downloadFull()` has to. Status 0 is not 200, hence the failure toast.
    await downloadFull(createFakeUpdater({ states: [{ state: 1 }, { state: 3, loaded: 1, total: 2 }], status: 0 }), 'x')
    expect(ui.loadingShown()).toBe(false)
    expect(ui.toasts()).toEqual(['更新失败'])
  })
})

describe('restarting on a resource update', () => {
  const page = (path: string, tab = false) => ({ id: Math.random(), path, query: {}, tab })
  // Two pages fail on their number, the login alone on its path, and an empty stack because there
  // is no first page to look at.
  it.each([
    ['the splash alone', [PAGES.splash], true],
    ['the landing page alone', [PAGES.center], true],
    ['the landing page with the login above', [PAGES.center, PAGES.login], false],
    ['another screen alone', [PAGES.login], false],
    ['nothing yet', [], false],
  ])('%s: %s', (_n, paths, harmless) => {
    expect(restartIsHarmless({ pages: paths.map((p) => page(p)), tabs: [] })).toBe(harmless)
  })
})

describe('the check', () => {
  let t: FakeTransport
  let ui: FakeUi
  let dev: FakeDevice
  let up: FakeUpdater

  beforeEach(async () => {
    // The flags for an open question, a running resource download and a held build outlive a test.
    // One left true would make the next check skip that part silently.
    resetUpdateCheck()
    resetRouter()
    for (const p of [PAGES.center, PAGES.login]) registerScreen(p, async () => ({ default: defineComponent({ render: () => h('div') }) }))
    setConfig({ ...defaults, updateHost: 'https://m.varnel.test/update' })
    t = createFakeTransport('https://m.varnel.test/update')
    provideTransport(t.transport)
    ui = createFakeUi()
    provideUi(ui)
    dev = useFakeDevice()
    up = createFakeUpdater()
    provideUpdater(up)
    // Leaves the landing page as the only screen, the state in which an installed build restarts
    // at once. Tests that expect no restart push another screen on top.
    await nav.reLaunch(PAGES.center)
  })

  it('asks the update service directly with the installed identity', async () => {
    dev.app.platform = 'ios'
    await checkUpdate()
    expect(t.requests).toHaveLength(1)
    const [r] = t.requests
    expect(r.url).toBe('https://m.varnel.test/update/app/update')
    expect(r.method).toBe('GET')
    expect(r.headers?.Authorization).toBeUndefined()
    // '9' is the third part of version name 1.2.9, and `appType` is 2 because the platform was set
    // to ios above.
    expect(r.data).toEqual({ appid: '__VRN_CLIENT__', version: 1020900, versionName: '1.2.9', smallversion: '9', post: 'phr', appType: 2 })
    expect(ui.loadingShown()).toBe(false)
  })

  // The rows leave the check at different points: the first rejects and is caught, the 500 returns
  // on its status, and the last two reach `decideUpdate()`, which returns an empty plan. Code 401
  // therefore does not end the login here.
  it.each([
    ['a dropped connection', new TransportError('network')],
    ['a server error', { status: 500, body: undefined }],
    ['a body that is not JSON', { status: 200, body: undefined }],
    ['a refusal', { status: 200, body: { code: 401, msg: '登录状态已过期' } }],
  ])('%s is silent', async (_n, reply) => {
    t.on('/app/update', reply as never)
    await expect(checkUpdate()).resolves.toBeUndefined()
    expect(ui.toasts()).toEqual([])
    expect(ui.dialogs()).toEqual([])
    expect(up.log).toEqual([])
  })

  it('starts the resource download and asks about the full update from one answer; a browser opens the address', async () => {
    t.on('/app/update', both)
    dev.network.set('4g')
    ui.answer('confirm')
    await checkUpdate()
    expect(ui.modals).toEqual([
      expect.objectContaining({ title: '版本更新', content: MOBILE_TEXT, confirmText: '立即更新', cancelText: '稍后进行' }),
    ])
    // The two run side by side: only the resource steps keep an order among themselves.
    expect(up.log.filter((l) => !l.startsWith('open'))).toEqual(['download ' + WGT, 'verify resource', 'install resource', 'restart'])
    expect(up.log).toContain(`open ${PKG}`)
  })

  // `offerFull()` clears its flag in a `finally`, also after a cancel; otherwise the second check
  // would find the question still marked open and show one dialog instead of two.
  it('稍后进行 does nothing, and the next load asks again', async () => {
    t.on('/app/update', { ...both, iswgtupdate: false })
    ui.answer('cancel')
    await checkUpdate()
    await checkUpdate()
    expect(ui.dialogs()).toEqual([WIFI_TEXT, WIFI_TEXT])
    expect(up.log).toEqual([])
  })

  it('a second answer while the question is open does not ask twice', async () => {
    t.on('/app/update', { ...both, iswgtupdate: false })
    let close!: (a: 'cancel') => void
    // Keeps the question open until the test calls `close`, so the second check runs while the
    // first still waits for its answer.
    ui.answer(() => new Promise((r) => (close = r)))
    const first = checkUpdate()
    // The first check passes an import, a request and the network lookup before it asks, so the
    // test waits for the dialog to be there.
    await vi.waitFor(() => expect(ui.modals).toHaveLength(1))
    await checkUpdate()
    // Must come before `await first`, which cannot settle while the question is open.
    close('cancel')
    await first
    expect(ui.modals).toHaveLength(1)
  })

  it('a foreign address in the answer is never opened', async () => {
    // Plain http on a host other than the update service's: both addresses become null, so there
    // is neither a dialog nor a download.
    t.on('/app/update', { ...both, url: 'http://evil.example.com/a.apk', wgturl: 'http://evil.example.com/a.json' })
    await checkUpdate()
    expect(ui.dialogs()).toEqual([])
    expect(up.log).toEqual([])
  })

  it('waits for the next start when another screen is open by the time the package is checked', async () => {
    t.on('/app/update', { ...both, isupdate: false })
    // The stack is looked at after the installation. With two pages open the build is installed
    // but 'restart' stays out of the log.
    await nav.push(PAGES.login)
    await checkUpdate()
    expect(up.log).toEqual(['download ' + WGT, 'verify resource', 'install resource'])
  })

  it('a resource package that fails the check is not installed, and nothing is shown', async () => {
    t.on('/app/update', { ...both, isupdate: false })
    up.opts.signed = false
    await checkUpdate()
    // The missing toast is the difference from a full update, where the same failed check shows
    // 安装失败: the purchaser never asked for a resource update, so its failure stays quiet.
    expect(up.log).toEqual(['download ' + WGT, 'verify resource'])
    expect(ui.toasts()).toEqual([])
  })

  // The held build is started before the request and awaited in the check's `finally`, so the
  // network error cannot stop it. The log has no download or verify step because `heldBuild()`
  // hands over the package itself.
  it.each([
    ['the landing page alone', [], ['install held', 'restart']],
    ['another screen open', [PAGES.login], ['install held']],
  ])("a newer build the browser holds, with %s, takes the resource update's way, also when the service fails", async (_n, above, log) => {
    t.on('/app/update', new TransportError('network'))
    up.opts.held = true
    for (const p of above) await nav.push(p)
    await checkUpdate()
    expect(up.log).toEqual(log)
    expect(ui.toasts()).toEqual([])
    expect(ui.dialogs()).toEqual([])
  })

  it('a full update where packages install: downloads with progress', async () => {
    t.on('/app/update', { ...both, iswgtupdate: false })
    // With packages installable the plan's action is 'download' instead of 'open'. The log ends at
    // the installation: `downloadFull()` does not call `restart()`.
    up.opts.canInstallPackages = true
    await checkUpdate()
    expect(up.log).toEqual(['download ' + PKG, 'verify full', 'install full'])
    expect(ui.toasts()).toEqual([])
  })
})
