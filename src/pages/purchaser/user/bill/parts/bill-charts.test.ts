/*
 * Runs one chart holder through three drawings and compares what a fake library logged. The fake
 * goes in through the loader argument, so each draw resolves to the same `Chart` class and log.
 * The canvases decide the path: the same element means an update in place, a new one means a new
 * chart.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createBillCharts, FIRST_DRAW_MS } from './bill-charts'
import { billCharts, chartSize } from './chart-data'

// A stand-in for the chart library: records how each chart was made and changed.
function fakeKit() {
  const log: Array<{ made?: unknown; updated?: unknown; mode?: string }> = []
  class Chart {
    options: Record<string, unknown>
    data: unknown
    constructor(
      public canvas: HTMLCanvasElement,
      config: { data: unknown; options: Record<string, unknown> },
    ) {
      this.options = config.options
      this.data = config.data
      log.push({ made: config.options.animation })
    }
    update(mode?: string) {
      // Reads the options at call time, so new options count only if assigned before `update` is
      // called.
      log.push({ updated: this.options.animation, mode })
    }
    destroy() {}
  }
  return { kit: { Chart } as never, log }
}
const set = () =>
  billCharts([{ name: '药品', data: 10 }], { categories: ['1日'], series: [{ data: [10] }] }, chartSize(375, ''), {
    text: '#333',
    muted: '#eee',
  })
/**
 * Must be set before the first draw, which asks for the preference as it makes each chart.
 */
const reduced = (on: boolean) => vi.stubGlobal('matchMedia', (q: string) => ({ matches: on && q.includes('reduce') }))
afterEach(() => vi.unstubAllGlobals())

describe('the bill charts', () => {
  it.each([
    ['moves briefly the first time only', false, { duration: FIRST_DRAW_MS }],
    ['never moves under reduced motion', true, false],
  ])('%s; a change of range is drawn at once', async (_n, motion, first) => {
    reduced(motion)
    const { kit, log } = fakeKit()
    const charts = createBillCharts(async () => kit)
    const canvases = { ring: document.createElement('canvas'), columns: document.createElement('canvas') }
    await charts.draw(set, () => canvases)
    await charts.draw(set, () => canvases)
    expect(log).toEqual([{ made: first }, { made: first }, { updated: false, mode: 'none' }, { updated: false, mode: 'none' }])
    // Made again on a new canvas (the screen drew it afresh), still without moving.
    await charts.draw(set, () => ({ ring: document.createElement('canvas'), columns: canvases.columns }))
    // The third draw adds two entries, ring made then columns updated, so the ring's is second
    // from the end.
    expect(log.at(-2)).toEqual({ made: false })
  })
})
