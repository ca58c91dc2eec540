import { describe, it, expect, vi } from 'vitest'
import { billCharts, chartSize, columnSummary, ringSummary, type BillChartSet, type ChartSize } from './chart-data'

// The plugin's main file is a UMD bundle that would load a CommonJS copy of the chart library
// next to the one the kit registers, and then not know that copy's bars and arcs.
vi.mock('chartjs-plugin-datalabels', () => import('chartjs-plugin-datalabels/dist/chartjs-plugin-datalabels.esm.js' as string))

const ink = { text: '#333333', muted: '#eeeeee' }
const NAMES = ['感冒用药', '消化系统', '补益类', '家用器械', '医用耗材', '维生素矿物质', '营养补充', '心脑血管']
const ring = (names: string[]) => names.map((name, i) => ({ name, data: (i + 1) * 10.5 }))
const pillar = (n: number) => ({
  categories: Array.from({ length: n }, (_, i) => `${i + 1}月`),
  series: [{ name: '采购金额', data: Array.from({ length: n }, (_, i) => i * 2.25) }],
})

interface Drawing {
  /** Texts put on the canvas, in order, with their colour. */
  texts: { text: string; colour: string }[]
  /** Circles and arcs: centre and radius. */
  arcs: { x: number; y: number; r: number }[]
  /** Widths of the rectangles filled (the columns). */
  rects: number[]
  /** Colours areas were filled with. */
  fills: string[]
}

/** A canvas whose 2D context records what is drawn on it (the test DOM has no drawing). */
function recordingCanvas(size: ChartSize): { canvas: HTMLCanvasElement; drawn: Drawing } {
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const drawn: Drawing = { texts: [], arcs: [], rects: [], fills: [] }
  const state: Record<string | symbol, unknown> = { canvas, fillStyle: '#000000' }
  const saved: Record<string | symbol, unknown>[] = []
  // Rectangles of the path being built: filled ones are columns, others only clip.
  let path: number[] = []
  const calls: Record<string, (...a: any[]) => unknown> = {
    save: () => saved.push({ ...state }),
    restore: () => Object.assign(state, saved.pop()),
    fillText: (text: unknown) => drawn.texts.push({ text: String(text), colour: String(state.fillStyle) }),
    measureText: (text: unknown) => ({ width: String(text).length * 6, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 }),
    arc: (x: number, y: number, r: number) => drawn.arcs.push({ x, y, r }),
    beginPath: () => (path = []),
    rect: (_x: number, _y: number, w: number) => path.push(Math.abs(w)),
    fill: () => {
      drawn.fills.push(String(state.fillStyle))
      drawn.rects.push(...path)
      path = []
    },
    getLineDash: () => [],
  }
  const ctx = new Proxy(state, {
    get: (t, p) => (p in t ? t[p] : typeof p === 'string' && p in calls ? calls[p] : () => undefined),
    set: (t, p, v) => ((t[p] = v), true),
  })
  canvas.getContext = (() => ctx) as never
  return { canvas, drawn }
}

/** Draws the set with the chart library the screen uses, at once, and returns what each chart put on its canvas. */
async function draw(set: BillChartSet, size: ChartSize): Promise<{ ring: Drawing; columns: Drawing }> {
  const { Chart } = await import('./chart-kit')
  const put = (config: BillChartSet['ring'] | BillChartSet['columns']) => {
    const { canvas, drawn } = recordingCanvas(size)
    new Chart(canvas, { ...config, options: { ...config.options, animation: false } } as never).destroy()
    return drawn
  }
  return { ring: put(set.ring), columns: put(set.columns) }
}

const shown = (d: Drawing) => d.texts.filter((t) => t.text !== '')
const words = (d: Drawing) => shown(d).map((t) => t.text)
const shares = (d: Drawing) => words(d).filter((t) => /%$/.test(t))

/** The ring's thickness: its outer edge less its hole, both round the centre of the largest circle. */
function thickness(d: Drawing): number {
  if (!d.arcs.length) return 0
  const outer = d.arcs.reduce((a, b) => (b.r > a.r ? b : a))
  const round = d.arcs.filter((a) => Math.abs(a.x - outer.x) < 0.5 && Math.abs(a.y - outer.y) < 0.5)
  return outer.r - Math.min(...round.map((a) => a.r))
}

