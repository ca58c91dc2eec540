/*
 * Mounts the article screen with a title in its query, then checks the request, the page title and
 * the drawn body. The title from the query is sent as className and also names the page, whether
 * or not the request succeeds. The link test clicks inside the drawn body and reads what the
 * device was asked to open.
 */
import '@/test-utils/happy-dom-shim'
import { describe, it, expect } from 'vitest'
import { mountScreen } from '@/test-utils/screen'
import { pageMeta, topPage, PAGES } from '@/shell/router'

describe('the article by title', () => {
  it('asks for the article of the title and shows its cleaned body under that title', async () => {
    const s = await mountScreen(PAGES.article, {
      query: { title: '注册协议' },
      replies: { '/information/detail/information': { code: 200, data: { title: 'x', detailContent: '<p>第一条</p><img src="x" onerror="alert(1)">' } } },
    })
    expect(s.sent('/information/detail/information')[0].data).toEqual({ className: '注册协议' })
    // The reply's own title is 'x', so this value can come just from the query.
    expect(pageMeta.get(topPage()!.id)?.title).toBe('注册协议')
    expect(s.text()).toContain('第一条')
    expect(s.page().innerHTML).not.toContain('onerror')
  })

  it('a failed request leaves an empty body under the title', async () => {
    const s = await mountScreen(PAGES.article, { query: { title: '隐私政策' }, replies: { '/information/detail/information': { code: 500, msg: 'x' } } })
    expect(pageMeta.get(topPage()!.id)?.title).toBe('隐私政策')
    expect(s.page().querySelector('.vrn-rich-text')).toBeNull()
  })
})

describe('links in the article by title', () => {
  it('open outside the app when http(s); a javascript: link opens nothing', async () => {
    const s = await mountScreen(PAGES.article, {
      query: { title: '关于我们' },
      replies: { '/information/detail/information': { code: 200, data: { detailContent: '<a href="https://example.com/a">官网</a><a href="javascript:alert(1)">x</a>' } } },
    })
    // Both links are clicked; one opened address and an unchanged stack show that the second did
    // nothing.
    for (const a of s.page().querySelectorAll('.vrn-rich-text a')) (a as HTMLElement).click()
    expect(s.device.app.opened).toEqual(['https://example.com/a'])
    expect(s.stack()).toEqual([PAGES.article])
  })
})
