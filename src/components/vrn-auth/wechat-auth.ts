// The phone's WeChat profile authorisation. A native shell provides one; the web
// build has none, and the popup says so instead of pretending to bind.

export interface WechatGrant {
  iv: string
  encryptedData: string
}

export interface WechatAuthService {
  /** The granted profile authorisation, or null when refused. */
  authorize(): Promise<WechatGrant | null>
  /** A platform login code, or '' when none was given. */
  loginCode(): Promise<string>
}

let current: WechatAuthService | null = null

export function wechatAuth(): WechatAuthService | null {
  return current
}
/** Start-up (native shell) or a test supplies the service; null means unavailable. */
export function provideWechatAuth(service: WechatAuthService | null): void {
  current = service
}

export const WECHAT_UNAVAILABLE = '当前环境不支持微信授权，请在微信中打开后重试'
