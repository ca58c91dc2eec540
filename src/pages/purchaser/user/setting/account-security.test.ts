/*
 * Runs the settings screens that end a login or alter an account: logout, password change, phone
 * change and cancellation, with passwordCheck also tested on its own. The screen cases mount a
 * screen with an approved session, type and press, then compare the requests, the tip, the toasts,
 * the shared session object and the screen stack. Time is faked throughout, so the code countdown
 * and the 1000 ms before a forced logout move when a case advances them. The landing and splash
 * screens are stubs, registered before each case because a logout or a restart opens them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { registerScreen, nav, LANDING, PAGES } from '@/shell/router'
import { topTipState } from '@/shell/ui'
import { session } from '@/common/session'
import { COMPANY_INFO } from '@/common/join'
import { config } from '@/config'
import { passwordCheck } from './update/checks'

/**
 * Has the shape of a lazy import: a function whose promise resolves to a module with a default
 * component.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })

beforeEach(() => {
  vi.useFakeTimers()
  // The tip lives in module state shared by the cases; a text left by an earlier one could satisfy
  // a later expectation.
  topTipState.text = ''
  registerScreen(LANDING, stub('landing'))
  registerScreen(PAGES.splash, stub('splash'))
})
afterEach(() => vi.useRealTimers())

/**
 * Compares the whole trimmed text, so asking for 验证 does not pick 获取验证码. With no match the cast
 * hides an undefined, and press then throws at the click.
 */
