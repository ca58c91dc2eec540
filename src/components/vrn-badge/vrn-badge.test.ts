/*
 * Checks which values draw a badge and where an offset puts it.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VrnBadge from './vrn-badge.vue'

describe('vrn-badge', () => {
  it.each([
    [undefined, null],
    [0, null],
    [-3, null],
    ['0', null],
    [1, '1'],
    [120, '120'],
    ['5', '5'],
  ])('value %j draws %j', (value, shown) => {
    const w = mount(VrnBadge, { props: { value } })
    const badge = w.find('.vrn-badge')
    // Null means that no badge element exists, which an empty badge would not satisfy.
    expect(badge.exists() ? badge.text() : null).toBe(shown)
  })

  it('sits at the given distance from the top and the right edge', () => {
    const style = mount(VrnBadge, { props: { value: 2, offset: [5, 55] } })
      .find('.vrn-badge')
      .attributes('style')
    // The pair is top, then right, in layout units.
    expect(style).toContain('top: calc(5 * var(--rpx))')
    expect(style).toContain('right: calc(55 * var(--rpx))')
  })
})
