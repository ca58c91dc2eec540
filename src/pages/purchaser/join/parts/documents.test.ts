/*
 * Checks the document rules as plain functions, without a screen. The usual path is
 * `initialSlots`, then `applyDocumentSet` to fit the six slots to a company, then either
 * `restoreDocuments` or filling by hand, and finally `submitCheck` and `submission`. These
 * functions change slots in place, and `applyDocumentSet` may also clear the scope of the company
 * passed to it, so the tests build new slots and copy shared fixtures where a change would leak.
 */
import { describe, it, expect } from 'vitest'
import type { CompanyInfo, JoinUserInfo } from '@/common/join'
import { applyDocumentSet, initialSlots, restoreDocuments, submission, submitCheck, type DocSlot } from './documents'

const shown = (slots: DocSlot[]) => slots.filter((s) => s.isshow).map((s) => s.qualiName)
/**
 * Changes the slot it is given and returns that same object, not a copy.
 */
const filled = (s: DocSlot, path = '/p.jpg', date = '2030-01-01') => Object.assign(s, { qualiFilepath: path, qualiValidity: date })

describe('the document set', () => {
  it.each<[string, CompanyInfo, string[], string, string]>([
    ['type 1', { partnerCompType: '1', partnerBusiScope: '62' }, ['营业执照', '药品经营许可证', '授权委托书'], '*上传&加盖公章', ''],
    [
      'type 4 with 62 and 39',
      { partnerCompType: 4, partnerBusiScope: '62,39' },
      ['营业执照', '药品经营许可证', '授权委托书', '食品经营许可证', '二类器械备案证'],
      '*上传&加盖公章',
      '62,39',
    ],
    [
      'type 5 with 40 and 11',
      { partnerCompType: '5', partnerBusiScope: '11,40' },
      ['营业执照', '药品经营许可证', '授权委托书', '器械生产许可证'],
      '*上传&加盖公章',
      '11,40',
    ],
    ['type 7', { partnerCompType: '7' }, ['营业执照', '医疗机构执业许可证', '授权委托书'], '', ''],
    ['type 11', { partnerCompType: 11 }, ['营业执照', '医疗机构执业许可证', '授权委托书'], '', ''],
    [
      'an unknown code',
      { partnerCompType: '99', partnerBusiScope: '61' },
      ['营业执照', '药品经营许可证', '授权委托书'],
      '*上传&加盖公章',
      '',
    ],
    ['no company', {}, ['营业执照', '药品经营许可证', '授权委托书'], '*上传&加盖公章', ''],
  ])('%s', (_, info, names, hint, scope) => {
    // The rows mix text and numeric type codes, since both must lead to the same set.
    const slots = initialSlots()
    applyDocumentSet(slots, info)
    expect(shown(slots)).toEqual(names)
    // The hint is empty for medical types, whose business licence is optional.
    expect(slots[0].qualiName1).toBe(hint)
    expect(slots[1].qualiType).toBe(names[1] === '医疗机构执业许可证' ? 'ylz' : 'scz')
    // Read after the call, because the company itself is changed. Type 1 arrives with 62 and ends
    // with an empty scope, while type 5 keeps 11,40 even though 11 calls for no document.
    expect(info.partnerBusiScope ?? '').toBe(scope)
  })

  it('a show keeps what every shown slot holds; a new scope choice empties slots 3 to 5; a hidden slot is emptied', () => {
    const info: CompanyInfo = { partnerCompType: '4', partnerBusiScope: '62,39' }
    const slots = initialSlots()
    applyDocumentSet(slots, info)
    // The arrow matters: passing `filled` directly would hand it the array index as the path.
    slots.forEach((s) => filled(s))
    applyDocumentSet(slots, info)
    expect(slots.filter((s) => s.isshow).every((s) => s.qualiFilepath === '/p.jpg' && s.qualiValidity)).toBe(true)

    // Scope 62 still calls for slot 3, which stays shown but loses its picture because of
    // `scopeChanged`. Slot 4 loses its id 39 and is hidden, and slots 0 to 2 are not affected by
    // scope.
    applyDocumentSet(slots, { ...info, partnerBusiScope: '62' }, { scopeChanged: true })
    expect(slots.map((s) => [s.isshow, s.qualiFilepath])).toEqual([
      [1, '/p.jpg'],
      [1, '/p.jpg'],
      [1, '/p.jpg'],
      [1, ''],
      [0, ''],
      [0, ''],
    ])
  })

  it('slot 1 is emptied when the company type now asks for the other licence', () => {
    const slots = initialSlots()
    applyDocumentSet(slots, { partnerCompType: '1' })
    filled(slots[1])
    // Going from type 1 to type 7 turns slot 1 from scz into ylz. A picture of the drug licence
    // must not pass for the medical one.
    applyDocumentSet(slots, { partnerCompType: '7' })
    expect([slots[1].qualiName, slots[1].qualiFilepath]).toEqual(['医疗机构执业许可证', ''])
  })
})

