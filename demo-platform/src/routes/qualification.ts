// The purchaser's licence documents: those on file, and the submission for audit, from the
// join flow (with an identity number) or from the company editor (with invoice and delivery).
import { ok, refuse } from '../envelope'
import { int, list, str } from '../http-io'
import { PHR, me, type Router } from '../router'
import type { Account, Qualification } from '../state'

/** Pictures of the purchaser service are addressed under its base. */
const PHR_BASE = '/api/phr'

const COMPANY_FIELDS = [
  'partnerName',
  'partnerCompTypeName',
  'partnerCompType',
  'partnerLocationName',
  'partnerLocation',
  'partnerAddress',
] as const
const CONTACT_FIELDS = ['partnerContacts', 'partnerContSexName', 'partnerContSex', 'partnerContTitle'] as const
/**
 * Company types that must send ylz instead of scz and may leave the yyz document blank.
 */
const MEDICAL = [6, 7, 8, 9, 11]
/**
 * Company types whose business scope must be filled in; the join flow lets other types send it as
 * an empty string.
 */
const WITH_SCOPE = [3, 4, 5]

/**
 * Stored paths carry no base, because qualifiInfo puts it back when reading:
 * /api/phr/profile/a.jpg is kept as /profile/a.jpg. Testing with the trailing slash keeps a path
 * such as /api/phrase/x untouched.
 */
const withoutBase = (path: string) => (path.startsWith(PHR_BASE + '/') ? path.slice(PHR_BASE.length) : path)
const missing = (field: string) => `缺少字段：${field}`
const present = (v: unknown) => str(v) !== ''

/**
 * Arrays and null also have typeof 'object', so both are ruled out before the cast.
 */
const record = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null

const EDITOR_COMPANY = [
  ...COMPANY_FIELDS,
  'partnerBusiScope',
  'partnerBusiScopeName',
  'partnerCorporate',
  'partnerRegisCapital',
  'partnerContacts',
  'partnerContSexName',
  'partnerContSex',
  'partnerContTitle',
  'partnerContPhone',
  'partnerTelphoneFirst',
  'partnerTelphoneLast',
  'partnerTelphone',
] as const
const EDITOR_DELIVERY = [
  'partnerConsLocationName',
  'partnerConsLocation',
  'partnerConsignee',
  'partnerConsPhone',
  'partnerConsAddress',
] as const
const EDITOR_INVOICE = ['invoiceTypeName', 'invoiceType', 'invoiceTitle', 'invoiceTaxnumber'] as const
const BANK = ['companyAddress', 'registerPhone', 'openaccBank', 'bankAccount'] as const
/** The documents the editor asks for per company type. */
const EDITOR_DOCS: Readonly<Record<number, string[]>> = {
  3: ['yyz', 'scz', 'gsp'],
  4: ['yyz', 'scz', 'gsp'],
  5: ['yyz'],
  6: ['yyz'],
  7: ['yyz'],
  8: ['yyz'],
  9: ['yyz'],
  10: ['jdz'],
  11: ['sys'],
}
/** The ordinary invoice; any other type carries the bank details. */
const ORDINARY_INVOICE = 'P'

/**
 * What either reader returns on success: the account fields to merge and the complete new set of
 * documents. A plain string in its place names the field that failed, and the route tells the two
 * apart by typeof.
 */
interface Submission {
  account: Partial<Account>
  documents: Qualification[]
}

