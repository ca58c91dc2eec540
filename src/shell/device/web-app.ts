import type { AppProperties, AppService } from './types'

export const APP_IDENTITY: Omit<AppProperties, 'platform'> = {
  appid: '__VRN_CLIENT__',
  name: 'Varnel客户端',
  versionName: '1.2.9',
  versionCode: 1020900,
}

/** "1.2.9" → 1020900. */
export const versionCodeOf = (name: string): number => name.split('.').slice(0, 3).reduce((sum, n, i) => sum + Number(n) * [1000000, 10000, 100][i], 0)

/**
 * The identity of the running build. Its page names its version (a newer build is served
 * with its own page); without one, the version this code was built as.
 */
export function identityOf(doc: Pick<Document, 'querySelector'> | undefined): Omit<AppProperties, 'platform'> {
  const named = doc?.querySelector('meta[name="vrn-version"]')?.getAttribute('content') ?? ''
  if (!/^\d{1,3}\.\d{1,2}\.\d{1,2}$/.test(named)) return APP_IDENTITY
  return { ...APP_IDENTITY, versionName: named, versionCode: versionCodeOf(named) }
}

export function platformOf(userAgent: string, maxTouchPoints = 0): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac; only the touch screen tells it apart.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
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
    properties: () => ({ ...identityOf(win.document), platform: platformOf(nav.userAgent, nav.maxTouchPoints) }),
    pushClientId: () => '',
    openUrl(url) {
      // Platform-supplied links must not become script or local-file addresses.
      if (!isHttpUrl(url)) return false
      win.open(url, '_blank', 'noopener')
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
