// The company step of joining, on the demo platform: a new purchaser from the landing
// page through the company list to the company data screen, a company entered anew,
// and a refused list.
import { describe, it, expect, beforeEach } from 'vitest'
import { useApp, topRoute, PAGES } from './support'
import { hideAndShow } from './sturdiness/harness'

const app = useApp()
beforeEach(() => app.page.setDefaultTimeout(8000))

const NEW_PURCHASER = '13800000009'
/**
 * The last character is a check on the other 17: their weighted sum is 167, 167 mod 11 is 2, and
 * remainder 2 calls for X. Changing a single digit would make the number invalid.
 */
const VALID_ID = '11010519491231002X'
const JOIN = PAGES.join
const LIST = PAGES.joinCompanyList
const FORM = PAGES.joinCreatCompany

/**
 * The argument is glued to the selector, so it must begin with a dot or a pseudo-class. Only a
 * popup that is showing matches.
 */
const sheet = (cls: string) => app.page.locator(`.van-popup:visible${cls}`)

// A tapped entry glides to the indicator for up to a second.
const GLIDE_MS = 1100

/**
 * Taps an entry of a wheel column and waits for the wheel to settle. The tap is sent to the
 * entry itself: a pointer tap first scrolls an entry outside the wheel's window into view,
 * shifting the clipped wheel as no finger could.
 */
async function tapEntry(sheetClass: string, column: number, label: string): Promise<void> {
  await sheet(sheetClass)
    .locator('.van-picker-column')
    .nth(column)
    .getByText(label, { exact: true })
    .evaluate((el: HTMLElement) => el.click())
  // A fixed wait, a little over the longest glide. Confirming or turning another column earlier
  // could act on a wheel that has not yet reached the tapped entry.
  await app.page.waitForTimeout(GLIDE_MS)
}
const turn = (column: number, label: string) => tapEntry('.vrn-region', column, label)

