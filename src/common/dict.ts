// The platform's code tables, asked without the token: the join flow reads them before an
// account is approved, and a dictionary is the same for everyone.
import { http, type DictRow, type Result } from './http'

export const DICT_PATH = '/system/dict/data/dictType/'

/** The dictionaries in use. */
export type DictType = 'trd_sattl_method' | 'pan_invoice_type' | 'pan_phr_type' | 'sys_user_sex' | 'prd_message_type' | 'pan_partner_qualifications'

const isRow = (v: unknown): v is DictRow => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The rows of one dictionary. An answer whose `data` is not a list is a failure
 * ('bad-answer'), so a caller never mistakes a broken answer for an empty table.
 */
export async function dictRows(type: DictType): Promise<Result<DictRow[]>> {
  const r = await http.get<DictRow[]>(DICT_PATH + encodeURIComponent(type), { noToken: true })
  if (!r.ok) return r
  if (!Array.isArray(r.res.data)) return { ok: false, error: 'bad-answer' }
  return { ok: true, res: { ...r.res, data: r.res.data.filter(isRow) } }
}