describe('restoring the documents on file', () => {
  const WEB = '/api/phr'
  const doc = (qualiType: string, name = qualiType) => ({
    qualiType,
    qualiFilepath: `${WEB}/profile/${name}.png`,
    qualiValidity: '2031-01-0' + (name.length % 9),
  })
  // The set has to be applied first, because restoring skips slots that are not shown. Each slot
  // comes back as shown flag, path and on-file mark, with null for a mark that was never set.
  const restored = (info: CompanyInfo, list: unknown[], mayFill?: (i: number) => boolean) => {
    const slots = initialSlots()
    applyDocumentSet(slots, info)
    restoreDocuments(slots, list, WEB, mayFill)
    return slots.map((s) => [s.isshow, s.qualiFilepath, s.isupload ?? null])
  }

  it.each([
    [
      'the base stripped, each type to its slot',
      { partnerCompType: '1' },
      [doc('yyz'), doc('scz'), doc('frj')],
      ['/profile/yyz.png', '/profile/scz.png', '/profile/frj.png'],
    ],
    [
      'an unknown type after the business licence is left out',
      { partnerCompType: '1' },
      [doc('yyz'), doc('gsp')],
      ['/profile/yyz.png', '', ''],
    ],
    [
      'an unknown type fills slot 0 when there is no business licence',
      { partnerCompType: '1' },
      [doc('gsp'), doc('ylz')],
      ['/profile/gsp.png', '/profile/ylz.png', ''],
    ],
  ])('%s', (_, info, list, paths) => {
    const slots = restored(info, list)
    expect(slots.slice(0, 3).map((s) => s[1])).toEqual(paths)
    // A filled slot is marked 1. A slot that received nothing keeps no mark at all, which differs
    // from the 0 left by emptying.
    expect(slots.slice(0, 3).map((s) => s[2])).toEqual(paths.map((p) => (p ? 1 : null)))
  })

  it('a slot the company does not show stays hidden and empty', () => {
    const slots = restored({ partnerCompType: '4', partnerBusiScope: '39' }, [doc('scs'), doc('sec'), doc('qxx')])
    // Scope 39 shows only slot 4. The other two were emptied while being hidden, hence their mark
    // of 0, and the documents on file for them are ignored.
    expect(slots.slice(3)).toEqual([
      [0, '', 0],
      [1, '/profile/sec.png', 1],
      [0, '', 0],
    ])
  })

  it('leaves slots the user has worked on, and entries that are not records', () => {
    // The callback bars slot 0, so yyz is dropped while frj still lands in slot 2. The null and
    // the text must be filtered out before their fields are read.
    const slots = restored({ partnerCompType: '1' }, [doc('yyz'), doc('frj'), null, 'x'], (i) => i !== 0)
    expect(slots.slice(0, 3).map((s) => s[1])).toEqual(['', '', '/profile/frj.png'])
  })
})

