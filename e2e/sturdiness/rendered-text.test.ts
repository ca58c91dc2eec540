/*
 * Checks the text rules on plain strings, without a browser: which amounts count as loose, and how
 * findings are worded and ordered.
 */
import { describe, it, expect } from 'vitest'
import { loosePrices, textFindings } from './rendered-text'

describe('the rendered-text check', () => {
  it.each([
    ['采购价：￥12.50 零售价：￥18.00', []],
    ['合计：￥ 1,280 .50', []],
    ['采购价：￥12.5', ['￥12.5']],
    ['还差￥100起送', ['￥100']],
    ['￥9.999', ['￥9.999']],
    ['满100元起送，还差54.5元', []],
  ])('%s → %j', (text, loose) => {
    expect(loosePrices(text)).toEqual(loose)
  })

  it('names sample goods and a promise of later in the text or in what was told', () => {
    // Prices are read from the first argument only, sample and promise texts from both.
    expect(textFindings('商品名称 ￥45', ['toast: 功能开发中，敬请期待！'])).toEqual([
      'sample text "商品名称"',
      '"功能开发中"',
      'price without two decimals "￥45"',
    ])
    expect(textFindings('采购价：￥45.00')).toEqual([])
  })
})
