/*
 * Drives the request client through fake transport, storage and screen, and checks what is sent,
 * what the caller gets back and what the user sees. The client keeps module-level state (indicator
 * counts, the login-end listener, the stale-screen test), so the setup resets it before each test
 * and starts logged out. Tests that need a token call `login` first; the others therefore end up
 * at the public address. Timing tests switch to fake timers and hold answers back by hand, so that
 * requests overlap at known moments.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setConfig } from '@/config'
import { provideTransport, TransportError } from '@/shell/http'
import { createFakeTransport, type FakeTransport } from '@/shell/http/fake-transport'
import { provideDevice } from '@/shell/device'
import { createFakeStorage } from '@/shell/device/fakes'
import { provideUi } from '@/shell/ui'
import { createFakeUi, type FakeUi } from '@/shell/ui/fake-ui'
import { session, setSession } from '../session'
import { get, post, upload, failMsg, resetClient, onLoginExpired, dropOldRequests } from './client'
import { servicePath, withId, dataIsList, isRecordAt } from './service'

provideDevice({ storage: createFakeStorage() })

let fake: FakeTransport
let ui: FakeUi
/**
 * Keeps the whole argument list of each call, so a test can tell `['password-set']` from
 * `['expired', false]`.
 */
let ended: unknown[][]
function login(token: string, type: 'public' | 'phr' | 'spl' = 'phr') {
  setSession('session_token', token)
  setSession('session_user_type', type)
}

// Order matters: resetClient replaces the login-end listener with an empty one, so onLoginExpired
// has to come after it or `ended` would stay empty.
beforeEach(() => {
  setConfig({
    endpoints: { public_api: 'http://pub', upload_api: 'http://up', phr_api: 'http://phr', spl_api: 'http://spl', agt_api: 'http://agt' },
  })
  fake = createFakeTransport('http://pub')
  provideTransport(fake.transport)
  ui = createFakeUi()
  provideUi(ui)
  resetClient()
  ended = []
  onLoginExpired((...told) => void ended.push(told))
  login('')
  setSession('session_user', { auditStatus: 3 })
})
afterEach(() => vi.useRealTimers())

describe('request rule', () => {
  // Token and base are decided separately, so a path may lose one and keep the other. Path lists
  // match the exact string: '/login?a=1' is not '/login', so it goes to the phr base with the
  // token. Only 1, '1' and true switch a flag on.
  it.each([
    // session token, type | method, path, params | base, Authorization, type afterwards
    ['logged out, stale type', '', 'phr', 'GET', '/sys/user/info', {}, 'http://pub/sys/user/info', '', 'public'],
    ['purchaser, /sms_login keeps token', 'T', 'phr', 'POST', '/sms_login', { mobile: '1' }, 'http://pub/sms_login', 'Bearer T', 'phr'],
    [
      'purchaser, article drops token only',
      'T',
      'phr',
      'GET',
      '/information/detail/information',
      {},
      'http://phr/information/detail/information',
      '',
      'phr',
    ],
    ['purchaser, /login', 'T', 'phr', 'POST', '/login', {}, 'http://pub/login', '', 'phr'],
    ['/login with a query matches no list', 'T', 'phr', 'POST', '/login?a=1', {}, 'http://phr/login?a=1', 'Bearer T', 'phr'],
    ['path lists are case-sensitive', 'T', 'phr', 'POST', '/Login', {}, 'http://phr/Login', 'Bearer T', 'phr'],
    ['noToken true', 'T', 'phr', 'GET', '/a', { noToken: true }, 'http://phr/a', '', 'phr'],
    ['noToken "1" and isPublicUrl 1', 'T', 'phr', 'GET', '/a', { noToken: '1', isPublicUrl: 1 }, 'http://pub/a', '', 'phr'],
    ['isPublicUrl "1" keeps token', 'T', 'phr', 'POST', '/a', { isPublicUrl: '1' }, 'http://pub/a', 'Bearer T', 'phr'],
    ['flags 0 and false count for nothing', 'T', 'phr', 'GET', '/a', { noToken: 0, isPublicUrl: false }, 'http://phr/a', 'Bearer T', 'phr'],
    ['path without leading slash', 'T', 'phr', 'GET', 'partner/cart/phr/list', {}, 'http://phr/partner/cart/phr/list', 'Bearer T', 'phr'],
    ['supplier type', 'T', 'spl', 'GET', '/a', {}, 'http://spl/a', 'Bearer T', 'spl'],
  ] as const)('%s', async (_n, token, type, method, path, params, url, auth, typeAfter) => {
    login(token, type)
    await (method === 'GET' ? get : post)(path, { ...params })
    // `data: params` also pins that the flags themselves travel with the request; the client reads
    // them but does not strip them.
    expect(fake.requests[0]).toMatchObject({ url, method, headers: { Authorization: auth }, data: params, timeout: 60000 })
    expect(session.session_user_type).toBe(typeAfter)
  })

  // An empty address is falsy, so prepare moves on to `defaultBase` instead of building a url
  // without a host.
  it('falls back to the default base when the type has no address', async () => {
    setConfig({ endpoints: { phr_api: '' }, defaultBase: 'http://default' })
    login('T')
    await get('/a')
    expect(fake.requests[0].url).toBe('http://default/a')
  })
})

