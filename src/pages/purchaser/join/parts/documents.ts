// The licence documents of the join flow: which ones the company type and the business
// scope call for, the documents on file put back after a rejection, the checks before
// the submission and the submission itself.
import type { CompanyInfo, JoinUserInfo } from '@/common/join'
import { scopeIds } from '@/components/vrn-scope-sheet/scope-list'

/** One document slot, as the platform spells its fields. */
export interface DocSlot {
  qualiFilepath: string
  qualiName: string
  qualiName1: string
  qualiType: string
  qualiValidity: string
  /** 1: shown, checked and submitted. */
  isshow: number
  /** 1 when the picture is one of the documents on file; absent until a slot is restored or emptied. */
  isupload?: number
}

/** A document on file, as the service lists it. */
export interface DocOnFile {
  qualiType?: unknown
  qualiFilepath?: unknown
  qualiValidity?: unknown
}

const SEAL_HINT = '*上传&加盖公章'
const DRUG_LICENCE = { qualiName: '药品经营许可证', qualiType: 'scz' }
const MEDICAL_LICENCE = { qualiName: '医疗机构执业许可证', qualiType: 'ylz' }

export function initialSlots(): DocSlot[] {
  const slot = (qualiName: string, qualiName1: string, qualiType: string, isshow: number): DocSlot => ({
    qualiFilepath: '',
    qualiName,
    qualiName1,
    qualiType,
    qualiValidity: '',
    isshow,
  })
  return [
    slot('营业执照', SEAL_HINT, 'yyz', 1),
    slot(DRUG_LICENCE.qualiName, SEAL_HINT, DRUG_LICENCE.qualiType, 1),
    slot('授权委托书', '*法人签名&加盖公章', 'frj', 1),
    slot('食品经营许可证', SEAL_HINT, 'scs', 0),
    slot('二类器械备案证', SEAL_HINT, 'sec', 0),
    slot('器械生产许可证', SEAL_HINT, 'qxx', 0),
  ]
}

/** The slots that chosen scope ids call for. */
const SCOPE_SLOTS: Readonly<Record<string, number>> = { 61: 3, 62: 3, 63: 3, 64: 3, 39: 4, 40: 5 }
const ON_FILE_SLOTS: Readonly<Record<string, number>> = { yyz: 0, scz: 1, ylz: 1, frj: 2, scs: 3, sec: 4, qxx: 5 }

/** The company type as a number, whether stored as text or as a number; NaN when none. */
export function compType(info: CompanyInfo): number {
  const v = info.partnerCompType
  return v === '' || v === null || v === undefined ? NaN : Number(v)
}
/** Pharmacies that trade by business scope. */
export const needsScope = (type: number) => type === 3 || type === 4 || type === 5
/** Medical institutions: their own licence in slot 1, the business licence optional. */
export const isMedical = (type: number) => [6, 7, 8, 9, 11].includes(type)

export function emptySlot(slot: DocSlot): void {
  slot.qualiFilepath = ''
  slot.qualiValidity = ''
  slot.isupload = 0
}

/**
 * Fits the slots to the company: the name of slot 1, the hint of slot 0, and slots 3 to 5
 * by the business scope. A slot that stays shown keeps its picture and date, unless
 * `scopeChanged` (a new scope choice empties slots 3 to 5) or slot 1 now asks for the
 * other licence. A slot that goes hidden is emptied. Outside types 3 to 5 the company
 * carries no scope.
 */
