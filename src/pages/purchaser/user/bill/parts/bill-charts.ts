// The bill's two charts on their canvases: made once, changed in place by every summary
// drawn after, and destroyed with the screen. Only the first drawing moves, briefly (none
// under reduced motion); a change of range is drawn at once: the library's animation would
// hold a phone's main thread for over a second after every change.
import type { Chart as ChartType, ChartConfiguration } from 'chart.js'
import type { BillChartSet } from './chart-data'

type Kit = typeof import('./chart-kit')

/** How long the first drawing of a chart moves, in ms. */
export const FIRST_DRAW_MS = 300

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

export interface BillCharts {
  /** Fetches the chart library; the screen starts this when it opens. */
  load(): Promise<boolean>
  /** Draws the set, or changes the charts already drawn. False when nothing could be drawn. */
  draw(
    makeSet: () => BillChartSet,
    canvases: () => { ring?: HTMLCanvasElement | null; columns?: HTMLCanvasElement | null },
  ): Promise<boolean>
  destroy(): void
}

export function createBillCharts(loadKit: () => Promise<Kit> = () => import('./chart-kit')): BillCharts {
  let kit: Promise<Kit | null> | undefined
  let destroyed = false
  const charts: { ring?: ChartType; columns?: ChartType } = {}
  /** Charts made so far: a chart made again (on another canvas) is not a first drawing. */
  const made = new Set<'ring' | 'columns'>()

  function load(): Promise<Kit | null> {
    // A failed fetch (a dropped connection) is asked again at the next summary.
    kit ??= loadKit().catch(() => {
      kit = undefined
      return null
    })
    return kit
  }

  function put(
    k: Kit,
    key: 'ring' | 'columns',
    config: ChartConfiguration<'doughnut' | 'bar', (number | null)[], string>,
    canvas: HTMLCanvasElement | null | undefined,
  ): void {
    const chart = charts[key]
    if (chart && chart.canvas === canvas) {
      chart.data = config.data
      chart.options = { ...config.options, animation: false }
      chart.update('none')
      return
    }
    chart?.destroy()
    if (!canvas) return
    const animation = made.has(key) || reducedMotion() ? false : { duration: FIRST_DRAW_MS }
    made.add(key)
    charts[key] = new k.Chart(canvas, { ...config, options: { ...config.options, animation } } as ChartConfiguration)
  }

  return {
    async load() {
      return !!(await load())
    },
    async draw(makeSet, canvases) {
      const k = await load()
      if (!k || destroyed) return false
      const set = makeSet()
      const on = canvases()
      put(k, 'ring', set.ring as never, on.ring)
      put(k, 'columns', set.columns as never, on.columns)
      return true
    },
    destroy() {
      destroyed = true
      charts.ring?.destroy()
      charts.columns?.destroy()
      charts.ring = charts.columns = undefined
    },
  }
}
