// The company editor in a real browser: a type-4 pharmacy with a special invoice and three
// licences goes under review; a refused submission keeps the form; a return to the screen
// keeps the invoice type and the scope marks; the back key asks before typed text is lost.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Request } from 'playwright-core'
import { useApp, topRoute, PAGES } from './support'
import { encodePng } from '../demo-platform/src/png'
import { hideAndShow } from './sturdiness/harness'

const app = useApp()
// Bounds the locator actions and waits that name no timeout of their own. The expect.poll calls
// are not covered: they run on vitest's own limit unless they pass one, as the wait for the audit
// screen does.
beforeEach(() => app.page.setDefaultTimeout(8000))

const EDITOR = PAGES.userSettingPersonal
const NEW_ACCOUNT = '13800000009'
const ph = (text: string) => `[placeholder="${text}"]`
/**
 * Found by route, not by visibility, so a field lookup stays tied to the editor even if another
 * page is mounted beside it.
 */
const screen = () => app.page.locator(`.vrn-page[data-route="${EDITOR}"]`)
/**
 * The placeholder is the field's key throughout these tests and is matched exactly, so a changed
 * placeholder text breaks the lookup.
 */
const field = (placeholder: string) => screen().locator(ph(placeholder))
const tile = (type: string) => screen().locator(`.tile[data-type="${type}"]`)
/**
 * The visible filter keeps a closed picker that is still in the DOM from being matched.
 */
const picker = () => app.page.locator('.van-popup.vrn-picker:visible')

/**
 * The area code and the office number are two inputs but leave as one value: 020 and 88886666 are
 * expected in the request as 020-88886666.
 */
const TEXTS: Array<[string, string]> = [
  ['填写企业全称', '康宁大药房（天河店）'],
  ['填写企业法人或负责人', '李建国'],
  ['填写注册资金', '500'],
  ['填写联系人姓名', '王芳'],
  ['填写职务信息', '店长'],
  ['填写联系人手机号码', '13912345678'],
  ['区号', '020'],
  ['填写办公电话', '88886666'],
  ['填写详细办公地址', '天河北路233号2楼'],
  ['填写收货人', '张强'],
  ['填写联系方式', '13812345678'],
  ['填写详细收货地址', '天河北路235号仓库'],
  ['填写发票抬头', '广州康宁大药房有限公司'],
  ['填写信用代码', '91440106MA5CXXXX1'],
]
/**
 * Kept apart from TEXTS because fillAll can type these only after the special invoice has been
 * chosen.
 */
const BANK: Array<[string, string]> = [
  ['填写单位地址', '广州市天河区天河北路233号'],
  ['填写企业注册电话', '02088886666'],
  ['填写开户银行', '工商银行天河支行'],
  ['填写银行账户', '6222000011112222'],
]

function photo(hue: [number, number, number]): Buffer {
  // The top 40 rows carry the hue, which tells the licences apart in the screenshots. Below them a
  // grey diagonal falls where x + y is a multiple of 37: the pixel at x 0, y 74 is grey, the one
  // at y 75 is background.
  return encodePng(320, 240, (x, y) => (y < 40 ? hue : (x + y) % 37 === 0 ? [200, 200, 200] : [246, 244, 238]))
}
async function open(): Promise<void> {
  await app.loginAs(NEW_ACCOUNT)
  await app.open(EDITOR)
  await screen().locator('.editor__submit').waitFor()
  // The button alone does not prove that the form holds its default. Waiting for the ordinary
  // invoice means that a later pick of the special one is a real change and starts from a settled
  // form.
  await expect.poll(() => field('请选择发票类型').inputValue()).toBe('增值税普通发票')
}
/** Opens a select and confirms the row `rows` ends on, tapping each row in turn (the wheel shows five). */
async function pick(placeholder: string, rows: string[]): Promise<void> {
  await field(placeholder).click()
  await picker().locator('.van-picker-column__item').first().waitFor()
  // With no rows the loop does nothing and the row already selected is confirmed, which is how
  // fillAll sets the gender.
  for (const row of rows) {
    await picker().getByRole('button', { name: row, exact: true }).click()
    // Gives the wheel time to settle, so that the next row has come into reach and the confirm
    // takes the row just tapped.
    await app.page.waitForTimeout(400)
  }
  await picker().locator('.vrn-picker__confirm').click()
  // The next pick uses the same locator, so this popup has to be gone before another one opens.
  await picker().waitFor({ state: 'hidden' })
}
/**
 * Confirms whatever the sheet has preselected; the tests need a region, not a particular one. The
 * selector tells the company's region from the consignee's.
 */
