// A list screen's paging as one piece: `usePaging` with the rules every list screen shares.
//
// 1. The end of the screen asks for the next page only between pages: never before page 1
//    came, never while a page is on its way (one request at a time), never after a failure.
// 2. A failed page is asked again by the retry line (`retry`), not by the next end reached.
// 3. Each step of the user's (an opening, a tap, an end reached) tells its first failure once.
//
// `<vrn-paged-list>` draws it: the rows, the empty and failed states and the footer line.
import { shallowReactive } from 'vue'
import { onReachBottom } from '@/shell/router'
import type { FailNotice } from './feedback'
import { usePaging, type FetchPage, type Paging, type PagingOptions } from './paging'

export interface PagedListOptions<Q = undefined> extends PagingOptions<Q> {
  /** Told once per step; the fetch checks its answers against it. */
  notice?: FailNotice
  /**
   * The screen's own scroll end asks for the next page (true when not given). False where the
   * list scrolls in a pane of its own, whose end calls `more`.
   */
  reachBottom?: boolean
  /** False while the list may not page (nothing to list yet, a search cleared). */
  active?: () => boolean
  /** Ends reached within this many ms of the last page asked are dropped (a pane reports its end on every scroll). */
  bottomGap?: number
}

export interface PagedList<T> extends Paging<T> {
  /** Page 1 has been asked for: from then on no rows means an empty list, not one on its way. */
  readonly asked: boolean
  /** Nothing shown and the last page failed: the failure stands in place of the list. */
  readonly firstFailed: boolean
  /** The list came, and it has no rows. */
  readonly empty: boolean
  /** A new step of the user's: its first failure is told. */
  step(): void
  /** A step that loads page 1 (an opening, a new tab). */
  start(): Promise<void>
  /** The end of the list was reached: the next page, by the rules above. */
  more(): void
  /** The retry line: asks the failed page again (page 1 when nothing came yet). */
  retry(): Promise<void>
}

export function usePagedList<T, Q = undefined>(fetchPage: FetchPage<T, Q>, opts: PagedListOptions<Q> = {}): PagedList<T> {
  const paging = usePaging<T, Q>(fetchPage, opts)
  const st = shallowReactive({ asked: false })
  const active = opts.active ?? (() => true)
  let lastAsked = -Infinity

  const own = { reload: paging.reload, refresh: paging.refresh, refreshLoaded: paging.refreshLoaded }
  const step = () => opts.notice?.step()
  const reload = () => ((st.asked = true), own.reload())
  const refresh = () => ((st.asked = true), own.refresh())
  const refreshLoaded = () => ((st.asked = true), own.refreshLoaded())
  const start = () => (step(), reload())

  function more(): void {
    if (!active() || !st.asked || paging.state !== 'idle' || paging.pageNum === 0) return
    if (opts.bottomGap) {
      const now = Date.now()
      if (now - lastAsked < opts.bottomGap) return
      lastAsked = now
    }
    step()
    void paging.next()
  }

  function retry(): Promise<void> {
    if (!active()) return Promise.resolve()
    if (!st.asked) return start()
    step()
    return paging.next()
  }

  if (opts.reachBottom !== false) onReachBottom(more)

  // The paging itself, with the rules above in place of its own moves.
  return Object.defineProperties(Object.assign(paging, { reload, refresh, refreshLoaded, step, start, more, retry }), {
    asked: { get: () => st.asked },
    firstFailed: { get: () => st.asked && paging.state === 'error' && !paging.list.length },
    empty: { get: () => st.asked && paging.state === 'done' && !paging.list.length },
  }) as PagedList<T>
}
