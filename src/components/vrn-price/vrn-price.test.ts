import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VrnPrice from './vrn-price.vue'
import { splitPrice } from './split-price'

describe('splitPrice', () => {
  it.each([
    [12, '12', '.00'],
    ['12.50', '12', '.50'],
    [12.5, '12', '.50'],
    [-3.25, '-3', '.25'],
    [undefined, '--', ''],
    ['12.', '--', ''],
    ['1.2.3', '--', ''],
    ['', '--', ''],
  ])('%j → %s and %j', (price, integer, decimal) => {
    expect(splitPrice(price)).toEqual({ integer, decimal })
  })
})

describe('vrn-price', () => {
  it('draws the sign and both parts, and redraws when the price changes', async () => {
    const w = mount(VrnPrice)
    expect(w.text()).toBe('￥0.00')
    await w.setProps({ price: 7 })
    expect(w.text()).toBe('￥7.00')
    await w.setProps({ price: '88.8' })
    expect(w.find('.vrn-price__integer').text()).toBe('88')
    expect(w.find('.vrn-price__decimal').text()).toBe('.80')
    await w.setProps({ price: 'abc' })
    expect(w.text()).toBe('￥--')
    expect(w.find('.vrn-price__decimal').exists()).toBe(false)
  })
})
