// Whether the join resumes: apart from the join's records module, which the first screens
// (the landing page, the centre) would otherwise bring into the first load for this one check.
import { device } from '@/shell/device'
import { COMPANY_INFO, USER_INFO } from './account-keys'

function stored(key: string): boolean {
  try {
    const v = device.storage.get(key)
    return typeof v === 'object' && v !== null && !Array.isArray(v)
  } catch {
    return false
  }
}

/**
 * The join's query from the landing page or the centre: an unfinished join of this account
 * (its login expired on the way) resumes with what was typed; else it starts afresh.
 */
export function joinQuery(): { isfirst?: 1 } {
  return stored(COMPANY_INFO) || stored(USER_INFO) ? {} : { isfirst: 1 }
}
