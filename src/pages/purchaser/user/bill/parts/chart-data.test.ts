/*
 * Checks the bill's chart configurations as plain data, with no canvas and nothing drawn.
 * `chartSize` turns a window width and model into a size, `billCharts` turns that size and the
 * delivered summary into two configurations, and the tests read fields off the result. Options
 * that are callbacks, such as `cutout` and the `datalabels` functions, are called by hand with a
 * context holding just what they read. The sentences for a screen reader are checked last.
 */
import { describe, it, expect } from 'vitest'
import { billCharts, chartSize, columnSummary, ringSummary, COLUMN_COLOUR } from './chart-data'

const ink = { text: '#333333', muted: '#eeeeee' }
const ring = (names: string[]) => names.map((name, i) => ({ name, data: (i + 1) * 10.5 }))
/**
 * The first column is 0, then 2.25, 4.5 and so on, so a zero figure must come through as a number
 * and not as a gap.
 */
const pillar = (n: number) => ({ categories: Array.from({ length: n }, (_, i) => `${i + 1}月`), series: [{ name: '采购金额', data: Array.from({ length: n }, (_, i) => i * 2.25) }] })

describe('bill chart data', () => {
  it.each([
    // model, window width, slices, categories → width, height, ring width, column width
    ['a phone', '', 375, 3, 6, 339, 200, 30, 25],
    ['an iPad', 'iPad', 480, 3, 6, 408, 256, 60, 31],
    ['an empty composition', '', 375, 0, 6, 339, 200, 30, 25],
    ['one category', '', 375, 1, 1, 339, 200, 30, 153],
    ['many categories', '', 375, 8, 31, 339, 200, 30, 5],
  ])('%s', (_, model, windowWidth, slices, categories, width, height, ringWidth, columnWidth) => {
    // A 375 window loses 36 to give 339, and 375 × 400 / 750 is 200; an iPad loses 72, so 480
    // gives 408. The columns share 0.45 of the width: 152.55 over 6 rounds to 25, over 31 to 5.
    const size = chartSize(windowWidth, model)
    expect(size).toEqual({ width, height, iPad: model === 'iPad' })
    const names = ['感冒用药', '消化系统', '补益类', '家用器械', '医用耗材', '维生素矿物质', '营养补充', '心脑血管'].slice(0, slices)
    const { ring: r, columns: c } = billCharts(ring(names), pillar(categories), size, ink)

    // The ring: legend right and centred, no slice border, turned back by 120 degrees.
    expect(r.data.labels).toEqual(names.map((n, i) => `${n} ${((i + 1) * 10.5).toFixed(2)}`))
    expect(r.data.datasets[0].data).toEqual(names.map((_, i) => (i + 1) * 10.5))
    expect(r.data.datasets[0]).toMatchObject({ borderWidth: 0 })
    expect(r.options).toMatchObject({ responsive: false, rotation: -120, font: { size: 11 } })
    expect(r.options!.plugins!.legend).toMatchObject({ display: true, position: 'right', align: 'center', labels: { padding: 10, font: { size: 11 } } })
    // As a number, `cutout` is the hole's radius. Half the shorter side of this area is 92, so a
    // phone's hole is 62 and an iPad's 32; taking it from 92 gives back the ring's thickness.
    const cutout = r.options!.cutout as (ctx: unknown) => number
    expect(92 - cutout({ chart: { chartArea: { width: 210, height: 184 } } })).toBe(ringWidth)

    // The columns: one colour, no legend, no vertical grid, no y axis, 0.45 of the width shared.
    expect(c.data.labels).toHaveLength(categories)
    expect(c.data.datasets).toHaveLength(1)
    expect(c.data.datasets[0]).toMatchObject({ backgroundColor: COLUMN_COLOUR, barThickness: columnWidth, data: pillar(categories).series[0].data })
    expect(c.options!.plugins!.legend).toEqual({ display: false })
    expect(c.options!.scales).toMatchObject({ x: { grid: { display: false } }, y: { display: false } })
    expect(c.options!.plugins!.datalabels).toMatchObject({ anchor: 'end', color: ink.text, font: { size: 11 } })
  })

  it('labels: shares on slices of 6 % or more, two-decimal figures over the columns, nothing for a gap', () => {
    // The total is 100, so the slice of 5 is a share of 0.05, under the 0.06 limit, and goes
    // without a label.
    const { ring: r, columns: c } = billCharts([{ name: 'a', data: 95 }, { name: 'b', data: 5 }], { categories: ['1月', '2月'], series: [{ data: [12.5, null] }] }, chartSize(375, ''), ink)
    const dl = r.options!.plugins!.datalabels as { display: (ctx: unknown) => boolean; formatter: (v: number) => string }
    const ctx = (i: number) => ({ dataIndex: i, dataset: r.data.datasets[0] })
    expect([dl.display(ctx(0)), dl.display(ctx(1))]).toEqual([true, false])
    expect(dl.formatter(95)).toBe('95%')
    const cf = (c.options!.plugins!.datalabels as { formatter: (v: number | null) => string }).formatter
    expect([cf(12.5), cf(null)]).toEqual(['12.50', ''])
  })

  it.each([
    ['a malformed composition and trend', 'x', 7, [], []],
    ['slices without a name or figure, series shorter than the categories', [{ name: 'a', data: '3.5' }, { name: 2, data: 1 }, { name: 'c' }, { name: 'd', data: -1 }], { categories: ['1月', '2月'], series: [{ data: ['4'] }] }, [3.5], [4, null]],
  ])('reads %s as what can be drawn', (_, list, vo, ringData, columnData) => {
    // '3.5' is read as a number; the numeric name, the missing figure and the negative one each
    // drop their slice. In the trend the categories set the length, so the second month, with no
    // figure, becomes null.
    const { ring: r, columns: c } = billCharts(list, vo, chartSize(375, ''), ink)
    expect(r.data.datasets[0].data).toEqual(ringData)
    expect(c.data.datasets[0].data).toEqual(columnData)
  })

  it('tells a screen reader the figures', () => {
    expect(ringSummary([{ name: '感冒用药', data: 12 }, { name: '补益类', data: 0.5 }])).toBe('消费构成：感冒用药12.00元，补益类0.50元')
    expect(ringSummary([])).toBe('暂无消费构成')
    expect(columnSummary({ categories: ['11月', '12月'], series: [{ data: [1, null] }] })).toBe('消费趋势：11月1.00元，12月无数据')
    expect(columnSummary(undefined)).toBe('暂无消费趋势')
  })
})