describe('response rule', () => {
  // The text '200' is turned into the number before it is compared, so callers can rely on a
  // numeric `code`.
  it('200 is success with the envelope, a numeric-text code included', async () => {
    fake.on('/a', { code: '200', data: [1] })
    expect(await get('/a')).toEqual({ ok: true, res: { code: 200, data: [1] } })
  })

  it('a refusal hands back the envelope', async () => {
    fake.on('/a', { code: 65001, msg: '库存不足' })
    const r = await post('/a')
    expect(r).toEqual({ ok: false, res: { code: 65001, msg: '库存不足' } })
    expect(failMsg(r)).toBe('库存不足')
    expect(ui.toasts()).toEqual([])
  })

  // Here the body decides, not the HTTP status: a 502 without a body and a 200 without a usable
  // code end alike. A list is rejected even when its first element carries code 200.
  it.each([
    ['offline', new TransportError('offline'), 'offline'],
    ['time-out', new TransportError('timeout'), 'timeout'],
    ['not JSON', { status: 502, body: undefined }, 'bad-answer'],
    ['JSON without code', { status: 200, body: { msg: 'x' } }, 'bad-answer'],
    ['non-numeric code', { status: 200, body: { code: 'ok' } }, 'bad-answer'],
    ['a list', { status: 200, body: [{ code: 200 }] }, 'bad-answer'],
  ])('%s is a failure without envelope', async (_n, reply, error) => {
    fake.on('/a', reply as never)
    const r = await get('/a')
    expect(r).toEqual({ ok: false, error })
    expect(failMsg(r)).toBe('网络异常，请稍后重试')
  })

  it('401 clears only the token and tells the login ended, with or without a token sent', async () => {
    login('T')
    fake.on('http://phr/a', { code: 401, msg: '登录过期' })
    // Both requests read the session before either answer arrives, so both carry the token, and
    // the first 401 clearing it does not change what the second reports.
    const results = await Promise.all([1, 2].map(() => get('/a')))
    expect(results[0]).toEqual({ ok: false, res: { code: 401, msg: '登录过期' } })
    expect({ ...session }).toMatchObject({ session_token: '', session_user: { auditStatus: 3 }, session_user_type: 'phr' })
    // Told at once, for every answer: how many re-launches follow is the app's rule.
    expect(ended).toEqual([
      ['expired', true],
      ['expired', true],
    ])

    // A later 401 went without a token; the type turns public with that request.
    fake.on('/a', { code: 401, msg: '未登录' })
    // The token is now empty, so prepare turns the type to public and sends no Authorization;
    // hence `false` in the third notice.
    expect(await get('/a')).toEqual({ ok: false, res: { code: 401, msg: '未登录' } })
    expect(session.session_user_type).toBe('public')
    expect(ended[2]).toEqual(['expired', false])
    expect(ui.toasts()).toEqual([])
  })

  it('6603 toasts, tells the password was set and never settles', async () => {
    vi.useFakeTimers()
    fake.on('/a', { code: 6603, msg: 'x' })
    const settled = vi.fn()
    // Not awaited, because the promise stays pending and would hang the test; `settled` is given
    // for both outcomes so that a rejection would be noticed too.
    get('/a').then(settled, settled)
    await vi.advanceTimersByTimeAsync(1500)
    expect(ui.toasts()).toEqual(['设置密码成功，请输入密码登录'])
    expect(ended).toEqual([['password-set']])
    expect(settled).not.toHaveBeenCalled()
  })
})

