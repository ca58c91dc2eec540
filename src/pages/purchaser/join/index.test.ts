/*
 * Drives the first screen of the join flow as a user would, by typing, tapping, and hiding or
 * showing the app. The outcome is read from the rendered page, the toasts, the navigation stack,
 * and the companyInfo and userInfo entries in device storage. Those two entries are the state that
 * outlives one screen: the tests seed them before a mount or change them between two shows, then
 * check what the screen makes of them.
 */
import { describe, it, expect, vi } from 'vitest'
import { mountScreen, type MountedScreen } from '@/test-utils/screen'
import { PAGES, LANDING, appShown, appHidden, backKey, nav } from '@/shell/router'
import { readUserInfo } from '@/common/join'

const joining = {
  session_token: 'T',
  session_user_type: 'phr',
  session_user_status: -1,
  session_user: { userId: 9, auditStatus: -1 },
} as const
const COMPANY = {
  partnerName: '仁和大药房',
  partnerCreditCode: '91110000TEST',
  partnerCompType: '1',
  partnerCompTypeName: '单体药店',
  choose: 1,
  partnerId: 5,
}
const VALID_ID = '11010519491231002X'

/**
 * Mounts the screen with the joining session. Without `isfirst` the query stays empty, which is
 * how the screen is opened when a join is being continued and the stored entries must be kept.
 */
