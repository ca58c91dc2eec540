// The checks of the password and phone number changes, in the order the user hears them.
import { isMobile } from '@/common/helpers'

export const BAD_MOBILE = '手机号码格式不正确'
export const ENTER_SMS_CODE = '请输入短信验证码'
export const ENTER_CODE = '请输入验证码'
/** How long the success toast stands before the fresh start. */
export const RESTART_MS = 1000

export interface PasswordForm {
  code: string
  newPassword: string
  newPassword2: string
}

const shortCode = (code: string) => code.length < 6

/** The first failing check of "确认修改" (password), or '' when all pass. */
export function passwordCheck(f: PasswordForm): string {
  if (shortCode(f.code)) return ENTER_SMS_CODE
  if (!f.newPassword) return '请输入新密码'
  if (f.newPassword.length < 6) return '新密码不少于6位'
  if (f.newPassword !== f.newPassword2) return '两次密码不一致'
  return ''
}

/** "验证" of the current number. */
export function verifyCheck(code: string): string {
  return shortCode(code) ? ENTER_SMS_CODE : ''
}

/** "确认修改" of the new number. */
export function newMobileCheck(newmobile: string, code: string): string {
  if (!isMobile(newmobile)) return BAD_MOBILE
  if (shortCode(code)) return ENTER_CODE
  return ''
}

/** The number a code is asked for; '' when it fails the mobile-number test. */
export function codeNumber(mobile: unknown): string {
  return typeof mobile === 'string' && isMobile(mobile) ? mobile : ''
}
