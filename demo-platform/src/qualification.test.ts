// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

/**
 * Several tests submit for the same account, and the refusals expect it still at status -1. An
 * accepted submission left over from another test would have moved it to 1.
 */
const t = useDemoClient({ reset: 'each' })

/**
 * The default path follows from the type: 'yyz' gives `/profile/upload/yyz.jpg`. It carries no
 * `/api/phr`, which the server puts in front when it lists the documents.
 */
const doc = (qualiType: string, qualiName: string, path = `/profile/upload/${qualiType}.jpg`) => ({
  qualiFilepath: path,
  qualiName,
  qualiName1: '',
  qualiType,
  qualiValidity: '2030-01-01',
  isshow: 1,
})
/**
 * A complete submission for company type 4. It is a function so that each test gets its own object
 * to spoil; a shared constant would carry one test's damage into the next.
 */
const body = () => ({
  panPartnerInfor: {
    partnerName: '康宁诊所',
    partnerCompTypeName: '诊所',
    partnerCompType: '4',
    partnerLocationName: '广东省 - 广州市 - 天河区',
    partnerLocation: '440106',
    partnerAddress: '天河北路233号',
    partnerBusiScope: '62,39',
    partnerBusiScopeName: '保健食品、第二类医疗器械（备案经营）',
    partnerContacts: '李建国',
    partnerContSexName: '男',
    partnerContSex: 0,
    partnerContTitle: '店长',
  },
  partnerQualificationsList: [
    doc('yyz', '营业执照'),
    doc('scz', '药品经营许可证'),
    doc('frj', '授权委托书'),
    doc('scs', '食品经营许可证'),
    doc('sec', '二类器械备案证'),
  ],
  userCode: '',
  idCard: '11010519491231002X',
})

