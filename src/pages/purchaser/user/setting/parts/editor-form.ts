// The company editor's form: the licence documents a company type asks for, the field
// rules, the checks after them and the body of the submission for audit.
import type { FieldRule } from 'vant'
import { filled, isMobile, text } from '@/common/helpers'
import { LICENCE_NAMES } from '@/common/expiry'

export interface EditorDoc {
  qualiName: string
  qualiType: string
  /** Stored path from the upload service; '' for none. */
  qualiFilepath: string
  /** Expiry date "YYYY-MM-DD"; '' for none. */
  qualiValidity: string
}

const D = LICENCE_NAMES
type DocCode = keyof typeof D

// The head of each type's qualification table, in its order; the editor asks for at most
// the first three. Types 1, 2 and 12 and above have no table.
const HEADS: Readonly<Record<number, readonly DocCode[]>> = {
  3: ['yyz', 'scz', 'gsp'],
  4: ['yyz', 'scz', 'gsp'],
  5: ['yyz', 'scz', 'gsp'],
  6: ['yyz', 'sys', 'frj'],
  7: ['yyz', 'mbs', 'frj'],
  8: ['yyz', 'ylz', 'ylf'],
  9: ['yyz', 'ylz', 'ylf'],
  10: ['jdz', 'frj', 'shj'],
  11: ['sys', 'frj', 'shj'],
}

/** The document entries a company type asks for, each without picture and date. */
export function documentsFor(type: unknown): EditorDoc[] {
  const code = Number(type)
  const head = Number.isInteger(code) ? HEADS[code] : undefined
  if (!head) return []
  return head.slice(0, code < 5 ? 3 : 1).map((t) => ({ qualiName: D[t], qualiType: t, qualiFilepath: '', qualiValidity: '' }))
}

export function emptyForm() {
  return {
    partnerName: '',
    partnerCompType: '',
    partnerCompTypeName: '',
    partnerCorporate: '',
    partnerRegisCapital: '',
    partnerLocation: '',
    partnerLocationName: '',
    partnerAddress: '',
    partnerBusiScope: '',
    partnerBusiScopeName: '',
    partnerContacts: '',
    partnerContSex: '0',
    partnerContSexName: '',
    partnerContTitle: '',
    partnerContPhone: '',
    partnerTelphoneFirst: '',
    partnerTelphoneLast: '',
    partnerTelphone: '',
    partnerConsignee: '',
    partnerConsPhone: '',
    partnerConsLocation: '',
    partnerConsLocationName: '',
    partnerConsAddress: '',
    invoiceType: '',
    invoiceTypeName: '',
    invoiceTitle: '',
    invoiceTaxnumber: '',
    companyAddress: '',
    registerPhone: '',
    openaccBank: '',
    bankAccount: '',
    userCode: '',
    qualDtoList: [] as EditorDoc[],
  }
}
export type EditorForm = ReturnType<typeof emptyForm>
type TextField = Exclude<keyof EditorForm, 'qualDtoList'>

/** The four bank rows: shown and required only for an invoice type other than the first. */
export const BANK_FIELDS = ['companyAddress', 'registerPhone', 'openaccBank', 'bankAccount'] as const

const required = (message: string): FieldRule => ({ validator: filled, message })

/** Per field, its rules in order; the first failing one speaks at the field. */
export const editorRules: Readonly<Partial<Record<TextField, FieldRule[]>>> = {
  partnerName: [required('请填写企业名称')],
  partnerCompTypeName: [required('请选择企业类型')],
  partnerCorporate: [required('请填写法人代表')],
  partnerRegisCapital: [required('请填写注册资金')],
  partnerContacts: [required('请填写联系人')],
  partnerContSexName: [required('请选择联系人性别')],
  partnerContTitle: [required('请填写联系人职务')],
  partnerContPhone: [required('请填写联系人手机号码'), { validator: (v: unknown) => isMobile(v), message: '手机号码不正确' }],
  partnerTelphoneLast: [required('请填写办公电话')],
  partnerLocationName: [required('请选择所在区域')],
  partnerAddress: [required('请填写办公地址')],
  partnerBusiScopeName: [required('请选择经营范围')],
  partnerConsignee: [required('请填写收货人姓名')],
  partnerConsPhone: [required('请填写收货人手机号码')],
  partnerConsLocationName: [required('请选择收货所在区域')],
  partnerConsAddress: [required('请填写收货详细地址')],
  invoiceTypeName: [required('请选择发票类型')],
  invoiceTitle: [required('请填写发票抬头')],
  invoiceTaxnumber: [required('请填写税号')],
}

/**
 * The first reason the form cannot go once its field rules pass, or ''. Every document
 * entry needs a picture: one left out is refused at the audit days later. Dates are not
 * checked.
 */
export function submitProblem(f: EditorForm, invoiceMark: boolean): string {
  if (!filled(f.partnerName)) return '请填写企业全称'
  if (!filled(f.partnerTelphoneFirst)) return '请填写办公电话区号，如0756'
  if (invoiceMark && BANK_FIELDS.some((k) => !filled(f[k]))) return '发票信息不完整，请认真检查'
  if (f.qualDtoList.some((d) => !d.qualiFilepath)) return '请上传资质文件'
  return ''
}

