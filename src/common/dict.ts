// The platform's code tables, asked without the token: the join flow reads them before an
// account is approved, and a dictionary is the same for everyone.
import { http, servicePath, dataIsList, withId, type DictRow, type Envelope, type Result } from './http'

/** Followed by the dictionary's type; `data` is its rows (a success without a list is malformed). */
export const DICT_PATH = servicePath<Envelope<unknown[]>>('/system/dict/data/dictType/', dataIsList)

/** The dictionaries in use. */
export type DictType =
  'trd_sattl_method' | 'pan_invoice_type' | 'pan_phr_type' | 'sys_user_sex' | 'prd_message_type' | 'pan_partner_qualifications'

const isRow = (v: unknown): v is DictRow => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The rows of one dictionary. An answer whose `data` is not a list is a failure
 * ('bad-answer'), so a caller never mistakes a broken answer for an empty table.
 */
export async function dictRows(type: DictType): Promise<Result<Envelope<DictRow[]>>> {
  const r = await http.get(withId(DICT_PATH, type), { noToken: true })
  if (!r.ok) return r
  return { ok: true, res: { ...r.res, data: (r.res.data ?? []).filter(isRow) } }
}
