/*
 * Mounts the swiped pages and drives them with hand-made touch events, checking both the styles
 * during a drag and the page asked for at its end. The component only raises `select`; the page on
 * show follows the `active` prop, which the test changes itself where a move is wanted. Each case
 * stores its mount in `wrapper`, so that the shared clean-up can take it out of the document and
 * restore the real timers.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import VrnSwipeTabs from './vrn-swipe-tabs.vue'

const TITLES = ['全部', '待发货', '待评价', '售后']

function mountTabs(props: Record<string, unknown> = {}) {
  return mount(VrnSwipeTabs, {
    props: { active: 1, titles: TITLES, ...props },
    slots: { default: ({ index, on }: { index: number; on: boolean }) => h('p', { class: 'content' }, `page ${index}${on ? ' on' : ''}`) },
    attachTo: document.body,
  })
}
type Tabs = ReturnType<typeof mountTabs>

function touch(el: Element, type: string, x?: number, y = 300): void {
  // Without an x the list of touches is empty, as in a touchend after the last finger is lifted.
  const touches = x === undefined ? [] : [{ clientX: x, clientY: y, identifier: 0, target: el }]
  el.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true } as unknown as TouchEventInit))
}
async function swipe(w: Tabs, xs: number[], y: (x: number) => number = () => 300): Promise<void> {
  const viewport = w.find('.vrn-swipe-tabs__viewport').element
  touch(viewport, 'touchstart', xs[0], y(xs[0]))
  // The moves follow each other without a pause; the cases that need a set pace send their own
  // touches.
  for (const x of xs.slice(1)) touch(viewport, 'touchmove', x, y(x))
  touch(viewport, 'touchend')
  await w.vm.$nextTick()
}
const selects = (w: Tabs) => (w.emitted('select') ?? []).map((e) => e[0])

let wrapper: Tabs | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Does no harm where a case never faked them, and keeps a faked clock from reaching the next
  // case.
  vi.useRealTimers()
})

describe('vrn-swipe-tabs', () => {
  it('draws one tab and one page per title, the active one marked, the others out of reach', () => {
    wrapper = mountTabs()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(TITLES)
    expect(wrapper.find('.vrn-swipe-tabs__tab--on').text()).toBe('待发货')
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('待发货')
    const panes = wrapper.findAll('.vrn-swipe-tabs__pane')
    expect(panes.map((p) => p.text())).toEqual(['page 0', 'page 1 on', 'page 2', 'page 3'])
    expect(panes.map((p) => p.attributes('inert') !== undefined)).toEqual([true, false, true, true])
    // A percentage in translate refers to the element's own width. The track holds four pages, so
    // showing page 1 shifts it by one quarter.
    expect((wrapper.find('.vrn-swipe-tabs__track').element as HTMLElement).style.transform).toContain('-25%')
  })

  it('a tap on a tab asks for that page; the set moves only when the screen sets it', async () => {
    wrapper = mountTabs()
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    expect(selects(wrapper)).toEqual([3])
    // The tap alone does not move the mark, since `active` is still 1.
    expect(wrapper.find('.vrn-swipe-tabs__tab--on').text()).toBe('待发货')
    await wrapper.setProps({ active: 3 })
    expect(wrapper.find('.vrn-swipe-tabs__tab--on').text()).toBe('售后')
  })

  it.each([
    ['a drag past a quarter of the width to the left', 2, [300, 250, 200, 150]],
    ['a drag past a quarter of the width to the right', 0, [100, 150, 200, 250]],
    ['a short slow drag', 1, [300, 290, 280]],
  ])('%s asks for page %i', async (_, page, xs) => {
    // The clock advances 200 ms before each move, so the long drags cover 150 px in 600 ms and the
    // short one 20 px in 400 ms.
    vi.useFakeTimers()
    wrapper = mountTabs()
    const viewport = wrapper.find('.vrn-swipe-tabs__viewport').element
    touch(viewport, 'touchstart', xs[0])
    for (const x of xs.slice(1)) {
      vi.advanceTimersByTime(200)
      touch(viewport, 'touchmove', x)
    }
    // The set follows the finger while it is down, without the settling transition.
    const track = wrapper.find('.vrn-swipe-tabs__track').element as HTMLElement
    await wrapper.vm.$nextTick()
    // The offset is the last x minus the first: 150 - 300 gives -150px for the drag to the left.
    expect(track.style.transform).toContain(`${xs[xs.length - 1] - xs[0]}px`)
    expect(track.style.transition).toBe('none')
    touch(viewport, 'touchend')
    await wrapper.vm.$nextTick()
    // The short drag raises `select` too, with the page already on show, so a listener must accept
    // its current index.
    expect(selects(wrapper)).toEqual([page])
    expect(track.style.transition).toContain('300ms')
  })

  it('never asks for a page beyond the first or the last; a vertical move asks for nothing', async () => {
    wrapper = mountTabs({ active: 3 })
    await swipe(wrapper, [300, 200, 100, 20])
    expect(selects(wrapper)).toEqual([3])
    await swipe(wrapper, [200, 201, 202], (x) => 100 + (x - 200) * 80)
    // Emitted events add up over the case, so an unchanged list means the vertical move, 2 px
    // across and 160 px down, added nothing.
    expect(selects(wrapper)).toEqual([3])
  })

  it('tells the end of the page on show only', async () => {
    wrapper = mountTabs()
    const panes = wrapper.findAll('.vrn-swipe-tabs__pane')
    await panes[0].trigger('scroll')
    await panes[1].trigger('scroll')
    // Both panes got a scroll event, but only the active one is reported, with its index.
    expect(wrapper.emitted('bottom')).toEqual([[1]])
  })

  it('without titles: pages only, no strip, still swiped', async () => {
    // With no titles to count, `count` gives the number of pages.
    wrapper = mountTabs({ titles: [], count: 4, active: 0, label: '合作企业' })
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(wrapper.findAll('.vrn-swipe-tabs__pane')).toHaveLength(4)
    await swipe(wrapper, [300, 250, 200, 150])
    expect(selects(wrapper)).toEqual([1])
  })
})