const button = (s: MountedScreen, text: string) =>
  [...s.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
async function press(s: MountedScreen, text: string) {
  button(s, text).click()
  await s.settle()
}
const codeButton = (s: MountedScreen) => s.page().querySelector('.code-btn') as HTMLButtonElement
const tip = () => topTipState.text
const joinRecord = { partnerName: '甲药房' }

describe('the password checks, in their order', () => {
  // The rows fix the order as well as the messages: the first has everything empty yet is told
  // about the code, and a five-digit code is refused like a missing one. A six-character password
  // is long enough, and '' means the form may go.
  it.each([
    [{ code: '', newPassword: '', newPassword2: '' }, '请输入短信验证码'],
    [{ code: '12345', newPassword: 'abcdef', newPassword2: 'abcdef' }, '请输入短信验证码'],
    [{ code: '123456', newPassword: '', newPassword2: '' }, '请输入新密码'],
    // Too short is said before the repetition is compared.
    [{ code: '123456', newPassword: 'abcde', newPassword2: 'x' }, '新密码不少于6位'],
    [{ code: '123456', newPassword: 'abcdef', newPassword2: 'abcdeg' }, '两次密码不一致'],
    [{ code: '123456', newPassword: 'abcdef', newPassword2: 'abcdef' }, ''],
  ])('%o → %s', (form, told) => {
    expect(passwordCheck(form)).toBe(told)
  })
})

describe('settings', () => {
  it('shows the built-in version until the installed one is stored, then the stored one', async () => {
    const s = await mountScreen(PAGES.userSetting, { session: approved })
    // The case itself stores no sysversion; it is there once the screen has mounted, and the
    // version line shows the same number.
    expect(s.device.storage.get('sysversion')).toBe('1.2.9')
    expect(s.text()).toContain('当前版本V1.2.9')
    expect(s.text()).not.toContain('V1.2.7')
  })

  it('the logout asks first; confirmed it empties the session and the join keys and opens the landing page', async () => {
    // The first question is answered with a cancel, so the token must survive; the answer is
    // switched to confirm before the second press.
    const s = await mountScreen(PAGES.userSetting, { session: approved, answer: 'cancel' })
    s.device.storage.set(COMPANY_INFO, joinRecord)
    await press(s, '退出登录')
    expect(s.ui.dialogs()).toEqual(['确认退出登录吗?'])
    expect(session.session_token).toBe('test-token')
    s.ui.answer('confirm')
    await press(s, '退出登录')
    expect({ ...session }).toMatchObject({ session_token: '', session_user: '', session_user_type: 'public' })
    expect(s.device.storage.get(COMPANY_INFO)).toBe('')
    // The stack is compared whole: the settings screen must be gone, so that going back cannot
    // return to it.
    expect(s.stack()).toEqual([LANDING])
  })

  it('the back arrow of a settings screen opened alone leads to the landing page', async () => {
    // Nothing is mounted below, so the back arrow has no earlier screen to return to.
    const s = await mountScreen(PAGES.userSetting, { session: approved })
    await s.click('.bar__back')
    expect(s.stack()).toEqual([LANDING])
  })
})

describe('password change', () => {
  // Fills the three fields with values that pass passwordCheck, so the outcome depends on the
  // service's reply alone.
  const form = async (s: MountedScreen) => {
    await s.type('code', '123456')
    await s.type('newPassword', 'new12345')
    await s.type('newPassword2', 'new12345')
  }

  it('a changed password ends the login 1000 ms later, keeps the user record and restarts from the splash', async () => {
    const s = await mountScreen(PAGES.userSettingUpdatePassword, {
      session: approved,
      replies: { '/forget/updatePwd': { code: 200, msg: 'ok' } },
    })
    s.device.storage.set(COMPANY_INFO, joinRecord)
    await form(s)
    await press(s, '确认修改')
    // The repeated password is not sent, and the mobile comes from the session, since the case
    // types none.
    expect(s.sent('/forget/updatePwd')[0].data).toEqual({ mobile: '13800000003', code: '123456', newPassword: 'new12345' })
    expect(s.ui.toasts()).toEqual(['修改密码成功，请重新登录'])
    // Held through the timer: a second tap sends nothing.
    await press(s, '确认修改')
    expect(s.sent('/forget/updatePwd')).toHaveLength(1)
    // The login still holds during the delay; it ends when the timer fires.
    expect(session.session_token).toBe('test-token')
    await vi.advanceTimersByTimeAsync(1000)
    await s.settle()
    // Here session_user is kept, whereas the logout and the phone change empty it.
    expect({ ...session }).toMatchObject({ session_token: '', session_user_type: 'public', session_user: approved.session_user })
    expect(s.device.storage.get(COMPANY_INFO)).toBe('')
    expect(s.stack()).toEqual([PAGES.splash])
  })

  it('a refusal is tipped and keeps what was typed', async () => {
    const s = await mountScreen(PAGES.userSettingUpdatePassword, {
      session: approved,
      replies: { '/forget/updatePwd': { code: 500, msg: '验证码错误或已失效' } },
    })
    await form(s)
    await press(s, '确认修改')
    expect(tip()).toBe('验证码错误或已失效')
    const values = [...s.page().querySelectorAll('input')].map((i) => i.value)
    expect(values).toEqual(['123456', 'new12345', 'new12345'])
    expect(session.session_token).toBe('test-token')
  })

  it('an account without a usable number asks no code', async () => {
    // This user record has an id but no mobile, so the number check fails before any request is
    // made.
    const s = await mountScreen(PAGES.userSettingUpdatePassword, { session: { ...approved, session_user: { userId: 1 } } })
    await press(s, '获取验证码')
    expect(tip()).toBe('手机号码格式不正确')
    expect(s.requests).toHaveLength(0)
  })

  it('taps during the countdown or while the code is asked send nothing; a refused request is tipped and starts none', async () => {
    // Does nothing until the request arrives; the reply function then replaces it with one that
    // resolves the pending answer.
    let answer: (v: unknown) => void = () => undefined
    const s = await mountScreen(PAGES.userSettingUpdatePassword, {
      session: approved,
      replies: { '/sms/send': () => new Promise((r) => (answer = () => r({ status: 200, body: { code: 200 } }))) },
    })
    // Ten clicks without waiting, while the reply is still held: one request may result.
    for (let i = 0; i < 10; i++) codeButton(s).click()
    await s.settle()
    answer(undefined)
    await s.settle()
    expect(s.sent('/sms/send')).toHaveLength(1)
    expect(s.sent('/sms/send')[0].data).toMatchObject({ mobile: '13800000003', smsType: 3 })
    // The countdown is at 60 once the answer has come; one second later it reads 59.
    expect(codeButton(s).textContent).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(s).textContent).toBe('59s后重新获取')
    for (let i = 0; i < 10; i++) codeButton(s).click()
    await s.settle()
    expect(s.sent('/sms/send')).toHaveLength(1)
    // With the second already passed this makes 60 in all, and the button offers a repeat.
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeButton(s).textContent).toBe('重新获取')

    s.fake.on('/sms/send', { code: 500, msg: '发送过于频繁' })
    await press(s, '重新获取')
    // The repeat does reach the service, but its refusal leaves the label as it was, so the
    // purchaser can ask again at once.
    expect(s.sent('/sms/send')).toHaveLength(2)
    expect(tip()).toBe('发送过于频繁')
    expect(codeButton(s).textContent).toBe('重新获取')
  })
})

