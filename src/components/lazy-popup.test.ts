/*
 * Drives lazyPopup through a fake popup that records its open prop, so the order of closed and
 * open draws can be read from `seen`. The loader is a mock: its call count shows when code is
 * fetched and whether a fetch is reused. A test changes the props as a parent would and flushes
 * promises, since the popup is set only after the loader resolves and is opened in a later redraw.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, watch } from 'vue'
import { provideUi } from '@/shell/ui'
import { createFakeUi, type FakeUi } from '@/shell/ui/fake-ui'
import { lazyPopup, LAZY_LOAD_FAILED } from './lazy-popup'

/** A stand-in popup that notes every value of its `open` prop it is drawn with. */
function fakePopup(seen: boolean[], open: 'show' | 'value' = 'show') {
  return defineComponent({
    props: { show: Boolean, value: Boolean, title: { type: String, default: '' } },
    emits: ['update:show', 'update:value', 'confirm'],
    setup(props, { emit, slots }) {
      // `immediate` records the value of the first draw too; without it the closed draw would be
      // missing from `seen`.
      watch(
        () => props[open],
        (v) => seen.push(v),
        { immediate: true },
      )
      return () => (props[open] ? h('div', { class: 'fake', onClick: () => emit('confirm', 7) }, [props.title, slots.default?.()]) : null)
    },
  })
}

let ui: FakeUi
beforeEach(() => {
  ui = createFakeUi()
  provideUi(ui)
})

describe('lazyPopup', () => {
  it('fetches nothing until opened, then is drawn closed once and opened, with its props, slots and events', async () => {
    const seen: boolean[] = []
    const load = vi.fn(async () => ({ default: fakePopup(seen) }))
    const Popup = lazyPopup(load)
    const onConfirm = vi.fn()
    const w = mount(Popup, { props: { show: false, title: '标题', onConfirm }, slots: { default: () => '内容' } })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(w.html()).toBe('')

    await w.setProps({ show: true })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    // Closed first: the popup's own opening (its animation, its reset on opening) runs as always.
    expect(seen).toEqual([false, true])
    expect(w.text()).toBe('标题内容')
    await w.find('.fake').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith(7)

    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(load).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([false, true, false, true])
  })

  it('closed again before its code came: drawn closed, not opened', async () => {
    const seen: boolean[] = []
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The loader waits on `gate`, so the popup can be closed while its fetch, started at mount by
    // the open prop, is still running.
    const Popup = lazyPopup(async () => (await gate, { default: fakePopup(seen) }))
    const w = mount(Popup, { props: { show: true } })
    await w.setProps({ show: false })
    release()
    await flushPromises()
    expect(seen).toEqual([false])
    expect(w.find('.fake').exists()).toBe(false)
  })

  it('a failed fetch says so and reports the popup closed; the next opening fetches again', async () => {
    const seen: boolean[] = []
    const load = vi
      .fn<() => Promise<{ default: ReturnType<typeof fakePopup> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: fakePopup(seen, 'value') })
    // With `open` set to 'value', the closing event defaults to 'update:value'.
    const Region = lazyPopup(load, { open: 'value' })
    const w = mount(Region, { props: { value: false } })
    await w.setProps({ value: true })
    await flushPromises()
    expect(ui.toasts()).toEqual([LAZY_LOAD_FAILED])
    expect(w.emitted('update:value')).toEqual([[false]])

    // Nothing here binds the emitted false back to the prop, so the test sets it; without a change
    // from false to true the watcher would not run again.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await flushPromises()
    // A rejected load clears the remembered promise, hence the second call; a successful one is
    // kept.
    expect(load).toHaveBeenCalledTimes(2)
    expect(ui.toasts()).toEqual([LAZY_LOAD_FAILED])
    expect(seen).toEqual([false, true])
  })
})
