// The join flow's last step in a real browser: a new account photographs and dates its
// licences and is under review; a rejected one finds its documents on file, replaces
// one, and resubmits; a file that is not a picture is refused without a request.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Request } from 'playwright-core'
import { useApp, topRoute, PAGES } from './support'
import { writeItemsOnce } from '../test-support/stored-login'
import { encodePng } from '../demo-platform/src/png'
import { hideAndShow } from './sturdiness/harness'

const app = useApp()
// The 8 seconds cover Playwright's own waits, such as clicks, waitFor and waitForEvent. The
// expect.poll calls keep Vitest's timeout unless one is passed to them.
beforeEach(() => app.page.setDefaultTimeout(8000))

const NEXT = PAGES.joinNext
const NEW_ACCOUNT = '13800000009'
const REJECTED = '13800000002'
const contact = {
  partnerContacts: '李建国',
  partnerContTitle: '店长',
  partnerContSexName: '男',
  partnerContSex: 0,
  userCode: '',
  idCard: '11010519491231002X',
}
/**
 * The type code decides which document slots the screen shows: '4' gives five, '7' gives yyz, ylz
 * and frj. The scope fields start empty, so any scope found in a submission came from taps in the
 * test.
 */
const company = (partnerCompType: string, partnerCompTypeName: string) => ({
  partnerName: '康宁大药房（天河店）',
  partnerCompTypeName,
  partnerCompType,
  partnerCreditCode: '91440106MA5CXXXX1',
  partnerLocationName: '广东省 - 广州市 - 天河区',
  partnerLocation: '440106',
  partnerAddress: '天河北路233号2楼',
  partnerBusiScope: '',
  partnerBusiScopeName: '',
})

/** A photograph of a licence: a pale sheet with a coloured band, as a camera would give a PNG. */
function photo(hue: [number, number, number]): Buffer {
  // The top 40 rows carry the hue. Below them a pixel is grey where x + y divides by 37: (0, 74)
  // is grey, (0, 40) leaves 3 and is pale. The bytes have to form a real PNG, as the screen
  // refuses files that are not pictures.
  return encodePng(320, 240, (x, y) => (y < 40 ? hue : (x + y) % 37 === 0 ? [200, 200, 200] : [246, 244, 238]))
}

async function openAs(mobile: string, companyInfo: object): Promise<void> {
  await app.loginAs(mobile)
  const items = { companyInfo: JSON.stringify(companyInfo), userInfo: JSON.stringify(contact) }
  // Init scripts run before the page's own scripts, so this one has to be registered before the
  // screen is opened for the records to be found in storage.
  await app.context.addInitScript(writeItemsOnce(items, 'join-records'))
  await app.open(NEXT)
  await screen().locator('.next__submit').waitFor()
}
const screen = () => app.page.locator(`.vrn-page[data-route="${NEXT}"]`)
const tile = (type: string) => screen().locator(`.tile[data-type="${type}"]`)

async function photograph(type: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is started before the click and awaited after it, otherwise the chooser could open
  // unnoticed. The method returns once the file is handed over, not once it is uploaded, so tests
  // of a refusal call it directly.
  const chooser = app.page.waitForEvent('filechooser')
  await tile(type).locator('.tile__pic').click()
  await (await chooser).setFiles(file)
}
async function upload(type: string, hue: [number, number, number]): Promise<void> {
  const answer = app.page.waitForResponse((r) => r.url().endsWith('/common/upload'))
  await photograph(type, { name: `${type}.png`, mimeType: 'image/png', buffer: photo(hue) })
  await answer
  // The answer reaches the browser before the screen has dealt with it, so the slot counts as done
  // only when its busy mark is gone.
  await expect.poll(() => tile(type).locator('.tile__busy').count()).toBe(0)
}
/**
 * Confirms the date the sheet opens with, without turning a wheel. The check is therefore on the
 * form alone, four digits, two and two, and not on a particular day.
 */
async function date(type: string): Promise<void> {
  await tile(type).locator('.tile__date').click()
  const sheet = app.page.locator('.vrn-date-sheet__picker').locator('visible=true')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await tile(type).locator('.tile__date').textContent())?.trim()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
}
/**
 * Reads whichever toast is visible first. One left from an earlier step may still be showing, so a
 * caller expecting a second message has to poll.
 */
async function toast(): Promise<string> {
  const t = app.page.locator('.van-toast').locator('visible=true').first()
  await t.waitFor()
  return (await t.innerText()).trim()
}
/**
 * Records only requests sent after this call, so it must come before the action being counted. The
 * returned object is live: its array goes on filling while the test runs.
 */
