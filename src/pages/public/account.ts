// What the login screen and the stand-alone registration screen share: the session
// writes of a login and of a registration (the code button is in common/sms-code).
import { http, type Envelope, type LoginAnswer, type RegisteredAnswer } from '@/common/http'
import { setSession, keepAccountKeysFor } from '@/common/session'
import { toast, topTip } from '@/shell/ui'
import { nav, LANDING, appLater } from '@/shell/router'
import { exclusive } from '@/common/exclusive'
import { initialPassword } from './initial-password'

export const AGREE_FIRST = '请先同意用户协议和隐私政策'
export const AGREE_TO_REGISTER = '请勾选同意Varnel用户协议和隐私政策'
export const ENTER_MOBILE = '请输入手机号'
export const ENTER_CODE = '请输入短信验证码'
export const BAD_MOBILE = '手机号码格式不正确'
export const NETWORK_FAILED = '网络异常，请稍后重试'
export const REGISTER_REFUSED = '手机号或验证不正确'
export const NOT_A_PURCHASER = '您尚未注册，请先注册'
export const REGISTERED = '账号注册成功，请完善资料'
export const AFTER_REGISTER_MS = 1500

export const AGREEMENT_TITLES = { user: '注册协议', privacy: '隐私政策' } as const

/** "regflag" as the platform may spell it. */
export function isRegistered(res: RegisteredAnswer): boolean {
  const v = res.regflag
  return v === true || v === 'true' || v === 1 || v === '1'
}

/**
 * A login answer, for the account typed as `login`. Only purchasers are let in: a supplier
 * or agent account stores nothing. An answer without a token is a failure, not a login.
 * The same account keeps its unfinished join; another starts without it.
 * Returns true when the session was written.
 */
export function loginsuccess(res: Envelope & LoginAnswer, login = ''): boolean {
  if (res.userType === 'spl' || res.userType === 'agt') {
    toast(NOT_A_PURCHASER)
    return false
  }
  if (typeof res.token !== 'string' || !res.token) {
    toast(res.msg || NETWORK_FAILED)
    return false
  }
  keepAccountKeysFor(login)
  setSession('session_token', res.token)
  setSession('session_user_status', res.status ?? '')
  setSession('session_user_type', res.userType ?? '')
  toast('登录成功')
  void nav.reLaunch(LANDING)
  return true
}

export interface RegisterForm {
  mobile: string
  code: string
}

/** The check of the "注 册" button; the first failing one, or '' when all pass. */
export function registerCheck(form: RegisterForm, checked: boolean): string {
  if (!form.mobile) return ENTER_MOBILE
  if (!form.code) return ENTER_CODE
  if (!checked) return AGREE_TO_REGISTER
  return ''
}

/**
 * Registration by SMS code, shared by both screens. On success the landing page
 * follows after 1500 ms; the returned promise waits for it, so the button stays
 * inert and a second tap cannot register twice.
 */
export function useRegister() {

  return exclusive(async (form: RegisterForm, checked: boolean, userType: string) => {
    const failed = registerCheck(form, checked)
    if (failed) return topTip(failed)
    const r = await http.api.regByMobile({ code: form.code, mobile: form.mobile, userType, pwd: initialPassword() })
    if (!r.ok || typeof r.res.token !== 'string' || !r.res.token) {
      return topTip(r.res ? r.res.msg || REGISTER_REFUSED : NETWORK_FAILED)
    }
    keepAccountKeysFor('')
    setSession('session_token', r.res.token)
    setSession('session_user_type', r.res.userType ?? '')
    setSession('session_user_status', -1)
    toast(REGISTERED)
    // With the app, not the screen: the new login goes on to the landing page also after a back.
    await appLater(AFTER_REGISTER_MS, () => nav.push(LANDING))
  })
}
