/*
 * Draws the paged list from hand-made list states and checks its message, its blocks of rows and
 * its retry. `listIn` fills in an idle list and lets a test override parts of it; `draw` mounts
 * the component with a slot that prints each block as its number and rows. No loading takes place:
 * `retry` is a spy, so just the component's reaction to a state is tested.
 */
import { describe, it, expect, vi } from 'vitest'
import { h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import type { PagedList } from '@/common/paged-list'
import VrnPagedList from './vrn-paged-list.vue'

/** The parts of a list the component reads, in one state. */
const listIn = (over: Partial<PagedList<number>>) =>
  ({
    state: 'idle',
    list: [],
    pages: [],
    pageNum: 0,
    asked: true,
    firstFailed: false,
    empty: false,
    retry: vi.fn(async () => {}),
    ...over,
  }) as unknown as PagedList<number>

function draw(list: PagedList<number>, props: Record<string, unknown> = {}) {
  return mount(VrnPagedList as unknown as Component, {
    props: { list, ...props },
    slots: { default: ({ rows, block }: { rows: number[]; block: number }) => h('p', { class: 'block' }, block + ':' + rows.join(',')) },
  })
}

describe('vrn-paged-list', () => {
  // In the last two rows, "0:1" is block 0 holding row 1, followed directly by the message under
  // the list.
  it.each([
    ['nothing asked yet', listIn({ asked: false }), '数据加载中'],
    ['page 1 on its way', listIn({ state: 'loading' }), '数据加载中'],
    ['page 1 failed', listIn({ state: 'error', firstFailed: true }), '加载失败，点击重试重新加载'],
    ['an empty list', listIn({ state: 'done', empty: true }), '暂无数据'],
    ['the end', listIn({ state: 'done', list: [1], pages: [[1]] }), '0:1没有更多数据了'],
    ['a later page failed', listIn({ state: 'error', list: [1], pages: [[1]] }), '0:1加载失败，点击重试'],
  ])('%s reads "%s"', (_name, list, text) => {
    expect(draw(list).text()).toBe(text)
  })

  it('draws long pages in blocks, keeps a block once cut, and retries from either failure', async () => {
    const pages = [Array.from({ length: 25 }, (_, i) => i), [25, 26]]
    const w = draw(listIn({ list: pages.flat(), pages }), { blockSize: 10 })
    // The 25 rows of page 1 are cut into 10, 10 and 5. Page 2 starts block 3 and does not fill up
    // block 2, so blocks already drawn keep their rows when a page is added.
    expect(w.findAll('.block').map((b) => b.text().split(':')[0])).toEqual(['0', '1', '2', '3'])
    expect(w.findAll('.block')[2].text()).toBe('2:20,21,22,23,24')
    const failed = listIn({ state: 'error', firstFailed: true })
    await draw(failed).find('.van-button').trigger('click')
    expect(failed.retry).toHaveBeenCalledTimes(1)
    const own = vi.fn()
    await draw(failed, { onRetry: own }).find('.vrn-load-failed').trigger('click')
    // `failed` is shared by both mounts. Its count stays at 1 from the first click, which proves
    // that a caller's own `onRetry` replaces the list's retry.
    expect([own.mock.calls.length, (failed.retry as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([1, 1])
  })
})
