import { describe, it, expect, beforeEach } from 'vitest'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { useApp, SHOTS } from './support'
import { storedLogin } from '../test-support/stored-login'

const app = useApp()
beforeEach(() => app.page.setDefaultTimeout(8000))

const MAIN = '13800000003'
const NEW_MOBILE = '13712345678'
const SPLASH = 'pages/index/index'
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

async function shot(name: string): Promise<void> {
  const dir = join(SHOTS, 'shots')
  mkdirSync(dir, { recursive: true })
  await app.page.locator('.vrn-page__tip').waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined)
  await app.page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 3000 }).catch(() => undefined)
  await app.page.waitForTimeout(400)
  await app.page.screenshot({ path: join(dir, `account-settings-${name}.png`) })
}
const visible = () => app.page.locator('.vrn-page:visible')
const waitRoute = (route: string) => app.page.waitForFunction((r) => location.hash.startsWith('#/' + r), route, { timeout: 8000 })
const stored = (key: string) => app.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const tip = () => visible().locator('.vrn-page__tip')
async function smsCode(mobile: string): Promise<string> {
  return String((await app.demo(`/__demo/sms?mobile=${mobile}`, undefined, 'GET')).data)
}
const logsIn = async (mobile: string, password: string) => storedLogin(app.url, mobile, password).then(() => true, () => false)

/** Counts the code requests the page sends. */
function countSms(): () => number {
  let n = 0
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/sms/send')) n++
  })
  return () => n
}

