// The platform's code tables, read without a token: they are the same for every visitor.
import { http, type DictRow, type Result } from './http'

/** The rows of one dictionary (`data`: rows with `dictValue` and `dictLabel`). */
export function dictRows(type: string): Promise<Result<DictRow[]>> {
  return http.get<DictRow[]>('/system/dict/data/dictType/' + encodeURIComponent(type), { noToken: true })
}
