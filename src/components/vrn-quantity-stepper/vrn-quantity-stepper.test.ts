/*
 * Covers the quantity rules twice: first the pure function that turns typed text into a quantity,
 * then the stepper that applies it. Typing must send nothing; the value is settled and sent when
 * the field is left, while the buttons send at once.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VrnQuantityStepper from './vrn-quantity-stepper.vue'
import { committedQuantity } from '@/common/catalogue'

describe('a typed quantity', () => {
  // Null means there is no number to take. Numbers are cut to whole ones and held between 1 and
  // the maximum; with a maximum of 0 the lower bound wins, so 5 becomes 1.
  it.each<[unknown, number | undefined, number | null]>([
    ['', 400, null],
    ['  ', 400, null],
    ['abc', 400, null],
    ['20', 400, 20],
    ['1000', 400, 400],
    ['0', 400, 1],
    ['-3', 400, 1],
    ['7.8', 400, 7],
    ['1000', undefined, 1000],
    [5, 0, 1],
  ])('%j within %j is %j', (typed, max, committed) => {
    expect(committedQuantity(typed, max)).toBe(committed)
  })
})

describe('the quantity stepper', () => {
  // Types like a person: "1000" passes through an empty field, "1", "10", "100" and "1000", with
  // an input event for each. The state is captured before the blur, so the caller can compare both
  // moments.
  async function typed(text: string) {
    const w = mount(VrnQuantityStepper, { props: { modelValue: 1, max: 400 } })
    const input = w.find('input')
    for (const step of ['', ...Array.from(text, (_c, i) => text.slice(0, i + 1))]) {
      ;(input.element as HTMLInputElement).value = step
      await input.trigger('input')
    }
    await nextTick()
    const whileTyping = [(input.element as HTMLInputElement).value, w.emitted('commit')?.length ?? 0]
    await input.trigger('blur')
    await nextTick()
    await nextTick()
    return { w, whileTyping, after: (input.element as HTMLInputElement).value }
  }

  it('takes nothing while typing, and one clamped value on leaving the field', async () => {
    const { w, whileTyping, after } = await typed('1000')
    expect(whileTyping).toEqual(['1000', 0])
    expect(w.emitted('commit')).toEqual([[400]])
    expect(after).toBe('400')
  })

  it('an emptied field takes nothing and shows the quantity again', async () => {
    const { w, after } = await typed('')
    expect(w.emitted('commit')).toBeUndefined()
    expect(after).toBe('1')
  })

  it('the plus button commits at once', async () => {
    const w = mount(VrnQuantityStepper, { props: { modelValue: 2, max: 3 } })
    await w.find('.van-stepper__plus').trigger('click')
    await nextTick()
    await nextTick()
    expect(w.emitted('commit')).toEqual([[3]])
  })
})
