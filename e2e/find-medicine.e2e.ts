// 我要找药 in a real browser: from the home's menu, a request with a picture in the
// middle slot goes out once and the screen goes back; a refused save keeps everything;
// the mobile number is checked before anything is sent.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Request } from 'playwright-core'
import { useApp, topRoute, PAGES } from './support'
import { encodePng } from '../demo-platform/src/png'

const app = useApp()
beforeEach(() => app.page.setDefaultTimeout(8000))

const SCREEN = PAGES.userFindMedicine
const HOME = PAGES.home
const PURCHASER = '13800000003'
/**
 * The placeholder is the key of each field. The phone number test swaps one value by looking for
 * its placeholder, so the two texts must stay the same.
 */
const FIELDS: Array<[string, string]> = [
  ['请输入姓名', '王芳'],
  ['请输入手机号码', '13912345678'],
  ['请输入药品名称', '阿莫西林胶囊'],
  ['请输入包装规格', '0.25g*24粒'],
  ['请输入生产厂家', '华北制药'],
]

const screen = () => app.page.locator(`.vrn-page[data-route="${SCREEN}"]`)
/**
 * Slots count from 0: the middle one, slot 2 in the test title, is index 1.
 */
const slot = (i: number) => screen().locator(`[data-slot="${i}"]`)
const submit = () => screen().locator('.medicine__submit')

/** A photograph of a medicine box: a white box with a coloured band. */
function photo(hue: [number, number, number]): Buffer {
  // The band is tested first and so crosses the full width: x 10, y 90 has the hue although it
  // lies beside the box. At x 100, y 50 the box is white, and at x 10, y 10 the grey ground shows.
  return encodePng(240, 240, (x, y) =>
    y > 70 && y < 110 ? hue : x > 30 && x < 210 && y > 30 && y < 210 ? [250, 250, 248] : [210, 214, 220],
  )
}
async function openScreen(): Promise<void> {
  await app.loginAs(PURCHASER)
  await app.open(SCREEN)
  await submit().waitFor()
}
async function fill(values = FIELDS): Promise<void> {
  for (const [placeholder, value] of values) await screen().getByPlaceholder(placeholder).fill(value)
}
/**
 * Returns the address the server gave the picture, which the tests later look for in the filed
 * request. As the wait accepts any answer from the upload path, pictures have to be added one at a
 * time.
 */
async function picture(i: number, hue: [number, number, number]): Promise<string> {
  const answer = app.page.waitForResponse((r) => r.url().endsWith('/upload/image'))
  const chooser = app.page.waitForEvent('filechooser')
  await slot(i).click()
  await (await chooser).setFiles({ name: `box-${i}.png`, mimeType: 'image/png', buffer: photo(hue) })
  const body = await (await answer).json()
  await expect.poll(() => slot(i).locator('.slot__busy').count()).toBe(0)
  // An image that failed to load also reports complete; only a natural width above 0 proves that
  // the picture was decoded and is shown.
  await expect
    .poll(() =>
      slot(i)
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    )
    .toBe(true)
  return body.url
}
async function toast(): Promise<string> {
  // The waiting indicator is a toast too; a message is any other.
  const t = app.page.locator('.van-toast:not(.van-toast--loading)').locator('visible=true').first()
  await t.waitFor()
  return (await t.innerText()).trim()
}
function saves(): Request[] {
  // Filled live by the listener, so take the array before the tap and read it after the outcome is
  // known.
  const seen: Request[] = []
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/find/medicine/add')) seen.push(r)
  })
  return seen
}
/**
 * Reads what the demo server has stored, as opposed to what the browser sent. The tests expect it
 * to hold nothing from an earlier test.
 */
const filed = async () => (await app.demo('/__demo/find-medicine', undefined, 'GET')).data as Array<Record<string, string>>

