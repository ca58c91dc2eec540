/*
 * Checks which pages of a long list are drawn and which are kept as empty blocks of a set height.
 * The browser's observer is replaced by one that hands its callback to `report`, so a test decides
 * which blocks are in reach. `mountList` places the list in a scroller of a given height, `at`
 * builds an observer entry for one block, and after a report the test waits for the redraw before
 * counting rows.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h, nextTick, shallowReactive } from 'vue'
import { mount } from '@vue/test-utils'
import VrnLongList from './vrn-long-list.vue'

// A stand-in for the browser's observer: the test says which blocks are in reach.
let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {}
/**
 * Each new observer overwrites `report`, so reports go to the one created last. The empty methods
 * are there for the list to call.
 */
class FakeObserver {
  constructor(cb: (e: IntersectionObserverEntry[]) => void) {
    report = (entries) => cb(entries as IntersectionObserverEntry[])
  }
  observe() {}
  disconnect() {}
}
afterEach(() => vi.unstubAllGlobals())

function mountList(pages: number[][], scrollerHeight = 800, rowHeight?: number) {
  // The global must be replaced before mounting, so that an observer the list creates is the fake
  // one.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'vrn-page__body' }, [
        h(
          VrnLongList as never,
          { pages, rowHeight },
          { default: ({ rows }: { rows: number[] }) => rows.map((r) => h('p', { class: 'row' }, String(r))) },
        ),
      ]),
  })
  const w = mount(Host, { attachTo: document.body })
  // The test page has no layout, so the scroller's height is set by hand; 0 imitates a screen that
  // is hidden.
  Object.defineProperty(w.element, 'clientHeight', { value: scrollerHeight })
  return w
}
const block = (w: ReturnType<typeof mountList>, page: number) => w.find(`[data-page="${page}"]`).element as HTMLElement
const at = (w: ReturnType<typeof mountList>, page: number, isIntersecting: boolean, height = 500) => ({
  target: block(w, page),
  isIntersecting,
  boundingClientRect: { height } as DOMRectReadOnly,
})

describe('vrn-long-list', () => {
  it('draws the pages in reach and keeps a far page as an empty block of its height', async () => {
    // The array is reactive at its top level, so the `push` further down redraws the list without
    // new props.
    const pages = shallowReactive([
      [1, 2],
      [3, 4],
      [5, 6],
    ])
    const w = mountList(pages)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3', '4', '5', '6'])
    report([at(w, 0, false, 640)])
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['3', '4', '5', '6'])
    expect(block(w, 0).style.height).toBe('640px')
    report([at(w, 0, true)])
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(6)
    pages.push([7])
    await nextTick()
    expect(w.findAll('.row').at(-1)!.text()).toBe('7')
  })

  it('keeps every page while its screen is covered (hidden, height 0)', async () => {
    const w = mountList([[1], [2]], 0)
    // A hidden screen reports every block as out of reach with height 0. Acting on that would
    // empty all pages, so the list must ignore it.
    report([at(w, 0, false, 0), at(w, 1, false, 0)])
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(2)
  })

  it('with a row height, a list that arrives whole draws its first page and the rest as they come near', async () => {
    const w = mountList([[1, 2], [3, 4, 5], [6]], 800, 100)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    // The height of a page not yet drawn is estimated from its rows: 3 × 100 = 300px.
    expect(block(w, 1).style.height).toBe('300px')
    report([at(w, 1, true), at(w, 2, false)])
    // Drawn in the next idle moment, after the rows in view have been painted.
    await vi.waitFor(() => expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3', '4', '5']))
    // A drawn page takes the height of its content, so the estimate must be gone.
    expect(block(w, 1).style.height).toBe('')
    // Drawn once and gone far, a page keeps the height it had.
    report([at(w, 1, false, 420)])
    await nextTick()
    // The measured 420px takes the place of the 300px estimate.
    expect(block(w, 1).style.height).toBe('420px')
  })
})
