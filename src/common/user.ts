// Service paths of the purchaser's own account and company, spelt as the platform spells
// them. Screens name these constants; a path is never written twice.
import { http } from './http'
import { session, setSessionUser, statusUnread } from './session'
import { tellFailure } from './feedback'

export const USER_PATHS = {
  /** The user record (`user`), with the company and the audit status. */
  info: '/sys/user/info',
  /** The delivery address; `/add` and `/update` sit under it. */
  address: '/customer/address',
  /** The invoice details; `/add` and `/update` sit under it. */
  invoice: '/customer/invoice',
  /** Binds the WeChat account to the logged-in user. */
  wxBind: '/sys/user/wx_applet_bind',
  /** The customer service rows of a supplier (`partnerId`). */
  serviceList: '/customer/service/list',
  /** Saves fields of the user record (`avatar`). */
  update: '/sys/user/update',
  /** The avatar upload (multipart "logofile", purchaser base) → `imgUrl`. */
  updateLogo: '/sys/user/updateLogo',
  /** Checks the code sent to the current number before it may change. */
  verMobile: '/sys/user/ver_mobile',
  /** The new number, with its code; only after `verMobile` passed. */
  updateMobile: '/sys/user/update_mobile',
  /** The distributors that serve the purchaser (`partnerInforList`). */
  dtbPartnerInfoList: '/sys/user/info/dtbPartnerInfoList',
  /** One distributor's documents: this path followed by its id (`qualiList`, `qualiRequire`). */
  dtbQualiQuery: '/sys/user/info/dtbQualiQuery/',
  /** The purchaser's own documents on file (`qualiList`). */
  qualifiInfo: '/sys/user/info/qualifiInfo',
  /** Submits the company, the contact person and the documents for audit. */
  updateData: '/sys/user/updateData',
  /** The goods the purchaser has bought, paged (`rows`), each with its sales representative (`vrnUserId`). */
  agentInfoList: '/sys/user/info/agentInfoList',
  /** One sales representative: this path followed by the row's `vrnUserId` (`avatar`, `userName`, `mobile`). */
  agentInfoQuery: '/sys/user/info/agentInfoQuery/',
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
