/*
 * Drives the account screens in a real browser against the demo platform: profile, password, phone
 * number, cancellation, feedback and messages. Tests that need an account log in first, then act
 * on the visible screen and wait for a route or a text before going on. Results are checked on the
 * screen and, where the session matters, in the browser's local storage. Changes of credentials
 * are also proved by fresh logins through storedLogin, apart from the page under test. SMS codes
 * are read from the platform's demo endpoint, so a code has to be requested on the screen before
 * it is fetched.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useApp, PAGES } from './support'
import { storedLogin } from '../test-support/stored-login'

const app = useApp()
// Page actions give up after eight seconds, so a missing element fails at its own step. The
// expect.poll checks keep their own time limit.
beforeEach(() => app.page.setDefaultTimeout(8000))

const MAIN = '13800000003'
const NEW_MOBILE = '13712345678'
const SPLASH = PAGES.splash
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * The callback runs in the browser and cannot see this scope, so the key is handed over as an
 * argument. A key that was never written reads as null.
 */
const stored = (key: string) => app.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * A function rather than a fixed locator, so the visible screen is looked up afresh at each use.
 */
const tip = () => app.visible().locator('.vrn-page__tip')
/**
 * Call it only after the page shows that the code was sent; the tests wait for the disabled code
 * button first.
 */
async function smsCode(mobile: string): Promise<string> {
  return String((await app.demo(`/__demo/sms?mobile=${mobile}`, undefined, 'GET')).data)
}
/**
 * Any rejection counts as false, whatever its cause. The tests therefore pair each refused login
 * with one that has to succeed, which shows that logging in works at all.
 */
const logsIn = async (mobile: string, password: string) =>
  storedLogin(app.url, mobile, password).then(
    () => true,
    () => false,
  )

/** Counts the code requests the page sends. */
function countSms(): () => number {
  // Counting starts with this call, so it has to come before the clicks it is to count. Comparing
  // the path's end leaves any query out of it.
  let n = 0
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/sms/send')) n++
  })
  // Returns a reader instead of the number, which would be fixed at 0 here.
  return () => n
}

