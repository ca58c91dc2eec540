import type { AppProperties, AppService } from './types'

export const APP_IDENTITY: Omit<AppProperties, 'platform' | 'model'> = {
  appid: '__VRN_CLIENT__',
  name: 'Varnel客户端',
  versionName: '1.2.9',
  versionCode: 1020900,
}

export function platformOf(userAgent: string, maxTouchPoints = 0): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac; only the touch screen tells it apart.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

/** The device model a browser tells: iPadOS presents itself as a Mac with a touch screen. */
export function modelOf(userAgent: string, maxTouchPoints = 0): string {
  const apple = /\b(iPad|iPhone|iPod)\b/.exec(userAgent)
  if (apple) return apple[1]
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'iPad'
  const android = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(userAgent)
  return android && android[1] !== 'K' ? android[1].trim() : ''
}

export function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export const isWeChatAgent = (userAgent: string): boolean => /MicroMessenger/i.test(userAgent)

interface OrientationLike {
  lock?: (orientation: string) => Promise<void>
}

export function createWebApp(nav: Navigator = navigator, win: Window = window): AppService {
  return {
    properties: () => ({
      ...APP_IDENTITY,
      platform: platformOf(nav.userAgent, nav.maxTouchPoints),
      model: modelOf(nav.userAgent, nav.maxTouchPoints),
    }),
    pushClientId: () => '',
    openUrl(url) {
      // Platform-supplied links must not become script or local-file addresses.
      if (!isHttpUrl(url)) return false
      win.open(url, '_blank', 'noopener')
      return true
    },
    openHere(url) {
      if (!isHttpUrl(url)) return false
      win.location.assign(url)
      return true
    },
    async lockPortrait() {
      try {
        await (win.screen?.orientation as OrientationLike | undefined)?.lock?.('portrait')
      } catch {
        // Most browsers allow the lock only in full screen or an installed app.
      }
    },
    isWeChat: () => isWeChatAgent(nav.userAgent),
  }
}
