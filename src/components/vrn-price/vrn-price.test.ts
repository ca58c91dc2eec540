/*
 * Checks the price in two steps: `splitPrice`, which cuts an amount at its point without changing
 * digits, and the component, which brings the amount to two decimals and draws it. The component
 * is remounted or given new props, and its text, parts and inline styles are read back.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VrnPrice from './vrn-price.vue'
import { splitPrice } from './split-price'

describe('splitPrice', () => {
  // A text without a point, "--" included, is all integer part and leaves the decimal part empty.
  it.each([
    ['12.50', '12', '.50'],
    ['-3.25', '-3', '.25'],
    ['12', '12', ''],
    ['--', '--', ''],
  ])('%j → %s and %j', (price, integer, decimal) => {
    expect(splitPrice(price)).toEqual({ integer, decimal })
  })
})

describe('vrn-price', () => {
  it('draws the sign and both parts with two decimals, and redraws when the price changes', async () => {
    const w = mount(VrnPrice)
    // Nothing the platform reported reads as no amount, not as ￥0.00.
    expect(w.text()).toBe('￥--')
    await w.setProps({ price: 7 })
    expect(w.text()).toBe('￥7.00')
    await w.setProps({ price: '88.8' })
    // The component pads to two decimals before drawing, so 88.8 reads 88 and .80; `splitPrice`
    // alone would leave .8.
    expect(w.find('.vrn-price__integer').text()).toBe('88')
    expect(w.find('.vrn-price__decimal').text()).toBe('.80')
    // The thousands comma is dropped, so the amount is read as 1200 and not as an invalid text.
    await w.setProps({ price: '1,200.00' })
    expect(w.text()).toBe('￥1200.00')
    await w.setProps({ price: 'abc' })
    expect(w.text()).toBe('￥--')
    // Without an amount the decimal element is left out altogether, not drawn empty.
    expect(w.find('.vrn-price__decimal').exists()).toBe(false)
  })

  it('plain, it takes the size, colour and weight of its line', () => {
    const w = mount(VrnPrice, { props: { price: 3.5, plain: true } })
    expect(w.text()).toBe('￥3.50')
    // Undefined means that there is no style attribute at all, so nothing inline can override what
    // the line passes down.
    expect(w.attributes('style')).toBeUndefined()
    expect(w.find('.vrn-price__integer').attributes('style')).toBeUndefined()
  })
})