function open(opts: { isfirst?: boolean; stored?: Record<string, unknown> } = {}) {
  return mountScreen(PAGES.join, {
    session: joining,
    query: opts.isfirst ? { isfirst: 1 } : {},
    device: (d) => {
      for (const [k, v] of Object.entries(opts.stored ?? {})) d.storage.set(k, v)
    },
  })
}
const input = (s: MountedScreen, placeholder: string) => s.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const fieldErrors = (s: MountedScreen) => [...s.page().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
/**
 * The click returns at once, so the screen has to settle before a caller can look at field errors,
 * toasts or the stack.
 */
async function next(s: MountedScreen) {
  const button = [...s.page().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes('下一步'))!
  button.click()
  await s.settle()
}
const radio = (s: MountedScreen, text: string) =>
  [...s.page().querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.trim() === text)!

describe('company data screen', () => {
  it('a fresh start forgets an unfinished join', async () => {
    const s = await open({
      isfirst: true,
      stored: {
        companyInfo: COMPANY,
        userInfo: { partnerContacts: '旧名', idCard: VALID_ID, partnerContSexName: '女', partnerContSex: 1 },
      },
    })
    expect(s.text()).toContain('请选择企业')
    expect(input(s, '真实姓名').value).toBe('')
    expect(s.page().querySelector('.van-radio[aria-checked="true"]')?.textContent).toContain('男')
    // The stored sex was 女, so 男 here shows that the default replaced it. The list holds exactly
    // two entries, one checked radio per group: sex and job title.
    expect([...s.page().querySelectorAll('.van-radio[aria-checked="true"]')].map((r) => r.textContent?.trim())).toEqual(['男', '店员'])
    expect(s.device.storage.get('companyInfo')).toBe('')
    expect(s.device.storage.get('userInfo')).toBe('')
  })

  it('without a login goes to the landing page', async () => {
    // Mounted directly because `open` would supply a session.
    const s = await mountScreen(PAGES.join, { query: { isfirst: 1 } })
    await nav.settled()
    expect(s.stack()).toEqual([LANDING])
  })

  it('what is typed survives a trip to the background and a new screen of its kind', async () => {
    const s = await open({ isfirst: true })
    await s.type('真实姓名', '张晓梅')
    await s.type('填写身份证号', VALID_ID)
    appHidden()
    appShown()
    await s.settle()
    expect(input(s, '真实姓名').value).toBe('张晓梅')
    expect(input(s, '填写身份证号').value).toBe(VALID_ID)

    // A company is chosen: the list stores it and opens this screen anew.
    s.device.storage.set('companyInfo', COMPANY)
    // `readUserInfo()` is evaluated before the second mount, so the new screen is seeded with
    // exactly what the first one had stored. There is no `isfirst` this time, as that would wipe
    // both entries.
    const again = await open({ stored: { companyInfo: COMPANY, userInfo: readUserInfo()! } })
    expect(again.text()).toContain('仁和大药房')
    expect(input(again, '信用代码').value).toBe('91110000TEST')
    expect(input(again, '填写身份证号').value).toBe(VALID_ID)
  })

  it('a sex change is stored at once and shown again on the next show', async () => {
    const s = await open({ isfirst: true })
    radio(s, '女').click()
    await s.settle()
    // Nothing was submitted or hidden before this read, so the tap itself must have written the
    // entry. The untouched title is stored along with it, as its default 店员.
    expect(readUserInfo()).toMatchObject({ partnerContSexName: '女', partnerContSex: 1, partnerContTitle: '店员' })
    radio(s, '老板').click()
    appShown()
    await s.settle()
    expect([...s.page().querySelectorAll('.van-radio[aria-checked="true"]')].map((r) => r.textContent?.trim())).toEqual(['女', '老板'])
  })

  it.each([
    ['nothing typed', '', '', ['请填写姓名', '请填写身份证号']],
    ['blanks only', '  ', '   ', ['请填写姓名', '请填写身份证号']],
    ['15 digits', '张三', '110105900307803', ['请输入18位身份证号']],
    ['a lower-case x', '张三', VALID_ID.toLowerCase(), ['身份证号码错误']],
  ])('"下一步" with %s stops at the field rules, before any toast', async (_name, name, id, errors) => {
    const s = await open({ isfirst: true })
    await s.type('真实姓名', name)
    await s.type('填写身份证号', id)
    await next(s)
    // The errors come in field order, name before identity number. The 15-digit number fails on
    // length, while the lower-case x has 18 characters and so gets past that rule to the next one.
    expect(fieldErrors(s)).toEqual(errors)
    expect(s.ui.toasts()).toEqual([])
    expect(s.stack()).toEqual([PAGES.join])
  })

  it('"下一步" with valid fields but no company asks for one; with a company it stores and moves on', async () => {
    const s = await open({ isfirst: true })
    await s.type('真实姓名', '张晓梅')
    await s.type('填写身份证号', VALID_ID)
    await next(s)
    expect(s.ui.toasts()).toEqual(['请选择企业'])
    expect(s.stack()).toEqual([PAGES.join])

    // The company arrives in storage while the screen is already open, so only the following show
    // can bring it in. The typed name and number must survive that same show.
    s.device.storage.set('companyInfo', COMPANY)
    appShown()
    await s.settle()
    // Stubbed so that the next screen does not open; only the requested route matters here.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(true)
    await next(s)
    expect(push).toHaveBeenCalledWith(PAGES.joinNext)
    // `toEqual` pins the whole record, including values nobody touched: title 店员, sex 男 with the
    // number 0, and an empty referrer code.
    expect(readUserInfo()).toEqual({
      partnerContacts: '张晓梅',
      partnerContTitle: '店员',
      partnerContSexName: '男',
      partnerContSex: 0,
      userCode: '',
      idCard: VALID_ID,
    })
  })

  it('the company row opens the list; the back key leads to the landing page', async () => {
    const s = await open({ isfirst: true })
    await s.click('.join__choose')
    await nav.settled()
    expect(s.stack()).toEqual([PAGES.join, PAGES.joinCompanyList])
    await backKey()
    await nav.settled()
    expect(s.stack()).toEqual([PAGES.join])
    // A second back within a double tap would be dropped.
    await new Promise((done) => setTimeout(done, 350))
    await backKey()
    await nav.settled()
    expect(s.stack()).toEqual([LANDING])
  })
})
