/*
 * Runs the presenter with the real kit and looks at which toasts the page still displays.
 */
import { describe, it, expect, vi } from 'vitest'
import { nextTick } from 'vue'
import { kitPresenter } from './kit-presenter'

/**
 * A toast hidden with display none can still be in the document, so it is filtered out.
 */
const shown = () =>
  [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim())

describe('the kit presenter', () => {
  it('hiding the waiting indicator leaves a message shown meanwhile', async () => {
    kitPresenter.showLoading('努力加载中~', false)
    kitPresenter.toast({ title: '服务繁忙', duration: 1500 })
    // The kit's toast is a chunk fetched with the first toast.
    await vi.dynamicImportSettled()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(shown()).toEqual(expect.arrayContaining(['努力加载中~', '服务繁忙']))
    kitPresenter.hideLoading()
    // Time for the indicator to close, yet well short of the message's own 1500 ms.
    await new Promise((r) => setTimeout(r, 400))
    expect(shown()).toEqual(['服务繁忙'])
  })
})