describe('我要找药', () => {
  it('from the home menu: a picture in slot 2 goes out between two empty parts, once, and the screen goes back after 2 s', async () => {
    await app.loginAs(PURCHASER)
    await app.open(HOME)
    await app.page.locator('.home__menu-item', { hasText: '我要找药' }).click()
    await submit().waitFor()
    expect(await topRoute(app.page)).toBe(SCREEN)
    await app.shot('find-medicine-empty', { withToast: true })

    const sent = saves()
    await fill()
    const address = await picture(1, [44, 120, 200])
    await submit().click()
    expect(await toast()).toBe('提交成功')
    // A second tap while the success message stands. Force skips Playwright's checks, so the tap
    // is made even if the button is covered or disabled; the single request counted below shows
    // that it sent nothing.
    await submit().click({ force: true })
    // Brackets the delay from both sides: after 1.5 s the screen must still be there, and within
    // the 3 s that follow the home must be on top.
    await app.page.waitForTimeout(1500)
    expect(await topRoute(app.page)).toBe(SCREEN)
    await expect.poll(() => topRoute(app.page), { timeout: 3000 }).toBe(HOME)
    expect(sent).toHaveLength(1)
    const list = await filed()
    expect(list).toHaveLength(1)
    // Empty slots keep their place in the joined text, so a picture in the middle has a comma on
    // each side.
    expect(list[0]).toMatchObject({ realName: '王芳', mobile: '13912345678', productName: '阿莫西林胶囊', productImgUrl: `,${address},` })
    expect(app.errors).toEqual([])
  })

  it('three pictures under 保存中; a refused save keeps every field and picture, and the next try files it', async () => {
    await openScreen()
    await fill()
    // The awaits in the array run from left to right, so the uploads do not overlap and each
    // address stands at its slot's index.
    const addresses = [await picture(0, [214, 69, 65]), await picture(1, [60, 160, 90]), await picture(2, [230, 150, 40])]
    await app.shot('find-medicine-three-pictures')

    // Both faults match the same path and each is used up once. The first save is held for 1.5 s
    // and then refused; the second try finds neither and goes through.
    await app.demo('/__demo/faults', { match: '/find/medicine/add', kind: 'delay', ms: 1500, times: 1 })
    await app.demo('/__demo/faults', { match: '/find/medicine/add', kind: 'refuse', msg: '服务繁忙', times: 1 })
    await submit().click()
    // Looked up by its text, because toast() skips loading indicators. For the same reason toast()
    // below waits past 保存中 for the refusal.
    await app.page.locator('.van-toast', { hasText: '保存中' }).locator('visible=true').waitFor()
    // The client's own indicator does not take the screen's place after 800 ms.
    await app.page.waitForTimeout(1000)
    await app.shot('find-medicine-saving', { withToast: true })
    expect(await app.page.locator('.van-toast', { hasText: '努力加载中~' }).locator('visible=true').count()).toBe(0)
    expect(await toast()).toBe('提交失败：服务繁忙')
    await app.shot('find-medicine-refused')
    for (const [placeholder, value] of FIELDS) expect(await screen().getByPlaceholder(placeholder).inputValue()).toBe(value)
    // Each slot still shows the picture uploaded for it (its local copy), which is what is filed.
    expect(await slot(0).locator('img').getAttribute('src')).toMatch(/^blob:/)
    expect(await screen().locator('.slot img').count()).toBe(3)
    // The refused save must have left no record on the server, or the next try would file the
    // request twice.
    expect(await filed()).toEqual([])

    await submit().click()
    expect(await toast()).toBe('提交成功')
    // One record with the three addresses in slot order shows that the pictures were reused after
    // the refusal without a new upload.
    expect((await filed()).map((r) => r.productImgUrl)).toEqual([addresses.join(',')])
  })

  it('ten rapid taps send one save', async () => {
    await openScreen()
    await fill()
    const sent = saves()
    // Holds the first save open for a second, so the ten taps all fall while it is still under way
    // and cannot be explained by a quick answer.
    await app.demo('/__demo/faults', { match: '/find/medicine/add', kind: 'delay', ms: 1000, times: 1 })
    await submit().evaluate((b) => {
      for (let i = 0; i < 10; i++) (b as HTMLElement).click()
    })
    expect(await toast()).toBe('提交成功')
    expect(sent).toHaveLength(1)
    // Without pictures the three empty parts are still joined, which leaves two commas.
    expect((await filed()).map((r) => r.productImgUrl)).toEqual([',,'])
  })

  // Two different rules: the first number has only 10 digits and is told to enter a number; the
  // second has 11 but starts with 129 and is told to enter a correct one.
  it.each([
    ['1391234567', '请输入手机号码'],
    ['12912345678', '请输入正确的手机号码'],
  ])('the number %s is told %s and nothing is sent', async (mobile, message) => {
    await openScreen()
    const sent = saves()
    // Builds a new list with only the phone number replaced. The other fields stay valid, so the
    // message can come only from the number.
    await fill(FIELDS.map(([p, v]) => [p, p === '请输入手机号码' ? mobile : v]))
    await submit().click()
    expect(await toast()).toBe(message)
    expect(sent).toHaveLength(0)
    expect(await screen().getByPlaceholder('请输入手机号码').inputValue()).toBe(mobile)
  })
})
