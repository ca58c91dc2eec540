// The distributor entries of "客户信息" as the screen reads them.

export interface DistributorEntry {
  partnerId?: string | number
  partnerName?: string
  partnerCorporate?: string
  partnerRegisCapital?: string | number
  partnerContacts?: string
  partnerContSex?: string | number
  partnerContTitle?: string
  partnerContPhone?: string
  partnerTelphone?: string
  areaPath?: string
  partnerAddress?: string
  partnerBusiScope?: string
  [k: string]: unknown
}

/** A field shown as text; anything but a string or a number is empty. */
export function fieldText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

// The codes the join flow writes for the contact person.
const SEX: Readonly<Record<string, string>> = { '0': '男', '1': '女' }

/** "男" or "女"; '' for any other code (the row is then left out). */
export function sexLabel(code: unknown): string {
  return SEX[fieldText(code)] ?? ''
}

interface ScopeCategory {
  childList?: unknown
}

/** Scope names by id, from every item of every category of the scope list. */
export function scopeNames(categories: unknown): Map<string, string> {
  const names = new Map<string, string>()
  if (!Array.isArray(categories)) return names
  for (const c of categories as ScopeCategory[]) {
    if (typeof c !== 'object' || c === null || !Array.isArray(c.childList)) continue
    for (const item of c.childList as Array<{ scopeId?: unknown; name?: unknown }>) {
      if (typeof item !== 'object' || item === null) continue
      const id = fieldText(item.scopeId)
      const name = fieldText(item.name)
      if (id && name) names.set(id, name)
    }
  }
  return names
}

/** The names of the ids in `ids` ("11,12"), in that order; ids without a name are skipped. */
export function scopeOf(ids: unknown, names: ReadonlyMap<string, string>): string[] {
  return fieldText(ids)
    .split(',')
    .map((id) => names.get(id.trim()))
    .filter((n): n is string => !!n)
}
