/*
 * Drives the login screen through its three flows: SMS login, password login, and the registration
 * it turns into for an unknown number. Canned replies stand for the platform, and the tests read
 * the tip, the toasts, the stored session and the page stack. Failed checks must stop before the
 * network, so those cases also assert that nothing was sent. Time is faked throughout, which lets
 * the countdown and the delay after a registration be stepped exactly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { registerScreen, LANDING, PAGES } from '@/shell/router'
import { session } from '@/common/session'

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })

beforeEach(() => {
  // Must be in place before a screen is mounted, so that the timers it starts are the faked ones.
  vi.useFakeTimers()
  registerScreen(LANDING, stub('landing'))
  registerScreen(PAGES.article, stub('article'))
})
// Without this the faked clock would stay installed after a test has ended.
afterEach(() => vi.useRealTimers())

const tick = (s: MountedScreen) => s.click('.van-checkbox')
/**
 * Matches the whole trimmed label, so '登 录' with its space is not confused with '密码登录'. The code
 * button changes its label as it counts down and has to be looked up by the current one. No match
 * gives undefined despite the cast, and a click on it throws.
 */
const button = (s: MountedScreen, text: string) => [...s.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
async function press(s: MountedScreen, text: string) {
  button(s, text).click()
  await s.settle()
}
/**
 * An absent tip reads as '', so a test expecting a message fails on the comparison.
 */
const tip = (s: MountedScreen) => s.page().querySelector('.vrn-page__tip')?.textContent ?? ''

describe('login checks, in their order', () => {
  // A row can break more than one rule, and the expected text then tells which check runs first.
  // The first row has neither a ticked box nor a number and expects the box message; the code
  // button with '12' and no tick expects it too, although the number is malformed.
  it.each([
    ['SMS login, box not ticked', 1, {}, false, '登 录', '请先同意用户协议和隐私政策'],
    ['SMS login, no number', 1, {}, true, '登 录', '请输入手机号'],
    ['SMS login, no code', 1, { mobile: '13800000003' }, true, '登 录', '请输入短信验证码'],
    ['password login, box not ticked', 2, { username: '13800000003', password: 'x' }, false, '登 录', '请先同意用户协议和隐私政策'],
    ['password login, no account', 2, {}, true, '登 录', '请输入手机号|账号'],
    ['password login, no password', 2, { username: '13800000003' }, true, '登 录', '请输入密码'],
    ['code button, box not ticked', 1, { mobile: '12' }, false, '发送验证码', '请先同意用户协议和隐私政策'],
    ['code button, no number', 1, {}, true, '发送验证码', '请输入手机号'],
    ['code button, not a mobile number', 1, { mobile: '12800000003' }, true, '发送验证码', '手机号码格式不正确'],
  ])('%s', async (_name, mode, fields, ticked, press_, expected) => {
    const s = await mountScreen(PAGES.login)
    // The screen starts in SMS mode, so the password fields have to be brought up before they can
    // be typed into.
    if (mode === 2) await press(s, '密码登录')
    for (const [k, v] of Object.entries(fields)) await s.type(k, v)
    if (ticked) await tick(s)
    await press(s, press_)
    expect(tip(s)).toBe(expected)
    expect(s.requests).toHaveLength(0)
  })

  it('only the code button applies the mobile-number test', async () => {
    const s = await mountScreen(PAGES.login, { replies: { '/sms_login': { code: 500, msg: '验证码错误或已失效' } } })
    await tick(s)
    // The code button refuses this same number in the table above, while the login sends it on and
    // leaves the verdict to the platform.
    await s.type('mobile', '12800000003')
    await s.type('code', '1234')
    await press(s, '登 录')
    expect(s.sent('/sms_login')).toHaveLength(1)
  })
})

describe('logging in', () => {
  it('an SMS login stores the session and re-launches the landing page; a double tap sends once', async () => {
    const s = await mountScreen(PAGES.login, {
      below: [PAGES.article],
      replies: { '/sms_login': { code: 200, token: 'tok-1', status: 1, userType: 'phr' } },
    })
    await tick(s)
    await s.type('mobile', '13800000001')
    await s.type('code', '123456')
    // The raw clicks leave no settling between them, so the second tap lands while the first login
    // is still running. Using press twice would let the first one finish.
    button(s, '登 录').click()
    button(s, '登 录').click()
    await s.settle()
    expect(s.sent('/sms_login')).toHaveLength(1)
    expect(s.sent('/sms_login')[0].data).toEqual({ mobile: '13800000001', code: '123456', clientid: '', userType: 'phr' })
    expect(session).toMatchObject({ session_token: 'tok-1', session_user_status: 1, session_user_type: 'phr' })
    expect(s.ui.toasts()).toEqual(['登录成功'])
    // The article page that lay below is gone as well, because a re-launch replaces the whole
    // stack.
    expect(s.stack()).toEqual([LANDING])
  })

  it.each(['agt', 'spl'])('a %s account is turned away and nothing is stored', async (userType) => {
    // The reply does carry a token, so an empty session_token below means the account type was
    // judged before anything was written.
    const s = await mountScreen(PAGES.login, { replies: { '/login': { code: 200, token: 'tok-x', status: 3, userType } } })
    await press(s, '密码登录')
    await tick(s)
    await s.type('username', '13900000000')
    await s.type('password', 'secret')
    await press(s, '登 录')
    expect(s.ui.toasts()).toEqual(['您尚未注册，请先注册'])
    expect(session.session_token).toBe('')
    expect(s.stack()).toEqual([PAGES.login])
  })

  it('a refused login keeps both forms as typed, across a switch of mode', async () => {
    const s = await mountScreen(PAGES.login, {
      replies: { '/sms_login': { code: 500, msg: '验证码错误或已失效' }, '/login': { code: 500, msg: '用户名或密码错误' } },
    })
    await tick(s)
    await s.type('mobile', '13800000003')
    await s.type('code', '999999')
    await press(s, '登 录')
    // A refused SMS login speaks through the tip, whereas the refused password login further down
    // uses a toast.
    expect(tip(s)).toBe('验证码错误或已失效')
    await press(s, '密码登录')
    await s.type('username', '13800000013')
    await s.type('password', 'wrong')
    await press(s, '登 录')
    expect(s.ui.toasts()).toEqual(['用户名或密码错误'])
    expect((s.page().querySelector('input[name="password"]') as HTMLInputElement).value).toBe('wrong')
    await press(s, '验证码登录')
    expect((s.page().querySelector('input[name="mobile"]') as HTMLInputElement).value).toBe('13800000003')
    expect((s.page().querySelector('input[name="code"]') as HTMLInputElement).value).toBe('999999')
  })

  it('a logged-in user is sent to the landing page at once', async () => {
    const s = await mountScreen(PAGES.login, { session: approved })
    expect(s.stack()).toEqual([LANDING])
    expect(s.requests).toHaveLength(0)
  })

  it('the agreement links open the articles by title', async () => {
    const s = await mountScreen(PAGES.login)
    await s.click('.agree__link:last-of-type')
    expect(s.top()?.path).toBe(PAGES.article)
    expect(s.top()?.query).toEqual({ title: '隐私政策' })
  })
})

describe('the code button and registration', () => {
  it('a known number gets a login code and a 60 s countdown', async () => {
    const s = await mountScreen(PAGES.login, { replies: { '/chkReg': { code: 200, regflag: true } } })
    await tick(s)
    await s.type('mobile', '13800000003')
    await press(s, '发送验证码')
    // The smsType follows the answer of /chkReg: 1 when the number is registered, 2 when it is
    // about to register.
    expect(s.sent('/sms/send')[0].data).toEqual({ userType: 'phr', mobile: '13800000003', smsType: 1 })
    expect(s.ui.toasts()).toEqual(['验证码已发送到,请查看手机短信'])
    expect(button(s, '60s后重新获取').disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(s, '59s后重新获取')).toBeTruthy()
    // 1000 + 59000 ms makes the full 60 s, after which the button is enabled again under a new
    // label.
    await vi.advanceTimersByTimeAsync(59000)
    expect(button(s, '重新获取').disabled).toBe(false)
  })

  it('a refused code request shows its message and starts no countdown', async () => {
    const s = await mountScreen(PAGES.login, { replies: { '/chkReg': { code: 200, regflag: true }, '/sms/send': { code: 500, msg: '发送过于频繁' } } })
    await tick(s)
    await s.type('mobile', '13800000003')
    await press(s, '发送验证码')
    expect(tip(s)).toBe('发送过于频繁')
    // Finding the button under its first label already shows that no countdown replaced it.
    expect(button(s, '发送验证码').disabled).toBe(false)
  })

  it('a new number: the modal turns the screen into registration, which registers with a fresh password', async () => {
    const s = await mountScreen(PAGES.login, {
      below: [PAGES.article],
      replies: { '/chkReg': { code: 200, regflag: false }, '/regByMobile': { code: 200, token: 'tok-new', userType: 'phr', status: -1 } },
    })
    await tick(s)
    await s.type('mobile', '13912345678')
    await press(s, '发送验证码')
    expect(s.ui.modals[0]).toMatchObject({ content: '该手机号还未注册，是否立即注册？' })
    expect(s.sent('/sms/send')[0].data).toMatchObject({ smsType: 2 })
    expect(s.page().querySelector('.bar__title')?.textContent).toBe('注册')
    expect(s.text()).not.toContain('其他方式登录')
    expect(s.page().querySelector('.vrn-service')).toBeNull()

    await s.type('code', '246810')
    // Two taps in a row again: `exclusive` in useRegister keeps the second from sending another
    // registration.
    button(s, '注 册').click()
    button(s, '注 册').click()
    await s.settle()
    const sent = s.sent('/regByMobile')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ code: '246810', mobile: '13912345678', userType: 'phr' })
    // The password is drawn at random for each registration, so its shape is checked instead of a
    // value.
    expect((sent[0].data as { pwd: string }).pwd).toMatch(/^[a-z]{3}\d{6}$/)
    expect(session).toMatchObject({ session_token: 'tok-new', session_user_type: 'phr', session_user_status: -1 })
    expect(s.ui.toasts()).toContain('账号注册成功，请完善资料')
    // 1400 ms is still short of AFTER_REGISTER_MS; the further 100 ms reach its 1500 and the
    // landing page opens.
    await vi.advanceTimersByTimeAsync(1400)
    expect(s.top()?.path).toBe(PAGES.login)
    await vi.advanceTimersByTimeAsync(100)
    await s.settle()
    // The landing page is pushed here, not re-launched as after a login, so the earlier pages stay
    // below it.
    expect(s.stack()).toEqual([PAGES.article, PAGES.login, LANDING])
  })

  it('a cancelled modal changes nothing', async () => {
    const s = await mountScreen(PAGES.login, { answer: 'cancel', replies: { '/chkReg': { code: 200, regflag: false } } })
    await tick(s)
    await s.type('mobile', '13912345678')
    await press(s, '发送验证码')
    expect(s.sent('/sms/send')).toHaveLength(0)
    expect(s.page().querySelector('.bar__title')?.textContent).toBe('登录')
  })
})
