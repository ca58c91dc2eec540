/*
 * Covers the stand-alone registration screen from the code button to the submit. The code button
 * first asks /chkReg whether the number is taken and requests an SMS when it is free. The submit
 * runs the shared checks, sends /regByMobile and reports a refusal in the top tip. Leaving for the
 * login swaps the screen instead of stacking on it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, type MountedScreen } from '@/test-utils/screen'
import { registerScreen, LANDING, PAGES } from '@/shell/router'
import { TransportError } from '@/shell/http'

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })
beforeEach(() => {
  registerScreen(LANDING, stub('landing'))
  registerScreen(PAGES.login, stub('login'))
})

const tip = (s: MountedScreen) => s.page().querySelector('.vrn-page__tip')?.textContent ?? ''

describe('the stand-alone registration screen', () => {
  it('its code button ignores the agreement box and sends a registration code', async () => {
    const s = await mountScreen(PAGES.reg, { replies: { '/chkReg': { code: 200, regflag: false } } })
    await s.type('mobile', '13912345678')
    await s.click('.code-btn')
    expect(s.sent('/chkReg')[0].data).toEqual({ mobile: '13912345678', code: '', type: 'phr', userType: 'phr' })
    expect(s.sent('/sms/send')[0].data).toEqual({ userType: 'phr', mobile: '13912345678', smsType: 2 })
  })

  it('a number already taken shows the platform\'s regMsg and sends no code', async () => {
    // A taken number ends the attempt here, while the login screen answers the same flag with a
    // login code.
    const s = await mountScreen(PAGES.reg, { replies: { '/chkReg': { code: 200, regflag: true, regMsg: '该手机号已注册，请直接登录' } } })
    await s.type('mobile', '13800000003')
    await s.click('.code-btn')
    expect(tip(s)).toBe('该手机号已注册，请直接登录')
    expect(s.sent('/sms/send')).toHaveLength(0)
  })

  // Each row fills in one field more than the last and the box is never ticked, so the tip moves
  // on to the next check of registerCheck.
  it.each([
    [{}, '请输入手机号'],
    [{ mobile: '13912345678' }, '请输入短信验证码'],
    [{ mobile: '13912345678', code: '1234' }, '请勾选同意Varnel用户协议和隐私政策'],
  ])('"注 册" checks in order: %o', async (fields, expected) => {
    const s = await mountScreen(PAGES.reg)
    for (const [k, v] of Object.entries(fields)) await s.type(k, v)
    await s.click('.submit')
    expect(tip(s)).toBe(expected)
    expect(s.requests).toHaveLength(0)
  })

  // The rows follow the fallbacks in useRegister: the reply's own msg, then REGISTER_REFUSED when
  // it has none, then NETWORK_FAILED when no reply came.
  it.each([
    [{ code: 500, msg: '验证码错误或已失效' }, '验证码错误或已失效'],
    [{ code: 500 }, '手机号或验证不正确'],
    // Without an answer nothing is known about the number or the code: the network is named.
    [new TransportError('network'), '网络异常，请稍后重试'],
  ])('a failed registration (%o) says why in the top tip and keeps the fields', async (reply, expected) => {
    const s = await mountScreen(PAGES.reg, { replies: { '/regByMobile': reply } })
    await s.type('mobile', '13912345678')
    await s.type('code', '1234')
    // Without the tick registerCheck would stop the submit before the request under test.
    await s.click('.van-checkbox')
    await s.click('.submit')
    expect(tip(s)).toBe(expected)
    expect((s.page().querySelector('input[name="code"]') as HTMLInputElement).value).toBe('1234')
  })

  it('"登录" on the bar replaces the screen with the login', async () => {
    const s = await mountScreen(PAGES.reg, { below: [LANDING] })
    await s.click('.bar__right')
    expect(s.stack()).toEqual([LANDING, PAGES.login])
  })
})