const pick = <K extends TextField>(f: EditorForm, keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, f[k]])) as Pick<EditorForm, K>

/** The body of "/sys/user/updateData"; the office telephone composed of its two parts. */
export function editorPayload(f: EditorForm) {
  const partnerTelphone = f.partnerTelphoneFirst + '-' + f.partnerTelphoneLast
  return {
    panInvoiceInfo: pick(f, ['invoiceTypeName', 'invoiceType', 'invoiceTaxnumber', 'invoiceTitle', ...BANK_FIELDS]),
    panLogisticsAddress: pick(f, [
      'partnerConsLocationName',
      'partnerConsLocation',
      'partnerConsignee',
      'partnerConsPhone',
      'partnerConsAddress',
    ]),
    panPartnerInfor: {
      ...pick(f, [
        'partnerCompTypeName',
        'partnerCompType',
        'partnerContSexName',
        'partnerContSex',
        'partnerLocationName',
        'partnerLocation',
        'partnerBusiScopeName',
        'partnerBusiScope',
        'partnerName',
        'partnerContacts',
        'partnerContPhone',
        'partnerCorporate',
        'partnerRegisCapital',
        'partnerContTitle',
        'partnerTelphoneFirst',
        'partnerTelphoneLast',
      ]),
      partnerTelphone,
      partnerAddress: f.partnerAddress,
    },
    partnerQualificationsList: f.qualDtoList.map((d) => ({
      qualiFilepath: d.qualiFilepath,
      qualiValidity: d.qualiValidity,
      qualiType: d.qualiType,
      qualiName: d.qualiName,
    })),
    userCode: f.userCode,
  }
}

const asRecord = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/**
 * The form as the platform holds it for this company: the user record's company, contact
 * person, first delivery address and invoice, and the documents on file (picture without the
 * leading `website`, and date) in the entries its type asks for, as the join flow restores
 * them. Only empty fields are filled: what was typed or chosen stays.
 */
export function fillFromRecord(f: EditorForm, user: unknown, docs: unknown, website: string): void {
  const u = asRecord(user)
  const address = asRecord(Array.isArray(u.panLogisticsAddressList) ? u.panLogisticsAddressList[0] : undefined)
  const invoice = asRecord(u.invoiceInfo)
  const [first, ...rest] = text(u.partnerTelphone).split('-')
  const sex = text(u.sex)
  const held: Partial<Record<TextField, string>> = {
    partnerName: text(u.partnerName),
    partnerCompType: text(u.partnerCompType),
    partnerCompTypeName: text(u.compType) || text(u.partnerCompTypeName),
    partnerCorporate: text(u.partnerCorporate),
    partnerRegisCapital: text(u.partnerRegisCapital),
    partnerLocation: text(u.regionId) || text(u.partnerLocation),
    partnerLocationName: text(u.regionPathName) || text(u.partnerLocationName),
    partnerAddress: text(u.partnerAddress),
    partnerBusiScope: text(u.partnerBusiScope),
    partnerBusiScopeName: text(u.businessScope) || text(u.partnerBusiScopeName),
    partnerContacts: text(u.partnerContacts),
    partnerContTitle: text(u.partnerContTitle),
    partnerContPhone: text(u.partnerContPhone),
    ...(sex === '0' || sex === '1' ? { partnerContSex: sex, partnerContSexName: sex === '1' ? '女' : '男' } : {}),
    ...(rest.length ? { partnerTelphoneFirst: first, partnerTelphoneLast: rest.join('-') } : {}),
    partnerConsignee: text(address.partnerConsignee),
    partnerConsPhone: text(address.partnerConsPhone),
    partnerConsLocation: text(address.partnerConsLocation),
    partnerConsLocationName: text(address.addressPathName) || text(address.partnerConsLocationName),
    partnerConsAddress: text(address.partnerConsAddress),
    invoiceType: text(invoice.invoiceType),
    invoiceTypeName: text(invoice.invoiceTypeName),
    invoiceTitle: text(invoice.invoiceTitle),
    invoiceTaxnumber: text(invoice.invoiceTaxnumber),
    ...Object.fromEntries(BANK_FIELDS.map((k) => [k, text(invoice[k])])),
  }
  const blank = emptyForm() as Record<string, unknown>
  const form = f as unknown as Record<string, unknown>
  for (const [k, v] of Object.entries(held)) if (v && form[k] === blank[k]) form[k] = v
  // The company's documents: the entries of its type, filled from those on file.
  if (!f.qualDtoList.length) f.qualDtoList = documentsFor(f.partnerCompType)
  const onFile = (Array.isArray(docs) ? docs : []).map(asRecord)
  for (const entry of f.qualDtoList) {
    const doc = onFile.find((d) => text(d.qualiType) === entry.qualiType)
    if (!doc || entry.qualiFilepath || entry.qualiValidity) continue
    const full = text(doc.qualiFilepath)
    entry.qualiFilepath = website && full.startsWith(website) ? full.slice(website.length) : full
    entry.qualiValidity = text(doc.qualiValidity)
  }
}