describe('phone change', () => {
  const verified = { '/sys/user/ver_mobile': { code: 200 }, '/sms/send': { code: 200 } }

  it('a failed verification stays in step 1 with its input', async () => {
    const s = await mountScreen(PAGES.userSettingUpdatePhone, {
      session: approved,
      replies: { '/sys/user/ver_mobile': { code: 500, msg: '验证码错误或已失效' } },
    })
    expect(s.text()).toContain('手机验证13800000003')
    await s.type('code', '12345')
    // Five digits are refused on the screen itself, so the first request recorded below belongs to
    // the six-digit code.
    await press(s, '验证')
    expect(tip()).toBe('请输入短信验证码')
    expect(s.requests).toHaveLength(0)
    await s.type('code', '123456')
    await press(s, '验证')
    expect(s.sent('/sys/user/ver_mobile')[0].data).toEqual({ mobile: '13800000003', code: '123456' })
    expect(tip()).toBe('验证码错误或已失效')
    expect(button(s, '验证')).toBeTruthy()
    expect((s.page().querySelector('input[name="code"]') as HTMLInputElement).value).toBe('123456')
  })

  it('a verification moves to step 2 with an empty code and a fresh code button; a new opening starts at step 1 again', async () => {
    const s = await mountScreen(PAGES.userSettingUpdatePhone, { session: approved, replies: verified })
    await press(s, '获取验证码')
    // smsType differs by use: 1 here for the current number, 2 below for the new one, 3 for the
    // password change.
    expect(s.sent('/sms/send')[0].data).toMatchObject({ mobile: '13800000003', smsType: 1 })
    expect(codeButton(s).textContent).toBe('60s后重新获取')
    await s.type('code', '123456')
    await press(s, '验证')
    expect(s.ui.toasts()).toContain('验证通过，请输入新手机号')
    expect(s.text()).toContain('新手机号')
    expect((s.page().querySelector('input[name="code"]') as HTMLInputElement).value).toBe('')
    // Step 1 left its button counting from 60; the button of step 2 must not inherit that count.
    expect(codeButton(s).textContent).toBe('发送验证码')
    // Three more seconds would reveal a timer of step 1 still writing to the new button.
    await vi.advanceTimersByTimeAsync(3000)
    expect(codeButton(s).textContent).toBe('发送验证码')

    // The new number is tested before its code is asked, then gets smsType 2.
    await s.type('newmobile', '1371234567')
    // The number has ten digits, one short, so it is tipped without a request; index 1 below is
    // therefore the code for the corrected number.
    await press(s, '发送验证码')
    expect(tip()).toBe('手机号码格式不正确')
    await s.type('newmobile', '13712345678')
    await press(s, '发送验证码')
    expect(s.sent('/sms/send')[1].data).toMatchObject({ mobile: '13712345678', smsType: 2 })

    // A second mount checks that the step reached before is not remembered between openings.
    const again = await mountScreen(PAGES.userSettingUpdatePhone, { session: approved })
    expect(button(again, '验证')).toBeTruthy()
    expect(again.page().querySelector('input[name="newmobile"]')).toBeNull()
  })

  it('the new number: its checks, then a changed number logs out 1000 ms later and restarts from the splash', async () => {
    const s = await mountScreen(PAGES.userSettingUpdatePhone, {
      session: approved,
      replies: { ...verified, '/sys/user/update_mobile': { code: 200 } },
    })
    s.device.storage.set(COMPANY_INFO, joinRecord)
    await s.type('code', '123456')
    await press(s, '验证')
    // Eleven digits, but starting with 2. The code is still empty at this press, so the tip about
    // the number shows that the number is checked first.
    await s.type('newmobile', '23712345678')
    await press(s, '确认修改')
    expect(tip()).toBe('手机号码格式不正确')
    await s.type('newmobile', '13712345678')
    await s.type('code', '12345')
    await press(s, '确认修改')
    expect(tip()).toBe('请输入验证码')
    expect(s.sent('/sys/user/update_mobile')).toHaveLength(0)
    await s.type('code', '654321')
    await press(s, '确认修改')
    expect(s.sent('/sys/user/update_mobile')[0].data).toEqual({ mobile: '13712345678', code: '654321' })
    expect(s.ui.toasts()).toContain('修改成功，请重新登录')
    await vi.advanceTimersByTimeAsync(1000)
    await s.settle()
    expect({ ...session }).toMatchObject({ session_token: '', session_user: '', session_user_type: 'public' })
    expect(s.device.storage.get(COMPANY_INFO)).toBe('')
    expect(s.stack()).toEqual([PAGES.splash])
  })
})

