/*
 * Drives the company data editor at PAGES.userSettingPersonal as a user would (typing, picking,
 * tapping, pressing back) against canned replies. The screen tests mount it through `open`, or
 * directly when they need another screen below it, and then judge the DOM, the toasts, the
 * recorded requests, the session and the screen stack. Timers are faked throughout, so delays such
 * as the move to the audit screen are played by advancing the clock. The region tree lives outside
 * the mounted screen and is therefore reset before each test. `documentsFor` is checked on its
 * own, without a screen.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountScreen, type MountedScreen, type Reply } from '@/test-utils/screen'
import { readFaults } from '@/test-utils/faults'
import { PAGES, appShown, backKey, nav } from '@/shell/router'
import { session } from '@/common/session'
import { resetRegionTree } from '@/components/vrn-region/region-tree'
import { documentsFor } from './parts/editor-form'
import { licencesOnFile } from '@/common/licences'

const DICT = '/system/dict/data/dictType/'
/**
 * Builds a dictionary reply from [value, label] pairs: rows(['0', '男']) gives data [{ dictValue:
 * '0', dictLabel: '男' }]. Row order matters, because a pick without a label ends up on the first
 * row.
 */
const rows = (...pairs: string[][]) => ({ code: 200, data: pairs.map(([dictValue, dictLabel]) => ({ dictValue, dictLabel })) })
const SCOPES = {
  code: 200,
  data: [
    {
      name: '药品',
      childList: [
        { scopeId: 11, name: '中成药' },
        { scopeId: 12, name: '化学药制剂' },
      ],
    },
  ],
}
/**
 * One entry per level, so confirming the region picker untouched can only give 440106, with the
 * path "广东省 - 广州市 - 天河区".
 */
const tree = [{ value: 44, label: '广东省', children: [{ value: 4401, label: '广州市', children: [{ value: 440106, label: '天河区' }] }] }]

/**
 * `replies` is spread last, so a test overrides a default by repeating its key. The session starts
 * at status 2, which a successful submission turns into 1 and a failed one leaves alone.
 */
function open(replies: Record<string, Reply> = {}) {
  return mountScreen(PAGES.userSettingPersonal, {
    session: { session_token: 'tok', session_user_type: 'phr', session_user_status: 2, session_user: { userId: 9 } },
    replies: {
      [DICT + 'pan_phr_type']: rows(['4', '连锁药店（门店）'], ['8', '乡镇卫生院'], ['1', '单体药店']),
      [DICT + 'sys_user_sex']: rows(['0', '男'], ['1', '女']),
      [DICT + 'pan_invoice_type']: rows(['P', '增值税普通发票'], ['Z', '增值税专用发票']),
      '/customer/scope/busiScopeList': SCOPES,
      '/sys/region/regionList': { code: 200, data: tree },
      '/common/upload': { code: 200, fileName: '/profile/upload/new.jpg' },
      ...replies,
    },
  })
}

/**
 * The `!` only quiets the type checker: a field that isn't drawn still gives null, and the invoice
 * test relies on that.
 */
const input = (s: MountedScreen, placeholder: string) => s.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
/**
 * Keeps DOM order, so comparing the result with a list checks the order of the tiles as well as
 * their presence.
 */
