/*
 * Calls the keyboard helpers directly on small pieces of markup shaped like the kit's, without
 * installing the page-wide listeners. The first group hands activateOnKey a key event and counts
 * the clicks that reach a chosen element; the second runs nameKitParts on a popup and reads the
 * ARIA attributes it leaves.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { activateOnKey, nameKitParts } from './keyboard'

function key(target: Element, k: string): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })
  // The event is never dispatched, so its target would be null; an own property hides the
  // read-only getter.
  Object.defineProperty(e, 'target', { value: target })
  activateOnKey(e)
  return e
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe("keys on the kit's controls", () => {
  it.each([
    [
      'Space on a check box taps its icon',
      '<div role="checkbox" tabindex="0"><i class="van-checkbox__icon"></i></div>',
      '.van-checkbox__icon',
      ' ',
      1,
    ],
    ['Enter on a span playing a button taps it', '<span role="button" tabindex="0"></span>', 'span', 'Enter', 1],
    ['Enter on a read-only field taps it (it opens a picker)', '<div class="van-field"><input readonly></div>', 'input', 'Enter', 1],
    ['a real button is left to the browser', '<button type="button"></button>', 'button', 'Enter', 0],
    ['a typed field is left alone', '<div class="van-field"><input></div>', 'input', ' ', 0],
    ['a held control is not worked', '<span role="button" aria-disabled="true"></span>', 'span', 'Enter', 0],
    ['other keys do nothing', '<span role="button"></span>', 'span', 'a', 0],
  ])('%s', (_name, html, tapped, k, taps) => {
    document.body.innerHTML = html
    const onTap = vi.fn()
    // Clicks bubble up, not down: a listener on the check box's icon hears the tap only if the
    // icon itself is clicked, not the div around it.
    document.querySelector(tapped)!.addEventListener('click', onTap)
    // Field rows wrap the input that receives the key; the other rows send it to the outer
    // element.
    const target = document.body.firstElementChild!.matches('.van-field')
      ? document.querySelector('input')!
      : document.body.firstElementChild!
    const e = key(target, k)
    expect(onTap).toHaveBeenCalledTimes(taps)
    // Space must not scroll the page when it worked a control.
    expect(e.defaultPrevented).toBe(taps > 0)
  })
})

describe("names for the kit's popups", () => {
  it('names the close icon and the overlay, and a popup after its title', () => {
    document.body.innerHTML =
      '<div class="van-overlay" role="button" tabindex="0"></div><div class="van-popup" role="dialog"><h3>平台客服</h3><i class="van-popup__close-icon" role="button"></i></div>'
    const popup = document.querySelector<HTMLElement>('.van-popup')!
    nameKitParts(popup)
    expect(popup.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    // The heading had no id, so one is made for it. The test follows the attribute because the
    // number in the id depends on earlier calls.
    expect(document.getElementById(popup.getAttribute('aria-labelledby')!)!.textContent).toBe('平台客服')
  })

  it("turns the dialog's message put where an id belongs into its name, and keeps a name it has", () => {
    document.body.innerHTML =
      '<div class="van-popup van-dialog" aria-labelledby="订单满100元起送"></div><div class="van-popup second" aria-label="支付宝 支付"><h3>x</h3></div>'
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    nameKitParts(dialog)
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    // No element has this text as its id, so the whole text moves to aria-label.
    expect(dialog.getAttribute('aria-label')).toBe('订单满100元起送')
    const named = document.querySelector<HTMLElement>('.second')!
    nameKitParts(named)
    expect(named.getAttribute('aria-label')).toBe('支付宝 支付')
    // The popup already has a name, so its heading is never looked at.
    expect(named.hasAttribute('aria-labelledby')).toBe(false)
  })
})
