/*
 * Mounts the rich text component with hostile and ordinary html and checks what reaches the DOM
 * and which events are raised. The cleaned html appears some time after mounting, so the tests
 * wait for an expected element or text before they look.
 */
import '@/test-utils/happy-dom-shim'
import { describe, it, expect, afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VrnRichText from './vrn-rich-text.vue'

/**
 * The flag that each hostile snippet would set if it ran; undefined means none did.
 */
declare global {
  interface Window {
    __pwned?: number
  }
}

const hostile = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '<svg onload="window.__pwned=1"></svg>',
  '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<a id="js" href="javascript:window.__pwned=1">点我</a>',
].join('')

afterEach(() => delete window.__pwned)

describe('vrn-rich-text', () => {
  it('shows fitted images and runs nothing from hostile html', async () => {
    const w = mount(VrnRichText, {
      props: { html: '<p class="ql">说明</p><img src="https://a.cn/1.png" width="900">' + hostile },
      attachTo: document.body,
    })
    // The link is the last snippet, so once it is there the rest of the html has been drawn too.
    // The element stays, only its script address goes.
    await vi.waitFor(() => expect(w.find('#js').exists()).toBe(true))
    w.find('#js').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(window.__pwned).toBeUndefined()
    expect(w.element.innerHTML).not.toMatch(/javascript:|onerror|onload|<script|<iframe|<svg|class=/)
    const img = w.find('img').element
    expect(img.getAttribute('style')).toBe('max-width: 100%;height:auto')
    expect(img.hasAttribute('width')).toBe(false)
    w.unmount()
  })

  it('a tapped link is reported, not followed', async () => {
    const w = mount(VrnRichText, { props: { html: '<a href="https://a.cn/x"><b>看</b></a>' } })
    await vi.waitFor(() => expect(w.find('b').exists()).toBe(true))
    // Without `cancelable`, defaultPrevented would stay false whatever the component does. The
    // click lands on the inner <b>, so the link has to be found from a nested target.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    expect(w.emitted('link-tap')).toEqual([['https://a.cn/x']])
  })

  it('a text taken away while the cleaner is on its way stays away', async () => {
    const w = mount(VrnRichText, { props: { html: '<p>旧的说明</p>' } })
    await w.setProps({ html: '' })
    await flushPromises()
    // Leaves time for late cleaning of the old text to finish; if its result were still applied,
    // the old text would show up here.
    await new Promise((r) => setTimeout(r, 20))
    expect(w.text()).toBe('')
    await w.setProps({ html: '<p>新的说明</p>' })
    await vi.waitFor(() => expect(w.text()).toBe('新的说明'))
  })
})