async function region(sel: string): Promise<void> {
  await screen().locator(sel).click()
  const sheet = app.page.locator('.van-popup.vrn-region:visible')
  await sheet.locator('.van-picker-column__item').first().waitFor()
  await sheet.locator('.vrn-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}
/**
 * Taps add to the marks the sheet already holds: in the third test 11 is chosen first and 12 on a
 * second visit, and the field then names both.
 */
async function chooseScope(ids: string[]): Promise<void> {
  await screen().locator('.editor__scope').click()
  const sheet = app.page.locator('.vrn-scope-sheet').locator('visible=true')
  for (const id of ids) await sheet.locator(`[data-scope="${id}"]`).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await sheet.waitFor({ state: 'hidden' })
}
async function upload(type: string, hue: [number, number, number]): Promise<void> {
  // Both waits are set up before the tap and awaited after it, because an event that fires before
  // anyone listens is lost.
  const answer = app.page.waitForResponse((r) => r.url().endsWith('/common/upload'))
  const chooser = app.page.waitForEvent('filechooser')
  await tile(type).locator('.tile__pic').click()
  await (await chooser).setFiles({ name: `${type}.png`, mimeType: 'image/png', buffer: photo(hue) })
  await answer
  // The answer reaches the browser before the tile has dealt with it, so the upload counts as done
  // only once the busy mark is gone.
  await expect.poll(() => tile(type).locator('.tile__busy').count()).toBe(0)
}
/** Everything for type 4 (诊所) with a special invoice and its three licences. */
async function fillAll(): Promise<void> {
  for (const [p, v] of TEXTS) await field(p).fill(v)
  // The first row is a stepping stone: tapping it turns the wheel far enough to bring 诊所 within
  // the five rows shown.
  await pick('请选择企业类型', ['连锁药店（门店）', '诊所'])
  await pick('请选择性别', [])
  await region('.editor__region')
  await region('.editor__cons-region')
  await chooseScope(['11', '12'])
  await pick('请选择发票类型', ['增值税专用发票'])
  for (const [p, v] of BANK) await field(p).fill(v)
  // The tiles must be exactly these three, in this order, before any upload starts; tapping
  // earlier could meet a set that is still changing after the picks above.
  await expect
    .poll(() =>
      screen()
        .locator('.tile')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type)),
    )
    .toEqual(['yyz', 'scz', 'gsp'])
  const hues: Array<[number, number, number]> = [
    [214, 69, 65],
    [44, 120, 200],
    [60, 160, 90],
  ]
  // One after another on purpose: upload() accepts the first answer from the upload path, so
  // parallel uploads could take each other's answer.
  for (const [i, type] of ['yyz', 'scz', 'gsp'].entries()) await upload(type, hues[i])
}
async function toast(): Promise<string> {
  const t = app.page.locator('.van-toast').locator('visible=true').first()
  await t.waitFor()
  return (await t.innerText()).trim()
}
/**
 * Returns a live object that goes on filling as requests leave. Call it before the action to be
 * counted, since earlier requests are not seen.
 */
function count(path: string): { requests: Request[] } {
  const seen = { requests: [] as Request[] }
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.requests.push(r)
  })
  return seen
}
/**
 * Gives the 18 values in list order, so two readings can be compared directly. The bank fields
 * must be on the screen, or inputValue waits until it times out.
 */
const values = () => Promise.all([...TEXTS, ...BANK].map(([p]) => field(p).inputValue()))

