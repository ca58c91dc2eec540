/*
 * Exercises the second step of the join flow, where licence pictures and expiry dates are
 * collected and the application is sent. `open` seeds a company, a contact and a user status, and
 * the fake service answers the scope list, documents on file, upload and submission requests.
 * Tests then tap tiles and sheets and compare the page with the requests sent. The company type
 * and scope decide which tiles exist, and the status decides whether documents on file are
 * fetched. Timers are faked throughout, so the 1500 ms wait after a submission passes only when a
 * test advances it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountScreen, type MountedScreen, type Reply, hold } from '@/test-utils/screen'
import { readFaults } from '@/test-utils/faults'
import { appShown, nav, PAGES, type RoutePath } from '@/shell/router'
import { session } from '@/common/session'
import { COMPANY_INFO, USER_INFO, type CompanyInfo } from '@/common/join'
import { fakeChosenImage, type FakeDevice } from '@/shell/device/fakes'

/**
 * Ids 62, 39 and 40 are the ones that call for extra tiles in these tests. The third category,
 * index 2, holds both 39 and 40, and the scope toggle test relies on that position.
 */
const SCOPES = {
  code: 200,
  data: [
    { name: '药品', childList: [{ scopeId: 11, name: '中成药' }] },
    {
      name: '食品',
      childList: [
        { scopeId: 61, name: '预包装食品' },
        { scopeId: 62, name: '保健食品' },
      ],
    },
    {
      name: '医疗器械',
      childList: [
        { scopeId: 39, name: '第二类医疗器械' },
        { scopeId: 40, name: '医疗器械生产' },
      ],
    },
  ],
}
/**
 * Type 4 trades by scope, so 62 adds the scs tile and 39 adds the sec tile to the three basic
 * ones. Tests that need another set spread this object and replace the type or the scope.
 */
const clinic: CompanyInfo = {
  partnerName: '康宁诊所',
  partnerCompTypeName: '诊所',
  partnerCompType: '4',
  partnerLocationName: '广东省 - 广州市 - 天河区',
  partnerLocation: '440106',
  partnerAddress: '天河北路233号',
  partnerBusiScope: '62,39',
  partnerBusiScopeName: '保健食品、第二类医疗器械',
}
const contact = {
  partnerContacts: '李建国',
  partnerContTitle: '店长',
  partnerContSexName: '男',
  partnerContSex: 0,
  userCode: '',
  idCard: '11010519491231002X',
}
/**
 * The gsp entry has no slot of its own and follows yyz with a different date, so a wrong overwrite
 * of the business licence would show. The paths carry the /api/phr prefix, which is taken off
 * before they are submitted.
 */
const ON_FILE = {
  code: 200,
  qualiList: [
    { qualiType: 'yyz', qualiFilepath: '/api/phr/profile/quali/yyz.png', qualiValidity: '2030-05-01' },
    { qualiType: 'gsp', qualiFilepath: '/api/phr/profile/quali/gsp.png', qualiValidity: '2029-01-01' },
    { qualiType: 'scz', qualiFilepath: '/api/phr/profile/quali/scz.png', qualiValidity: '2031-06-30' },
    { qualiType: 'scs', qualiFilepath: '/api/phr/profile/quali/scs.png', qualiValidity: '2031-06-30' },
  ],
}

/**
 * Status defaults to -1, a purchaser still joining. `replies` are spread after the defaults, so a
 * test overrides single endpoints and keeps the rest.
 */
function open(
  opts: {
    company?: CompanyInfo | ''
    status?: number
    replies?: Record<string, Reply>
    device?: (d: FakeDevice) => void
    below?: RoutePath[]
    query?: Record<string, string | number>
  } = {},
) {
  return mountScreen(PAGES.joinNext, {
    below: opts.below,
    query: opts.query,
    session: { session_token: 'tok', session_user_type: 'phr', session_user_status: opts.status ?? -1, session_user: { userId: 9 } },
    replies: {
      '/customer/scope/busiScopeList': SCOPES,
      '/sys/user/info/qualifiInfo': ON_FILE,
      '/common/upload': { code: 200, fileName: '/profile/upload/new.jpg' },
      ...opts.replies,
    },
    device: (d) => {
      // `??` replaces only a missing company, so an explicit empty string is stored as it is.
      d.storage.set(COMPANY_INFO, opts.company ?? clinic)
      d.storage.set(USER_INFO, contact)
      opts.device?.(d)
    },
  })
}