export function applyDocumentSet(slots: DocSlot[], info: CompanyInfo, { scopeChanged = false } = {}): void {
  const type = compType(info)
  const medical = isMedical(type)
  const licence = medical ? MEDICAL_LICENCE : DRUG_LICENCE
  // A drug licence photographed before the type changed is not the medical licence.
  if (slots[1].qualiType !== licence.qualiType) emptySlot(slots[1])
  Object.assign(slots[1], licence)
  slots[0].qualiName1 = medical ? '' : SEAL_HINT
  if (!needsScope(type)) {
    info.partnerBusiScope = ''
    info.partnerBusiScopeName = ''
  }
  const called = new Set(scopeIds(info.partnerBusiScope).map((id) => SCOPE_SLOTS[id]))
  for (const i of [3, 4, 5]) {
    const shown = called.has(i)
    if (!shown || scopeChanged) emptySlot(slots[i])
    slots[i].isshow = shown ? 1 : 0
  }
}

/** The slot a document on file goes to; null for an unknown type while a business licence is on file. */
export function slotOnFile(type: unknown, hasBusinessLicence: boolean): number | null {
  const slot = ON_FILE_SLOTS[String(type)]
  if (slot !== undefined) return slot
  // An unknown type stands in for the business licence only when there is none.
  return hasBusinessLicence ? null : 0
}

/**
 * Puts the documents on file into the slots the company shows (never showing a slot
 * itself), the picture address without the leading `website`. `mayFill(i)` leaves out
 * slots the user has worked on since.
 */
export function restoreDocuments(slots: DocSlot[], list: unknown, website: string, mayFill: (i: number) => boolean = () => true): void {
  const docs = (Array.isArray(list) ? list : []).filter((d): d is DocOnFile => typeof d === 'object' && d !== null)
  const hasBusinessLicence = docs.some((d) => d.qualiType === 'yyz')
  for (const doc of docs) {
    const i = slotOnFile(doc.qualiType, hasBusinessLicence)
    if (i === null || !slots[i].isshow || !mayFill(i)) continue
    const full = typeof doc.qualiFilepath === 'string' ? doc.qualiFilepath : ''
    const path = website && full.startsWith(website) ? full.slice(website.length) : full
    slots[i].qualiFilepath = path
    slots[i].qualiValidity = typeof doc.qualiValidity === 'string' ? doc.qualiValidity : ''
    if (path) slots[i].isupload = 1
  }
}

/** The first reason the submission cannot go yet, or '' when it can. */
export function submitCheck(info: CompanyInfo, user: Partial<JoinUserInfo>, slots: DocSlot[]): string {
  const type = compType(info)
  if (!info.partnerName) return '请选择企业信息'
  if (needsScope(type) && !info.partnerBusiScopeName) return '请完善经营范围'
  if (!user.partnerContacts) return '请填写完善您的信息'
  const required = [...(isMedical(type) || !slots[0].isshow ? [] : [0]), 1, 2, ...[3, 4, 5].filter((i) => slots[i].isshow)]
  for (const i of required) {
    const s = slots[i]
    if (!s.qualiFilepath) return '请上传:' + s.qualiName
    if (!s.qualiValidity) return '请填写【' + s.qualiName + '】过期日期'
  }
  return ''
}

const COMPANY_FIELDS = [
  'partnerName',
  'partnerCompTypeName',
  'partnerCompType',
  'partnerLocationName',
  'partnerLocation',
  'partnerAddress',
  'partnerBusiScope',
  'partnerBusiScopeName',
] as const
const CONTACT_FIELDS = ['partnerContacts', 'partnerContSexName', 'partnerContSex', 'partnerContTitle'] as const

/** The body of the submission: company and contact, the shown slots, referrer and identity number. */
export function submission(info: CompanyInfo, user: Partial<JoinUserInfo>, slots: DocSlot[]) {
  const panPartnerInfor: Record<string, unknown> = {}
  for (const f of COMPANY_FIELDS) panPartnerInfor[f] = info[f] ?? ''
  for (const f of CONTACT_FIELDS) panPartnerInfor[f] = user[f] ?? ''
  return {
    panPartnerInfor,
    partnerQualificationsList: slots.filter((s) => s.isshow === 1).map((s) => ({ ...s })),
    userCode: user.userCode ?? '',
    idCard: user.idCard ?? '',
  }
}
