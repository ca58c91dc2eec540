// The join flow's records on the phone: the company being joined and its contact person.
// They pass from screen to screen through storage only: never through a query (the URL
// hash) or a log, since the contact's record holds a resident identity number.
import { text } from './helpers'
import { device } from '@/shell/device'
import { claimAccountKeys } from './session'

import { COMPANY_INFO, JOIN_KEYS, USER_INFO } from './account-keys'
import { servicePath } from './http'

/** Every key of the join flow; `logout()` empties them, so the next account on the phone starts clean. */
export { COMPANY_INFO, USER_INFO, JOIN_KEYS } from './account-keys'

/** The company of the join flow; fields as the platform spells them. */
export interface CompanyInfo {
  partnerName?: string
  partnerCompTypeName?: string
  partnerCompType?: string | number
  partnerCreditCode?: string
  partnerLocationName?: string
  partnerLocation?: string | number
  partnerAddress?: string
  /** Only for a company chosen from the list; never submitted. */
  partnerId?: string | number
  /** 1 when chosen from the list; never submitted. */
  choose?: number
  partnerBusiScope?: string
  partnerBusiScopeName?: string
  [field: string]: unknown
}

/** The contact person of the join flow. */
export interface JoinUserInfo {
  partnerContacts: string
  partnerContTitle: string
  partnerContSexName: string
  /** 0 "男", 1 "女". */
  partnerContSex: number
  userCode: string
  idCard: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function read(key: string): Record<string, unknown> | null {
  try {
    const v = device.storage.get(key)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

function write(key: string, value: object | ''): void {
  try {
    if (value) claimAccountKeys()
    device.storage.set(key, value)
  } catch {
    // A full or refused storage loses the hand-over, not the screen: the screen still holds it.
  }
}

/** The stored company, or null when none ("" or anything that is not a record). */
export function readCompanyInfo(): CompanyInfo | null {
  return read(COMPANY_INFO) as CompanyInfo | null
}
export function writeCompanyInfo(info: CompanyInfo | ''): void {
  write(COMPANY_INFO, info)
}

/** The stored contact person, or null when none. */
export function readUserInfo(): Partial<JoinUserInfo> | null {
  return read(USER_INFO) as Partial<JoinUserInfo> | null
}
export function writeUserInfo(info: JoinUserInfo | ''): void {
  write(USER_INFO, info)
}

export { joinQuery } from './join-query'

/** Empties both records (a fresh start, a submission, a logout). */
export function clearJoin(): void {
  for (const key of JOIN_KEYS) write(key, '')
}

/** Service paths of the join flow. */
export const JOIN_PATHS = {
  /** The companies the platform knows, by name part and region; paged. */
  pharmacyList: servicePath('/partner/pharmacy/list'),
}

/** A company of the platform's list. */
export interface PharmacyRow {
  pharmacyId?: string | number
  pharmacyName?: string
  companyType?: string | number
  companyTypeName?: string
  creditCode?: string
  pharmacyLocation?: string | number
  regionPathName?: string
  pharmacyAddress?: string
  [field: string]: unknown
}

/** The join flow's company for a company taken from the list (`choose` 1). */
export function companyFromEntry(row: PharmacyRow): CompanyInfo {
  return {
    partnerId: text(row.pharmacyId),
    partnerName: text(row.pharmacyName),
    partnerCompType: text(row.companyType),
    partnerCompTypeName: text(row.companyTypeName),
    partnerCreditCode: text(row.creditCode),
    partnerLocation: text(row.pharmacyLocation),
    partnerLocationName: text(row.regionPathName),
    partnerAddress: text(row.pharmacyAddress),
    choose: 1,
  }
}

/**
 * The join's two records as the platform holds them for a company already on file (the user
 * record of "/sys/user/info"): a renewal of its documents starts from them.
 */
export function joinRecordsOfUser(user: Record<string, unknown>): { company: CompanyInfo; contact: JoinUserInfo } {
  const sex = text(user.sex) === '1' ? 1 : 0
  return {
    company: {
      partnerName: text(user.partnerName),
      partnerCompType: text(user.partnerCompType),
      partnerCompTypeName: text(user.compType),
      partnerLocation: text(user.regionId),
      partnerLocationName: text(user.regionPathName),
      partnerAddress: text(user.partnerAddress),
      partnerBusiScope: text(user.partnerBusiScope),
      partnerBusiScopeName: text(user.businessScope),
    },
    contact: {
      partnerContacts: text(user.partnerContacts),
      partnerContTitle: text(user.partnerContTitle),
      partnerContSexName: sex ? '女' : '男',
      partnerContSex: sex,
      userCode: '',
      idCard: text(user.idCard),
    },
  }
}

/** Company types whose companies carry a business scope. */
export const SCOPE_TYPES: readonly string[] = ['3', '4', '5']
