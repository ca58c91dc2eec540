/*
 * Mounts the cell with a label from the slot, then with label text and a label style, and checks
 * the text drawn and the style after its units are converted.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VrnCell from './vrn-cell.vue'

describe('vrn-cell', () => {
  it("shows the caller's label element when no label text is given", () => {
    const w = mount(VrnCell, { props: { value: '10g*12袋' }, slots: { label: '<span>规</span><span>格</span>' } })
    expect(w.find('.vrn-cell__label').text()).toBe('规格')
    expect(w.find('.vrn-cell__value').text()).toBe('10g*12袋')
  })

  it("prefers the label text and turns rpx in the caller's label style into the column unit", () => {
    // Both label sources are given, so the exact text match below also proves that the slot's "x"
    // is not drawn.
    const w = mount(VrnCell, { props: { label: '批准文号', labelStyle: 'padding-left: 10rpx' }, slots: { label: '<i>x</i>' } })
    const label = w.find('.vrn-cell__label')
    expect(label.text()).toBe('批准文号')
    expect(label.attributes('style')).toContain('padding-left: calc(10 * var(--rpx))')
  })
})
