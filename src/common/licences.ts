// The purchaser's own licences before they run out: which documents on file are due, the one
// line that says so, and the read of the documents, once per start and login, and again after
// the company editor has sent new ones.
import { http } from './http'
import { session } from './session'
import { USER_PATHS } from './user'
import { watch } from 'vue'
import { daysBetween, dateText, LICENCE_NAMES, readDate, today } from './expiry'

const UNNAMED = '企业资质'

/** Days before its end from which a document is due. */
export const DUE_DAYS = 30

export interface LicenceNotice {
  text: string
  expired: boolean
  /** `qualiType` of the document due soonest. */
  type: string
}

/**
 * The line for the documents that end within 30 days or have ended: the soonest by name and
 * date, "等N项" when there are more; null when none is due. A date that cannot be read is
 * never taken for a due one.
 */
export function licenceNotice(list: unknown, now: Date = today()): LicenceNotice | null {
  const due = (Array.isArray(list) ? list : [])
    .filter((d): d is { qualiType?: unknown; qualiValidity?: unknown } => typeof d === 'object' && d !== null)
    .map((d) => ({ type: String(d.qualiType ?? ''), name: LICENCE_NAMES[String(d.qualiType)] ?? UNNAMED, end: readDate(d.qualiValidity) }))
    .filter((d): d is { type: string; name: string; end: Date } => d.end !== null && daysBetween(now, d.end) <= DUE_DAYS)
    .sort((a, b) => a.end.getTime() - b.end.getTime())
  const first = due[0]
  if (!first) return null
  const expired = first.end < now
  const more = due.length > 1 ? `等${due.length}项` : ''
  const when = expired ? `已于${dateText(first.end)}过期` : `将于${dateText(first.end)}到期`
  return { text: `《${first.name}》${more}${when}，请及时更新`, expired, type: first.type }
}

// One read per login token; a failed read shows nothing and is not repeated before the next start.
let read: { token: string; answer: Promise<unknown> } | null = null

// A change of audit status (the editor's submission puts the account under review) means the
// documents on file may change: the next notice reads them again.
watch(
  () => session.session_user_status,
  () => forgetLicences(),
)

/** The documents on file of the logged-in purchaser (null when they could not be read). */
export function licencesOnFile(): Promise<unknown> {
  const token = session.session_token
  if (read?.token !== token) {
    read = {
      token,
      answer: http.get(USER_PATHS.qualifiInfo).then(
        (r) => (r.ok && Array.isArray(r.res.qualiList) ? r.res.qualiList : null),
        () => null,
      ),
    }
  }
  return read.answer
}

/** A document's name and how its date stands: "《营业执照》将于2027-01-15到期"; '' for a date that cannot be read. */
export function documentDue(qualiType: unknown, validity: unknown, now: Date = today()): { name: string; when: string; expired: boolean } {
  const end = readDate(validity)
  const name = LICENCE_NAMES[String(qualiType)] ?? UNNAMED
  if (!end) return { name, when: '', expired: false }
  const expired = end < now
  return { name, when: expired ? `已于${dateText(end)}过期` : `将于${dateText(end)}到期`, expired }
}

/** Forgets the documents read: the next notice reads them again. */
export function forgetLicences(): void {
  read = null
}
