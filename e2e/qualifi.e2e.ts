// The qualification views in a browser: the distributors serving the purchaser, their
// documents, the company's own documents and its business scope (screenshots in
// test-results/shots/qualifi-*.png).
import { describe, it, expect, beforeEach } from 'vitest'
import { useApp, PAGES } from './support'

const app = useApp()
// Locator waits such as `waitFor` and `click` give up after 8 seconds unless they are handed their
// own timeout. `expect.poll` belongs to vitest and keeps its own limit.
beforeEach(() => app.page.setDefaultTimeout(8000))
const BUYER = '13800000003'
const CENTRE = PAGES.user
const CARDS = PAGES.userQualifi
const DOCS = PAGES.userQualifiDetail
const COMPANY = PAGES.userSettingCompy
const SCOPE = PAGES.userSettingCompyBusnessScope

/**
 * Looked up on the whole page and not inside `app.visible()`, and looked up anew at each call so
 * that it follows the current page.
 */
const viewer = () => app.page.locator('.van-image-preview')
/**
 * Registers a fault with the demo platform for requests matching `match`. No `times` is passed, so
 * a test that wants its retry to succeed has to delete the faults first.
 */
const fault = (match: string, kind: 'refuse' | 'drop' | 'delay', ms?: number) =>
  app.demo('/__demo/faults', { match, kind, code: 500, msg: '服务繁忙', ms })

describe('distributor information and documents', () => {
  it('centre "客户信息" → cards → "查看资质" → documents → the viewer at the tapped document', async () => {
    await app.loginAs(BUYER)
    await app.open(CENTRE)
    await app.visible().getByRole('button', { name: '客户信息' }).click()
    await app.waitRoute(CARDS)
    const cards = app.visible().locator('.card')
    await expect.poll(() => cards.count()).toBe(3)
    // Names of the scope list, once both answers are in; the unknown id 77 is skipped.
    await expect
      .poll(() => cards.nth(0).locator('.card__scope-item').allTextContents())
      .toEqual(['中成药', '化学药制剂', '抗生素制剂', '中药饮片', '第二类医疗器械'])
    expect(await cards.nth(1).locator('.card__scope-item').allTextContents()).toEqual(['中成药', '第一类医疗器械', '保健食品'])
    // The phone rows hold the contact mobile first, then the office number. Plain expects are
    // enough from here on, because the poll above has already waited for the cards to be filled.
    expect(await cards.nth(0).locator('.card__phone').allTextContents()).toEqual(['13911110001', '010-64001234'])
    expect(await cards.nth(0).textContent()).toContain('女')
    await app.shot('qualifi-cards')
    // The second supplier has no contact mobile: no phone row, though it has an office number.
    expect(await cards.nth(1).locator('.card__phone').count()).toBe(0)
    // The third supplier's card must leave the region row out altogether, label included.
    expect(await cards.nth(2).textContent()).not.toContain('所在区域')
    // Brings the second card to the top so that the screenshot shows the card without a phone row.
    await cards.nth(1).evaluate((e) => e.scrollIntoView({ block: 'start' }))
    await app.shot('qualifi-cards-without-phone')

    await cards.nth(0).getByRole('button', { name: '查看资质' }).click()
    await app.waitRoute(DOCS + '?id=1')
    // The order counts as well as the names: the tap below goes by position, and the viewer has to
    // open at that same position.
    await expect
      .poll(() => app.visible().locator('.quali__label').allTextContents())
      .toEqual(['营业执照', '药品经营许可证', 'GSP证书', '未知'])
    expect(await app.visible().locator('.quali__notice').textContent()).toContain('如需纸质资质请在首次下单时备注')
    await app.shot('qualifi-documents')
    // `nth` counts from 0 and the viewer from 1, so the row at index 1 of the four must open as "2
    // / 4". A viewer that ignored the tapped row and began at the first picture would show "1 /
    // 4".
    await app.visible().locator('.quali__row').nth(1).locator('.quali__text').click()
    await viewer().waitFor()
    await expect.poll(() => viewer().locator('.van-image-preview__index').textContent()).toBe('2 / 4')
    await app.shot('qualifi-documents-viewer')
    expect(app.errors).toEqual([])
  })

  it('a purchaser without distributors is told so', async () => {
    // This account has no distributors on the demo platform, so the empty text is the right answer
    // to a successful read.
    await app.loginAs('13800000013')
    await app.open(CARDS)
    await app.visible().getByText('还没指定配送商哦').waitFor()
    await app.shot('qualifi-cards-none')
    expect(app.errors).toEqual([])
  })

  it('a failed list says it failed, never "no distributor", and a retry brings the cards', async () => {
    await app.loginAs(BUYER)
    await fault('/sys/user/info/dtbPartnerInfoList', 'drop')
    await app.open(CARDS)
    await app.visible().getByText('加载失败，点击重试').waitFor()
    // The failure text and the empty text must not appear together: a purchaser who read "no
    // distributor" after a lost answer would believe something the platform never said.
    expect(await app.visible().textContent()).not.toContain('还没指定配送商哦')
    await app.shot('qualifi-cards-failed')
    // The fault has no limit on its uses, so it has to go before the tap, or the retry would be
    // dropped as well.
    await app.demo('/__demo/faults', undefined, 'DELETE')
    await app.visible().locator('.vrn-load-failed .van-button').click()
    await expect.poll(() => app.visible().locator('.card').count()).toBe(3)
    expect(app.errors).toEqual([])
  })

  it('documents: the built-in notice while loading, then none on file', async () => {
    await app.loginAs(BUYER)
    // Three seconds hold the screen in its loading state long enough to read the notice and take
    // the picture. The `*` stands for the distributor's id in the path.
    await fault('/sys/user/info/dtbQualiQuery/*', 'delay', 3000)
    await app.open(DOCS + '?id=3')
    await app.visible().locator('.quali__loading').waitFor()
    // While the answer is outstanding the screen shows its built-in notice, a different text from
    // the one checked for distributor 1 above.
    expect(await app.visible().locator('.quali__notice').textContent()).toContain('本公司支持电子版资质开户')
    await app.shot('qualifi-documents-loading')
    await app.visible().getByText('暂无数据').waitFor({ timeout: 8000 })
    // `count()` does not wait. It is read after the empty text has appeared, so it describes the
    // finished screen, where the built-in notice must be gone too.
    expect(await app.visible().locator('.quali__notice').count()).toBe(0)
    await app.shot('qualifi-documents-empty')
    expect(app.errors).toEqual([])
  })

  it('documents that fail to arrive say so, and a retry brings them', async () => {
    await app.loginAs(BUYER)
    await fault('/sys/user/info/dtbQualiQuery/*', 'refuse')
    await app.open(DOCS + '?id=1')
    await app.visible().getByText('加载失败，点击重试').waitFor()
    // As with the cards, a refused read must not pass for a distributor with no documents.
    expect(await app.visible().textContent()).not.toContain('暂无数据')
    await app.shot('qualifi-documents-failed')
    await app.demo('/__demo/faults', undefined, 'DELETE')
    await app.visible().locator('.vrn-load-failed .van-button').click()
    // Four rows are the four documents the first test lists for distributor 1, so the retry has
    // brought the full set.
    await expect.poll(() => app.visible().locator('.quali__row').count()).toBe(4)
    expect(app.errors).toEqual([])
  })
})