describe('account settings', () => {
  it('settings → profile shows the account; the logout empties the session', async () => {
    await app.loginAs(MAIN)
    await app.open('pages/purchaser/user/setting/index')
    await expect.poll(() => visible().locator('.setting__version').textContent()).toMatch(/^V\d/)
    await shot('settings')
    await visible().getByText('个人信息', { exact: true }).click()
    await waitRoute('pages/purchaser/user/setting/profile/index')
    await visible().getByText('仁和大药房（朝阳店）').waitFor()
    await expect.poll(() => visible().textContent()).toContain('店长')
    await shot('profile')
    // A new avatar, uploaded and saved, replaces the old one.
    const chooser = app.page.waitForEvent('filechooser')
    await visible().locator('.profile__avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PNG_1PX, 'base64') })
    await expect.poll(() => visible().locator('.profile__avatar img').getAttribute('src')).toMatch(/^\/api\/phr\/profile\/avatar\//)
    await expect.poll(() => visible().locator('.profile__avatar img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await app.page.goBack()
    await waitRoute('pages/purchaser/user/setting/index')
    await visible().getByRole('button', { name: '退出登录' }).click()
    await app.page.locator('.van-dialog:visible').getByText('确认退出登录吗?').waitFor()
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await waitRoute('pages/center/index')
    expect(await stored('session_token')).toBe('')
    expect(app.errors).toEqual([])
  })

  it('password change: ten taps on the code button send one request; afterwards only the new password logs in', async () => {
    await app.loginAs(MAIN)
    const sms = countSms()
    await app.open('pages/purchaser/user/setting/update/password')
    await shot('password')
    const button = visible().locator('.code-btn')
    await button.evaluate((el) => {
      for (let i = 0; i < 10; i++) (el as HTMLElement).click()
    })
    await visible().locator('.code-btn:disabled').waitFor()
    await app.page.waitForTimeout(500)
    expect(sms()).toBe(1)
    expect(await button.textContent()).toMatch(/^\d+s后重新获取$/)
    await visible().locator('input[name="code"]').fill(await smsCode(MAIN))
    await visible().locator('input[name="newPassword"]').fill('new12345')
    await visible().locator('input[name="newPassword2"]').fill('new54321')
    await visible().getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => tip().textContent()).toBe('两次密码不一致')
    await visible().locator('input[name="newPassword2"]').fill('new12345')
    await visible().getByRole('button', { name: '确认修改' }).click()
    await waitRoute(SPLASH)
    expect(await stored('session_token')).toBe('')
    expect(await stored('session_user')).toMatchObject({ phonenumber: MAIN })
    expect(await logsIn(MAIN, 'a12345678')).toBe(false)
    expect(await logsIn(MAIN, 'new12345')).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('phone change in two steps; then the new number logs in and the old one does not', async () => {
    await app.loginAs(MAIN)
    await app.open('pages/purchaser/user/setting/update/phone')
    await visible().getByText(MAIN).waitFor()
    await shot('phone-step1')
    await visible().getByRole('button', { name: '获取验证码' }).click()
    await visible().locator('.code-btn:disabled').waitFor()
    await visible().locator('input[name="code"]').fill(await smsCode(MAIN))
    await visible().getByRole('button', { name: '验证' }).click()
    await visible().locator('input[name="newmobile"]').waitFor()
    expect(await visible().locator('input[name="code"]').inputValue()).toBe('')
    await expect.poll(() => visible().locator('.code-btn').textContent()).toBe('发送验证码')
    await shot('phone-step2')
    await visible().locator('input[name="newmobile"]').fill(NEW_MOBILE)
    await visible().getByRole('button', { name: '发送验证码' }).click()
    await visible().locator('.code-btn:disabled').waitFor()
    await visible().locator('input[name="code"]').fill(await smsCode(NEW_MOBILE))
    await visible().getByRole('button', { name: '确认修改' }).click()
    await waitRoute(SPLASH)
    expect(await stored('session_token')).toBe('')
    expect(await stored('session_user')).toBe('')
    expect(await logsIn(MAIN, 'a12345678')).toBe(false)
    expect(await logsIn(NEW_MOBILE, 'a12345678')).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('cancellation shows the hotline and keeps the session', async () => {
    await app.loginAs(MAIN)
    await app.open('pages/purchaser/user/setting/profile/cancellation')
    await shot('cancellation')
    await visible().getByRole('button', { name: '注销账号' }).click()
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    const call = app.page.locator('.van-dialog:visible')
    await expect.poll(() => call.textContent()).toMatch(/注销账号需由客服办理，请致电[\d-]+/)
    await app.page.waitForTimeout(400)
    await shot('cancellation-hotline')
    await call.locator('.van-dialog__cancel').click()
    expect(await stored('session_token')).not.toBe('')
    expect(app.page.url()).toContain('profile/cancellation')
    expect(app.errors).toEqual([])
  })

  it('feedback: a refusal keeps type and text; sent, the form is cleared', async () => {
    await app.loginAs(MAIN)
    await app.open('pages/purchaser/user/setting/feedback/index')
    await visible().locator('.feedback__types .van-radio').nth(2).click()
    await visible().locator('textarea').fill('希望增加夜间配送时段')
    await shot('feedback')
    await app.demo('/__demo/faults', { match: '/partner/message/add', kind: 'refuse', msg: '演示故障：服务繁忙', times: 1 })
    await visible().getByRole('button', { name: '确认提交' }).click()
    await app.page.locator('.van-toast:visible').getByText('演示故障：服务繁忙').waitFor()
    expect(await visible().locator('textarea').inputValue()).toBe('希望增加夜间配送时段')
    expect(await visible().locator('.feedback__types .van-radio[aria-checked="true"]').count()).toBe(1)
    await visible().getByRole('button', { name: '确认提交' }).click()
    await app.page.locator('.van-toast:visible').getByText('提交成功，感谢您对Varnel的支持！').waitFor()
    expect(await visible().locator('textarea').inputValue()).toBe('')
    expect(app.errors).toEqual([])
  })

  it('message centre logged out shows the channels and ignores taps', async () => {
    await app.open('pages/purchaser/user/notice/index')
    await visible().getByText('交易物流').waitFor()
    await shot('notice-logged-out')
    await visible().locator('.notice__row').first().click()
    await app.page.waitForTimeout(300)
    expect(app.page.url()).toContain('notice/index')
  })

  it('centre → message centre → list → "全部标记已读" clears the dots', async () => {
    await app.loginAs(MAIN)
    await app.open('pages/purchaser/user/index')
    await visible().locator('.head__msg').click()
    await waitRoute('pages/purchaser/user/notice/index')
    await expect.poll(() => visible().locator('.vrn-badge').allTextContents()).toEqual(['3', '2'])
    await shot('notice-logged-in')
    await visible().locator('.notice__row').nth(2).click()
    await waitRoute('pages/purchaser/user/notice/list')
    await expect.poll(() => visible().locator('.msgs__image').count()).toBeGreaterThan(0)
    await expect.poll(() => visible().locator('.msgs__image').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await visible().locator('.msgs__dot').count()).toBe(2)
    await shot('notice-list-pictures')
    await visible().getByRole('button', { name: '全部标记已读' }).click()
    await expect.poll(() => visible().locator('.msgs__dot').count()).toBe(0)
    expect(await visible().getByRole('button', { name: '全部标记已读' }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
