// Service paths of logging in and the public account services, spelt as the platform
// spells them, with their answers: the catalogue asks them, the request client knows which
// go without a token or to the public base.
import type { Envelope } from './client'
import { servicePath } from './service'

/** A login or a registration: the session it opens (normalised when it is stored). */
export interface LoginAnswer {
  token?: string
  userType?: string
  status?: number | string
}

/** Whether a number is registered ("regflag" as the platform may spell it) and why not. */
export interface RegisteredAnswer {
  regflag?: unknown
  regMsg?: string
}

/** A rich-text article (the agreements, the privacy policy); `detailContent` is HTML to sanitise. */
export type ArticleAnswer = Envelope<{ title?: unknown; detailContent?: unknown }>

export const ACCOUNT_PATHS = {
  chkToken: servicePath('/chkToken'),
  login: servicePath<LoginAnswer>('/login'),
  smsLogin: servicePath<LoginAnswer>('/sms_login'),
  chkReg: servicePath<RegisteredAnswer>('/chkReg'),
  smsSend: servicePath('/sms/send'),
  regByMobile: servicePath<LoginAnswer>('/regByMobile'),
  wechatLogin: servicePath<LoginAnswer>('/wx_applet/login'),
  article: servicePath<ArticleAnswer>('/information/detail/information'),
  forgetPwd: servicePath('/forget/updatePwd'),
}