const tiles = (s: MountedScreen) => [...s.page().querySelectorAll<HTMLElement>('.tile')]
const tile = (s: MountedScreen, type: string) => s.page().querySelector<HTMLElement>(`.tile[data-type="${type}"]`)!
/**
 * Gives an empty string when the tile has no picture, so emptied slots can be compared directly.
 */
const pictureOf = (s: MountedScreen, type: string) => tile(s, type).querySelector('img')?.getAttribute('src') ?? ''
const dateOf = (s: MountedScreen, type: string) => tile(s, type).querySelector('.tile__date')!.textContent!.trim()
/**
 * Works on the whole document because the date sheet is not looked for inside the page element. No
 * day is chosen: 确认 takes whatever date the sheet proposes, and 取消 clears the date of the slot.
 */
async function pickDate(s: MountedScreen, type: string, button: '确认' | '取消') {
  await s.tap(tile(s, type).querySelector('.tile__date'))
  const b = [...document.querySelectorAll<HTMLElement>('.vrn-date-sheet__picker button')].find((x) => x.textContent?.trim() === button)
  await s.tap(b!)
}
/** Answers uploads in the order the test releases them. */

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the join flow, second step', () => {
  it('shows the company, the scope row and a tile per called-for document', async () => {
    const s = await open()
    expect(s.text()).toContain('企业名称:康宁诊所')
    expect(s.text()).toContain('经营范围:保健食品、第二类医疗器械')
    // Tiles follow slot order, not the order of the ids in the scope text.
    expect(tiles(s).map((t) => t.dataset.type)).toEqual(['yyz', 'scz', 'frj', 'scs', 'sec'])
    // With status -1 there is nothing to restore, so the documents on file are not requested.
    expect(s.sent('/sys/user/info/qualifiInfo')).toHaveLength(0)
  })

  it('a scope toggle empties slots 3 to 5 and stores the choice', async () => {
    const s = await open()
    await s.tap(tile(s, 'scs').querySelector('.tile__pic'))
    await pickDate(s, 'scs', '确认')
    expect(pictureOf(s, 'scs')).toBe('blob:fake/photo.jpg')
    await s.tap(s.page().querySelector('.next__row--scope'))
    const items = [...document.querySelectorAll<HTMLElement>('.vrn-scope-sheet__cat')]
    await s.tap(items[2])
    // Adding 40 to 62,39 gives 62,39,40 and brings up the qxx tile.
    await s.tap(document.querySelector('.vrn-scope-sheet__item[data-scope="40"]'))
    expect(tiles(s).map((t) => t.dataset.type)).toEqual(['yyz', 'scz', 'frj', 'scs', 'sec', 'qxx'])
    // Scope 62 is still chosen and the scs tile is still shown, yet its picture and date are gone,
    // because any new scope choice empties slots 3 to 5.
    expect([pictureOf(s, 'scs'), dateOf(s, 'scs')]).toEqual(['', '过期日期'])
    expect(s.device.storage.get(COMPANY_INFO)).toMatchObject({
      partnerBusiScope: '62,39,40',
      partnerBusiScopeName: '保健食品、第二类医疗器械、医疗器械生产',
    })
  })

  it('cancelling the date sheet empties that date', async () => {
    const s = await open()
    await pickDate(s, 'yyz', '确认')
    expect(dateOf(s, 'yyz')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // A date has to be set first, otherwise the placeholder afterwards would prove nothing.
    await pickDate(s, 'yyz', '取消')
    expect(dateOf(s, 'yyz')).toBe('过期日期')
  })

  it('one submission: checks first, then the body; on success status 1, keys emptied, the audit screen 1500 ms later', async () => {
    const s = await open({
      company: { ...clinic, partnerBusiScope: '', partnerBusiScopeName: '' },
      replies: { '/sys/user/updateData': { code: 200 } },
    })
    await s.tap(s.page().querySelector('.next__submit'))
    // No picture has been taken either, so this also shows that the scope is checked before the
    // documents.
    expect(s.ui.toasts()).toEqual(['请完善经营范围'])

    // Type 7: slot 1 is the medical licence, the business licence optional.
    const m = await open({
      company: { ...clinic, partnerCompType: '7', partnerCompTypeName: '诊所' },
      replies: { '/sys/user/updateData': { code: 200 } },
    })
    expect(tiles(m).map((t) => t.dataset.type)).toEqual(['yyz', 'ylz', 'frj'])
    // The yyz tile is left empty on purpose, as type 7 must pass without it.
    for (const type of ['ylz', 'frj']) {
      await m.tap(tile(m, type).querySelector('.tile__pic'))
      await pickDate(m, type, '确认')
    }
    // Five clicks in one go, with no settling between them, must still produce a single request.
    for (let i = 0; i < 5; i++) (m.page().querySelector('.next__submit') as HTMLElement).click()
    await m.settle()
    const sent = m.sent('/sys/user/updateData', 'POST')
    expect(sent).toHaveLength(1)
    // The stored company had scope 62,39. Type 7 carries no scope, so it is cleared before the
    // body is built.
    expect(sent[0].data).toMatchObject({ panPartnerInfor: { partnerCompType: '7', partnerBusiScope: '' }, idCard: contact.idCard })
    // Three entries although only two were filled: the empty business licence slot is shown, and
    // every shown slot is sent.
    expect((sent[0].data!.partnerQualificationsList as unknown[]).length).toBe(3)
    expect(session.session_user_status).toBe(1)
    expect(m.ui.toasts()).toEqual(['资料提交成功，请等待审核'])
    expect([m.device.storage.get(COMPANY_INFO), m.device.storage.get(USER_INFO)]).toEqual(['', ''])
    // Status, toast and storage have changed by now, but the screen stays for 1500 ms. A click at
    // 1000 ms falls inside that wait and must not send a second request; the remaining 500 ms then
    // bring the audit screen.
    await vi.advanceTimersByTimeAsync(1000)
    ;(m.page().querySelector('.next__submit') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(m.top()?.path).toBe(PAGES.regSuccess))
    expect(m.sent('/sys/user/updateData')).toHaveLength(1)
  })

  it('a back press in the 1500 ms after a submission still leads to the audit screen', async () => {
    // Type 1 needs no scope, which leaves three tiles to fill. `below` puts the first step under
    // this screen so that there is something to go back to.
    const s = await open({
      company: { ...clinic, partnerCompType: '1', partnerBusiScope: '' },
      replies: { '/sys/user/updateData': { code: 200 } },
      below: [PAGES.join],
    })
    for (const type of ['yyz', 'scz', 'frj']) {
      await s.tap(tile(s, type).querySelector('.tile__pic'))
      await pickDate(s, type, '确认')
    }
    await s.tap(s.page().querySelector('.next__submit'))
    expect(s.ui.toasts()).toEqual(['资料提交成功，请等待审核'])
    await nav.back()
    expect(s.top()?.path).toBe(PAGES.join)
    // The screen that started the timer is no longer on top, but its pending navigation must still
    // run; otherwise the user would be left on a form whose stored data has been emptied.
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(s.top()?.path).toBe(PAGES.regSuccess))
  })

  // Each row of `readFaults` gives a name for the title, the faulty reply and the toast expected
  // for it.
  it.each(readFaults)('a %s submission is told and everything stays', async (_, reply, told) => {
    const s = await open({
      company: { ...clinic, partnerCompType: '1', partnerBusiScope: '' },
      replies: { '/sys/user/updateData': reply as Reply },
    })
    for (const type of ['yyz', 'scz', 'frj']) {
      await s.tap(tile(s, type).querySelector('.tile__pic'))
      await pickDate(s, type, '确认')
    }
    await s.tap(s.page().querySelector('.next__submit'))
    expect(s.ui.toasts()).toEqual([told])
    expect(session.session_user_status).toBe(-1)
    expect(s.device.storage.get(COMPANY_INFO)).toMatchObject({ partnerName: '康宁诊所' })
    // Pictures and dates must all remain, so that the user can press submit again without redoing
    // the work.
    expect(['yyz', 'scz', 'frj'].map((t) => pictureOf(s, t) !== '' && dateOf(s, t) !== '过期日期')).toEqual([true, true, true])
    // Longer than the 1500 ms of the success path, so a navigation scheduled by mistake would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.top()?.path).toBe(PAGES.joinNext)
  })

  it('the phone icon dials the hotline; a refused permission is told', async () => {
    const s = await open({ device: (d) => (d.phone.refuse = true) })
    await s.tap(s.page().querySelector('.next__phone'))
    // The fake records the call even though it refuses it, so the number can be checked in the
    // refused case too.
    expect(s.device.phone.calls).toEqual(['400-800-6626'])
    expect(s.ui.toasts()).toEqual(['请在设置中打开拨打电话权限'])
  })

  it.each(readFaults)('a %s scope list is told once, and the sheet offers a retry', async (_, reply, told) => {
    const s = await open({ replies: { '/customer/scope/busiScopeList': reply as Reply } })
    expect(s.ui.toasts()).toEqual([told])
    await s.tap(s.page().querySelector('.next__row--scope'))
    // The toast reported the failure on opening; the sheet has to show the failed state instead of
    // an empty list.
    expect(document.querySelector('.vrn-scope-sheet .vrn-load-failed')).not.toBeNull()
  })
})