describe('a change ends the login whatever the purchaser does in the second after it', () => {
  // Three ways off the screen while the logout is pending; the keys also name the cases of both
  // tables below.
  const leave = {
    back: () => nav.back(),
    tab: () => nav.switchTab(PAGES.user),
    home: () => nav.reLaunch(LANDING),
  }
  it.each(Object.keys(leave) as Array<keyof typeof leave>)('password: %s', async (how) => {
    const s = await mountScreen(PAGES.userSettingUpdatePassword, {
      session: approved,
      below: [PAGES.userSetting],
      replies: { '/forget/updatePwd': { code: 200 } },
    })
    await s.type('code', '123456')
    await s.type('newPassword', 'new12345')
    await s.type('newPassword2', 'new12345')
    await press(s, '确认修改')
    // Leaves 300 ms into the 1000 ms delay. The further 1000 ms below reach 1300, past the moment
    // of logout, so the timer has to outlive the screen that started it.
    await vi.advanceTimersByTimeAsync(300)
    await leave[how]()
    await s.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await s.settle()
    expect(session.session_token).toBe('')
    // The splash replaces whatever the purchaser had moved to, not just the screen of the change.
    expect(s.stack()).toEqual([PAGES.splash])
  })

  it.each(Object.keys(leave) as Array<keyof typeof leave>)('phone: %s', async (how) => {
    const s = await mountScreen(PAGES.userSettingUpdatePhone, {
      session: approved,
      below: [PAGES.userSetting],
      replies: { '/sys/user/ver_mobile': { code: 200 }, '/sys/user/update_mobile': { code: 200 } },
    })
    await s.type('code', '123456')
    await press(s, '验证')
    // Step 2 reuses the code field, emptied by the verification, so a second code is typed.
    await s.type('newmobile', '13712345678')
    await s.type('code', '654321')
    await press(s, '确认修改')
    await vi.advanceTimersByTimeAsync(300)
    await leave[how]()
    await s.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await s.settle()
    expect({ ...session }).toMatchObject({ session_token: '', session_user: '' })
    expect(s.stack()).toEqual([PAGES.splash])
  })
})

describe('account cancellation', () => {
  it('never pretends: after the question it offers the hotline, and the session stays', async () => {
    const s = await mountScreen(PAGES.userSettingProfileCancellation, { session: approved })
    await press(s, '注销账号')
    expect(s.ui.dialogs()).toEqual(['确认注销账号吗?', '注销账号需由客服办理，请致电' + config.hotline])
    // Index 1 is the second question, the one that leads to the call.
    expect(s.ui.modals[1]).toMatchObject({ confirmText: '拨打', cancelText: '取消' })
    expect(s.device.phone.calls).toEqual([config.hotline])
    expect(session.session_token).toBe('test-token')
    // No request goes out: the account is untouched, which is why the login and the stack must
    // stay as they were.
    expect(s.requests).toHaveLength(0)
    expect(s.stack()).toEqual([PAGES.userSettingProfileCancellation])
  })
})
