// Service paths of logging in and the public account services, spelt as the platform
// spells them: the catalogue asks them, the request client knows which go without a token
// or to the public base.
export const ACCOUNT_PATHS = {
  chkToken: '/chkToken',
  login: '/login',
  smsLogin: '/sms_login',
  chkReg: '/chkReg',
  smsSend: '/sms/send',
  regByMobile: '/regByMobile',
  wechatLogin: '/wx_applet/login',
  article: '/information/detail/information',
  forgetPwd: '/forget/updatePwd',
} as const