/** The first missing field of a submission, or what it sets. */
export function readSubmission(body: Record<string, unknown>): string | Submission {
  const info = body.panPartnerInfor
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return missing('panPartnerInfor')
  const p = info as Record<string, unknown>
  // Fields are checked in list order and the first gap ends the reading, so the caller learns of
  // one problem at a time.
  for (const f of [...COMPANY_FIELDS, ...CONTACT_FIELDS]) if (!present(p[f])) return missing(`panPartnerInfor.${f}`)
  // An unreadable type becomes 0, which is in neither type list, so it is held to the non-medical
  // document rules.
  const type = int(p.partnerCompType) ?? 0
  for (const f of ['partnerBusiScope', 'partnerBusiScopeName']) {
    // The key has to be sent as a string even by types that may leave it empty.
    if (typeof p[f] !== 'string') return missing(`panPartnerInfor.${f}`)
    if (WITH_SCOPE.includes(type) && !present(p[f])) return missing(`panPartnerInfor.${f}`)
  }
  if (typeof body.userCode !== 'string') return missing('userCode')
  if (!present(body.idCard)) return missing('idCard')
  if (!Array.isArray(body.partnerQualificationsList)) return missing('partnerQualificationsList')
  const docs = list(body.partnerQualificationsList)
  // Type 3 needs scz, frj and yyz; type 7 needs only ylz and frj.
  const required = [MEDICAL.includes(type) ? 'ylz' : 'scz', 'frj', ...(MEDICAL.includes(type) ? [] : ['yyz'])]
  for (const t of required) if (!docs.some((d) => d.qualiType === t)) return missing(`partnerQualificationsList(${t})`)
  for (const [i, d] of docs.entries()) {
    // The index in the message counts from 0, so the second document is reported as
    // partnerQualificationsList[1].
    for (const f of ['qualiType', 'qualiName']) if (!present(d[f])) return missing(`partnerQualificationsList[${i}].${f}`)
    // Only a medical institution's business licence may be left out.
    const optional = d.qualiType === 'yyz' && MEDICAL.includes(type) && !present(d.qualiFilepath) && !present(d.qualiValidity)
    // Skips the path and validity checks only when both are blank. A licence with a picture but no
    // date falls through and is reported.
    if (optional) continue
    for (const f of ['qualiFilepath', 'qualiValidity']) if (!present(d[f])) return missing(`partnerQualificationsList[${i}].${f}`)
  }
  // Names arrive joined by 、 and are stored separated by spaces: 中成药、抗生素制剂 becomes 中成药 抗生素制剂.
  // Empty pieces from doubled separators are dropped.
  const scopeName = str(p.partnerBusiScopeName)
  // Region names lose their hyphens and the spaces around them, so 广东省 - 广州市 is stored as 广东省广州市.
  // Documents without a picture path, such as a licence left blank, are not kept.
  return {
    account: {
      partnerName: str(p.partnerName),
      partnerCompType: str(p.partnerCompType),
      compType: str(p.partnerCompTypeName),
      regionId: int(p.partnerLocation) ?? 0,
      regionPathName: str(p.partnerLocationName).replace(/\s*-\s*/g, ''),
      partnerAddress: str(p.partnerAddress),
      partnerBusiScope: str(p.partnerBusiScope),
      businessScope: scopeName.split('、').filter(Boolean).join(' '),
      partnerContacts: str(p.partnerContacts),
      nickName: str(p.partnerContacts),
    },
    documents: docs
      .filter((d) => present(d.qualiFilepath))
      .map((d) => ({ qualiType: str(d.qualiType), qualiFilepath: withoutBase(str(d.qualiFilepath)), qualiValidity: str(d.qualiValidity) })),
  }
}

