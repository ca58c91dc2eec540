/*
 * Drives usePagedList with a fetch whose answers the tests release by hand, to pin when the end of
 * the list may ask for a page and how failure, emptiness and retry are told apart. A call to more
 * or retry reaches the fetch synchronously, so the log of page numbers can be read right after it.
 * The state an answer leads to can be read only after waiting for that answer to pass through the
 * paging.
 */
import { describe, it, expect, vi } from 'vitest'
import { usePagedList } from './paged-list'
import type { FailNotice } from './feedback'

const page = (n: number, from = 0) => ({ rows: Array.from({ length: n }, (_, i) => from + i) })

/** A list whose answers the test hands out one by one; null is a failed page. */
function setup(opts: { active?: () => boolean; bottomGap?: number } = {}) {
  const asked: number[] = []
  const waiting: Array<(a: { rows: number[] } | null) => void> = []
  const notice: FailNotice = { step: vi.fn(), check: (() => true) as never }
  const list = usePagedList<number>(
    (n) => {
      asked.push(n)
      return new Promise((r) => waiting.push(r))
    },
    { notice, reachBottom: false, ...opts },
  )
  // Settles the oldest open request, then waits two microtask turns: usePaging awaits the fetch in
  // one async function and that function's result in another, so after a single turn the rows and
  // the state would still be the old ones.
  const answer = async (a: { rows: number[] } | null) => {
    waiting.shift()!(a)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { list, asked, answer, notice, waiting }
}

describe('usePagedList: what the end of the list asks for', () => {
  // Each case: the answers given to the pages asked so far, then one end reached.
  it.each([
    ['before page 1 was asked', [], false, []],
    ['while page 1 is on its way', ['pending'], false, [1]],
    ['between pages', [page(10)], true, [1, 2]],
    ['while page 2 is on its way (one request at a time)', [page(10), 'pending'], false, [1, 2]],
    ['after a failed page (only the retry line asks again)', [page(10), null], false, [1, 2]],
    ['after a short page (the end)', [page(4)], false, [1]],
    ['after an empty page 1', [page(0)], false, [1]],
  ] as const)('%s', async (_name, answers, asks, pagesAsked) => {
    const { list, asked, answer } = setup()
    const steps = answers.length
    for (let i = 0; i < steps; i++) {
      // Not awaited: start settles only once page 1 is answered, which a 'pending' case does not
      // do.
      if (i === 0) void list.start()
      else if (asked.length <= i) list.more()
      const a = answers[i]
      if (a !== 'pending') await answer(a)
    }
    const before = asked.length
    list.more()
    expect(asked.length - before).toBe(asks ? 1 : 0)
    expect(asked).toEqual(pagesAsked)
  })

  it('is idle while the list may not page, and drops ends within the gap', async () => {
    let on = false
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000)
    const { list, asked, answer } = setup({ active: () => on, bottomGap: 700 })
    void list.start()
    await answer(page(10))
    // Inactive, so this end returns before the gap is looked at and records no time; the first end
    // after switching on can ask at once.
    list.more()
    expect(asked).toEqual([1])
    on = true
    list.more()
    await answer(page(10))
    // Page 2 was asked for at 10,000, so 500 ms later is inside the gap. A dropped end does not
    // restart the gap: at 10,700 the difference is exactly 700, no longer below it, and page 3
    // goes out.
    now.mockReturnValue(10_500)
    list.more()
    expect(asked).toEqual([1, 2])
    now.mockReturnValue(10_700)
    list.more()
    expect(asked).toEqual([1, 2, 3])
    now.mockRestore()
  })
})

describe('usePagedList: states and retry', () => {
  it('tells first failure, empty and end apart, and the retry asks for the page that failed', async () => {
    const { list, asked, answer, notice } = setup()
    expect([list.asked, list.firstFailed, list.empty]).toEqual([false, false, false])
    void list.start()
    await answer(null)
    expect([list.asked, list.firstFailed, list.empty]).toEqual([true, true, false])
    // Nothing was appended, so the page number is still 0 and the retry asks for 0 + 1 = 1.
    void list.retry()
    await answer(page(10))
    expect([list.firstFailed, list.list.length]).toEqual([false, 10])
    list.more()
    await answer(null)
    // Rows shown: a failed later page is not a first failure.
    expect([list.state, list.firstFailed]).toEqual(['error', false])
    void list.retry()
    await answer(page(0, 10))
    expect([list.state, list.empty, asked]).toEqual(['done', false, [1, 1, 2, 2]])
    // Every step of the user's tells its first failure: the opening, each retry and the end reached.
    expect(notice.step).toHaveBeenCalledTimes(4)
  })

  it('an answer to page 1 of an earlier start is dropped', async () => {
    const { list, waiting } = setup()
    void list.start()
    void list.start()
    // The newer request is answered first; if the older answer were still accepted, the list would
    // read 7, 1, 2, 3.
    waiting[1]({ rows: [7] })
    waiting[0]({ rows: [1, 2, 3] })
    await Promise.resolve()
    await Promise.resolve()
    expect([...list.list]).toEqual([7])
    expect(list.empty).toBe(false)
  })
})
