// One paged list: page after page on reach-bottom, stop at a short page.
import { reactive, shallowReactive } from 'vue'
import { useLatest } from './latest'

export type PagingState = 'idle' | 'loading' | 'done' | 'error'

/** Resolves with one page, or null when the request failed. */
export type FetchPage<T, Q = undefined> = (
  pageNum: number,
  pageSize: number,
  query: Q,
) => Promise<{ rows?: T[] | null; total?: unknown } | null>

export interface PagingOptions<Q = undefined> {
  /** 10 when not given. */
  pageSize?: number
  /**
   * What the list is of (a search word, a filter). It is read when page 1 is asked for, and
   * every later page asks for that same query: a word typed since, and not searched yet,
   * never mixes its rows under those of the word shown.
   */
  query?: () => Q
  /** The list holds at most this many rows: it ends once they are loaded. */
  limit?: number
}

export interface Paging<T> {
  readonly state: PagingState
  readonly list: T[]
  /**
   * The same rows page by page, each page an array that never changes once appended:
   * a long list drawn page by page (with v-memo on each page) redraws only the new page.
   */
  readonly pages: readonly (readonly T[])[]
  /** The last page appended; 0 before the first. */
  readonly pageNum: number
  readonly footerText: string
  /** Empties the list and loads page 1; answers of an earlier load are dropped. */
  reload(): Promise<void>
  /**
   * Loads page 1 again (a new search) while the rows stay on screen: they are replaced when
   * it arrives and stay as they were when it fails; the retry (`next`) asks for page 1 again.
   */
  refresh(): Promise<void>
  /** Loads the next page; ignored while loading or at the end. After a failure it retries that page. */
  next(): Promise<void>
  /**
   * Asks every page shown again, all together (a few to a task), and puts the answers in place
   * of the rows (a return to the list: the scroll and the depth stay, each row shows its new
   * state). When any page fails the rows stay as they were.
   */
  refreshLoaded(): Promise<void>
  /** Takes rows out of the list (an order cancelled here); only the pages that held them change. */
  remove(match: (row: T) => boolean): number
}

/** Pages asked again together by refreshLoaded before the next task. */
const ASKS_PER_TASK = 10

/** A row count from the network: a whole number of at least 0, else none. */
function countOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : null
}

export function usePaging<T, Q = undefined>(fetchPage: FetchPage<T, Q>, opts: PagingOptions<Q> = {}): Paging<T> {
  const pageSize = opts.pageSize ?? 10
  const limit = opts.limit
  const list = reactive([]) as T[]
  const pages = shallowReactive<(readonly T[])[]>([])
  const st = shallowReactive({ state: 'idle' as PagingState, pageNum: 0 })
  // A load is never started while one runs (next waits, reload replaces): only the newest counts.
  const latest = useLatest()
  // Page 1 of a refresh has not arrived yet: the rows shown belong to the earlier query.
  let replacing = false

  // The query of the rows shown (or of the page 1 on its way).
  let asked = undefined as Q
  const snapshot = (): Q => {
    const q = opts.query?.()
    return (q && typeof q === 'object' ? JSON.parse(JSON.stringify(q)) : q) as Q
  }

  /** Appends one answer as the next page; true when it ends the list. */
  function append(answer: { rows?: T[] | null; total?: unknown }, page: number): boolean {
    let rows = Array.isArray(answer.rows) ? answer.rows : []
    if (limit !== undefined) rows = rows.slice(0, Math.max(0, limit - list.length))
    list.push(...rows)
    pages.push(Object.freeze([...rows]))
    st.pageNum = page
    // A short or empty page ends the list, and so do the reported total and the limit: a total
    // that never matches the rows must not keep asking for empty pages.
    const total = countOf(answer.total)
    return (
      rows.length === 0 ||
      rows.length < pageSize ||
      (total !== null && list.length >= total) ||
      (limit !== undefined && list.length >= limit)
    )
  }

  const ask = async (page: number): Promise<Awaited<ReturnType<FetchPage<T, Q>>>> => {
    try {
      return await fetchPage(page, pageSize, asked)
    } catch {
      return null
    }
  }

  async function load(): Promise<void> {
    const current = latest.take()
    const page = replacing ? 1 : st.pageNum + 1
    if (page === 1) asked = snapshot()
    st.state = 'loading'
    const answer = await ask(page)
    if (!current()) return
    if (!answer) {
      st.state = 'error'
      return
    }
    if (replacing) {
      replacing = false
      list.length = 0
      pages.length = 0
    }
    st.state = append(answer, page) ? 'done' : 'idle'
  }

  async function refreshLoaded(): Promise<void> {
    const count = st.pageNum
    if (count === 0 || replacing) return load()
    const current = latest.take()
    const before = st.state
    st.state = 'loading'
    // Sent a few to a task: fifty requests sent in one hold the screen for a frame and more on
    // a slow phone, just when it is drawn again.
    const asks: ReturnType<typeof ask>[] = []
    for (let i = 0; i < count; i++) {
      if (i && i % ASKS_PER_TASK === 0) {
        await new Promise((next) => setTimeout(next, 0))
        if (!current()) return
      }
      asks.push(ask(i + 1))
    }
    const answers = await Promise.all(asks)
    if (!current()) return
    if (answers.some((a) => !a)) {
      // A page that was on its way when this began was dropped: the list may ask for it again.
      st.state = before === 'loading' ? 'idle' : before
      return
    }
    list.length = 0
    pages.length = 0
    let ended = false
    for (let i = 0; i < answers.length && !ended; i++) ended = append(answers[i]!, i + 1)
    st.state = ended ? 'done' : 'idle'
  }

  return {
    get state() {
      return st.state
    },
    get list() {
      return list
    },
    get pages() {
      return pages
    },
    get pageNum() {
      return st.pageNum
    },
    get footerText() {
      return st.state === 'loading' ? '数据加载中' : st.state === 'done' ? '没有更多数据了' : ''
    },
    reload() {
      latest.drop()
      replacing = false
      list.length = 0
      pages.length = 0
      st.pageNum = 0
      return load()
    },
    refresh() {
      latest.drop()
      replacing = true
      return load()
    },
    next() {
      if (st.state === 'loading' || st.state === 'done') return Promise.resolve()
      return load()
    },
    refreshLoaded,
    remove(match) {
      let gone = 0
      for (let i = list.length - 1; i >= 0; i--) {
        if (!match(list[i])) continue
        list.splice(i, 1)
        gone++
      }
      if (gone)
        for (let i = 0; i < pages.length; i++) if (pages[i].some(match)) pages[i] = Object.freeze(pages[i].filter((row) => !match(row)))
      return gone
    },
  }
}
