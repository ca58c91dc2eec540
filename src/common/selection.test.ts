/*
 * Drives `useSelection` through short scripts of ticks, appended pages and reloads, and compares
 * what a screen would then show. `run` replays each script on a reactive list and reads the
 * results once at the end. The last test covers what the scripts do not: the same row reached both
 * through a reactive proxy and as the plain object.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { useSelection } from './selection'

interface Row {
  productId: number | string
}
const page = (...ids: (number | string)[]): Row[] => ids.map((productId) => ({ productId }))

/**
 * The number of a tick or untick is the row's position in the list at that moment, not its
 * `productId`.
 */
type Step = ['tick' | 'untick', number] | ['all', boolean] | ['page', Row[]] | ['reload', Row[]]

/**
 * The first page is copied before it is made reactive, so a script that appends or reloads leaves
 * the table's own array alone.
 */
function run(first: Row[], steps: Step[]) {
  const list = reactive<Row[]>([...first])
  const sel = useSelection(
    () => list,
    (r) => r.productId,
  )
  for (const step of steps) {
    if (step[0] === 'tick' || step[0] === 'untick') sel.toggle(list[step[1] as number], step[0] === 'tick')
    else if (step[0] === 'all') sel.setAll(step[1] as boolean)
    else if (step[0] === 'page') list.push(...(step[1] as Row[]))
    else {
      // The array is refilled in place because the selection's getter returns this same `list`.
      // The new rows are new objects even when their ids repeat, so a mark on an old row could not
      // carry over; `clear` also lets go of the old rows.
      list.splice(0, list.length, ...(step[1] as Row[]))
      sel.clear()
    }
  }
  return { keys: sel.keys.value, all: sel.all.value, any: sel.any.value, marks: list.map((r) => sel.isTicked(r)) }
}

describe('selection of a list in edit mode', () => {
  // Marks belong to row objects, not to a standing "all" state. After 全选 on rows 1 and 2,
  // appending 3 and 4 leaves two of four ticked, so `all` turns false while `keys` stays [1, 2].
  // An empty list needs its own case, since `every` is true for no rows.
  it.each<[string, Row[], Step[], { keys: (number | string)[]; all: boolean; marks: boolean[] }]>([
    [
      'every row ticked one by one sets 全选',
      page(1, 2),
      [
        ['tick', 0],
        ['tick', 1],
      ],
      { keys: [1, 2], all: true, marks: [true, true] },
    ],
    [
      'one unticked clears it',
      page(1, 2),
      [
        ['all', true],
        ['untick', 1],
      ],
      { keys: [1], all: false, marks: [true, false] },
    ],
    [
      'a page after ticking keeps the marks shown and adds its rows unticked',
      page(1, 2),
      [
        ['tick', 1],
        ['page', page(3)],
      ],
      { keys: [2], all: false, marks: [false, true, false] },
    ],
    [
      '全选 then a page: the new rows are not ticked, and 全选 clears',
      page(1, 2),
      [
        ['all', true],
        ['page', page(3, 4)],
      ],
      { keys: [1, 2], all: false, marks: [true, true, false, false] },
    ],
    [
      '全选 off empties the selection',
      page(1, 2),
      [
        ['all', true],
        ['all', false],
      ],
      { keys: [], all: false, marks: [false, false] },
    ],
    [
      'keys keep the type the service sent, ticked alone or by 全选',
      page(7, '8'),
      [['all', true]],
      { keys: [7, '8'], all: true, marks: [true, true] },
    ],
    [
      'a reloaded list starts with nothing ticked',
      page(1, 2),
      [
        ['all', true],
        ['reload', page(1, 2)],
      ],
      { keys: [], all: false, marks: [false, false] },
    ],
    ['an empty list is never all ticked', [], [['all', true]], { keys: [], all: false, marks: [] }],
  ])('%s', (_name, first, steps, want) => {
    const got = run(first, steps)
    expect({ keys: got.keys, all: got.all, marks: got.marks }).toEqual(want)
    // `any` must agree with `keys` after each script, as it decides whether the mode's button is
    // enabled.
    expect(got.any).toBe(want.keys.length > 0)
  })

  it('a row read through reactive and the same row of a frozen page are one row', () => {
    const raw = page(1, 2)
    // Spreading and freezing copy the array but not its rows, so `frozen[1]` is the very object
    // that `list[1]` wraps in a proxy. Without `toRaw` on both sides the tick would be
    // lookup-different and `isTicked` false.
    const frozen = Object.freeze([...raw])
    const list = reactive(raw)
    const sel = useSelection(
      () => list,
      (r) => r.productId,
    )
    // No second argument, so this also covers the flip: an unticked row becomes ticked.
    sel.toggle(frozen[1])
    expect(sel.isTicked(list[1])).toBe(true)
    expect(sel.keys.value).toEqual([2])
  })
})
