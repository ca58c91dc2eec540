/*
 * Opens the article screen with an id in its query and checks the request, the title, the body and
 * the ways out of a failure. The article's body holds one web link and one `javascript:` link, so
 * a single fixture serves both the display and the link test. Bad ids are checked by the absence
 * of requests.
 */
import '@/test-utils/happy-dom-shim'
import { describe, it, expect } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { appShown, pageMeta, topPage, PAGES } from '@/shell/router'
import { defaults } from '@/config'
import { LOAD_FAILED_TEXT } from '@/common/feedback'
import { readFaults } from '@/test-utils/faults'

const PATH = '/information/detail/58'
const article = {
  code: 200,
  data: {
    title: '经营资质公示',
    detailContent: '<p>证书编号</p><a href="https://example.com/x">官网</a><a href="javascript:alert(1)">坏</a>',
  },
}
/**
 * Read from the page's metadata, not from its markup, and always for the page on top at that
 * moment.
 */
const title = () => pageMeta.get(topPage()!.id)?.title

describe('the news detail', () => {
  it('asks the article without a token from the public base, titles the screen with it and shows its body', async () => {
    const s = await mountScreen(PAGES.newsDetail, { session: approved, query: { id: 58 }, replies: { [PATH]: article } })
    const [req] = s.sent(PATH)
    expect(req.base).toBe(defaults.endpoints.public_api)
    // A missing header counts the same as an empty one. The session is signed in, so the token is
    // absent by the request's own choice.
    expect(req.headers?.Authorization ?? '').toBe('')
    expect(title()).toBe('经营资质公示')
    expect(s.text()).toContain('证书编号')
  })

  it('a tapped link opens outside the app when it is http(s), and nowhere otherwise', async () => {
    const s = await mountScreen(PAGES.newsDetail, { query: { id: 58 }, replies: { [PATH]: article } })
    for (const a of s.page().querySelectorAll('.vrn-rich-text a')) (a as HTMLElement).click()
    // Both links were tapped, but only the web one reached the device.
    expect(s.device.app.opened).toEqual(['https://example.com/x'])
    expect(s.stack()).toEqual([PAGES.newsDetail])
  })

  it.each(readFaults)('%s: the failure line and one toast, then a retry brings the article', async (_n, fault, told) => {
    const s = await mountScreen(PAGES.newsDetail, { query: { id: 58 }, replies: { [PATH]: fault as never } })
    expect(s.text()).toContain(LOAD_FAILED_TEXT)
    expect(s.text()).not.toContain('暂无')
    expect(s.ui.toasts()).toEqual([told])
    s.fake.on(PATH, article)
    await s.click('.vrn-load-failed button')
    expect(s.text()).toContain('证书编号')
    expect(s.ui.toasts()).toEqual([told])
  })

  it('the next show asks again after a failure, and only then', async () => {
    const s = await mountScreen(PAGES.newsDetail, { query: { id: 58 }, replies: { [PATH]: { code: 500, msg: '服务繁忙' } } })
    s.fake.on(PATH, article)
    appShown()
    await s.settle()
    expect(s.text()).toContain('证书编号')
    appShown()
    await s.settle()
    // The failed opening and the first show make two requests; the second show finds an article
    // and adds none.
    expect(s.sent(PATH)).toHaveLength(2)
  })

  // `../7` would climb out of the path and `58?x=1` would start a query; an empty or absent id
  // names no article.
  it.each([[{ id: '../7' }], [{ id: '58?x=1' }], [{ id: '' }], [{}]])(
    'an id that cannot go into a path (%j) asks nothing and offers the way back',
    async (query) => {
      const s = await mountScreen(PAGES.newsDetail, { query, below: [PAGES.companyList] })
      expect(s.requests).toEqual([])
      expect(s.text()).toContain('没有找到这篇资讯')
      await s.click('.vrn-empty__action button')
      expect(s.stack()).toEqual([PAGES.companyList])
    },
  )
})