describe('account settings', () => {
  it('settings → profile shows the account; the logout empties the session', async () => {
    await app.loginAs(MAIN)
    await app.open(PAGES.userSetting)
    await expect.poll(() => app.visible().locator('.setting__version').textContent()).toMatch(/^V\d/)
    await app.shot('account-settings-settings')
    await app.visible().getByText('个人信息', { exact: true }).click()
    await app.waitRoute(PAGES.userSettingProfile)
    await app.visible().getByText('仁和大药房（朝阳店）').waitFor()
    await expect.poll(() => app.visible().textContent()).toContain('店长')
    await app.shot('account-settings-profile')
    // A new avatar, uploaded and saved, replaces the old one.
    const chooser = app.page.waitForEvent('filechooser')
    // The wait for the file chooser was started before this click; started afterwards, it could
    // miss the event.
    await app.visible().locator('.profile__avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PNG_1PX, 'base64') })
    await expect.poll(() => app.visible().locator('.profile__avatar img').getAttribute('src')).toMatch(/^\/api\/phr\/profile\/avatar\//)
    // The address alone does not prove that the picture arrived. A natural width above 0 means
    // that the browser loaded and decoded it.
    await expect
      .poll(() =>
        app
          .visible()
          .locator('.profile__avatar img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    await app.page.goBack()
    await app.waitRoute(PAGES.userSetting)
    await app.visible().getByRole('button', { name: '退出登录' }).click()
    await app.page.locator('.van-dialog:visible').getByText('确认退出登录吗?').waitFor()
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await app.waitRoute(PAGES.center)
    expect(await stored('session_token')).toBe('')
    expect(app.errors).toEqual([])
  })

  it('password change: ten taps on the code button send one request; afterwards only the new password logs in', async () => {
    await app.loginAs(MAIN)
    const sms = countSms()
    await app.open(PAGES.userSettingUpdatePassword)
    await app.shot('account-settings-password')
    const button = app.visible().locator('.code-btn')
    // All ten clicks run in one synchronous loop inside the page, before a response could arrive
    // or a timer fire. Ten Playwright clicks would not test this, as each waits for the button to
    // be enabled.
    await button.evaluate((el) => {
      for (let i = 0; i < 10; i++) (el as HTMLElement).click()
    })
    await app.visible().locator('.code-btn:disabled').waitFor()
    // Leaves time for a late second request to show up; counting at once could pass too early.
    await app.page.waitForTimeout(500)
    expect(sms()).toBe(1)
    expect(await button.textContent()).toMatch(/^\d+s后重新获取$/)
    await app
      .visible()
      .locator('input[name="code"]')
      .fill(await smsCode(MAIN))
    await app.visible().locator('input[name="newPassword"]').fill('new12345')
    // The first attempt differs on purpose. Only the repeated password is corrected afterwards, so
    // the same SMS code has to remain usable after the mismatch.
    await app.visible().locator('input[name="newPassword2"]').fill('new54321')
    await app.visible().getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => tip().textContent()).toBe('两次密码不一致')
    await app.visible().locator('input[name="newPassword2"]').fill('new12345')
    await app.visible().getByRole('button', { name: '确认修改' }).click()
    await app.waitRoute(SPLASH)
    expect(await stored('session_token')).toBe('')
    // A password change empties the token but keeps the stored user with its number, whereas the
    // phone change below empties both.
    expect(await stored('session_user')).toMatchObject({ phonenumber: MAIN })
    expect(await logsIn(MAIN, 'a12345678')).toBe(false)
    expect(await logsIn(MAIN, 'new12345')).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('phone change in two steps; then the new number logs in and the old one does not', async () => {
    await app.loginAs(MAIN)
    await app.open(PAGES.userSettingUpdatePhone)
    await app.visible().getByText(MAIN).waitFor()
    await app.shot('account-settings-phone-step1')
    await app.visible().getByRole('button', { name: '获取验证码' }).click()
    await app.visible().locator('.code-btn:disabled').waitFor()
    await app
      .visible()
      .locator('input[name="code"]')
      .fill(await smsCode(MAIN))
    await app.visible().getByRole('button', { name: '验证' }).click()
    await app.visible().locator('input[name="newmobile"]').waitFor()
    // Step two reuses the field name 'code', so this shows that the code typed in step one was not
    // carried over. The button must likewise be back at its starting label instead of still
    // counting down.
    expect(await app.visible().locator('input[name="code"]').inputValue()).toBe('')
    await expect.poll(() => app.visible().locator('.code-btn').textContent()).toBe('发送验证码')
    await app.shot('account-settings-phone-step2')
    await app.visible().locator('input[name="newmobile"]').fill(NEW_MOBILE)
    await app.visible().getByRole('button', { name: '发送验证码' }).click()
    await app.visible().locator('.code-btn:disabled').waitFor()
    // The second code belongs to the new number, so it is looked up under that one and not the
    // number the account still has.
    await app
      .visible()
      .locator('input[name="code"]')
      .fill(await smsCode(NEW_MOBILE))
    await app.visible().getByRole('button', { name: '确认修改' }).click()
    await app.waitRoute(SPLASH)
    expect(await stored('session_token')).toBe('')
    expect(await stored('session_user')).toBe('')
    // The password is the same in both logins, so the number alone decides which one succeeds.
    expect(await logsIn(MAIN, 'a12345678')).toBe(false)
    expect(await logsIn(NEW_MOBILE, 'a12345678')).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('cancellation shows the hotline and keeps the session', async () => {
    await app.loginAs(MAIN)
    await app.open(PAGES.userSettingProfileCancellation)
    await app.shot('account-settings-cancellation')
    await app.visible().getByRole('button', { name: '注销账号' }).click()
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // A locator is resolved at each use, so this one follows from the confirmation to the dialog
    // after it. The poll retries until the hotline text is there.
    const call = app.page.locator('.van-dialog:visible')
    await expect.poll(() => call.textContent()).toMatch(/注销账号需由客服办理，请致电[\d-]+/)
    await app.page.waitForTimeout(400)
    await app.shot('account-settings-cancellation-hotline')
    await call.locator('.van-dialog__cancel').click()
    // Cancelling the hotline dialog must neither end the session nor leave the screen.
    expect(await stored('session_token')).not.toBe('')
    expect(app.page.url()).toContain('profile/cancellation')
    expect(app.errors).toEqual([])
  })

  it('feedback: a refusal keeps type and text; sent, the form is cleared', async () => {
    await app.loginAs(MAIN)
    await app.open(PAGES.userSettingFeedback)
    await app.visible().locator('.feedback__types .van-radio').nth(2).click()
    await app.visible().locator('textarea').fill('希望增加夜间配送时段')
    await app.shot('account-settings-feedback')
    // The fault applies to one request only: the first submission is refused and the second, sent
    // with the form untouched, goes through.
    await app.demo('/__demo/faults', { match: '/partner/message/add', kind: 'refuse', msg: '演示故障：服务繁忙', times: 1 })
    await app.visible().getByRole('button', { name: '确认提交' }).click()
    await app.page.locator('.van-toast:visible').getByText('演示故障：服务繁忙').waitFor()
    expect(await app.visible().locator('textarea').inputValue()).toBe('希望增加夜间配送时段')
    // Shows that one type is still chosen, though not which one.
    expect(await app.visible().locator('.feedback__types .van-radio[aria-checked="true"]').count()).toBe(1)
    await app.visible().getByRole('button', { name: '确认提交' }).click()
    await app.page.locator('.van-toast:visible').getByText('提交成功，感谢您对Varnel的支持！').waitFor()
    expect(await app.visible().locator('textarea').inputValue()).toBe('')
    expect(app.errors).toEqual([])
  })

  it('message centre logged out shows the channels and ignores taps', async () => {
    await app.open(PAGES.userNotice)
    await app.visible().getByText('交易物流').waitFor()
    await app.shot('account-settings-notice-logged-out')
    await app.visible().locator('.notice__row').first().click()
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
    // navigation time to show in the address.
    await app.page.waitForTimeout(300)
    expect(app.page.url()).toContain('notice/index')
  })

  it('centre → message centre → list → "全部标记已读" clears the dots', async () => {
    await app.loginAs(MAIN)
    await app.open(PAGES.user)
    await app.visible().locator('.head__msg').click()
    await app.waitRoute(PAGES.userNotice)
    // Compares the whole list in order, so an extra badge or swapped numbers fail as well.
    await expect.poll(() => app.visible().locator('.vrn-badge').allTextContents()).toEqual(['3', '2'])
    await app.shot('account-settings-notice-logged-in')
    // The index counts from 0, so this opens the third row.
    await app.visible().locator('.notice__row').nth(2).click()
    await app.waitRoute(PAGES.userNoticeList)
    await expect.poll(() => app.visible().locator('.msgs__image').count()).toBeGreaterThan(0)
    await expect
      .poll(() =>
        app
          .visible()
          .locator('.msgs__image')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    // Two unread dots are confirmed first; without that, the zero after the tap would prove
    // nothing.
    expect(await app.visible().locator('.msgs__dot').count()).toBe(2)
    await app.shot('account-settings-notice-list-pictures')
    await app.visible().getByRole('button', { name: '全部标记已读' }).click()
    await expect.poll(() => app.visible().locator('.msgs__dot').count()).toBe(0)
    // With nothing left unread, the button itself has to be gone, not just disabled.
    expect(await app.visible().getByRole('button', { name: '全部标记已读' }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
