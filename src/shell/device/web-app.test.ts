/*
 * Checks that the web app service derives platform and model from the user agent and touch-point
 * count, opens only http(s) addresses, and copes with a browser that cannot lock the orientation.
 * The service runs on stub navigator and window objects, so spies record what would have opened.
 * The album tests at the end use the test document itself and replace only the anchor's click.
 */
import { describe, it, expect, vi } from 'vitest'
import { createWebApp, modelOf, platformOf } from './web-app'
import { createWebAlbum } from './web-album'

const ANDROID_WECHAT = 'Mozilla/5.0 (Linux; Android 13; V2183A) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.40'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1'
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15'

/**
 * Each call builds a new service with its own spies, so no recorded call carries over between
 * cases. maxTouchPoints is fixed at 0, which is why the Mac with a touch screen is tested through
 * platformOf and modelOf directly.
 */
function app(userAgent = IPHONE, screen: unknown = {}) {
  const open = vi.fn()
  const assign = vi.fn()
  const service = createWebApp({ userAgent, maxTouchPoints: 0 } as Navigator, { open, screen, location: { assign } } as unknown as Window)
  return { service, open, assign }
}

describe('app service', () => {
  // The two Mac rows share one agent string: 5 touch points is above 1 and gives ios, while 0
  // leaves it web.
  it.each([
    [ANDROID_WECHAT, 0, 'android'],
    [IPHONE, 5, 'ios'],
    [MAC, 5, 'ios'], // iPadOS
    [MAC, 0, 'web'],
  ])('platform of %s (%i touch points) is %s', (ua, touch, platform) => {
    expect(platformOf(ua, touch)).toBe(platform)
  })

  // For ANDROID_WECHAT the pattern captures the text between "Android 13; " and the closing
  // parenthesis, V2183A. The reduced agent captures K there, which modelOf turns into an empty
  // string.
  it.each([
    [IPHONE, 5, 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'iPad'],
    [MAC, 5, 'iPad'], // iPadOS
    [MAC, 0, ''],
    [ANDROID_WECHAT, 0, 'V2183A'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 0, ''], // a reduced agent names no model
  ])('model of %s (%i touch points) is %j', (ua, touch, model) => {
    expect(modelOf(ua, touch)).toBe(model)
  })

  it('properties and WeChat detection', () => {
    expect(app(ANDROID_WECHAT).service.properties()).toEqual({
      appid: '__VRN_CLIENT__',
      name: 'Varnel客户端',
      versionName: '1.2.9',
      versionCode: 1020900,
      platform: 'android',
      model: 'V2183A',
    })
    expect(app(ANDROID_WECHAT).service.isWeChat()).toBe(true)
    expect(app(IPHONE).service.isWeChat()).toBe(false)
    expect(app().service.pushClientId()).toBe('')
  })

  it('opens http(s) addresses in a new tab without opener', () => {
    const { service, open } = app()
    expect(service.openUrl('https://work.weixin.qq.com/kfid/abc')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://work.weixin.qq.com/kfid/abc', '_blank', 'noopener')
  })

  it('opens http(s) addresses in place of the client', () => {
    const { service, assign, open } = app(ANDROID_WECHAT)
    expect(service.openHere('https://work.weixin.qq.com/kfid/abc')).toBe(true)
    expect(assign).toHaveBeenCalledWith('https://work.weixin.qq.com/kfid/abc')
    expect(open).not.toHaveBeenCalled()
  })

  // `//evil.example/x` and `/pages/index` are refused because isHttpUrl parses without a base, so
  // `new URL` throws. The leading space and capitals change nothing, since parsing trims the
  // address and lower-cases the scheme before the comparison.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '//evil.example/x',
    '/pages/index',
    'weixin://dl/chat',
    '',
  ])('refuses to open %j', (url) => {
    const { service, open, assign } = app()
    expect(service.openUrl(url)).toBe(false)
    expect(service.openHere(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(assign).not.toHaveBeenCalled()
  })

  // The rejected lock is caught only because lockPortrait awaits it inside its try; returning the
  // promise without await would let the rejection reach the caller.
  it.each([
    ['no orientation API', {}],
    [
      'a throwing lock',
      {
        orientation: {
          lock: () => {
            throw new Error('nope')
          },
        },
      },
    ],
    ['a refused lock', { orientation: { lock: () => Promise.reject(new DOMException('not full screen', 'NotSupportedError')) } }],
  ])('lockPortrait swallows %s', async (_name, screen) => {
    await expect(app(IPHONE, screen).service.lockPortrait()).resolves.toBeUndefined()
  })
})

describe('album', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///sdcard/a.png'])('refuses to save %j', async (url) => {
    await expect(createWebAlbum().saveImage(url)).rejects.toThrow()
  })

  it('downloads through a link named after the picture', async () => {
    const clicked: HTMLAnchorElement[] = []
    // saveImage removes the anchor right after clicking it, so the mock keeps a reference for the
    // checks below. It must be a plain function, as an arrow function would not receive the anchor
    // as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await createWebAlbum().saveImage('https://files.example/velqua/images/qr%20code.png')
    expect(click).toHaveBeenCalledOnce()
    // The last path segment, `qr%20code.png`, is percent-decoded before it becomes the download
    // name.
    expect(clicked[0].download).toBe('qr code.png')
    expect(clicked[0].isConnected).toBe(false)
  })
})