describe('a session changed underneath the screens', () => {
  // Dropping bumps the client's generation. The pending request compares the value it started with
  // after its answer arrives, finds it changed and never settles. New requests are stopped
  // earlier, before anything is sent, for as long as the callback returns true.
  it('sends nothing while the old screens are there, hands back no answer already on its way, and closes its waiting layer', async () => {
    vi.useFakeTimers()
    login('old-token')
    const answers: Array<() => void> = []
    fake.on('http://phr/slow', () => new Promise((ok) => answers.push(() => ok({ status: 200, body: { code: 200 } }))))
    let settled = 0
    void post('/slow').then(() => settled++)
    // 900 ms is past the 800 ms delay, so the indicator is already open when the session changes.
    await vi.advanceTimersByTimeAsync(900)
    expect(ui.loadingShown()).toBe(true)
    let oldScreens = true
    dropOldRequests(() => oldScreens)
    expect(ui.loadingShown()).toBe(false)
    login('new-token')
    void get('/a').then(() => settled++)
    void upload(new Blob(['x'])).then(() => settled++)
    // The late answer also runs the old request's indicator clean-up, which must skip the
    // counters: they were set back to 0, and another decrement would make them negative.
    answers[0]()
    await vi.advanceTimersByTimeAsync(100)
    expect(settled).toBe(0)
    // Only the first '/slow' reached the transport; the get and the upload were held before
    // sending.
    expect(fake.requests).toHaveLength(1)
    // Once the old screens are gone, the new ones ask as usual.
    oldScreens = false
    // The next request asks the callback again, gets false and lifts the block for good.
    fake.on('http://phr/b', { code: 200 })
    expect((await get('/b')).ok).toBe(true)
    expect(fake.requests.at(-1)?.headers?.Authorization).toBe('Bearer new-token')
  })
})

describe('answer shapes', () => {
  const LIST = servicePath('/shape/list', dataIsList)
  const USER = servicePath('/shape/user', isRecordAt('user'))
  const ONE = servicePath('/shape/one/', isRecordAt())

  // A success of the wrong shape becomes 'bad-answer' without an envelope. The last row checks
  // that appending an id does not lose the check declared for the base path.
  it.each([
    // path, body, ok
    ['a list', LIST, { code: 200, data: [] }, true],
    ['a list missing', LIST, { code: 200 }, false],
    ['a record for a list', LIST, { code: 200, data: {} }, false],
    ['the record', USER, { code: 200, user: { auditStatus: 3 } }, true],
    ['the record as a list', USER, { code: 200, user: [] }, false],
    ['the record null', USER, { code: 200, user: null }, false],
    ['an id path keeps its check', withId(ONE, 7), { code: 200, data: 'x' }, false],
  ] as const)('%s', async (_n, path, body, ok) => {
    fake.on(path, body)
    const r = await get(path)
    expect(r.ok).toBe(ok)
    if (!ok) expect(r.error).toBe('bad-answer')
  })

  it('the path names the answer: its fields are typed, a misspelt one does not compile', async () => {
    // Without a check function the type is a promise to the compiler only; at run time a code 200
    // passes whatever its fields.
    const TYPED = servicePath<{ user: { auditStatus?: unknown } }>('/shape/typed')
    fake.on(TYPED, { code: 200, user: { auditStatus: 3 } })
    const r = await get(TYPED)
    if (!r.ok) throw new Error('refused')
    expect(r.res.user.auditStatus).toBe(3)
    // @ts-expect-error the answer has no `usr`
    expect(r.res.usr).toBeUndefined()
  })

  // The shape check runs only for code 200; otherwise this refusal, which has no list, would lose
  // its message to 'bad-answer'.
  it('a refusal stays a refusal, whatever its shape', async () => {
    fake.on(LIST, { code: 500, msg: '失败' })
    expect(await get(LIST)).toEqual({ ok: false, res: { code: 500, msg: '失败' } })
  })

  // Slash, question mark and equals sign are encoded, so '../x?y=1' stays one segment and can
  // neither climb the path nor add a query.
  it('an id is one encoded segment: it never reaches another path', async () => {
    await get(withId(ONE, '../x?y=1'))
    expect(fake.requests[0].url).toBe('http://pub/shape/one/..%2Fx%3Fy%3D1')
  })
})

