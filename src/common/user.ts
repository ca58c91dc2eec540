// Service paths of the purchaser's own account and company, spelt as the platform spells
// them, with their answers. Screens name these constants; a path is never written twice.
import { http, servicePath, isRecordAt, type Envelope } from './http'
import { session, setSessionUser, statusUnread } from './session'
import { tellFailure } from './feedback'

/** The user record (`user`: the account, its company and audit status), there on every success. */
export interface UserInfoAnswer {
  user: Record<string, unknown>
}

/** Documents as the platform lists them (`qualiList`), each read by the screens' own readers. */
export interface DocumentsAnswer {
  qualiList?: unknown
}

/** One distributor's documents and what it requires of a purchaser. */
export interface DistributorDocumentsAnswer extends DocumentsAnswer {
  qualiRequire?: unknown
}

/** The distributors that serve the purchaser. */
export interface DistributorsAnswer {
  partnerInforList?: unknown
}

/** The avatar upload: the stored picture's path. */
export interface LogoAnswer {
  imgUrl?: unknown
}

export const USER_PATHS = {
  /** The user record (`user`), with the company and the audit status. */
  info: servicePath<UserInfoAnswer>('/sys/user/info', isRecordAt('user')),
  /** Adds or updates the delivery address. */
  address: { add: servicePath('/customer/address/add'), update: servicePath('/customer/address/update') },
  /** Adds or updates the invoice details. */
  invoice: { add: servicePath('/customer/invoice/add'), update: servicePath('/customer/invoice/update') },
  /** Binds the WeChat account to the logged-in user. */
  wxBind: servicePath('/sys/user/wx_applet_bind'),
  /** The customer service rows of a supplier (`partnerId`). */
  serviceList: servicePath<Envelope<unknown[]>>('/customer/service/list'),
  /** Saves fields of the user record (`avatar`). */
  update: servicePath('/sys/user/update'),
  /** The avatar upload (multipart "logofile", purchaser base) → `imgUrl`. */
  updateLogo: servicePath<LogoAnswer>('/sys/user/updateLogo'),
  /** Checks the code sent to the current number before it may change. */
  verMobile: servicePath('/sys/user/ver_mobile'),
  /** The new number, with its code; only after `verMobile` passed. */
  updateMobile: servicePath('/sys/user/update_mobile'),
  /** The distributors that serve the purchaser (`partnerInforList`). */
  dtbPartnerInfoList: servicePath<DistributorsAnswer>('/sys/user/info/dtbPartnerInfoList'),
  /** One distributor's documents: this path followed by its id (`qualiList`, `qualiRequire`). */
  dtbQualiQuery: servicePath<DistributorDocumentsAnswer>('/sys/user/info/dtbQualiQuery/'),
  /** The purchaser's own documents on file (`qualiList`). */
  qualifiInfo: servicePath<DocumentsAnswer>('/sys/user/info/qualifiInfo'),
  /** Submits the company, the contact person and the documents for audit. */
  updateData: servicePath('/sys/user/updateData'),
  /** The goods the purchaser has bought, paged (`rows`), each with its sales representative (`vrnUserId`). */
  agentInfoList: servicePath('/sys/user/info/agentInfoList'),
  /** One sales representative: this path followed by the row's `vrnUserId` (`avatar`, `userName`, `mobile`). */
  agentInfoQuery: servicePath<Envelope<unknown>>('/sys/user/info/agentInfoQuery/'),
  /** The count of unread messages (`data`), the landing page's badge. */
  newMsgNum: servicePath<Envelope<unknown>>('/user/statistics/newMsgNum'),
  /** The purchase bill of a period (`data`: totals and chart series); a success without the record is malformed. */
  bill: servicePath<Envelope<Record<string, unknown>>>('/sys/user/partner/bill', isRecordAt('data')),
} as const

/**
 * The audit status to route by. A stored status that could not be read is asked again from
 * the platform's user record first; null when that failed (the user is told) or told nothing.
 */
export async function routingStatus(): Promise<number | null> {
  if (!statusUnread()) return session.session_user_status
  const askedWith = session.session_token
  const r = await http.get(USER_PATHS.info)
  const user = r.ok ? r.res.user : undefined
  if (typeof user !== 'object' || user === null) {
    tellFailure(r)
    return null
  }
  setSessionUser(askedWith, user, user.auditStatus)
  return statusUnread() || session.session_token !== askedWith ? null : session.session_user_status
}