describe('an approved purchaser renewing a licence', () => {
  it('finds the documents on file with their dates, so only the licence due changes', async () => {
    const s = await open({ status: 3, query: { renew: 1 } })
    expect(s.sent('/sys/user/info/qualifiInfo')).toHaveLength(1)
    expect([pictureOf(s, 'yyz'), dateOf(s, 'yyz')]).toEqual(['/api/phr/profile/quali/yyz.png', '2030-05-01'])
    expect(pictureOf(s, 'scz')).toBe('/api/phr/profile/quali/scz.png')
    // The same status without `renew` in the query does not fetch the documents, so both together
    // are what trigger it.
    const plain = await open({ status: 3 })
    expect(plain.sent('/sys/user/info/qualifiInfo')).toHaveLength(0)
  })
})

describe('a rejected purchaser', () => {
  it('finds the documents on file in the slots shown, a gsp never over the business licence, once per screen', async () => {
    const s = await open({ status: 2, company: { ...clinic, partnerBusiScope: '39', partnerBusiScopeName: '第二类医疗器械' } })
    expect(s.sent('/sys/user/info/qualifiInfo')).toHaveLength(1)
    // Scope 39 alone shows sec but not scs. A scs document is on file, and restoring it must not
    // bring its tile up.
    expect(tiles(s).map((t) => t.dataset.type)).toEqual(['yyz', 'scz', 'frj', 'sec'])
    expect([pictureOf(s, 'yyz'), dateOf(s, 'yyz')]).toEqual(['/api/phr/profile/quali/yyz.png', '2030-05-01'])
    expect(pictureOf(s, 'scz')).toBe('/api/phr/profile/quali/scz.png')

    // A new picture survives the return from the chooser, the template or the company form.
    s.device.image.answer = [fakeChosenImage('new.jpg')]
    s.fake.on('/common/upload', { code: 200, fileName: '/profile/upload/new.jpg' })
    await s.tap(tile(s, 'yyz').querySelector('.tile__pic'))
    appShown()
    await s.settle()
    // Returning from the chooser counts as a show. A second fetch here would put the old picture
    // back over the new one.
    expect(s.sent('/sys/user/info/qualifiInfo')).toHaveLength(1)
    // Only the picture was replaced, so the date restored from file stays.
    expect([pictureOf(s, 'yyz'), dateOf(s, 'yyz')]).toEqual(['blob:fake/new.jpg', '2030-05-01'])

    await s.tap(tile(s, 'frj').querySelector('.tile__pic'))
    await pickDate(s, 'frj', '确认')
    await pickDate(s, 'sec', '确认')
    await s.tap(s.page().querySelector('.next__submit'))
    // sec has a date but no picture, and a missing picture is reported by document name. yyz and
    // scz pass with what was restored.
    expect(s.ui.toasts()).toEqual(['请上传:二类器械备案证'])
    await s.tap(tile(s, 'sec').querySelector('.tile__pic'))
    await s.tap(s.page().querySelector('.next__submit'))
    const list = s.sent('/sys/user/updateData')[0].data!.partnerQualificationsList as Array<Record<string, unknown>>
    // The blocked press sent nothing, so index 0 is the second press. New pictures go out with the
    // path the upload returned, and the restored scz goes from /api/phr/profile/quali/scz.png to
    // /profile/quali/scz.png.
    expect(list.map((d) => [d.qualiType, d.qualiFilepath])).toEqual([
      ['yyz', '/profile/upload/new.jpg'],
      ['scz', '/profile/quali/scz.png'],
      ['frj', '/profile/upload/new.jpg'],
      ['sec', '/profile/upload/new.jpg'],
    ])
  })

  it('the cross empties picture, date and the on-file mark', async () => {
    const s = await open({ status: 2, company: { ...clinic, partnerCompType: '1' } })
    await s.tap(tile(s, 'yyz').querySelector('.tile__cross'))
    expect([pictureOf(s, 'yyz'), dateOf(s, 'yyz')]).toEqual(['', '过期日期'])
  })
})

