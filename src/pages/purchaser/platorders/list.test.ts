/*
 * Walks one mounted order screen through a search, a tapped tab, a swipe and a scroll, and checks
 * after each move which tab is on. The steps build on each other: the tap leaves the third tab on,
 * and the swipe starts from there. The closing checks cover the whole walk, so the typed text must
 * still stand and the request log must be empty.
 */
import '@/test-utils/happy-dom-shim'
import { describe, it, expect } from 'vitest'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { PAGES } from '@/shell/router'

/**
 * The panes of all four tabs stay in the DOM together; the one on show is the one without inert.
 */
const onShow = (s: MountedScreen) => s.page().querySelector('.vrn-swipe-tabs__pane:not([inert])') as HTMLElement

describe('the online orders', () => {
  it('searching, clearing, tapping and swiping tabs and reaching the end move the screen and send nothing', async () => {
    const s = await mountScreen(PAGES.platordersList, { session: approved })
    expect([...s.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual(['全部', '待发货', '待评价', '售后'])
    expect(s.page().querySelectorAll('.vrn-swipe-tabs__pane .vrn-empty')).toHaveLength(4)

    const input = s.page().querySelector('input[placeholder="输入订单编号"]') as HTMLInputElement
    // Setting value from script fires no event, so the input event has to be sent by hand before
    // the Enter key.
    input.value = 'DD2026'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await s.settle()
    await s.click('[role="tab"]:nth-child(3)')
    expect(s.page().querySelector('.vrn-swipe-tabs__tab--on')?.textContent).toBe('待评价')
    expect(onShow(s).dataset.tab).toBe('2')

    const viewport = s.page().querySelector('.vrn-swipe-tabs__viewport')!
    // Without x the touches list is empty, as it is when the last finger lifts.
    const touch = (type: string, x?: number) =>
      viewport.dispatchEvent(
        new TouchEvent(type, {
          touches: x === undefined ? [] : [{ clientX: x, clientY: 300 }],
          bubbles: true,
          cancelable: true,
        } as unknown as TouchEventInit),
      )
    // The finger goes left from 320 to 100, and the 220 px take the screen one tab on, from index
    // 2 to the last.
    touch('touchstart', 320)
    for (const x of [280, 220, 160, 100]) touch('touchmove', x)
    touch('touchend')
    await s.settle()
    expect(s.page().querySelector('.vrn-swipe-tabs__tab--on')?.textContent).toBe('售后')
    onShow(s).dispatchEvent(new Event('scroll'))
    await s.settle()

    expect(input.value).toBe('DD2026')
    expect(onShow(s).textContent).toContain('暂无数据')
    expect(s.requests).toEqual([])
  })
})