describe('documents on file and the submission for audit', () => {
  it('the rejected purchaser has documents on file under the purchaser base, a gsp after the business licence', async () => {
    const token = await t.login('13800000002')
    const answer = await t.call('GET', '/api/phr/sys/user/info/qualifiInfo', undefined, token)
    const list = answer.qualiList as Array<Record<string, string>>
    // The order is part of the check, with the gsp between scz and frj.
    expect(list.map((d) => d.qualiType)).toEqual(['yyz', 'scz', 'gsp', 'frj'])
    expect(list.every((d) => d.qualiFilepath.startsWith('/api/phr/profile/'))).toBe(true)
    // A purchaser with nothing on file gets an empty list, not an error.
    const none = await t.call('GET', '/api/phr/sys/user/info/qualifiInfo', undefined, await t.login('13800000009'))
    expect(none.qualiList).toEqual([])
  })

  // Each row breaks one thing in a complete body and gives the exact message expected. The rows
  // depend on the order of the documents in `body`: index 2 is frj, which the splice removes, and
  // index 3 is scs. The Partial casts are there because TypeScript allows `delete` only on
  // optional properties.
  it.each<[string, (b: ReturnType<typeof body>) => void, string]>([
    ['no company record', (b) => delete (b as Partial<typeof b>).panPartnerInfor, '缺少字段：panPartnerInfor'],
    ['no name', (b) => (b.panPartnerInfor.partnerName = ''), '缺少字段：panPartnerInfor.partnerName'],
    [
      'no position',
      (b) => delete (b.panPartnerInfor as Partial<typeof b.panPartnerInfor>).partnerContTitle,
      '缺少字段：panPartnerInfor.partnerContTitle',
    ],
    ['type 4 without a scope', (b) => (b.panPartnerInfor.partnerBusiScopeName = ''), '缺少字段：panPartnerInfor.partnerBusiScopeName'],
    ['no identity number', (b) => (b.idCard = ''), '缺少字段：idCard'],
    ['no authorisation', (b) => b.partnerQualificationsList.splice(2, 1), '缺少字段：partnerQualificationsList(frj)'],
    [
      'a document without a date',
      (b) => (b.partnerQualificationsList[3].qualiValidity = ''),
      '缺少字段：partnerQualificationsList[3].qualiValidity',
    ],
  ])('refuses %s, naming the first missing field', async (_, spoil, msg) => {
    const token = await t.login('13800000009')
    const b = body()
    spoil(b)
    expect(await t.call('POST', '/api/phr/sys/user/updateData', b, token)).toMatchObject({ code: 500, msg })
    // A refused submission must leave the account as it was, so the status is still -1.
    expect((await t.call('GET', '/api/phr/sys/user/info', undefined, token)).user).toMatchObject({ auditStatus: -1 })
  })

  it('a medical institution may leave the business licence out', async () => {
    const token = await t.login('13800000009')
    const b = body()
    // The scope is emptied together with the change to type 7 and the submission still passes,
    // while type 4 is refused without a scope name.
    b.panPartnerInfor = { ...b.panPartnerInfor, partnerCompType: '7', partnerBusiScope: '', partnerBusiScopeName: '' }
    // The licence stays in the list as an entry with an empty path and date. For type 7 this is
    // accepted, with the ylz document supplied beside it.
    b.partnerQualificationsList = [
      { ...doc('yyz', '营业执照'), qualiFilepath: '', qualiValidity: '' },
      doc('ylz', '医疗机构执业许可证'),
      doc('frj', '授权委托书'),
    ]
    expect((await t.call('POST', '/api/phr/sys/user/updateData', b, token)).code).toBe(200)
  })

  it('a submission sets status 1, the company and the documents on file; the audit control decides next', async () => {
    // This account starts out rejected with documents on file, so the test covers a resubmission
    // and not a first one.
    const token = await t.login('13800000002')
    const b = body()
    // One document keeps a picture from an earlier upload while the others point to new ones. The
    // path is sent without the purchaser base, and the check below expects it back with `/api/phr`
    // in front.
    b.partnerQualificationsList[1].qualiFilepath = '/profile/quali/13800000002/scz.png'
    expect((await t.call('POST', '/api/phr/sys/user/updateData', b, token)).code).toBe(200)
    const user = (await t.call('GET', '/api/phr/sys/user/info', undefined, token)).user as Record<string, unknown>
    // The old reject reason is cleared by the new submission. The region name is the submitted
    // location with its ' - ' separators taken out.
    expect(user).toMatchObject({
      auditStatus: 1,
      rejectReason: '',
      partnerName: '康宁诊所',
      partnerCompType: '4',
      partnerBusiScope: '62,39',
      regionPathName: '广东省广州市天河区',
    })
    // A seeded account stays under review: the automatic approval is for accounts registered during the run.
    expect(t.platform.state.accounts.get('13800000002')?.autoAudit).toBe(false)
    const docs = (await t.call('GET', '/api/phr/sys/user/info/qualifiInfo', undefined, token)).qualiList as Array<Record<string, string>>
    // The submitted list replaces the one on file instead of being merged into it: the earlier gsp
    // is gone, scs and sec are new, and the order is that of the submission.
    expect(docs.map((d) => [d.qualiType, d.qualiFilepath])).toEqual([
      ['yyz', '/api/phr/profile/upload/yyz.jpg'],
      ['scz', '/api/phr/profile/quali/13800000002/scz.png'],
      ['frj', '/api/phr/profile/upload/frj.jpg'],
      ['scs', '/api/phr/profile/upload/scs.jpg'],
      ['sec', '/api/phr/profile/upload/sec.jpg'],
    ])
    // The audit control takes the mobile number and no token. The purchaser's existing token stays
    // valid and sees the new status and reason at once.
    await t.call('POST', '/__demo/audit', { mobile: '13800000002', status: 2, rejectReason: '授权委托书缺少公章' })
    expect((await t.call('GET', '/api/phr/sys/user/info', undefined, token)).user).toMatchObject({
      auditStatus: 2,
      rejectReason: '授权委托书缺少公章',
    })
  })

  it('the scope list names the ids that call for documents, and keeps those of the main purchaser', async () => {
    const data = (await t.call('GET', '/api/public/customer/scope/busiScopeList')).data as Array<{ childList: Array<{ scopeId: number }> }>
    // The scopes come in groups, so their children are flattened into one list of ids before the
    // check.
    const ids = data.flatMap((c) => c.childList.map((i) => i.scopeId))
    // Only these ids must be present; further ids and any order are allowed. 39 and 62 are the
    // ones that `body` submits.
    expect(ids).toEqual(expect.arrayContaining([11, 12, 13, 14, 22, 39, 40, 61, 62, 63, 64]))
  })

  describe('from the company editor', () => {
    // Builds on the company record of `body` but differs in what it must contain: invoice and
    // delivery address are added, while idCard and the frj document are absent. The scz entry has
    // no date on purpose, since this form may leave dates out. Both forms are posted to the same
    // path.
    const editor = () => ({
      panInvoiceInfo: {
        invoiceTypeName: '增值税专用发票',
        invoiceType: 'Z',
        invoiceTaxnumber: '91440106MA5C0001X',
        invoiceTitle: '康宁大药房有限公司',
        companyAddress: '天河路1号',
        registerPhone: '02088886666',
        openaccBank: '工商银行天河支行',
        bankAccount: '6222000011112222',
      },
      panLogisticsAddress: {
        partnerConsLocationName: '广东省 - 广州市 - 天河区',
        partnerConsLocation: '440106',
        partnerConsignee: '张强',
        partnerConsPhone: '13812345678',
        partnerConsAddress: '天河北路235号',
      },
      panPartnerInfor: {
        ...body().panPartnerInfor,
        partnerCorporate: '李建国',
        partnerRegisCapital: '500',
        partnerContPhone: '13912345678',
        partnerTelphoneFirst: '020',
        partnerTelphoneLast: '88886666',
        partnerTelphone: '020-88886666',
      },
      partnerQualificationsList: [doc('yyz', '营业执照'), { ...doc('scz', '药品经营许可证'), qualiValidity: '' }, doc('gsp', 'GSP证书')],
      userCode: '',
    })
    // Derived from the factory, so the spoiling functions below stop compiling if a field they
    // touch is renamed.
    type Editor = ReturnType<typeof editor>

    // As above, each row breaks one thing. `pop` removes gsp because it is last, and index 1 is
    // scz. The telephone must equal its parts joined by a hyphen, 020-88886666, so the last part
    // alone is refused. `userCode` may be empty, but the key itself has to be there.
    it.each<[string, (b: Editor) => void, string]>([
      ['no delivery address', (b) => delete (b as Partial<Editor>).panLogisticsAddress, '缺少字段：panLogisticsAddress'],
      ['a special invoice without its bank', (b) => (b.panInvoiceInfo.bankAccount = ''), '缺少字段：panInvoiceInfo.bankAccount'],
      [
        'a telephone not made of its parts',
        (b) => (b.panPartnerInfor.partnerTelphone = '88886666'),
        '缺少字段：panPartnerInfor.partnerTelphone',
      ],
      ['type 4 without its GSP certificate', (b) => b.partnerQualificationsList.pop(), '缺少字段：partnerQualificationsList(gsp)'],
      [
        'a document without its picture',
        (b) => (b.partnerQualificationsList[1].qualiFilepath = ''),
        '缺少字段：partnerQualificationsList[1].qualiFilepath',
      ],
      ['no invitation code field', (b) => delete (b as Partial<Editor>).userCode, '缺少字段：userCode'],
    ])('refuses %s', async (_, spoil, msg) => {
      const token = await t.login('13800000009')
      const b = editor()
      spoil(b)
      expect(await t.call('POST', '/api/phr/sys/user/updateData', b, token)).toMatchObject({ code: 500, msg })
    })

    it('takes a complete one, dates left out, with an ordinary invoice and no bank details', async () => {
      const token = await t.login('13800000009')
      const b = editor()
      // The four emptied fields are the company address, telephone, bank and account. They may be
      // empty for invoice type P, while the rows above show type Z refused without its account.
      // Tax number and title stay filled through the spread.
      b.panInvoiceInfo = {
        ...b.panInvoiceInfo,
        invoiceType: 'P',
        invoiceTypeName: '增值税普通发票',
        companyAddress: '',
        registerPhone: '',
        openaccBank: '',
        bankAccount: '',
      }
      expect((await t.call('POST', '/api/phr/sys/user/updateData', b, token)).code).toBe(200)
      // The account moves from -1 to 1, and the contact telephone, which only the editor's form
      // carries, is stored too.
      expect((await t.call('GET', '/api/phr/sys/user/info', undefined, token)).user).toMatchObject({
        auditStatus: 1,
        partnerName: '康宁诊所',
        partnerContPhone: '13912345678',
      })
      const docs = (await t.call('GET', '/api/phr/sys/user/info/qualifiInfo', undefined, token)).qualiList as Array<Record<string, string>>
      // scz is kept on file although it was submitted without a date.
      expect(docs.map((d) => d.qualiType)).toEqual(['yyz', 'scz', 'gsp'])
    })
  })
})
