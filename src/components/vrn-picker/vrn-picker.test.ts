/*
 * Exercises the single-column picker through the real wheel of the kit: choosing, confirming,
 * closing, and the lock on the confirm button while the wheel moves. The touch tests follow the
 * path of useWheelMotion, where a touch marks the wheel moving and either a transition end or a
 * release without glide marks it still.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import VrnPicker from './vrn-picker.vue'

const sexes = [
  { dictValue: '0', dictLabel: '男' },
  { dictValue: '1', dictLabel: '女' },
  { dictValue: '2', dictLabel: '未知' },
]

function open(list = sexes) {
  return mount(VrnPicker, { props: { show: true, list, title: '性别' } })
}
const confirmButton = (w: ReturnType<typeof open>) => w.find('.vrn-picker__confirm')
const column = (w: ReturnType<typeof open>) => w.find('.van-picker-column')

afterEach(() => vi.useRealTimers())

describe('vrn-picker', () => {
  it('confirming without turning delivers the entry under the indicator, then closes', async () => {
    const w = open()
    expect(w.find('.vrn-picker__title').text()).toBe('性别')
    await confirmButton(w).trigger('click')
    // The outer array lists the emits, the next the arguments of one emit, and the innermost holds
    // one selection per column.
    expect(w.emitted('confirm')).toEqual([[[{ value: '0', label: '男' }]]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('confirms the entry the wheel was turned to', async () => {
    const w = open()
    await w.findAll('.van-picker-column__item')[2].trigger('click')
    await confirmButton(w).trigger('click')
    expect(w.emitted('confirm')).toEqual([[[{ value: '2', label: '未知' }]]])
  })

  it('does nothing while the wheel moves and confirms once it stands still', async () => {
    const w = open()
    // A touch alone is enough to lock the button; no movement has to follow.
    await column(w).trigger('touchstart', { touches: [{ clientX: 0, clientY: 100 }] })
    expect(confirmButton(w).attributes('disabled')).toBeDefined()
    await confirmButton(w).trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()

    // The transition end stops the motion, so the same button now delivers.
    await w.find('.van-picker-column__wrapper').trigger('transitionend')
    await confirmButton(w).trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('a release without any glide frees the button at once', async () => {
    // The release check waits in a zero-delay timer. Advancing by 0 ms runs that timer but stays
    // far short of the 1100 ms fallback, so a freed button proves that the unchanged wheel
    // position was recognised.
    vi.useFakeTimers()
    const w = open()
    await column(w).trigger('touchstart', { touches: [{ clientX: 0, clientY: 100 }] })
    await column(w).trigger('touchend')
    await vi.advanceTimersByTimeAsync(0)
    expect(confirmButton(w).attributes('disabled')).toBeUndefined()
  })

  it('the close icon closes without a confirm', async () => {
    const w = open()
    await w.find('.vrn-picker__close').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // No entry lies under the indicator, so there is no value to deliver.
  it('an empty list offers nothing to confirm', async () => {
    const w = open([])
    await confirmButton(w).trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