describe('the company', () => {
  it('centre "企业资质" → the company rows and documents → the viewer at the tapped picture', async () => {
    await app.loginAs(BUYER)
    await app.open(CENTRE)
    await app.visible().getByRole('button', { name: '企业资质' }).click()
    await app.waitRoute(COMPANY)
    await expect.poll(() => app.visible().locator('.compy__image').count()).toBe(4)
    // Compared as whole strings in screen order, so the space before each colon, a missing row or
    // an extra row would all fail the test.
    expect(await app.visible().locator('.compy__row').allTextContents()).toEqual([
      '公司名称 :仁和大药房（朝阳店）',
      '企业类型 :单体药店',
      '所在区域 :北京市北京市朝阳区',
      '注册地址 :建国路88号现代城底商12号',
    ])
    await app.shot('qualifi-company')
    // Index 2 is the third picture, hence "3 / 4" in the viewer.
    await app.visible().locator('.compy__image').nth(2).click()
    await viewer().waitFor()
    await expect.poll(() => viewer().locator('.van-image-preview__index').textContent()).toBe('3 / 4')
    await app.shot('qualifi-company-viewer')
    // The back key leaves the screen and takes the viewer with it.
    await app.page.goBack()
    await app.waitRoute(CENTRE)
    // The viewer is found on the page and not within a screen, so reaching the centre does not by
    // itself prove that it closed. This wait does.
    await viewer().waitFor({ state: 'hidden' })
    expect(app.errors).toEqual([])
  })

  it('the business scope, one item a line whatever white space the record holds', async () => {
    await app.loginAs(BUYER)
    await app.open(SCOPE)
    // `allTextContents` does not trim, so the exact comparison also catches white space left
    // around an item, or an empty line made from a doubled separator.
    await expect
      .poll(() => app.visible().locator('.scope__line').allTextContents())
      .toEqual(['中成药', '化学药制剂', '抗生素制剂', '中药饮片', '第二类医疗器械'])
    expect(await app.visible().locator('.scope__name').textContent()).toBe('仁和大药房（朝阳店）')
    await app.shot('qualifi-scope')
    expect(app.errors).toEqual([])
  })
})
