// The service panel's chat: inside WeChat the chat link opens in place of the client (WeChat
// takes it from there); elsewhere the client says WeChat is not available.
import { describe, it, expect } from 'vitest'
import { useApp, PAGES } from './support'

const app = useApp()
const WECHAT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2f) NetType/WIFI Language/zh_CN'

/**
 * `loginAs` only adds an init script to the current context, so it must come before `open` and
 * after any `useContext`.
 */
async function openPanel(): Promise<void> {
  await app.loginAs('13800000003')
  await app.open(PAGES.user)
  await app.page.locator('.vrn-page:visible .vrn-service__entry').last().click()
  await app.page.locator('.vrn-service__chat').first().waitFor()
}

describe('customer-service chat', () => {
  it('inside WeChat: the first channel opens its chat link in this page', async () => {
    // Comes first because it closes the old context, and routes or login scripts set up there
    // would be lost.
    await app.useContext({ userAgent: WECHAT })
    // Answers the chat address locally, so the test does not depend on the real service.
    await app.context.route('https://work.weixin.qq.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
    )
    await openPanel()
    const popups: unknown[] = []
    // Listens before the click: the link must replace this page, and a popup would show that it
    // opened elsewhere.
    app.page.on('popup', (p) => popups.push(p))
    await app.page.locator('.vrn-service__chat').first().click()
    await app.page.waitForURL('https://work.weixin.qq.com/kfid/kfcvarnel0001')
    expect(popups).toEqual([])
  })

  it('elsewhere: the toast, and the page stays', async () => {
    await openPanel()
    await app.page.locator('.vrn-service__chat').first().click()
    await app.page.getByText('当前环境不支持微信操作').waitFor()
    expect(app.page.url()).toContain('#/pages/purchaser/user/index')
    expect(app.errors).toEqual([])
  })
})
