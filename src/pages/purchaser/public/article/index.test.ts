/*
 * Checks the article screen, which turns the id in its route into a fixed class name, asks the
 * service for that class and shows the answer as rich text. The title comes from the answer, so it
 * is read from the page meta after loading. A failed load must leave a reason and a button that
 * loads the article again.
 */
import '@/test-utils/happy-dom-shim'
import { describe, it, expect } from 'vitest'
import { mountScreen } from '@/test-utils/screen'
import { pageMeta, topPage, PAGES } from '@/shell/router'

const PATH = '/information/detail/information'
const title = () => pageMeta.get(topPage()!.id)?.title

describe('the fixed article', () => {
  // 1 and 2 select their own article, as number or string; any other id, or none, falls back to
  // the third.
  it.each([
    [{ id: 1 }, '注册协议'],
    [{ id: '2' }, '隐私政策'],
    [{ id: 3 }, '关于我们'],
    [{ id: '../1' }, '关于我们'],
    [{}, '关于我们'],
  ])('%j asks the class %s', async (query, className) => {
    const s = await mountScreen(PAGES.publicArticle, { query })
    expect(s.sent(PATH).map((r) => r.data)).toEqual([{ className }])
  })

  it('titles the screen with the article and shows its cleaned body; links open outside only when http(s)', async () => {
    const s = await mountScreen(PAGES.publicArticle, {
      query: { id: 2 },
      replies: { [PATH]: { code: 200, data: { title: '隐私政策', detailContent: '<p>第一条</p><img src="x" onerror="alert(1)"><a href="http://example.com/">官网</a><a href="javascript:alert(1)">x</a>' } } },
    })
    expect(title()).toBe('隐私政策')
    expect(s.text()).toContain('第一条')
    expect(s.page().innerHTML).not.toContain('onerror')
    // Both links are clicked, yet only the http one may reach the device's list of opened
    // addresses.
    for (const a of s.page().querySelectorAll('.vrn-rich-text a')) (a as HTMLElement).click()
    expect(s.device.app.opened).toEqual(['http://example.com/'])
  })

  it('a failed article shows why with a retry, never an empty page', async () => {
    const s = await mountScreen(PAGES.publicArticle, { query: { id: 1 }, replies: { [PATH]: { code: 500, msg: '服务繁忙' } } })
    expect(s.text()).toContain('服务繁忙')
    expect(s.text()).toContain('重新加载')
    // The new answer must be in place before the tap, which sends the request again.
    s.fake.on(PATH, { code: 200, data: { title: '注册协议', detailContent: '<p>欢迎</p>' } })
    await s.click('.vrn-load-failed button')
    expect(s.text()).toContain('欢迎')
    expect(title()).toBe('注册协议')
  })
})
