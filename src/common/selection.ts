// The ticks of a list in edit mode. The marks sit on the rows themselves, so what is acted
// on is exactly what is shown ticked: a page appended later comes in unticked (and "全选"
// reads false again), a reloaded list starts with nothing ticked.
import { computed, shallowReactive, toRaw, type ComputedRef } from 'vue'

export interface Selection<T, K> {
  /** The keys of the ticked rows, in row order, as the service sent them (numbers stay numbers). */
  readonly keys: ComputedRef<K[]>
  /** The "全选" box: true exactly when there are rows and every one is ticked. */
  readonly all: ComputedRef<boolean>
  /** Something is ticked: the button of the mode is enabled exactly then. */
  readonly any: ComputedRef<boolean>
  isTicked(row: T): boolean
  /** Ticks or unticks one row (flips it when `on` is not given). */
  toggle(row: T, on?: boolean): void
  /** "全选" with value `on`: every row shown ticked, or none. */
  setAll(on: boolean): void
  clear(): void
}

export function useSelection<T extends object, K>(rows: () => readonly T[], keyOf: (row: T) => K): Selection<T, K> {
  // Raw rows: a list drawn from its frozen pages and one read through `reactive` are the same rows.
  const ticked = shallowReactive(new Set<T>())
  const isTicked = (row: T) => ticked.has(toRaw(row))

  const keys = computed(() => {
    const out: K[] = []
    for (const row of rows()) {
      if (!isTicked(row)) continue
      const k = keyOf(row)
      if (!out.includes(k)) out.push(k)
    }
    return out
  })
  const all = computed(() => {
    const list = rows()
    return list.length > 0 && list.every(isTicked)
  })
  const any = computed(() => keys.value.length > 0)

  return {
    keys,
    all,
    any,
    isTicked,
    toggle(row, on) {
      const raw = toRaw(row)
      const next = on ?? !ticked.has(raw)
      if (next) ticked.add(raw)
      else ticked.delete(raw)
    },
    setAll(on) {
      ticked.clear()
      if (on) for (const row of rows()) ticked.add(toRaw(row))
    },
    clear() {
      ticked.clear()
    },
  }
}