describe('the company editor', () => {
  it('type 4 with a special invoice and three photographs is submitted once and lands on the audit status screen', async () => {
    await open()
    await app.shot('editor-empty')
    await fillAll()
    await app.shot('editor-top', { scrollTo: '.editor__group' })
    await app.shot('editor-invoice', { scrollTo: '.editor__group:has-text("发票信息")' })
    await app.shot('editor-documents', { scrollTo: '.editor__docs' })

    const submissions = count('/sys/user/updateData')
    await screen()
      .locator('.editor__submit')
      .evaluate((b) => {
        // Ten clicks in one synchronous loop leave no gap for a redraw or an answer, so the form
        // has to block repeats from the first click on. Separate Playwright clicks would wait for
        // the button in between and test less.
        for (let i = 0; i < 10; i++) (b as HTMLElement).click()
      })
    await expect.poll(() => topRoute(app.page), { timeout: 5000 }).toBe(PAGES.regSuccess)
    await app.page.locator('.vrn-page:visible').getByText('资料审核中').waitFor()
    expect(submissions.requests).toHaveLength(1)
    const body = submissions.requests[0].postDataJSON()
    expect(body.panPartnerInfor).toMatchObject({ partnerCompType: '4', partnerTelphone: '020-88886666', partnerBusiScope: '11,12' })
    expect(body.panInvoiceInfo).toMatchObject({ invoiceType: 'Z', bankAccount: '6222000011112222' })
    expect(
      body.partnerQualificationsList.map((d: { qualiType: string; qualiFilepath: string }) => [
        d.qualiType,
        d.qualiFilepath.startsWith('/profile/upload/'),
      ]),
    ).toEqual([
      ['yyz', true],
      ['scz', true],
      ['gsp', true],
    ])
    // Asks the demo server for the stored account, so the result does not rest on what the screen
    // says.
    const accounts = (await app.demo('/__demo/accounts', undefined, 'GET')).data as Array<{ mobile: string; auditStatus: number }>
    expect(accounts.find((a) => a.mobile === NEW_ACCOUNT)?.auditStatus).toBe(1)
    expect(app.errors).toEqual([])
  })

  it('a refused submission is told and keeps every field and picture', async () => {
    await open()
    await fillAll()
    const before = await values()
    await app.demo('/__demo/faults', { match: '/sys/user/updateData', kind: 'refuse', code: 500, msg: '资料服务维护中' })
    await screen().locator('.editor__submit').click()
    expect(await toast()).toBe('资料服务维护中')
    // Leaves time for a late navigation; checked at once, the route could still be the editor just
    // before the screen changed.
    await app.page.waitForTimeout(1200)
    expect(await topRoute(app.page)).toBe(EDITOR)
    expect(await values()).toEqual(before)
    // A blob address is the browser's local copy, so the tiles still show the pictures that were
    // chosen.
    for (const type of ['yyz', 'scz', 'gsp']) expect(await tile(type).locator('img').getAttribute('src')).toMatch(/^blob:/)
    expect(app.errors).toEqual([])
  })

  it('a return to the screen between choices keeps the invoice type and the scope marks', async () => {
    await open()
    await pick('请选择发票类型', ['增值税专用发票'])
    await chooseScope(['11'])
    await hideAndShow(app.page)
    await app.page.waitForTimeout(600)
    expect(await field('请选择发票类型').inputValue()).toBe('增值税专用发票')
    // The bank fields belong to the special invoice, so this shows that the form still acts on the
    // type and does not merely display its name.
    await expect(field('填写单位地址').isVisible()).resolves.toBe(true)
    await chooseScope(['12'])
    expect(await field('请选择范围').inputValue()).toBe('中成药、化学药制剂')
    expect(app.errors).toEqual([])
  })

  it('the back key with typed text asks first: cancel stays with the text, confirm goes to the landing page', async () => {
    await open()
    await field('填写企业全称').fill('康宁大药房')
    await app.page.goBack()
    const question = app.page.locator('.van-dialog').locator('visible=true')
    await question.getByText('资料尚未提交，确定离开吗？').waitFor()
    await app.shot('editor-leave-question')
    await question.locator('.van-dialog__cancel').click()
    await question.waitFor({ state: 'hidden' })
    expect(await topRoute(app.page)).toBe(EDITOR)
    expect(await field('填写企业全称').inputValue()).toBe('康宁大药房')
    // The question has to come up a second time for the confirm below to be found, so cancelling
    // must not use up the guard on the back key.
    await app.page.goBack()
    await question.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(app.page)).not.toBe(EDITOR)
    expect(app.errors).toEqual([])
  })
})