describe('waiting indicator', () => {
  // The requests start at 0 and 400 ms, so their delays end at 800 and 1200. Nothing shows at 799;
  // at 1200 both count as waiting, yet the indicator was drawn once because its state did not
  // change.
  it('shows after 800 ms and is shared until the last overlapping request ends', async () => {
    vi.useFakeTimers()
    const shown = vi.spyOn(ui, 'showLoading')
    const hidden = vi.spyOn(ui, 'hideLoading')
    const answers: Array<() => void> = []
    fake.on('/slow', () => new Promise((ok) => answers.push(() => ok({ status: 200, body: { code: 200 } }))))
    const a = get('/slow')
    await vi.advanceTimersByTimeAsync(400)
    const b = get('/slow')
    await vi.advanceTimersByTimeAsync(399)
    expect(shown).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(401)
    expect(shown.mock.calls).toEqual([['努力加载中~', false]])
    // One of two waiting requests ends; the count falls from 2 to 1, so the layer stays open.
    answers[0]()
    await a
    expect(hidden).not.toHaveBeenCalled()
    answers[1]()
    await b
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(ui.loadingShown()).toBe(false)
  })

  // The read shows an open layer at 800 ms. The post starts then and turns it blocking at 1600;
  // when the post ends first, the layer is drawn open again for the read still waiting.
  it('holds taps back only while a submission waits, not for a slow read', async () => {
    vi.useFakeTimers()
    const shown = vi.spyOn(ui, 'showLoading')
    const answers: Array<() => void> = []
    fake.on('/slow', () => new Promise((ok) => answers.push(() => ok({ status: 200, body: { code: 200 } }))))
    const read = get('/slow')
    await vi.advanceTimersByTimeAsync(800)
    const submit = post('/slow')
    await vi.advanceTimersByTimeAsync(800)
    // Answers are queued in the order of sending, so index 1 is the post and index 0 the read.
    answers[1]()
    await submit
    answers[0]()
    await read
    expect(shown.mock.calls).toEqual([
      ['努力加载中~', false],
      ['努力加载中~', true],
      ['努力加载中~', false],
    ])
    expect(ui.loadingShown()).toBe(false)
  })

  // With `quiet` no timer is started at all, so even 5000 ms neither shows nor hides the shared
  // layer.
  it("a quiet submission leaves the screen's own indicator alone, however slow", async () => {
    vi.useFakeTimers()
    const shown = vi.spyOn(ui, 'showLoading')
    const hidden = vi.spyOn(ui, 'hideLoading')
    let answer = () => {}
    fake.on('/slow', () => new Promise((ok) => (answer = () => ok({ status: 200, body: { code: 200 } }))))
    const r = post('/slow', {}, { quiet: true })
    await vi.advanceTimersByTimeAsync(5000)
    answer()
    expect((await r).ok).toBe(true)
    expect(shown).not.toHaveBeenCalled()
    expect(hidden).not.toHaveBeenCalled()
  })

  // The answer clears the pending timer, so running past 800 ms afterwards draws nothing.
  it('a quick answer shows nothing', async () => {
    vi.useFakeTimers()
    const shown = vi.spyOn(ui, 'showLoading')
    await get('/a')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).not.toHaveBeenCalled()
    expect(ui.loadingShown()).toBe(false)
  })
})

describe('upload', () => {
  // upload takes its address from `upload_api`, not from the session's type, and turns the body
  // into a result without the shared handling of answer codes. So a 401 is a plain refusal: the
  // token stays and no login end is told.
  it('sends the file with the bearer token and leaves 401 to the screen', async () => {
    login('T')
    fake.on('http://up/common/upload', { code: 401, msg: 'expired' })
    const r = await upload(new Blob(['x']))
    expect(fake.requests[0]).toMatchObject({ url: 'http://up/common/upload', method: 'POST', headers: { Authorization: 'Bearer T' } })
    expect(r).toEqual({ ok: false, res: { code: 401, msg: 'expired' } })
    expect(session.session_token).toBe('T')
    expect(ended).toEqual([])
  })
})
