/*
 * Drives the landing, login, registration, audit and logout screens in a browser page and judges
 * them by the texts shown, the route, the hash and the local storage. The first suite types its
 * way in by SMS code or password, the second starts with loginAs and a mobile number chosen for
 * its audit status. Both share one app object and the shorter time-out set before each test. A
 * step that changes the screen is followed by a wait for a route or a text, so the next tap finds
 * its target in place.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useApp, topRoute, PAGES } from './support'

const app = useApp()
// A missing element fails the test in seconds instead of waiting for the test's time-out.
beforeEach(() => app.page.setDefaultTimeout(8000))
const LANDING = PAGES.center

/**
 * Asks a demo endpoint for the code belonging to the number, so the tests have to press the send
 * button first. The middle argument is undefined because a GET carries no body. String() is there
 * because fill() takes text, even if the code arrives as a number.
 */
async function smsCode(mobile: string): Promise<string> {
  const res = await app.demo(`/__demo/sms?mobile=${mobile}`, undefined, 'GET')
  return String(res.data)
}

describe('landing, login and registration', () => {
  it('fresh start → landing → "采购中心" → login prompt → SMS login → landing', async () => {
    await app.open()
    await app.waitRoute(LANDING)
    // The mall's headlines and banners replace the placeholders.
    await expect.poll(() => app.visible().locator('.ticker__line').allTextContents()).toContain('端午节期间配送安排通知')
    await expect.poll(() => app.visible().locator('.banner__image').first().getAttribute('src')).toContain('/banner/banner-1')
    await app.shot('account-landing-logged-out')

    // Without exact, getByText also matches longer texts that contain these words, and a click on
    // more than one match is an error in Playwright.
    await app.visible().getByText('采购中心', { exact: true }).click()
    await app.visible().getByText('登录之后更多精彩等着您哦!').waitFor()
    await app.visible().getByRole('button', { name: '立即登录' }).click()
    await app.waitRoute(PAGES.login)

    // The agreement is asked first.
    await app.visible().getByRole('button', { name: '登 录' }).click()
    // The form is still empty and the box unticked, so this also shows that the agreement is asked
    // for before the missing number or code. The tip appears after the tap, hence the poll.
    await expect.poll(async () => (await app.visible().locator('.vrn-page__tip').textContent())?.trim()).toBe('请先同意用户协议和隐私政策')

    await app.visible().locator('.van-checkbox').click()
    await app.visible().locator('input[name="mobile"]').fill('13800000003')
    await app.visible().getByRole('button', { name: '发送验证码' }).click()
    // The disabled button is the sign that the tap on send took effect; the countdown and the code
    // are read only after it.
    await app.visible().locator('.code-btn:disabled').waitFor()
    expect(await app.visible().locator('.code-btn').textContent()).toMatch(/\d+s后重新获取/)
    await app
      .visible()
      .locator('input[name="code"]')
      .fill(await smsCode('13800000003'))
    await app.shot('account-login-sms')
    await app.visible().getByRole('button', { name: '登 录' }).click()
    await app.waitRoute(LANDING)
    // The status is stored as JSON, so the number 3 is compared, not its text. An absent key reads
    // as null and fails the comparison instead of throwing.
    expect(await app.page.evaluate(() => JSON.parse(localStorage.getItem('session_user_status') ?? 'null'))).toBe(3)
    await expect.poll(async () => (await app.visible().locator('.vrn-badge').textContent())?.trim()).toBe('3')
    await app.shot('account-landing-logged-in')
    // A flow that shows the right screens still fails if app.errors gathered anything on the way.
    expect(app.errors).toEqual([])
  })

  it('password mode keeps the SMS form and logs in with the password', async () => {
    await app.open(PAGES.login)
    await app.visible().locator('input[name="mobile"]').fill('13800000001')
    await app.visible().getByRole('button', { name: '密码登录' }).click()
    await app.visible().locator('input[name="username"]').fill('13800000001')
    await app.visible().locator('input[name="password"]').fill('a12345678')
    await app.visible().locator('.van-checkbox').click()
    await app.shot('account-login-password')
    await app.visible().getByRole('button', { name: '验证码登录' }).click()
    expect(await app.visible().locator('input[name="mobile"]').inputValue()).toBe('13800000001')
    await app.visible().getByRole('button', { name: '密码登录' }).click()
    // Username and password were typed before the change to the SMS form and back and are not
    // filled again, so this login succeeds only if the password form kept its values too.
    await app.visible().getByRole('button', { name: '登 录' }).click()
    await app.waitRoute(LANDING)
  })

  it('a new number: modal → registration → landing → company prompt', async () => {
    await app.open(PAGES.login)
    await app.visible().locator('.van-checkbox').click()
    await app.visible().locator('input[name="mobile"]').fill('13912345678')
    await app.visible().getByRole('button', { name: '发送验证码' }).click()
    // The dialog is looked up from the whole page, not inside the visible screen as the form
    // fields are.
    await app.page.getByText('该手机号还未注册，是否立即注册？').waitFor()
    await app.page.locator('.van-dialog__confirm').click()
    // No route is awaited here: the title changing to "注册" is the sign that the registration form
    // has taken over.
    await expect.poll(async () => (await app.visible().locator('.bar__title').textContent())?.trim()).toBe('注册')
    // count() answers at once without waiting, so the zero proves something only after the title
    // has changed.
    expect(await app.visible().getByText('其他方式登录').count()).toBe(0)
    // The number is not typed again and send is not pressed again: registration goes on with what
    // was entered on the login form.
    await app
      .visible()
      .locator('input[name="code"]')
      .fill(await smsCode('13912345678'))
    await app.shot('account-register')
    await app.visible().getByRole('button', { name: '注 册' }).click()
    await app.waitRoute(LANDING)
    await app.visible().getByText('采购中心', { exact: true }).click()
    await app.visible().getByText('该功能属于采购服务，请选择您的企业').waitFor()
  })
})