describe('joining: the company step', () => {
  it('landing → company list (search, region, "选 择") → company data; typed data outlives the background', async () => {
    await app.loginAs(NEW_PURCHASER)
    await app.open()
    await app.waitRoute(PAGES.center)
    await app.visible().getByText('采购中心', { exact: true }).click()
    await app.page.getByRole('button', { name: '马上选择' }).click()
    await app.waitRoute(JOIN)
    await expect.poll(() => app.visible().locator('.join__placeholder').textContent()).toBe('请选择企业')
    await app.shot('join-company-data-empty')

    await app.visible().getByRole('button', { name: '选择企业' }).click()
    await app.waitRoute(LIST)
    await app.visible().locator('.company').first().waitFor()
    await app.visible().locator('input[placeholder="企业名称"]').fill('康民')
    // The list is answered after the typing, so the count is polled until the search has taken
    // effect.
    await expect.poll(() => app.visible().locator('.company').count()).toBe(10)
    await app.shot('join-company-list')

    await app.visible().locator('.companies__region').click()
    await sheet('.vrn-region').locator('.van-picker-column').first().waitFor()
    await turn(0, '广东省')
    // Column 1 is never touched. The city expected below, 广州市, is the one the picker settles on by
    // itself once the province is turned.
    await turn(2, '天河区')
    await app.shot('join-region-picker')
    await sheet('.vrn-region').getByRole('button', { name: '确 定' }).click()
    await expect.poll(() => app.visible().locator('.companies__region-value').textContent()).toBe('广东省 - 广州市 - 天河区')
    // The name typed earlier still applies, so the region narrows the ten rows to the single
    // company that meets both conditions.
    await expect.poll(() => app.visible().locator('.company__name').allTextContents()).toEqual(['康民大药房（天河店）'])

    // Playwright refuses to click a locator that matches several elements, so this step relies on
    // the list having been narrowed to one row.
    await app.visible().getByRole('button', { name: '选 择' }).click()
    await app.waitRoute(JOIN)
    await expect.poll(() => app.visible().locator('.join__company-name').textContent()).toBe('康民大药房（天河店）')
    await app.visible().locator('input[placeholder="真实姓名"]').fill('张晓梅')
    await app.visible().locator('input[placeholder="填写身份证号"]').fill(VALID_ID)
    await hideAndShow(app.page)
    // Both fields already hold the typed text, so the test waits for anything the return to the
    // screen might set off before reading them.
    await app.page.waitForTimeout(300)
    expect(await app.visible().locator('input[placeholder="填写身份证号"]').inputValue()).toBe(VALID_ID)
    expect(await app.visible().locator('input[placeholder="真实姓名"]').inputValue()).toBe('张晓梅')
    await app.shot('join-company-data-filled')

    // The identity number never reaches the address bar.
    expect(await app.page.evaluate(() => location.href)).not.toContain(VALID_ID)
    expect(app.errors).toEqual([])
  })

  it('"点击新增" → the company form → "确 定" → back on the list, and once more to the company data with the new company', async () => {
    await app.loginAs(NEW_PURCHASER)
    await app.open(JOIN + '?isfirst=1')
    await app.visible().getByRole('button', { name: '选择企业' }).click()
    await app.waitRoute(LIST)
    await app.visible().locator('input[placeholder="企业名称"]').fill('新康源')
    // The invitation to add a company is awaited, not just looked up, because it depends on the
    // answer to the search.
    await app.visible().getByRole('button', { name: '没有查询到您的企业？点击新增' }).waitFor()
    await app.shot('join-company-list-none')
    await app.visible().getByRole('button', { name: '没有查询到您的企业？点击新增' }).click()
    await app.waitRoute(FORM)
    expect(await app.page.locator('.vrn-title-bar:visible').textContent()).toContain('新增企业')

    await app.visible().locator('input[placeholder="填写企业全称"]').fill('新康源大药房')
    await app.visible().locator('textarea[placeholder="填写注册地址与营业执照一致"]').fill('天河路100号')
    await app.visible().locator('input[placeholder="请选择企业类型"]').click()
    // The :not(.vrn-region) part keeps this picker apart from the region picker, which is opened
    // on the same form.
    await tapEntry('.vrn-picker:not(.vrn-region)', 0, '诊所')
    await app.shot('join-type-picker')
    await sheet('.vrn-picker:not(.vrn-region)').getByRole('button', { name: '确 定' }).click()
    await app.visible().locator('input[placeholder="请选择区域"]').click()
    await sheet('.vrn-region').locator('.van-picker-column').first().waitFor()
    // A branch without districts cannot be confirmed.
    await turn(0, '澳门特别行政区')
    await expect.poll(() => sheet('.vrn-region').getByRole('button', { name: '确 定' }).isDisabled()).toBe(true)
    await turn(0, '四川省')
    // The click waits until the button is enabled again, which happens when the province has
    // districts. City and district are left as the wheel sets them, giving 成都市 and 锦江区.
    await sheet('.vrn-region').getByRole('button', { name: '确 定' }).click()
    await expect.poll(() => app.visible().locator('input[placeholder="请选择区域"]').inputValue()).toBe('四川省 - 成都市 - 锦江区')
    await app.shot('join-company-form')

    // Two quick clicks must lead back one screen only. A second step back would leave the list for
    // the screen before it.
    await app.visible().getByRole('button', { name: '确 定' }).dblclick()
    await app.waitRoute(LIST)
    // waitRoute is content as soon as the list appears, so the pause lets a second navigation show
    // itself before the route is read again.
    await app.page.waitForTimeout(300)
    expect(await topRoute(app.page)).toBe(LIST)
    await app.page.locator('.vrn-title-bar:visible .vrn-title-bar__back').click()
    await app.waitRoute(JOIN)
    // No row was tapped on the list: the newly entered company is already the chosen one when the
    // company step is shown again.
    await expect.poll(() => app.visible().locator('.join__company-name').textContent()).toBe('新康源大药房')
    expect(app.errors).toEqual([])
  })

  it('a refused list shows the retry line and never invites to add a company', async () => {
    await app.loginAs(NEW_PURCHASER)
    // Without a times limit the refusal stays in force until the faults are deleted below, which
    // has to happen before the retry is tapped.
    await app.demo('/__demo/faults', { match: '/partner/pharmacy/list', kind: 'refuse', msg: '企业服务维护中' })
    await app.open(LIST)
    await app.visible().getByText('加载失败，点击重试').waitFor()
    // Checked once the failure line is showing, so the list request has already been refused. An
    // empty list and a failed one must not look alike, or purchasers would add companies that
    // exist.
    expect(await app.visible().getByText('没有查询到您的企业？点击新增').count()).toBe(0)
    await app.shot('join-company-list-refused')
    await app.demo('/__demo/faults', undefined, 'DELETE')
    await app.visible().getByRole('button', { name: '重新加载', exact: true }).click()
    await app.visible().locator('.company').first().waitFor()
    expect(app.errors).toEqual([])
  })

  it('a region tree that could not be read is asked again from the picker', async () => {
    await app.loginAs(NEW_PURCHASER)
    // The picker asks for the tree at its first opening: that one ask is refused.
    await app.demo('/__demo/faults', { match: '/sys/region/regionList', kind: 'refuse', msg: '地区服务维护中', times: 1 })
    await app.open(FORM)
    await app.visible().locator('input[placeholder="请选择区域"]').click()
    await sheet('.vrn-region').getByText('加载失败，点击重试').waitFor()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toContain('地区服务维护中')
    expect(await sheet('.vrn-region').getByRole('button', { name: '确 定' }).isDisabled()).toBe(true)
    await app.shot('join-region-picker-failed')
    // The single refusal is used up by now, so this tap gets a real answer without the faults
    // being deleted.
    await sheet('.vrn-region').getByText('加载失败，点击重试').click()
    await sheet('.vrn-region').locator('.van-picker-column').first().getByText('北京市', { exact: true }).waitFor()
    expect(await sheet('.vrn-region').getByRole('button', { name: '确 定' }).isDisabled()).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('the template screen', async () => {
    await app.loginAs(NEW_PURCHASER)
    await app.open(PAGES.joinTheme)
    await app.visible().locator('.theme__picture').waitFor()
    // An image element can be visible before its file has loaded. naturalWidth stays 0 until the
    // picture is available, and also when it cannot be loaded.
    await expect
      .poll(() =>
        app
          .visible()
          .locator('.theme__picture')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await app.shot('join-template')
    // The wait begins before the click so that a download starting at once is not missed.
    const download = app.page.waitForEvent('download')
    await app.visible().getByRole('button', { name: '委托书模板下载' }).click()
    // Accepts a name ending in .jpg, or one made only of word characters and hyphens: 'form-1'
    // passes, while 'form.png' fails on its dot.
    expect((await download).suggestedFilename()).toMatch(/\.jpg$|^[\w-]+$/)
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toContain('已保存到手机相册')
    expect(app.errors).toEqual([])
  })
})