describe('the submission', () => {
  // Carries credit code, id and `choose` as well, which must not reach the service.
  const company: CompanyInfo = {
    partnerName: '康宁诊所',
    partnerCompTypeName: '诊所',
    partnerCompType: '4',
    partnerCreditCode: '91440106MA5XXXX',
    partnerLocationName: '广东省 - 广州市 - 天河区',
    partnerLocation: '440106',
    partnerAddress: '天河北路233号',
    partnerId: 77,
    choose: 1,
    partnerBusiScope: '62',
    partnerBusiScopeName: '保健食品',
  }
  const user: JoinUserInfo = {
    partnerContacts: '李建国',
    partnerContTitle: '店长',
    partnerContSexName: '男',
    partnerContSex: 0,
    userCode: '13900000000',
    idCard: '11010519491231002X',
  }
  // Type 4 with scope 62 gives four shown slots, each with a path naming its type, such as /p/scs.
  // This company passes through `applyDocumentSet` unchanged because its type keeps a scope.
  const ready = () => {
    const slots = initialSlots()
    applyDocumentSet(slots, company)
    slots.filter((s) => s.isshow).forEach((s) => filled(s, '/p/' + s.qualiType))
    return slots
  }

  // Listed in the order `submitCheck` looks at things. Each entry breaks one thing and names the
  // message for it; the last breaks nothing and expects an empty result.
  const spoilers: Array<[string, (c: CompanyInfo, u: Partial<JoinUserInfo>, s: DocSlot[]) => void]> = [
    ['请选择企业信息', (c) => (c.partnerName = '')],
    ['请完善经营范围', (c) => (c.partnerBusiScopeName = '')],
    ['请填写完善您的信息', (_, u) => (u.partnerContacts = '')],
    ['请上传:营业执照', (_, __, s) => (s[0].qualiFilepath = '')],
    ['请填写【营业执照】过期日期', (_, __, s) => (s[0].qualiValidity = '')],
    ['请上传:药品经营许可证', (_, __, s) => (s[1].qualiFilepath = '')],
    ['请填写【授权委托书】过期日期', (_, __, s) => (s[2].qualiValidity = '')],
    ['请上传:食品经营许可证', (_, __, s) => (s[3].qualiFilepath = '')],
    ['', () => {}],
  ]
  // With this fault and every later one, this one is told.
  it.each(spoilers.map(([message], k) => [message, k] as const))('checks in order: %s', (message, k) => {
    // Copies, because the spoilers write to their arguments and later tests use the same company
    // and user.
    const c = { ...company }
    const u = { ...user }
    const s = ready()
    // For k = 4 the business licence loses its date and every later fault is added too, yet the
    // missing date must be the one told. A check moved out of order would report another message.
    spoilers.slice(k).forEach(([, spoil]) => spoil(c, u, s))
    expect(submitCheck(c, u, s)).toBe(message)
  })

  it.each(['6', '7', '8', '9', '11'])('type %s passes without a business licence', (type) => {
    const slots = initialSlots()
    // The copy is needed here: medical types carry no scope, so the call below would otherwise
    // clear 62 from the shared company.
    const info = { ...company, partnerCompType: type }
    applyDocumentSet(slots, info)
    ;[1, 2].forEach((i) => filled(slots[i]))
    expect(submitCheck(info, user, slots)).toBe('')
  })

  it('sends the twelve company and contact fields in order, the shown slots whole, referrer and identity number', () => {
    const slots = ready()
    slots[0].isupload = 1
    const body = submission(company, user, slots)
    expect(Object.keys(body)).toEqual(['panPartnerInfor', 'partnerQualificationsList', 'userCode', 'idCard'])
    // Comparing entries instead of the object makes the order of the fields part of the check.
    expect(Object.entries(body.panPartnerInfor)).toEqual([
      ['partnerName', '康宁诊所'],
      ['partnerCompTypeName', '诊所'],
      ['partnerCompType', '4'],
      ['partnerLocationName', '广东省 - 广州市 - 天河区'],
      ['partnerLocation', '440106'],
      ['partnerAddress', '天河北路233号'],
      ['partnerBusiScope', '62'],
      ['partnerBusiScopeName', '保健食品'],
      ['partnerContacts', '李建国'],
      ['partnerContSexName', '男'],
      ['partnerContSex', 0],
      ['partnerContTitle', '店长'],
    ])
    // Slots go out with all their fields, hints and flags included. Only the first has `isupload`,
    // set above; the hidden sec and qxx slots are missing.
    expect(body.partnerQualificationsList).toEqual([
      {
        qualiFilepath: '/p/yyz',
        qualiName: '营业执照',
        qualiName1: '*上传&加盖公章',
        qualiType: 'yyz',
        qualiValidity: '2030-01-01',
        isshow: 1,
        isupload: 1,
      },
      {
        qualiFilepath: '/p/scz',
        qualiName: '药品经营许可证',
        qualiName1: '*上传&加盖公章',
        qualiType: 'scz',
        qualiValidity: '2030-01-01',
        isshow: 1,
      },
      {
        qualiFilepath: '/p/frj',
        qualiName: '授权委托书',
        qualiName1: '*法人签名&加盖公章',
        qualiType: 'frj',
        qualiValidity: '2030-01-01',
        isshow: 1,
      },
      {
        qualiFilepath: '/p/scs',
        qualiName: '食品经营许可证',
        qualiName1: '*上传&加盖公章',
        qualiType: 'scs',
        qualiValidity: '2030-01-01',
        isshow: 1,
      },
    ])
    expect([body.userCode, body.idCard]).toEqual(['13900000000', '11010519491231002X'])
    // Searches the whole body as text, so a left-out field would be found at any depth, by name or
    // by the start of the credit code.
    expect(JSON.stringify(body)).not.toMatch(/partnerCreditCode|partnerId|choose|91440106/)
  })
})