describe('routing by audit status', () => {
  // Each row gives a mobile number, the status its account has and the first line of the audit
  // screen. The row with status 2, for example, must end on a hash containing "status=2" and show
  // "资料未审核通过".
  it.each([
    ['13800000000', 0, '账号已停用'],
    ['13800000001', 1, '资料审核中'],
    ['13800000002', 2, '资料未审核通过'],
  ])('%s (status %i): "采购中心" opens the audit status screen', async (mobile, status, first) => {
    // The login comes before open, so the app already starts with the session of this account.
    await app.loginAs(mobile)
    await app.open(LANDING)
    await app.visible().getByText('采购中心', { exact: true }).click()
    await app.waitRoute(PAGES.regSuccess)
    expect(await app.page.evaluate(() => location.hash)).toContain(`status=${status}`)
    await expect.poll(async () => (await app.visible().locator('.audit__first').textContent())?.trim()).toBe(first)
    // Only the rejected account must also give a reason; the other two rows are not checked for
    // one.
    if (status === 2) expect(await app.visible().locator('.audit__reason').textContent()).not.toBe('')
    await app.shot(`account-audit-${status}`)
  })

  it('status -1: "采购中心" opens the company prompt; the user icon the audit screen asking to complete the profile', async () => {
    await app.loginAs('13800000009')
    await app.open(LANDING)
    await app.visible().getByText('采购中心', { exact: true }).click()
    await app.visible().getByText('该功能属于采购服务，请选择您的企业').waitFor()
    // A tap near the lower left corner, outside the prompt, closes it. The user icon is tapped
    // only once the prompt is hidden, as it could otherwise still be covered.
    await app.page.mouse.click(20, 790)
    await app.visible().getByText('该功能属于采购服务，请选择您的企业').waitFor({ state: 'hidden' })
    await app.visible().locator('.head__user').click()
    await app.waitRoute(PAGES.regSuccess)
    await expect.poll(async () => (await app.visible().locator('.audit__first').textContent())?.trim()).toBe('完善资料')
    await app.shot('account-audit--1')
  })

  it('approved: "采购中心" opens the home tab; the audit screen shows the approval', async () => {
    await app.loginAs('13800000003')
    await app.open(LANDING)
    await app.visible().getByText('采购中心', { exact: true }).click()
    await app.waitRoute(PAGES.home)
    // A change of the hash alone is no new start of the app.
    await app.page.goto('about:blank')
    await app.open(PAGES.regSuccess)
    await expect.poll(async () => (await app.visible().locator('.audit__first').textContent())?.trim()).toBe('资料已审核通过')
    await app.shot('account-audit-3')
  })

  it('"退 出" lands on the landing page logged out, after the splash', async () => {
    await app.loginAs('13800000001')
    await app.open(PAGES.regSuccess)
    await app.visible().getByRole('button', { name: '退 出' }).click()
    // The splash is awaited before the landing page because it moves on by itself; the other way
    // round it would already be gone.
    await app.waitRoute(PAGES.splash)
    await app.waitRoute(LANDING)
    expect(await topRoute(app.page)).toBe(LANDING)
    // Logging out leaves the key in place with JSON text in it, so getItem returns two quote
    // characters, not null.
    expect(await app.page.evaluate(() => localStorage.getItem('session_token'))).toBe('""')
  })
})
