/*
 * Checks two partner screens that have no companies to show: the searchable list with swipeable
 * tabs, and the logo wall. Typing, clearing and swiping must leave the request log empty, and the
 * empty state with its hotline must stay in view.
 */
import '@/test-utils/happy-dom-shim'
import { describe, it, expect } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { PAGES } from '@/shell/router'

describe('the partner company list', () => {
  it('searching and clearing send nothing; the pages stay empty, with the hotline', async () => {
    const s = await mountScreen(PAGES.brandList, { session: approved })
    const input = s.page().querySelector('input') as HTMLInputElement
    expect(input.placeholder).toBe('输入企业名称')
    input.value = '华康'
    input.dispatchEvent(new Event('input'))
    // Enter is given both as key and as keyCode, so a handler reading either one recognises it.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await s.settle()
    ;(s.page().querySelector('.van-field__clear') as HTMLElement | null)?.dispatchEvent(new Event('touchstart'))
    await s.settle()
    expect(s.requests).toEqual([])
    expect(s.text()).toContain('暂无合作企业信息')
    // Panes that are not on show are marked inert, so this picks the hotline of the visible tab.
    await s.click('.vrn-swipe-tabs__pane:not([inert]) .vrn-hotline')
    expect(s.device.phone.calls).toEqual(['400-800-6626'])
  })

  it('a swipe turns to the next empty page and sends nothing', async () => {
    const s = await mountScreen(PAGES.brandList, { session: approved })
    const viewport = s.page().querySelector('.vrn-swipe-tabs__viewport')!
    // Called without an x it carries no touches, as when the finger has lifted.
    const touch = (type: string, x?: number) =>
      viewport.dispatchEvent(
        new TouchEvent(type, {
          touches: x === undefined ? [] : [{ clientX: x, clientY: 300 }],
          bubbles: true,
          cancelable: true,
        } as unknown as TouchEventInit),
      )
    touch('touchstart', 320)
    // The finger travels from 320 to 100, 220 px to the left at a constant height, which turns
    // from the first tab to the one with index 1.
    for (const x of [280, 220, 160, 100]) touch('touchmove', x)
    touch('touchend')
    await s.settle()
    const onShow = s.page().querySelector('.vrn-swipe-tabs__pane:not([inert])') as HTMLElement
    expect(onShow.dataset.tab).toBe('1')
    expect(onShow.textContent).toContain('暂无合作企业信息')
    expect(s.requests).toEqual([])
  })
})

describe('the partner logo wall', () => {
  it('shows no placeholder logos: the empty state with the hotline, asking nothing', async () => {
    const s = await mountScreen(PAGES.companyList)
    // An image whose address contains cc1 would be a placeholder logo.
    expect(s.page().querySelector('img[src*="cc1"]')).toBeNull()
    expect(s.text()).toContain('暂无合作企业信息')
    expect(s.page().querySelector('.vrn-hotline')).not.toBeNull()
    expect(s.requests).toEqual([])
  })
})