const tileTypes = (s: MountedScreen) => [...s.page().querySelectorAll<HTMLElement>('.tile')].map((t) => t.dataset.type ?? '')
const tile = (s: MountedScreen, type: string) => s.page().querySelector<HTMLElement>(`.tile[data-type="${type}"]`)!
const fieldErrors = (s: MountedScreen) => [...s.page().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
const submitButton = (s: MountedScreen) => s.page().querySelector('.editor__submit')

/**
 * Placeholder and value of every plain text field. The failure test reads the same list back to
 * prove nothing was lost, so a new text field of the form belongs here too.
 */
const TEXTS: Array<[string, string]> = [
  ['填写企业全称', '康宁大药房'],
  ['填写企业法人或负责人', '李建国'],
  ['填写注册资金', '500'],
  ['填写联系人姓名', '王芳'],
  ['填写职务信息', '店长'],
  ['填写联系人手机号码', '13912345678'],
  ['区号', '020'],
  ['填写办公电话', '88886666'],
  ['填写详细办公地址', '天河北路233号'],
  ['填写收货人', '张强'],
  ['填写联系方式', '13812345678'],
  ['填写详细收货地址', '天河北路235号'],
  ['填写发票抬头', '康宁大药房有限公司'],
  ['填写信用代码', '91440106MA5C0001X'],
]
/** Every field filled for type 4 (three documents, none photographed yet). */
async function fill(s: MountedScreen) {
  for (const [p, v] of TEXTS) await s.type(p, v)
  // Without a label the first dictionary row is taken: type '4' here and sex '0' on the next line,
  // both asserted later in the request body.
  await s.pick('请选择企业类型')
  await s.pick('请选择性别')
  // Two fields share this placeholder, the office region and the delivery region; each gets its
  // own pass through the sheet.
  for (const field of s.page().querySelectorAll('[placeholder="请选择区域"]')) {
    await s.tap(field.closest('.van-field'))
    // The clock is faked, so the sheet gets its opening time by hand before it is looked up.
    await vi.advanceTimersByTimeAsync(20)
    // More than one region sheet may stand in the document at once, outside the page element; only
    // the one not hidden belongs to the field just tapped.
    const sheet = [...document.querySelectorAll<HTMLElement>('.vrn-region')].find((p) => getComputedStyle(p).display !== 'none')!
    await s.tap(sheet.querySelector('.vrn-picker__confirm'))
  }
  await s.tap(s.page().querySelector('.editor__scope'))
  await s.tap(document.querySelector('.vrn-scope-sheet__item[data-scope="12"]'))
}

// Faked before the screen is mounted, so timers it starts while loading are under the test's
// control as well.
beforeEach(() => {
  vi.useFakeTimers()
  resetRegionTree()
})
afterEach(() => vi.useRealTimers())

describe('documents by company type', () => {
  it.each<[string[], string[]]>([
    [
      ['3', '4'],
      ['营业执照', '药品经营许可证', 'GSP证书'],
    ],
    [['5', '6', '7', '8', '9'], ['营业执照']],
    [['10'], ['军队对外有偿服务许可证']],
    [['11'], ['事业单位法人证书']],
    [['1', '2', '12', '16', '', 'x', '4.5'], []],
  ])('types %j ask for %j', (types, names) => {
    // `toEqual` on the mapped names pins their order too. The last row covers types without
    // documents along with malformed ones ('', 'x', '4.5'): all give an empty list instead of
    // throwing.
    for (const t of types) expect(documentsFor(t).map((d) => d.qualiName)).toEqual(names)
  })
})

describe('the company editor', () => {
  it('a new type rebuilds the tiles and drops pictures and dates; the cross empties only the picture', async () => {
    const s = await open()
    // Until a type is chosen there is no document block at all, not an empty one.
    expect(s.page().querySelector('.editor__docs')).toBeNull()
    await s.pick('请选择企业类型')
    expect(tileTypes(s)).toEqual(['yyz', 'scz', 'gsp'])
    await s.tap(tile(s, 'yyz').querySelector('.tile__pic'))
    await s.tap(tile(s, 'yyz').querySelector('.tile__date'))
    // Confirms whatever date the sheet opens on. That date isn't fixed here, so the next check
    // matches only its shape and later ones compare with the text read.
    await s.tap(
      [...document.querySelectorAll<HTMLElement>('.vrn-date-sheet__picker button')].find((b) => b.textContent?.trim() === '确认')!,
    )
    const date = tile(s, 'yyz').querySelector('.tile__date')!.textContent!.trim()
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await s.tap(tile(s, 'yyz').querySelector('.tile__cross'))
    expect([tile(s, 'yyz').querySelector('img'), tile(s, 'yyz').querySelector('.tile__date')!.textContent!.trim()]).toEqual([null, date])

    // Dismissing the date sheet changes nothing.
    await s.tap(tile(s, 'yyz').querySelector('.tile__date'))
    await s.tap(
      [...document.querySelectorAll<HTMLElement>('.vrn-date-sheet__picker button')].find((b) => b.textContent?.trim() === '取消')!,
    )
    expect(tile(s, 'yyz').querySelector('.tile__date')!.textContent!.trim()).toBe(date)

    await s.tap(tile(s, 'scz').querySelector('.tile__pic'))
    // Type 8 also asks for yyz, so that tile survives the switch by name. Its date was still set
    // just before, and the placeholder "过期日期" below shows that the rebuild starts from blank
    // tiles.
    await s.pick('请选择企业类型', '乡镇卫生院')
    expect(tileTypes(s)).toEqual(['yyz'])
    expect([tile(s, 'yyz').querySelector('img'), tile(s, 'yyz').querySelector('.tile__date')!.textContent!.trim()]).toEqual([
      null,
      '过期日期',
    ])
    await s.pick('请选择企业类型', '单体药店')
    expect(tileTypes(s)).toEqual([])
  })

  it('each invoice switch empties the bank rows; they show and count only for a type other than the first', async () => {
    const s = await open()
    // Nobody picked this: the first row of the dictionary is preselected, and for that type the
    // bank rows are not drawn.
    expect(input(s, '请选择发票类型').value).toBe('增值税普通发票')
    expect(input(s, '填写单位地址')).toBeNull()
    await s.pick('请选择发票类型', '增值税专用发票')
    for (const p of ['填写单位地址', '填写企业注册电话', '填写开户银行', '填写银行账户']) await s.type(p, '9')
    await s.pick('请选择发票类型', '增值税普通发票')
    expect(input(s, '填写单位地址')).toBeNull()
    // Going Z, P, Z tells emptying from hiding: rows that were merely hidden would come back
    // holding '9'.
    await s.pick('请选择发票类型', '增值税专用发票')
    expect(['填写单位地址', '填写企业注册电话', '填写开户银行', '填写银行账户'].map((p) => input(s, p).value)).toEqual(['', '', '', ''])
  })

  it('a show keeps the invoice type chosen and marks the scope items chosen before', async () => {
    const s = await open()
    await s.pick('请选择发票类型', '增值税专用发票')
    await s.type('填写单位地址', '天河路1号')
    await s.tap(s.page().querySelector('.editor__scope'))
    await s.tap(document.querySelector('.vrn-scope-sheet__item[data-scope="11"]'))
    appShown()
    await s.settle()
    // One read at mount and one from `appShown`. The second reply lists P first again, so the next
    // check proves that the reload does not fall back to the preselected type or empty the bank
    // rows.
    expect(s.sent(DICT + 'pan_invoice_type')).toHaveLength(2)
    expect([input(s, '请选择发票类型').value, input(s, '填写单位地址').value]).toEqual(['增值税专用发票', '天河路1号'])
    // The sheet is not opened again: item 12 joins item 11, and the field shows both names joined
    // by "、".
    await s.tap(document.querySelector('.vrn-scope-sheet__item[data-scope="12"]'))
    expect(input(s, '请选择范围').value).toBe('中成药、化学药制剂')
    expect(document.querySelector('.vrn-scope-sheet__item[data-scope="11"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('submits after the field rules and the checks, in order; status 1 and the audit screen 800 ms later', async () => {
    const s = await open({ '/sys/user/updateData': { code: 200 } })
    // Starts a licence read before the submission, so that the extra read counted near the end can
    // only come from the submission having dropped the earlier result.
    void licencesOnFile()
    await s.tap(submitButton(s))
    // The count matches 13 of the 14 texts plus type, sex, two regions and scope. The area code is
    // the odd one out: its absence is told by a toast further down. The invoice type is already
    // preselected.
    expect(fieldErrors(s)).toHaveLength(18)
    expect(fieldErrors(s)[0]).toBe('请填写企业名称')

    await fill(s)
    // Eleven digits, but not a valid mobile prefix. The rule answers at the field, and no toast is
    // added for it.
    await s.type('填写联系人手机号码', '12912345678')
    await s.tap(submitButton(s))
    expect(fieldErrors(s)).toEqual(['手机号码不正确'])
    await s.type('填写联系人手机号码', '13912345678')
    await s.type('区号', '')
    await s.tap(submitButton(s))
    // The bank rows are now drawn and empty while the area code is still missing. The second toast
    // repeats the area code text, which proves that check runs before the invoice check.
    await s.pick('请选择发票类型', '增值税专用发票')
    await s.tap(submitButton(s))
    await s.type('区号', '020')
    await s.tap(submitButton(s))
    for (const p of ['填写单位地址', '填写企业注册电话', '填写开户银行', '填写银行账户']) await s.type(p, '1')
    // Only one of the three tiles gets a picture, so the document check must look at each tile and
    // not stop at the first.
    await s.tap(tile(s, 'yyz').querySelector('.tile__pic'))
    await s.tap(submitButton(s))
    // The second document has no picture yet.
    expect(s.ui.toasts()).toEqual([
      '请填写办公电话区号，如0756',
      '请填写办公电话区号，如0756',
      '发票信息不完整，请认真检查',
      '请上传资质文件',
    ])
    for (const t of ['scz', 'gsp']) await s.tap(tile(s, t).querySelector('.tile__pic'))
    expect(s.sent('/sys/user/updateData')).toHaveLength(0)

    // Five clicks in one go, with no await between them, so the guard against double submission
    // must take hold synchronously; one request is expected.
    for (let i = 0; i < 5; i++) (submitButton(s) as HTMLElement).click()
    await s.settle()
    const sent = s.sent('/sys/user/updateData', 'POST')
    expect(sent).toHaveLength(1)
    const body = sent[0].data as Record<string, Record<string, unknown>>
    expect(Object.keys(body).sort()).toEqual([
      'panInvoiceInfo',
      'panLogisticsAddress',
      'panPartnerInfor',
      'partnerQualificationsList',
      'userCode',
    ])
    // Area code and number are joined with '-', and the region is sent as the code of its last
    // level, as a string.
    expect(body.panPartnerInfor).toMatchObject({
      partnerTelphone: '020-88886666',
      partnerCompType: '4',
      partnerContSex: '0',
      partnerContSexName: '男',
      partnerLocation: '440106',
      partnerBusiScope: '12',
    })
    expect(body.panInvoiceInfo).toMatchObject({ invoiceType: 'Z', bankAccount: '1' })
    expect(body.panLogisticsAddress).toMatchObject({ partnerConsLocationName: '广东省 - 广州市 - 天河区', partnerConsignee: '张强' })
    // The path is the `fileName` from the upload reply, not the blob address shown in the tile. An
    // empty validity passes: a picture is required for each document, a date is not.
    expect(body.partnerQualificationsList).toEqual(
      ['yyz', 'scz', 'gsp'].map((t) =>
        expect.objectContaining({ qualiType: t, qualiFilepath: '/profile/upload/new.jpg', qualiValidity: '' }),
      ),
    )
    expect(session.session_user_status).toBe(1)
    // The documents just sent are read afresh by the next licence notice.
    const reads = s.sent('/sys/user/info/qualifiInfo').length
    void licencesOnFile()
    await s.settle()
    expect(s.sent('/sys/user/info/qualifiInfo')).toHaveLength(reads + 1)
    // Still inside the 800 ms wait: a click here must not send again. The 200 ms after it bring
    // the total past 800, and the move happens.
    await vi.advanceTimersByTimeAsync(700)
    ;(submitButton(s) as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(200)
    await nav.settled()
    // The editor is no longer on the stack, so back cannot return to a form already sent.
    expect(s.stack()).toEqual([PAGES.regSuccess])
    expect(s.sent('/sys/user/updateData')).toHaveLength(1)
  })

  // Each row of `readFaults` holds a name, a reply and the toast expected for it.
  it.each(readFaults)('a %s submission is told and keeps every field, picture and date', async (_, reply, told) => {
    const s = await open({ '/sys/user/updateData': reply as Reply })
    await fill(s)
    for (const t of ['yyz', 'scz', 'gsp']) await s.tap(tile(s, t).querySelector('.tile__pic'))
    await s.tap(tile(s, 'gsp').querySelector('.tile__date'))
    await s.tap(
      [...document.querySelectorAll<HTMLElement>('.vrn-date-sheet__picker button')].find((b) => b.textContent?.trim() === '确认')!,
    )
    await s.tap(submitButton(s))
    expect(s.ui.toasts()).toEqual([told])
    expect(TEXTS.map(([p]) => input(s, p).value)).toEqual(TEXTS.map(([, v]) => v))
    expect(tileTypes(s).map((t) => tile(s, t).querySelector('img')?.getAttribute('src'))).toEqual([
      'blob:fake/photo.jpg',
      'blob:fake/photo.jpg',
      'blob:fake/photo.jpg',
    ])
    expect(tile(s, 'gsp').querySelector('.tile__date')!.textContent!.trim()).toMatch(/^\d{4}-/)
    expect(session.session_user_status).toBe(2)
    // Well past the 800 ms of a success, to show that no delayed move was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.top()?.path).toBe(PAGES.userSettingPersonal)
  })

  it('dictionaries and scope list failing together give one toast', async () => {
    const fault = { code: 500, msg: '服务繁忙' }
    const s = await open({
      [DICT + 'pan_phr_type']: fault,
      [DICT + 'sys_user_sex']: fault,
      [DICT + 'pan_invoice_type']: fault,
      '/customer/scope/busiScopeList': fault,
    })
    // Four requests fail with the same message, yet the user hears it once. With no dictionary
    // there is also no first invoice type to preselect.
    expect(s.ui.toasts()).toEqual(['服务繁忙'])
    expect(input(s, '请选择发票类型').value).toBe('')
  })

  it('the back key goes to the landing page, asking first once something is typed', async () => {
    const s = await open()
    await s.type('填写发票抬头', '康宁')
    // Sets the reply to the coming modal, so it has to precede the back key.
    s.ui.answer('cancel')
    await backKey()
    await s.settle()
    expect(s.ui.modals.map((m) => m.content)).toEqual(['资料尚未提交，确定离开吗？'])
    expect(s.top()?.path).toBe(PAGES.userSettingPersonal)
    expect(input(s, '填写发票抬头').value).toBe('康宁')
    s.ui.answer('confirm')
    await backKey()
    await s.settle()
    await nav.settled()
    expect(s.stack()).toEqual([PAGES.center])

    // A second, untouched mount: with nothing typed, back leaves without a question.
    const clean = await open()
    await backKey()
    await clean.settle()
    await nav.settled()
    expect(clean.ui.modals).toEqual([])
    expect(clean.stack()).toEqual([PAGES.center])
  })

  it('starts with what the platform holds, so a licence is all that changes; back returns to the screen below', async () => {
    const record = {
      code: 200,
      user: {
        partnerName: '仁心大药房',
        partnerCompType: '4',
        compType: '连锁药店（门店）',
        regionId: '440106',
        regionPathName: '广东省 - 广州市 - 天河区',
        partnerAddress: '天河北路233号',
        partnerBusiScope: '11',
        businessScope: '中成药',
        partnerContacts: '王芳',
        partnerContTitle: '店长',
        partnerContPhone: '13912345678',
        sex: '1',
        panLogisticsAddressList: [
          {
            partnerConsignee: '张强',
            partnerConsPhone: '13812345678',
            addressPathName: '广东省 - 广州市 - 天河区',
            partnerConsAddress: '天河北路235号',
          },
        ],
        invoiceInfo: { invoiceType: 'P', invoiceTitle: '仁心大药房', invoiceTaxnumber: '91440101X' },
      },
    }
    // Holds no gsp entry although type 4 asks for it; that tile must still appear, with the date
    // placeholder.
    const docs = {
      code: 200,
      qualiList: [
        { qualiType: 'yyz', qualiFilepath: '/profile/quali/yyz.png', qualiValidity: '2030-05-01' },
        { qualiType: 'scz', qualiFilepath: '/profile/quali/scz.png', qualiValidity: '2027-01-15' },
      ],
    }
    // Mounted directly because `open` has no way to put a screen below this one.
    const s = await mountScreen(PAGES.userSettingPersonal, {
      session: { session_token: 'tok', session_user_type: 'phr', session_user_status: 3, session_user: { userId: 9 } },
      below: [PAGES.userSettingCompy],
      replies: {
        [DICT + 'pan_phr_type']: rows(['4', '连锁药店（门店）']),
        [DICT + 'sys_user_sex']: rows(['0', '男'], ['1', '女']),
        [DICT + 'pan_invoice_type']: rows(['P', '增值税普通发票'], ['Z', '增值税专用发票']),
        '/customer/scope/busiScopeList': SCOPES,
        '/sys/user/info': record,
        '/sys/user/info/qualifiInfo': docs,
      },
    })
    const value = (p: string) => input(s, p).value
    expect([
      value('填写企业全称'),
      value('请选择企业类型'),
      value('填写详细办公地址'),
      value('填写联系人姓名'),
      value('请选择性别'),
      value('填写职务信息'),
      value('填写联系人手机号码'),
    ]).toEqual(['仁心大药房', '连锁药店（门店）', '天河北路233号', '王芳', '女', '店长', '13912345678'])
    // The two values come from different places in the record: `regionPathName` for the office and
    // `addressPathName` of the first logistics address for delivery.
    expect([...s.page().querySelectorAll<HTMLInputElement>('[placeholder="请选择区域"]')].map((e) => e.value)).toEqual([
      '广东省 - 广州市 - 天河区',
      '广东省 - 广州市 - 天河区',
    ])
    expect([value('填写收货人'), value('填写联系方式'), value('填写详细收货地址'), value('填写发票抬头'), value('请选择发票类型')]).toEqual(
      ['张强', '13812345678', '天河北路235号', '仁心大药房', '增值税普通发票'],
    )
    expect(tileTypes(s)).toEqual(['yyz', 'scz', 'gsp'])
    expect(['yyz', 'scz', 'gsp'].map((t) => tile(s, t).querySelector('.tile__date')!.textContent!.trim())).toEqual([
      '2030-05-01',
      '2027-01-15',
      '过期日期',
    ])
    expect(tile(s, 'scz').querySelector('img')).not.toBeNull()
    // Nothing changed yet: back asks nothing and returns to the documents.
    await backKey()
    await s.settle()
    await nav.settled()
    expect(s.ui.modals).toEqual([])
    // With a screen below, back returns to it; the earlier back test, without one, ends on
    // PAGES.center.
    expect(s.stack()).toEqual([PAGES.userSettingCompy])
  })
})