function count(path: string): { requests: Request[] } {
  const seen = { requests: [] as Request[] }
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.requests.push(r)
  })
  return seen
}

describe('join flow, second step', () => {
  it('a new pharmacy of type 4 picks scopes 62 and 39, photographs and dates five documents, and is under review', async () => {
    await openAs(NEW_ACCOUNT, company('4', '连锁药店'))
    const submissions = count('/sys/user/updateData')
    await screen().locator('.next__row--scope').click()
    const sheet = app.page.locator('.vrn-scope-sheet').locator('visible=true')
    await sheet.locator('.vrn-scope-sheet__cat', { hasText: '食品' }).click()
    await sheet.locator('[data-scope="62"]').click()
    await sheet.locator('.vrn-scope-sheet__cat', { hasText: '医疗器械' }).click()
    await sheet.locator('[data-scope="39"]').click()
    await app.shot('join-next-scope-sheet')
    await sheet.getByRole('button', { name: '确定' }).click()
    // evaluateAll reads what is on the page at once without waiting, so the reading is repeated
    // until the five slots stand in this order.
    await expect
      .poll(() =>
        screen()
          .locator('.tile')
          .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type)),
      )
      .toEqual(['yyz', 'scz', 'frj', 'scs', 'sec'])

    const hues: Array<[number, number, number]> = [
      [214, 69, 65],
      [44, 120, 200],
      [60, 160, 90],
      [230, 150, 40],
      [130, 80, 170],
    ]
    // One slot at a time: upload waits for any answer of the upload path, so parallel uploads
    // could take each other's answer for their own. The index pairs each type with its hue.
    for (const [i, type] of ['yyz', 'scz', 'frj', 'scs', 'sec'].entries()) {
      await upload(type, hues[i])
      await date(type)
    }
    await tile('sec').locator('.tile__date').click()
    await app.page.locator('.vrn-date-sheet__picker').locator('visible=true').waitFor()
    await app.shot('join-next-date-sheet')
    await app.page.locator('.vrn-date-sheet__picker').locator('visible=true').getByRole('button', { name: '确认' }).click()
    await screen()
      .locator('.vrn-page__body')
      .evaluate((el) => el.scrollTo(0, 0))
    await app.shot('join-next-type-4')
    await screen()
      .locator('.vrn-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.shot('join-next-type-4-end')

    // Ten taps send one submission.
    await screen()
      .locator('.next__submit')
      .evaluate((b) => {
        // All ten clicks run inside one script call, with no request answered and no redraw
        // between them. Only a guard that takes hold synchronously in the first click keeps the
        // others from submitting.
        for (let i = 0; i < 10; i++) (b as HTMLElement).click()
      })
    expect(await toast()).toBe('资料提交成功，请等待审核')
    await expect.poll(() => topRoute(app.page), { timeout: 5000 }).toBe(PAGES.regSuccess)
    await app.page.locator('.vrn-page:visible').getByText('资料审核中').waitFor()
    expect(submissions.requests).toHaveLength(1)
    const body = submissions.requests[0].postDataJSON()
    // The scopes were tapped as 62, then 39, yet are expected as '39,62': the order sent is not
    // the order of the taps.
    expect(body.panPartnerInfor).toMatchObject({ partnerCompType: '4', partnerBusiScope: '39,62' })
    expect(body.partnerQualificationsList.map((d: { qualiType: string }) => d.qualiType)).toEqual(['yyz', 'scz', 'frj', 'scs', 'sec'])
    // The two records are emptied, not removed: an empty string stored as JSON reads '""', where a
    // removed key would give null. The status '1' matches the auditStatus the platform reports
    // below.
    expect(
      await app.page.evaluate(() => [
        localStorage.getItem('companyInfo'),
        localStorage.getItem('userInfo'),
        localStorage.getItem('session_user_status'),
      ]),
    ).toEqual(['""', '""', '1'])
    const accounts = (await app.demo('/__demo/accounts', undefined, 'GET')).data as Array<{ mobile: string; auditStatus: number }>
    expect(accounts.find((a) => a.mobile === NEW_ACCOUNT)?.auditStatus).toBe(1)
    expect(app.errors).toEqual([])
  })

  it('a rejected pharmacy finds its documents, replaces one, comes back to the screen and resubmits with the new picture', async () => {
    await openAs(REJECTED, company('1', '单体药店'))
    await expect.poll(() => tile('frj').locator('img').getAttribute('src')).toBe('/api/phr/profile/quali/13800000002/frj.png')
    // The gsp on file is never shown as the business licence.
    expect(await tile('yyz').locator('img').getAttribute('src')).toBe('/api/phr/profile/quali/13800000002/yyz.png')
    await app.shot('join-next-type-1-rejected')

    await upload('yyz', [20, 120, 180])
    // A blob address belongs to the picture held in the browser. Comparing the whole string later
    // shows whether returning to the screen swapped it for the document on file.
    const replaced = await tile('yyz').locator('img').getAttribute('src')
    expect(replaced).toMatch(/^blob:/)
    // The app sent to the background and back runs the screen's show step, as a return does.
    await hideAndShow(app.page)
    // The address is already right at this moment, so polling would pass at once. The pause gives
    // a late answer time to overwrite the picture before it is read.
    await app.page.waitForTimeout(500)
    expect(await tile('yyz').locator('img').getAttribute('src')).toBe(replaced)

    const submissions = count('/sys/user/updateData')
    await screen().locator('.next__submit').click()
    expect(await toast()).toBe('资料提交成功，请等待审核')
    const list = submissions.requests[0].postDataJSON().partnerQualificationsList as Array<{ qualiType: string; qualiFilepath: string }>
    expect(list[0].qualiFilepath).toMatch(/^\/profile\/upload\//)
    // Untouched documents are sent with their stored path, without the '/api/phr' prefix used to
    // display them. The replaced one, first in the list, carries the path of its upload and not
    // the blob address.
    expect(list.slice(1).map((d) => d.qualiFilepath)).toEqual(['/profile/quali/13800000002/scz.png', '/profile/quali/13800000002/frj.png'])
    expect(app.errors).toEqual([])
  })

  it('a refused upload on a slot with a picture puts the slot back to it, says why, and that picture is what is sent', async () => {
    await openAs(REJECTED, company('1', '单体药店'))
    await upload('yyz', [20, 120, 180])
    const uploaded = await tile('yyz').locator('img').getAttribute('src')
    expect(uploaded).toMatch(/^blob:/)
    // The fault is set only after the good upload above, since with times: 1 it is spent on the
    // next matching request.
    await app.demo('/__demo/faults', { match: '/common/upload', kind: 'refuse', code: 500, msg: '文件服务繁忙', times: 1 })
    await photograph('yyz', { name: 'again.png', mimeType: 'image/png', buffer: photo([200, 40, 40]) })
    expect(await toast()).toBe('文件服务繁忙')
    await expect.poll(() => tile('yyz').locator('.tile__busy').count()).toBe(0)
    expect(await tile('yyz').locator('img').getAttribute('src')).toBe(uploaded)

    // On a slot with the document on file, a refusal shows that document again.
    await app.demo('/__demo/faults', { match: '/common/upload', kind: 'refuse', code: 500, msg: '文件服务繁忙', times: 1 })
    await photograph('frj', { name: 'frj.png', mimeType: 'image/png', buffer: photo([40, 200, 40]) })
    expect(await toast()).toBe('文件服务繁忙')
    await expect.poll(() => tile('frj').locator('img').getAttribute('src')).toBe('/api/phr/profile/quali/13800000002/frj.png')

    const submissions = count('/sys/user/updateData')
    await screen().locator('.next__submit').click()
    // Polled because the toast of the refused upload may still be on screen, and a single reading
    // could return its text instead.
    await expect.poll(() => toast()).toBe('资料提交成功，请等待审核')
    const list = submissions.requests[0].postDataJSON().partnerQualificationsList as Array<{ qualiFilepath: string }>
    expect(list[0].qualiFilepath).toMatch(/^\/profile\/upload\//)
    // Slots are sent in the order yyz, scz, frj, so index 2 is the document whose replacement was
    // refused.
    expect(list[2].qualiFilepath).toBe('/profile/quali/13800000002/frj.png')
  })

  it('a text file named .jpg is refused without a request; a medical institution shows its own licence', async () => {
    await openAs(NEW_ACCOUNT, company('7', '卫生院'))
    expect(
      await screen()
        .locator('.tile')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type)),
    ).toEqual(['yyz', 'ylz', 'frj'])
    await app.shot('join-next-type-7')
    const uploads = count('/common/upload')
    // Both the name and the MIME type claim a JPEG, so only the bytes can give the file away.
    await photograph('ylz', {
      name: 'licence.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('这不是一张图片，只是改了扩展名的文本文件。\n'),
    })
    expect(await toast()).toBe('仅支持jpg、png、webp格式的图片')
    // A count of zero proves little right after the toast. The pause lets a request sent late
    // still be recorded.
    await app.page.waitForTimeout(500)
    expect(uploads.requests).toHaveLength(0)
    expect(await tile('ylz').locator('img').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
