/*
 * Checks the paging core against scripted fetches that log the page numbers they are asked for.
 * Ready-made answers cover how a list ends, fails and retries; hand-resolved promises cover
 * requests that overlap, where the order of settling decides which rows may land. Rows are
 * consecutive numbers, so the list's content shows which page, and which load of it, a row came
 * from.
 */
import { describe, it, expect } from 'vitest'
import { usePaging } from './paging'

const page = (n: number, from = 0) => ({ rows: Array.from({ length: n }, (_, i) => from + i) })

/**
 * The Promise constructor runs its callback at once, so resolve is already assigned when the pair
 * is returned; the `!` relies on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePaging', () => {
  it('appends pages and stops at a short one', async () => {
    const asked: number[][] = []
    const p = usePaging<number>(async (n, size) => (asked.push([n, size]), n === 1 ? page(10) : page(3, 10)))
    await p.reload()
    expect(p.state).toBe('idle')
    await p.next()
    expect([p.list.length, p.pageNum, p.state, p.footerText]).toEqual([13, 2, 'done', '没有更多数据了'])
    // The state is 'done', so this call resolves without a request and the log below stays at two
    // entries.
    await p.next()
    expect(asked).toEqual([
      [1, 10],
      [2, 10],
    ])
    // Page by page, and an appended page is never touched again.
    const first = p.pages[0]
    expect(p.pages.map((pg) => pg.length)).toEqual([10, 3])
    // The reload empties the outer array of pages but leaves the page arrays alone: the one held
    // in `first` is still frozen and still has its 10 rows.
    await p.reload()
    expect([p.pages.length, Object.isFrozen(first), first.length]).toEqual([1, true, 10])
  })

  it('keeps the rows after a failed page and retries the same page', async () => {
    const answers = [page(10), null, page(2, 10)]
    const asked: number[] = []
    const p = usePaging<number>(async (n) => (asked.push(n), answers.shift()!))
    await p.reload()
    await p.next()
    expect([p.state, p.list.length]).toEqual(['error', 10])
    // A failure does not advance the page number, which stays 1, so this call asks for page 2
    // again and its 2 rows make 12.
    await p.next()
    expect([p.state, p.list.length]).toEqual(['done', 12])
    expect(asked).toEqual([1, 2, 2])
  })

  it('ignores next while loading and drops the answer of an older reload', async () => {
    const calls: Array<ReturnType<typeof deferred<{ rows: number[] }>>> = []
    const p = usePaging<number>(() => {
      const d = deferred<{ rows: number[] }>()
      calls.push(d)
      return d.promise
    })
    const first = p.reload()
    expect(p.footerText).toBe('数据加载中')
    void p.next()
    expect(calls).toHaveLength(1)
    const second = p.reload()
    // Answered in reverse order. Were the first reload's late answer accepted, its ten rows would
    // join the two here, and a full page would also turn the state from 'done' back to 'idle'.
    calls[1].resolve(page(2, 100))
    await second
    calls[0].resolve(page(10))
    await first
    expect([...p.list]).toEqual([100, 101])
    expect(p.state).toBe('done')
  })

  it('a refresh keeps the rows until its page 1 arrives, keeps them on a failure, and retries page 1', async () => {
    const answers: Array<ReturnType<typeof deferred<{ rows: number[] } | null>>> = []
    const asked: number[] = []
    const p = usePaging<number>((n) => {
      asked.push(n)
      const d = deferred<{ rows: number[] } | null>()
      answers.push(d)
      return d.promise
    })
    const first = p.reload()
    answers[0].resolve(page(10))
    await first
    const failing = p.refresh()
    expect([p.list.length, p.footerText]).toEqual([10, '数据加载中'])
    answers[1].resolve(null)
    await failing
    expect([p.state, p.list.length, p.pages.length]).toEqual(['error', 10, 1])
    // The page number is 1 from the first load, so a plain next would ask for page 2. The failed
    // refresh is still waiting to replace the rows, and that makes this call ask for page 1 and
    // clear the ten old rows when it arrives.
    const retry = p.next()
    answers[2].resolve(page(3, 50))
    await retry
    expect([...p.list]).toEqual([50, 51, 52])
    expect([p.pageNum, p.state, asked]).toEqual([1, 'done', [1, 1, 1]])
  })

  it('a next page asks for the query of the rows shown, not one typed since', async () => {
    const typed = { searchName: '感冒' }
    const asked: string[] = []
    const p = usePaging(async (n, _size, q: { searchName: string }) => (asked.push(`${n}:${q.searchName}`), page(10, n * 10)), {
      query: () => typed,
    })
    await p.reload()
    // Changes the very object that `query` returns. Page 2 still carries the old word because the
    // paging copied the query when page 1 was asked for; holding a reference would send the new
    // word here. The refresh takes a fresh copy.
    typed.searchName = '布洛芬'
    await p.next()
    await p.refresh()
    await p.next()
    expect(asked).toEqual(['1:感冒', '2:感冒', '1:布洛芬', '2:布洛芬'])
  })
})

describe('usePaging with a reported total and a limit', () => {
  const withTotal = (n: number, from: number, total: unknown) => ({ ...page(n, from), total })

  // The last column is the rows listed and the requests sent. With a limit of 15, page 1 leaves
  // room for 5, so the second page is cut from 10 rows to 5 and the list ends at 15 after two
  // requests.
  it.each([
    ['the total is reached on a full page', [withTotal(10, 0, 20), withTotal(10, 10, 20)], {}, [20, 2]],
    ['a total as text counts too', [withTotal(10, 0, '10')], {}, [10, 1]],
    ['an unreadable total leaves the short page to end it', [withTotal(10, 0, 'x'), withTotal(4, 10, 'x')], {}, [14, 2]],
    ['a total that never matches ends at the first empty page', [withTotal(10, 0, 99), withTotal(0, 0, 99)], {}, [10, 2]],
    ['the limit ends it on a full page', [page(10), page(10, 10)], { limit: 20 }, [20, 2]],
    ['rows beyond the limit are not listed', [page(10), page(10, 10)], { limit: 15 }, [15, 2]],
  ] as const)('%s', async (_name, answers, opts, [count, asked]) => {
    const queue = [...answers]
    const pagesAsked: number[] = []
    // Once the scripted answers run out, a further request would get ten rows from 900 on, so
    // asking past the end shows up in both counts.
    const p = usePaging<number>(async (n) => (pagesAsked.push(n), queue.shift() ?? page(10, 900)), opts)
    await p.reload()
    // Four calls are more than any case needs; those made after the end must do nothing.
    for (let i = 0; i < 4; i++) await p.next()
    expect([p.list.length, pagesAsked.length, p.state]).toEqual([count, asked, 'done'])
  })

  it('a failed page clears the spinner, keeps the page number, and the next call retries it', async () => {
    // The pages that arrive are full and 30 rows stay below the limit of 50, so the reported total
    // alone can end this list.
    const answers = [withTotal(10, 0, 30), null, withTotal(10, 10, 30), withTotal(10, 20, 30)]
    const asked: number[] = []
    const p = usePaging<number>(async (n) => (asked.push(n), answers.shift()!), { limit: 50 })
    await p.reload()
    await p.next()
    expect([p.state, p.pageNum, p.list.length]).toEqual(['error', 1, 10])
    await p.next()
    await p.next()
    expect([p.state, p.list.length, asked]).toEqual(['done', 30, [1, 2, 2, 3]])
  })

  it('two calls while a page is on its way ask for it once', async () => {
    const calls: Array<ReturnType<typeof deferred<{ rows: number[]; total: number }>>> = []
    const p = usePaging<number>(() => {
      const d = deferred<{ rows: number[]; total: number }>()
      calls.push(d)
      return d.promise
    })
    const first = p.reload()
    calls[0].resolve({ ...page(10), total: 30 })
    await first
    const a = p.next()
    // The first call has already set the state to 'loading', so this one resolves at once without
    // a request: two in all, page 1 and page 2.
    const b = p.next()
    expect(calls).toHaveLength(2)
    calls[1].resolve({ ...page(10, 10), total: 30 })
    await Promise.all([a, b])
    expect([...p.list]).toEqual(Array.from({ length: 20 }, (_, i) => i))
  })

  it('refreshLoaded asks every loaded page at once and puts the answers in place; a failure keeps the rows', async () => {
    let base = 0
    let fail = false
    const asked: number[] = []
    const p = usePaging<number>(async (n) => (asked.push(n), fail && n === 2 ? null : page(n === 3 ? 4 : 10, base + (n - 1) * 10)))
    await p.reload()
    await p.next()
    await p.next()
    const kept = p.pages
    expect([p.list.length, p.state]).toEqual([24, 'done'])
    fail = true
    base = 100
    // Pages 1 and 3 come back with new rows from 100 on, but page 2 fails. The answers are put in
    // place together or not at all, so the first row is still 0 and the state returns to the
    // 'done' it had before.
    await p.refreshLoaded()
    expect([p.list[0], p.list.length, p.state, p.pages]).toEqual([0, 24, 'done', kept])
    fail = false
    await p.refreshLoaded()
    expect(asked).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3])
    // Page 3 starts at 100 + 2 * 10 = 120 and has 4 rows, so the last row is 123.
    expect([p.list[0], p.list.at(-1), p.pageNum, p.state]).toEqual([100, 123, 3, 'done'])
  })

  it('refreshLoaded of many pages sends them over a few tasks, and sends no more once a reload has replaced it', async () => {
    const asked: number[] = []
    const p = usePaging<number>(async (n) => (asked.push(n), page(10, (n - 1) * 10)))
    await p.reload()
    for (let n = 2; n <= 25; n++) await p.next()
    const all = Array.from({ length: 25 }, (_, i) => i + 1)
    asked.length = 0
    const refreshed = p.refreshLoaded()
    // The first batch goes out before the function first waits, so it is already logged here. The
    // bounds leave the batch size open: it may change as long as 25 pages take more than one task.
    expect(asked.length).toBeGreaterThan(0)
    expect(asked.length).toBeLessThan(25)
    await refreshed
    expect([asked, p.list.length, p.pageNum, p.state]).toEqual([all, 250, 25, 'idle'])

    asked.length = 0
    const dropped = p.refreshLoaded()
    const sent = asked.length
    // The reload is called while the refresh waits for its timer, so page 1 is logged right after
    // the first batch. When the timer fires, the refresh finds itself replaced and returns without
    // sending the rest.
    await Promise.all([dropped, p.reload()])
    expect(asked).toEqual([...all.slice(0, sent), 1])
    expect([p.list.length, p.pageNum]).toEqual([10, 1])
  })

  it('remove takes rows out of the list and redraws only the pages that held them', async () => {
    const p = usePaging<number>(async (n) => page(10, (n - 1) * 10))
    await p.reload()
    await p.next()
    const [first, second] = p.pages
    // Both rows sit on page 2, which is replaced by a new array of 8. Page 1 must remain the same
    // object, as a screen drawing page by page relies on that identity to skip it.
    expect(p.remove((r) => r === 12 || r === 15)).toBe(2)
    expect([p.list.length, p.pages[0] === first, p.pages[1] === second, p.pages[1].length]).toEqual([18, true, false, 8])
  })
})
