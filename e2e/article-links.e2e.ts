// Links inside an article: a screen of the app opens that screen, a phone number dials, an
// outside address (also "//host") opens outside; anything else does nothing.
import { describe, it, expect, beforeEach } from 'vitest'
import { useApp, topRoute } from './support'

const app = useApp()
beforeEach(() => app.page.setDefaultTimeout(8000))

const DETAIL = 'pages/purchaser/news/detail'
/**
 * One link of each kind; tap() finds them by their id.
 */
const ARTICLE = [
  '<p><a id="screen" href="#/pages/purchaser/news/list?id=2">行业资讯</a></p>',
  '<p><a id="tel" href="tel:400-800-6626">客服热线</a></p>',
  '<p><a id="host" href="//example.com/guide">外部指南</a></p>',
  '<p><a id="web" href="https://example.com/web">外部网页</a></p>',
  '<p><a id="relative" href="/pages/center/index">相对地址</a></p>',
  '<p><a id="unknown" href="#/pages/nowhere/index">不存在的页面</a></p>',
  '<p><a id="mail" href="mailto:a@example.com">邮件</a></p>',
].join('')

async function openArticle(): Promise<void> {
  // Has to be added before open, since it takes effect only in documents loaded afterwards.
  await app.context.addInitScript(() => {
    const w = window as unknown as { opened: string[] }
    w.opened = []
    const click = HTMLAnchorElement.prototype.click
    // The dialer is a tel: link and an outside address a new window: both are recorded.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.opened.push(this.href)
      else click.call(this)
    }
    // Notes the address and returns null, as a browser does when it blocks the window, so no
    // second page appears during the test.
    window.open = ((url: string) => (w.opened.push(String(url)), null)) as typeof window.open
  })
  // The test supplies the article itself, so the links do not depend on the server's data. The 7
  // in the path and the id opened below belong together, and the route must be in place before the
  // screen asks.
  await app.page.route(
    (url) => url.pathname.endsWith('/information/detail/7'),
    (route) => route.fulfill({ json: { code: 200, data: { title: '链接', detailContent: ARTICLE } } }),
  )
  await app.open(`${DETAIL}?id=7`)
  await app.page.locator('.vrn-rich-text a#screen').waitFor()
}
const opened = () => app.page.evaluate(() => (window as unknown as { opened: string[] }).opened)
/**
 * The screen is narrowed to the visible one because the app can keep earlier screens in the
 * document.
 */
const tap = (id: string) => app.page.locator(`.vrn-page:visible .vrn-rich-text a#${id}`).click()

describe('links in an article', () => {
  it('dial, open outside and do nothing as their kind says', async () => {
    await openArticle()
    // The three links that must do nothing are tapped first: had one of them opened something, it
    // would stand at the head of the list and break the exact comparison below.
    for (const id of ['relative', 'unknown', 'mail']) await tap(id)
    await tap('tel')
    await tap('host')
    await tap('web')
    // "//example.com/guide" has no scheme of its own and is expected to be opened with https: in
    // front.
    await expect.poll(opened).toEqual(['tel:400-800-6626', 'https://example.com/guide', 'https://example.com/web'])
    expect(await topRoute(app.page)).toBe(DETAIL)
    expect(app.errors).toEqual([])
  })

  it('a screen of the app opens that screen, with its query', async () => {
    await openArticle()
    await tap('screen')
    await expect.poll(() => topRoute(app.page)).toBe('pages/purchaser/news/list')
    expect(await app.page.evaluate(() => location.hash)).toContain('id=2')
  })
})
