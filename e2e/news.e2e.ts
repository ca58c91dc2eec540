/*
 * Opens news articles, fixed articles and the partner screens by address, and checks their text,
 * picture widths, links and swiping. Articles are read without a login. Where a screen is expected
 * to send nothing, a request listener is attached before it opens and its list is compared with an
 * empty one at the end.
 */
import { describe, it, expect } from 'vitest'
import { useApp, PAGES } from './support'

const app = useApp()
const title = () => app.visible().locator('.vrn-title-bar').textContent()

describe('news, articles and partner screens', () => {
  it('news detail 58 has its title and its pictures fit the width', async () => {
    await app.open(`${PAGES.newsDetail}?id=58`)
    await expect.poll(title).toContain('经营资质公示')
    await expect.poll(() => app.visible().textContent()).toContain('增值电信业务经营许可证')
    await app.shot('news-detail-58')
    await app.page.goto(app.url + '/#/pages/purchaser/news/detail?id=13')
    // The goto above changes only the hash, which does not load a new document; the reload makes
    // the client start afresh at article 13.
    await app.page.reload()
    await app.visible().locator('.vrn-rich-text img').first().waitFor()
    const widths = await app
      .visible()
      .locator('.vrn-rich-text img')
      .evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().right))
    // The right edge is compared, not the width: a picture 360 px wide that starts at x 20 ends at
    // 380 and fails, although it is narrower than the screen.
    expect(widths.every((w) => w <= 375)).toBe(true)
    await app.shot('news-detail-pictures')
    expect(app.errors).toEqual([])
  })

  it('a link in an article opens outside the app; a javascript: link opens nothing', async () => {
    // The route is set on the context, not on the page, so it also answers for the new tab the
    // link opens, and the test needs no network.
    await app.context.route('https://www.example.com/**', (route) => route.fulfill({ body: 'outside' }))
    await app.open(`${PAGES.newsDetail}?id=59`)
    // Waiting for the new page starts together with the click; waiting only afterwards could miss
    // a tab that opened at once.
    const [popup] = await Promise.all([app.context.waitForEvent('page'), app.visible().getByText('药品监督管理信息网').click()])
    expect(popup.url()).toBe('https://www.example.com/pharmacy')
    await popup.close()
    // Counted after the first popup is closed, so that any page beyond this number comes from the
    // second link.
    const pages = app.context.pages().length
    await app.visible().getByText('立即查看').click()
    await app.page.waitForTimeout(300)
    expect(app.context.pages().length).toBe(pages)
    // The page count would not notice a script that ran in the same page, so the variable it could
    // set and the current address are checked as well.
    expect(await app.page.evaluate(() => (window as unknown as { __linkRan?: number }).__linkRan)).toBeUndefined()
    expect(await app.page.evaluate(() => location.hash)).toContain('news/detail')
  })

  it.each([
    [1, '注册协议'],
    [2, '隐私政策'],
    [3, '关于我们'],
  ])('fixed article %s is %s', async (id, name) => {
    await app.open(`pages/purchaser/public/article/index?id=${id}`)
    await expect.poll(title).toContain(name)
    await expect.poll(() => app.visible().locator('.vrn-rich-text').count()).toBe(1)
    if (id === 3) await app.shot('fixed-article-about')
  })

  it('a failed news detail shows the retry line, and the retry brings it', async () => {
    // The match names article 58 alone, so other requests of the client are answered as usual.
    await app.demo('/__demo/faults', { match: '/information/detail/58', kind: 'refuse', code: 500, msg: '服务繁忙', ms: 60_000 })
    await app.open(`${PAGES.newsDetail}?id=58`)
    await expect.poll(() => app.visible().textContent()).toContain('加载失败，点击重试')
    await app.shot('news-detail-failed')
    // Removed before the retry is tapped, as a standing fault would refuse that request too.
    await app.demo('/__demo/faults', undefined, 'DELETE')
    await app.visible().getByText('重新加载').click()
    await expect.poll(() => app.visible().textContent()).toContain('增值电信业务经营许可证')
  })

  it('the partner list swipes between its empty pages and sends nothing; both partner screens offer the hotline', async () => {
    const sent: string[] = []
    // Attached before the screen opens, so the check at the end covers the load, the search by
    // Enter and the swipe together.
    app.page.on('request', (r) => {
      if (r.url().includes('/api/')) sent.push(r.url())
    })
    await app.open(PAGES.brandList)
    const input = app.visible().locator('input[placeholder="输入企业名称"]')
    await input.fill('华康')
    await input.press('Enter')
    // Measured for two reasons: the drag runs 100 px below the viewport's top edge, and the width
    // is the distance the track has to move.
    const box = (await app.visible().locator('.vrn-swipe-tabs__viewport').boundingBox())!
    const cdp = await app.context.newCDPSession(app.page)
    const y = box.y + 100
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', 320)
    for (const x of [300, 260, 220, 180, 140, 100]) await touch('touchMove', x)
    await touch('touchEnd', 100)
    await app.page.waitForTimeout(500)
    // The second page is in view: the track has moved one page width to the left.
    await expect
      .poll(() =>
        app
          .visible()
          .locator('.vrn-swipe-tabs__track')
          .evaluate((t) => Math.round(new DOMMatrix(getComputedStyle(t).transform).m41)),
      )
      .toBe(-Math.round(box.width))
    // data-tab counts from 0, so "1" is the second page. It must have lost inert as well as being
    // in place, and offer the hotline once.
    await expect
      .poll(() => app.visible().locator('.vrn-swipe-tabs__pane[data-tab="1"]:not([inert]) .vrn-empty .vrn-hotline').count())
      .toBe(1)
    // The typed name has to survive the change of page.
    expect(await input.inputValue()).toBe('华康')
    expect(sent).toEqual([])
    await app.shot('brand-list')
    await app.open(PAGES.companyList)
    await expect
      .poll(() =>
        app
          .visible()
          .getByRole('button', { name: /拨打客服热线/ })
          .count(),
      )
      .toBe(1)
    // textContent includes text hidden by styles, so the word may not be in the screen at all, not
    // merely out of sight.
    expect(await app.visible().textContent()).not.toContain('PARTNER')
    await app.shot('company-list')
    expect(app.errors).toEqual([])
  })
})