/** The company editor's submission: its five parts, every document with a picture. */
export function readEditorSubmission(body: Record<string, unknown>): string | Submission {
  const p = record(body.panPartnerInfor)
  if (!p) return missing('panPartnerInfor')
  for (const f of EDITOR_COMPANY) if (!present(p[f])) return missing(`panPartnerInfor.${f}`)
  // The full number must equal its two parts joined by a hyphen: 010 and 85550003 require
  // 010-85550003. A mismatch is reported like a missing field.
  if (str(p.partnerTelphone) !== `${str(p.partnerTelphoneFirst)}-${str(p.partnerTelphoneLast)}`)
    return missing('panPartnerInfor.partnerTelphone')
  const delivery = record(body.panLogisticsAddress)
  if (!delivery) return missing('panLogisticsAddress')
  for (const f of EDITOR_DELIVERY) if (!present(delivery[f])) return missing(`panLogisticsAddress.${f}`)
  const invoice = record(body.panInvoiceInfo)
  if (!invoice) return missing('panInvoiceInfo')
  for (const f of EDITOR_INVOICE) if (!present(invoice[f])) return missing(`panInvoiceInfo.${f}`)
  // The four bank fields must be sent as strings for every invoice type, but may be empty only
  // when the type is P.
  for (const f of BANK) {
    if (typeof invoice[f] !== 'string') return missing(`panInvoiceInfo.${f}`)
    if (str(invoice.invoiceType) !== ORDINARY_INVOICE && !present(invoice[f])) return missing(`panInvoiceInfo.${f}`)
  }
  if (typeof body.userCode !== 'string') return missing('userCode')
  if (!Array.isArray(body.partnerQualificationsList)) return missing('partnerQualificationsList')
  const docs = list(body.partnerQualificationsList)
  const type = int(p.partnerCompType) ?? 0
  // A type without an entry in the table demands no particular document; those that are sent are
  // still checked below.
  for (const t of EDITOR_DOCS[type] ?? []) if (!docs.some((d) => d.qualiType === t)) return missing(`partnerQualificationsList(${t})`)
  for (const [i, d] of docs.entries())
    for (const f of ['qualiType', 'qualiName', 'qualiFilepath']) if (!present(d[f])) return missing(`partnerQualificationsList[${i}].${f}`)
  return {
    account: {
      partnerName: str(p.partnerName),
      partnerCompType: str(p.partnerCompType),
      compType: str(p.partnerCompTypeName),
      regionId: int(p.partnerLocation) ?? 0,
      regionPathName: str(p.partnerLocationName).replace(/\s*-\s*/g, ''),
      partnerAddress: str(p.partnerAddress),
      partnerBusiScope: str(p.partnerBusiScope),
      businessScope: str(p.partnerBusiScopeName).split('、').filter(Boolean).join(' '),
      partnerContacts: str(p.partnerContacts),
      partnerContPhone: str(p.partnerContPhone),
      nickName: str(p.partnerContacts),
    },
    documents: docs.map((d) => ({
      qualiType: str(d.qualiType),
      qualiFilepath: withoutBase(str(d.qualiFilepath)),
      qualiValidity: str(d.qualiValidity),
    })),
  }
}

export function qualificationRoutes(r: Router): void {
  r.get('/sys/user/info/qualifiInfo', PHR, (ctx) => {
    const account = me(ctx)
    // An account that has not submitted documents gets an empty list, not a refusal.
    const docs = ctx.state.qualifications.get(account.mobile) ?? []
    return ok({ qualiList: docs.map((d) => ({ ...d, qualiFilepath: PHR_BASE + d.qualiFilepath })) })
  })

  // Status 1 at once; the demo's audit control (or its automatic approval) decides next.
  r.post('/sys/user/updateData', PHR, (ctx) => {
    const account = me(ctx)
    // Checked before the body is read, so a disabled account is refused whatever it sends.
    if (account.auditStatus === 0) return refuse('账号已停用，请联系客服')
    // Only the company editor sends the invoice details.
    const read = 'panInvoiceInfo' in ctx.body ? readEditorSubmission(ctx.body) : readSubmission(ctx.body)
    // Nothing has been written yet, so a refused submission leaves the account, its documents and
    // its audit status as they were.
    if (typeof read === 'string') return refuse(read)
    // Overwrites only the fields the reader returned; the password hash, addresses and balance
    // stay.
    Object.assign(account, read.account)
    // Assigned on the first submission and kept on later ones. User 7 gets 5007, the same formula
    // the seeded companies use.
    if (!account.partnerId) account.partnerId = 5000 + account.userId
    // The join flow returns no contact phone, so the login number fills the gap; one that is
    // already set is kept.
    account.partnerContPhone ||= account.mobile
    // Replaces the earlier set as a whole, so a document absent from this submission is no longer
    // on file.
    ctx.state.qualifications.set(account.mobile, read.documents)
    account.auditStatus = 1
    account.statusSince = ctx.now
    // The seeded accounts under review and rejected stay so for the whole run.
    account.autoAudit = account.registeredInRun
    account.rejectReason = ''
    return ok({}, '提交成功')
  })
}