/** WCAG contrast of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('bill charts as drawn', () => {
  it.each([
    // model, window width, slices, categories → chart width, height, ring thickness, column width
    ['a phone', '', 375, 3, 6, 339, 200, 30, 25],
    ['an iPad', 'iPad', 480, 3, 6, 408, 256, 60, 31],
    ['an empty composition (no ring)', '', 375, 0, 6, 339, 200, 0, 25],
    ['one category', '', 375, 1, 1, 339, 200, 30, 153],
    ['many categories', '', 375, 8, 31, 339, 200, 30, 5],
  ])(
    '%s: size, ring thickness and column width',
    async (_, model, windowWidth, slices, categories, width, height, ringWidth, columnWidth) => {
      const size = chartSize(windowWidth, model)
      expect(size).toEqual({ width, height, iPad: model === 'iPad' })
      const drawn = await draw(billCharts(ring(NAMES.slice(0, slices)), pillar(categories), size, ink), size)
      expect(thickness(drawn.ring)).toBeCloseTo(ringWidth, 0)
      expect(drawn.columns.rects).toHaveLength(categories)
      // The library widens each column by a fraction of a pixel against gaps of anti-aliasing.
      for (const w of drawn.columns.rects) expect(Math.abs(w - columnWidth)).toBeLessThan(1)
    },
  )

  it('the ring: a legend line of name and figure per slice in the theme text colour, a white share on slices of 6 % or more', async () => {
    const size = chartSize(375, '')
    const { ring: r } = await draw(
      billCharts(
        [
          { name: '感冒用药', data: 95 },
          { name: '补益类', data: 5 },
        ],
        pillar(2),
        size,
        ink,
      ),
      size,
    )
    expect(shown(r)).toEqual([
      { text: '感冒用药 95.00', colour: ink.text },
      { text: '补益类 5.00', colour: ink.text },
      { text: '95%', colour: '#FFFFFF' },
    ])
  })

  it('the ring: the legend names every slice with its figure; slices under 6 % carry no share', async () => {
    const size = chartSize(375, '')
    const { ring: r } = await draw(billCharts(ring(NAMES), pillar(6), size, ink), size)
    expect(words(r).filter((t) => !t.endsWith('%'))).toEqual(ring(NAMES).map((s) => `${s.name} ${s.data.toFixed(2)}`))
    // 10.5, 21 … 84 of 378: the first two are under 6 %.
    expect(shares(r).sort()).toEqual(['8%', '11%', '14%', '17%', '19%', '22%'].sort())
  })

  it('every slice colour keeps its share readable (4.5 : 1)', async () => {
    const size = chartSize(375, '')
    const { ring: r } = await draw(
      billCharts(
        NAMES.map((name) => ({ name, data: 1 })),
        pillar(1),
        size,
        ink,
      ),
      size,
    )
    const share = shown(r).find((t) => t.text.endsWith('%'))!.colour
    const slices = [...new Set(r.fills)]
    expect(slices).toHaveLength(NAMES.length)
    for (const colour of slices) expect(contrast(colour, share), colour).toBeGreaterThanOrEqual(4.5)
  })

  it('the columns: the month under each, its two-decimal figure above in the theme text colour, nothing over a gap', async () => {
    const size = chartSize(375, '')
    const { columns: c } = await draw(
      billCharts([], { categories: ['1月', '2月', '3月'], series: [{ data: [12.5, null, 0] }] }, size, ink),
      size,
    )
    expect(words(c).sort()).toEqual(['0.00', '12.50', '1月', '2月', '3月'].sort())
    expect(new Set(shown(c).map((t) => t.colour))).toEqual(new Set([ink.text]))
    expect(c.rects).toHaveLength(2)
  })

  it.each([
    ['a malformed composition and trend', 'x', 7, [], []],
    ['an empty composition and no months', [], { categories: [], series: [] }, [], []],
    [
      'slices without a name or figure, series shorter than the categories',
      [{ name: 'a', data: '3.5' }, { name: 2, data: 1 }, { name: 'c' }, { name: 'd', data: -1 }],
      { categories: ['1月', '2月'], series: [{ data: ['4'] }] },
      ['a 3.50', '100%'],
      ['1月', '2月', '4.00'],
    ],
  ])('draws of %s only what can be drawn', async (_, list, vo, ringTexts, columnTexts) => {
    const size = chartSize(375, '')
    const drawn = await draw(billCharts(list, vo, size, ink), size)
    expect(words(drawn.ring)).toEqual(ringTexts)
    expect(words(drawn.columns).sort()).toEqual([...columnTexts].sort())
    if (!ringTexts.length) expect(drawn.ring.arcs).toEqual([])
  })

  it('tells a screen reader the figures', () => {
    expect(
      ringSummary([
        { name: '感冒用药', data: 12 },
        { name: '补益类', data: 0.5 },
      ]),
    ).toBe('消费构成：感冒用药12.00元，补益类0.50元')
    expect(ringSummary([])).toBe('暂无消费构成')
    expect(columnSummary({ categories: ['11月', '12月'], series: [{ data: [1, null] }] })).toBe('消费趋势：11月1.00元，12月无数据')
    expect(columnSummary(undefined)).toBe('暂无消费趋势')
  })
})