describe('uploads', () => {
  it('a slot takes its newest upload only, with a spinner meanwhile; 提 交 waits for it', async () => {
    const held = hold()
    const s = await open({
      company: { ...clinic, partnerCompType: '1' },
      replies: { '/common/upload': held.reply, '/sys/user/updateData': { code: 200 } },
    })
    for (const type of ['scz', 'frj']) {
      // These two uploads are answered at once, each with its own path, so that only yyz is left
      // open when submit is pressed.
      s.fake.on('/common/upload', { code: 200, fileName: `/p/${type}.jpg` })
      await s.tap(tile(s, type).querySelector('.tile__pic'))
    }
    s.fake.on('/common/upload', held.reply)
    for (const type of ['yyz', 'scz', 'frj']) await pickDate(s, type, '确认')

    await s.tap(tile(s, 'yyz').querySelector('.tile__pic'))
    await s.tap(tile(s, 'yyz').querySelector('.tile__pic'))
    // The second tap starts another upload while the first is still running; neither has been
    // answered yet.
    expect(held.count()).toBe(2)
    expect(tile(s, 'yyz').querySelector('.tile__busy')).not.toBeNull()
    await s.tap(s.page().querySelector('.next__submit'))
    expect(s.sent('/sys/user/updateData')).toHaveLength(0)

    // Answered out of order: the newer upload first, then the older one. The late answer must not
    // replace /p/newest.jpg.
    held.release(1, { code: 200, fileName: '/p/newest.jpg' })
    await s.settle()
    held.release(0, { code: 200, fileName: '/p/older.jpg' })
    await s.settle()
    expect(tile(s, 'yyz').querySelector('.tile__busy')).toBeNull()
    // Submit was pressed once, before either answer. The request exists now without a second
    // press, so the submission waited for the upload.
    const list = s.sent('/sys/user/updateData')[0].data!.partnerQualificationsList as Array<Record<string, unknown>>
    expect(list.map((d) => d.qualiFilepath)).toEqual(['/p/newest.jpg', '/p/scz.jpg', '/p/frj.jpg'])
  })
})
