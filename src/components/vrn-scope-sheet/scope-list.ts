// The business scope list of the platform, and the company's choice in it: ids joined
// by ",", names joined by "、", both in the order of the list.
import { text } from '@/common/helpers'

export interface ScopeItem {
  scopeId: string
  name: string
}
export interface ScopeCategory {
  name: string
  childList: ScopeItem[]
}
export interface ScopeChoice {
  partnerBusiScope: string
  partnerBusiScopeName: string
}

/** The categories of an answer; entries without a name or id are left out. */
export function scopeListOf(data: unknown): ScopeCategory[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null && !!text(c.name))
    .map((c) => ({
      name: text(c.name),
      childList: (Array.isArray(c.childList) ? c.childList : [])
        .filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null && !!text(i.scopeId))
        .map((i) => ({ scopeId: text(i.scopeId), name: text(i.name) })),
    }))
}

/** The chosen ids of a stored choice ("61,39" → ["61", "39"]). */
export function scopeIds(partnerBusiScope: unknown): string[] {
  return text(partnerBusiScope)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The choice after `scopeId` is flipped, collected over the list in its order. */
export function toggleScope(list: ScopeCategory[], chosen: string[], scopeId: string): ScopeChoice {
  const now = new Set(chosen)
  if (now.has(scopeId)) now.delete(scopeId)
  else now.add(scopeId)
  const seen = new Set<string>()
  const items = list.flatMap((c) => c.childList).filter((i) => now.has(i.scopeId) && !seen.has(i.scopeId) && !!seen.add(i.scopeId))
  return { partnerBusiScope: items.map((i) => i.scopeId).join(','), partnerBusiScopeName: items.map((i) => i.name).join('、') }
}
