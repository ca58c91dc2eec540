/*
 * Drives the news list and the online orders with real clicks, typing and touch events, and checks
 * both what is drawn and which requests went out. Request listeners collect into arrays that the
 * tests read at the end, so they have to be attached before the screen under test opens. One test
 * makes the platform refuse the list, then removes that fault and retries.
 */
import { describe, it, expect } from 'vitest'
import { useApp, PAGES } from './support'

const app = useApp()
const title = () => app.visible().locator('.vrn-title-bar').textContent()
/**
 * Panes off to the side stay in the DOM marked inert, so this selects the one in view; without the
 * filter, rows of a neighbouring tab would be matched too.
 */
const onShow = () => app.visible().locator('.vrn-swipe-tabs__pane:not([inert])')

/** The paged list requests sent (the landing page asks its headlines unpaged), as their queries. */
function listQueries(): Array<Record<string, string>> {
  // The array is returned empty and grows as requests go out. Call this before opening a screen,
  // because earlier requests are not recorded.
  const sent: Array<Record<string, string>> = []
  app.page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/information/detail/informationList') && url.searchParams.has('pageNum'))
      sent.push(Object.fromEntries(url.searchParams))
  })
  return sent
}

describe('the news list in a browser', () => {
  it('"医药知识" from the landing page → swipe to the second tab → an article of that sub-class', async () => {
    const sent = listQueries()
    await app.open(PAGES.center)
    await app.visible().getByRole('button', { name: '医药知识' }).click()
    await expect.poll(title).toContain('医药知识')
    await onShow().locator('.news-row').first().waitFor()
    expect(await app.visible().getByRole('tab').allTextContents()).toEqual(['用药常识', '慢病管理'])
    await app.shot('news-list-tabs')

    const box = (await app.visible().locator('.vrn-swipe-tabs__viewport').boundingBox())!
    // The drag is sent as raw touch events over the DevTools protocol, so the swipe code receives
    // a start, moves and an end as from a finger. This works in Chromium only.
    const cdp = await app.context.newCDPSession(app.page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + 150 }] })
    await touch('touchStart', 320)
    // The finger travels from 320 to 100 in steps, 220 px to the left, which is more than half of
    // a 375 px page.
    for (const x of [300, 260, 220, 180, 140, 100]) await touch('touchMove', x)
    await touch('touchEnd', 100)
    await expect.poll(() => app.visible().locator('.vrn-swipe-tabs__tab--on').textContent()).toBe('慢病管理')
    await expect
      .poll(() => onShow().locator('.news-row__title').allTextContents())
      .toEqual(['高血压患者的日常用药管理', '糖尿病患者如何科学控糖'])
    // Exactly one request for each tab, each for page 1. The first sub-class is asked without a
    // status and the second with "1"; a repeated load on swiping back and forth would add a third
    // entry.
    expect(sent.map((q) => [q.className, q.pageNum, q.status])).toEqual([
      ['用药常识', '1', undefined],
      ['慢病管理', '1', '1'],
    ])
    // The set settles in 300 ms.
    await app.page.waitForTimeout(350)
    await app.shot('news-list-second-tab')

    await onShow().getByText('高血压患者的日常用药管理').click()
    await expect.poll(title).toContain('高血压患者的日常用药管理')
    await expect.poll(() => app.page.evaluate(() => location.hash)).toContain('news/detail?id=')
    expect(app.errors).toEqual([])
  })

  it('"操作指南" is one list without tabs; a keyword narrows it', async () => {
    await app.open(`${PAGES.newsList}?id=4`)
    await app.visible().locator('.news-row').first().waitFor()
    expect(await app.visible().getByRole('tablist').count()).toBe(0)
    expect(await app.visible().locator('.news-row').count()).toBe(3)
    await app.shot('news-list-plain')
    const input = app.visible().locator('input[placeholder="输入关键词"]')
    await input.fill('退款')
    await input.press('Enter')
    await expect.poll(() => app.visible().locator('.news-row__title').allTextContents()).toEqual(['订单支付与退款流程'])
    expect(app.errors).toEqual([])
  })

  it('a failed first load shows the retry line, and the retry brings the articles', async () => {
    // The fault is set before the screen opens, so that the very first load is the one refused.
    await app.demo('/__demo/faults', { match: '/information/*', kind: 'refuse', code: 500, msg: '服务繁忙' })
    await app.open(`${PAGES.newsList}?id=1`)
    await expect.poll(() => app.visible().textContent()).toContain('加载失败，点击重试')
    // A refused load must not look like a list that is merely empty.
    expect(await app.visible().textContent()).not.toContain('暂无数据')
    await app.shot('news-list-failed')
    // The fault is removed before the tap; otherwise the retry would be refused as well.
    await app.demo('/__demo/faults', undefined, 'DELETE')
    await app.visible().getByText('重新加载').click()
    await onShow().locator('.news-row').first().waitFor()
    expect(await app.visible().getByRole('tab').count()).toBe(2)
  })

  it('the online orders move between their empty tabs and send nothing', async () => {
    const sent: string[] = []
    await app.loginAs('13800000003')
    // Attached after the login, so nothing the login sends is counted, and before the screen
    // opens, so its own first load would be.
    app.page.on('request', (r) => {
      if (r.url().includes('/api/')) sent.push(r.url())
    })
    await app.open(PAGES.platordersList)
    await expect.poll(title).toContain('线上订单')
    await app.visible().getByRole('tab', { name: '待评价' }).click()
    // m41 is the track's horizontal shift in pixels. "待评价" is the third tab, index 2, so the track
    // rests at -2 * 375 = -750. Polling lets the slide finish.
    await expect
      .poll(() =>
        app
          .visible()
          .locator('.vrn-swipe-tabs__track')
          .evaluate((t) => Math.round(new DOMMatrix(getComputedStyle(t).transform).m41)),
      )
      .toBe(-2 * 375)
    await expect.poll(() => onShow().locator('.vrn-empty').count()).toBe(1)
    await app.shot('platorders')
    expect(sent).toEqual([])
    expect(app.errors).toEqual([])
  })
})
