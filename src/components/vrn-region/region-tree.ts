// The region tree and the pure steps of the region picker's columns.
import { http, type Envelope, type Result } from '@/common/http'
import type { PickerSelection } from '@/components/vrn-picker/types'

export type RegionNode = Record<string, unknown>

// One request per app run, shared by every picker; a failure is forgotten, so the next
// opening asks again.
let pending: Promise<Result<Envelope<RegionNode[]>>> | undefined

/** The tree as the platform sends it (`data`, its nodes); an answer without a list is a failure. */
export function loadRegionTree(): Promise<Result<Envelope<RegionNode[]>>> {
  if (!pending) {
    const asked = http.api
      .phr_getRegion()
      .then((r): Result<Envelope<RegionNode[]>> => (r.ok ? { ok: true, res: { ...r.res, data: (r.res.data ?? []).filter(isNode) } } : r))
    pending = asked
    void asked.then((r) => {
      if (!r.ok && pending === asked) pending = undefined
    })
  }
  return pending
}

/** For tests: forget the tree. */
export function resetRegionTree(): void {
  pending = undefined
}

const isNode = (v: unknown): v is RegionNode => typeof v === 'object' && v !== null && !Array.isArray(v)
const childrenOf = (node: RegionNode | undefined, childName: string): RegionNode[] => {
  const c = node?.[childName]
  return Array.isArray(c) ? c.filter(isNode) : []
}

/** Columns: the depth of the first branch (following each level's first entry). */
export function columnCount(tree: readonly RegionNode[], childName: string): number {
  let n = 1
  let level = tree.filter(isNode)
  while (level.length && childrenOf(level[0], childName).length) {
    level = childrenOf(level[0], childName)
    n++
  }
  return n
}

/** What each column shows for the chosen indexes: the children of the entry chosen before it. */
export function columnsFor(tree: readonly RegionNode[], indexes: readonly number[], count: number, childName: string): RegionNode[][] {
  const columns: RegionNode[][] = []
  let level = tree.filter(isNode)
  for (let i = 0; i < count; i++) {
    columns.push(level)
    level = childrenOf(level[indexes[i] ?? 0], childName)
  }
  return columns
}

/**
 * New indexes after the wheels reported `next`: the deepest changed column keeps its
 * choice, every later column goes back to its first entry. Null when nothing changed.
 */
export function afterTurn(last: readonly number[], next: readonly number[]): number[] | null {
  let changed = -1
  for (let i = next.length - 1; i >= 0; i--) {
    if ((next[i] ?? 0) !== (last[i] ?? 0)) {
      changed = i
      break
    }
  }
  if (changed < 0) return null
  return next.map((v, i) => (i > changed ? 0 : (v ?? 0)))
}

/** One `value`/`label` per column; both "" where a column has no entry at its index. */
export function selectionOf(
  columns: readonly RegionNode[][],
  indexes: readonly number[],
  valueName: string,
  labelName: string,
): PickerSelection[] {
  return columns.map((entries, i) => {
    const e = entries[indexes[i] ?? 0]
    const value = e?.[valueName]
    return { value: typeof value === 'number' || typeof value === 'string' ? value : '', label: e ? String(e[labelName] ?? '') : '' }
  })
}

/** What a screen keeps of a confirmed selection: the last level's id and the labels joined by " - ". */
export function regionOf(selection: readonly PickerSelection[]): { id: string; name: string } {
  const last = selection[selection.length - 1]
  return { id: last ? String(last.value) : '', name: selection.map((s) => s.label).join(' - ') }
}
