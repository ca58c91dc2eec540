// The bill's two charts as data: the ring of what the spending is made of and the columns of
// its trend, from the summary as delivered. Only types come from the chart library here, so
// this file costs nothing until the charts are drawn.
import type { ChartConfiguration } from 'chart.js'
// Its types add the `datalabels` options to the chart configuration.
import type {} from 'chartjs-plugin-datalabels'

export interface RingSlice {
  name: string
  data: number
}
export interface ColumnSeries {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export interface ChartSize {
  width: number
  height: number
  /** The ring is twice as wide on an iPad. */
  iPad: boolean
}

/** Text colours for the canvas, read from the theme. */
export interface ChartInk {
  text: string
  muted: string
}

export interface BillChartSet {
  ring: ChartConfiguration<'doughnut', number[], string>
  columns: ChartConfiguration<'bar', (number | null)[], string>
}

export const FONT_SIZE = 11
export const COLUMN_COLOUR = '#FD6802'
// Dark enough that the white share printed on each slice reads at 4.5 : 1.
export const RING_COLOURS = ['#B84A00', '#1F66A8', '#2E7D32', '#6A3FB5', '#AD1457', '#00796B', '#795548', '#546E7A']
const PADDING = 8
const LEGEND_LINE = 26
const LEGEND_GAP = 10

/** Chart size for a window `windowWidth` wide on `model`. */
export function chartSize(windowWidth: number, model: string): ChartSize {
  const iPad = model === 'iPad'
  return { width: Math.max(0, windowWidth - (iPad ? 72 : 36)), height: Math.round((windowWidth * 400) / 750), iPad }
}

const finite = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** The slices that can be drawn: a name and a figure of zero or more. */
export function ringSlices(list: unknown): RingSlice[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((x) => {
    const name = x && typeof x === 'object' ? (x as Record<string, unknown>).name : undefined
    const data = finite(x && typeof x === 'object' ? (x as Record<string, unknown>).data : undefined)
    return typeof name === 'string' && data !== null && data >= 0 ? [{ name, data }] : []
  })
}

/** Categories and the first series, each figure a number or a gap. */
export function columnSeries(vo: unknown): { categories: string[]; data: (number | null)[] } {
  const o = vo && typeof vo === 'object' ? (vo as Record<string, unknown>) : {}
  const categories = Array.isArray(o.categories) ? o.categories.map((c) => String(c ?? '')) : []
  const first = Array.isArray(o.series) ? (o.series[0] as Record<string, unknown> | undefined) : undefined
  const raw = first && Array.isArray(first.data) ? first.data : []
  return { categories, data: categories.map((_, i) => finite(raw[i])) }
}

const amount = (n: number) => n.toFixed(2)

export function billCharts(discusVoList: unknown, pillarVo: unknown, size: ChartSize, ink: ChartInk): BillChartSet {
  const slices = ringSlices(discusVoList)
  const total = slices.reduce((a, s) => a + s.data, 0)
  const font = { size: FONT_SIZE }
  const ringWidth = size.iPad ? 60 : 30
  const legendWidth = Math.round(size.width * 0.45)
  const ring: BillChartSet['ring'] = {
    type: 'doughnut',
    data: {
      labels: slices.map((s) => `${s.name} ${amount(s.data)}`),
      datasets: [
        { data: slices.map((s) => s.data), backgroundColor: slices.map((_, i) => RING_COLOURS[i % RING_COLOURS.length]), borderWidth: 0 },
      ],
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      rotation: -120,
      // The hole leaves a ring `ringWidth` wide, whatever room the legend leaves the ring.
      cutout: (ctx) => {
        const area = ctx.chart.chartArea
        return area ? Math.max(0, Math.min(area.width, area.height) / 2 - ringWidth) : '50%'
      },
      layout: { padding: PADDING },
      font,
      plugins: {
        legend: {
          display: true,
          position: 'right',
          align: 'center',
          maxWidth: legendWidth,
          labels: {
            color: ink.text,
            font,
            padding: LEGEND_GAP,
            boxWidth: 10,
            boxHeight: LEGEND_LINE - LEGEND_GAP,
            usePointStyle: true,
            pointStyle: 'circle',
          },
        },
        tooltip: { enabled: false },
        datalabels: {
          display: (ctx) => total > 0 && (ctx.dataset.data[ctx.dataIndex] as number) / total >= 0.06,
          formatter: (v: number) => `${Math.round((v / total) * 100)}%`,
          color: '#FFFFFF',
          font: { size: FONT_SIZE, weight: 'bold' },
        },
      },
    },
  }

  const { categories, data } = columnSeries(pillarVo)
  const shown = data.filter((v): v is number => v !== null)
  const top = Math.max(0, ...shown)
  const bottom = Math.min(0, ...shown)
  const columns: BillChartSet['columns'] = {
    type: 'bar',
    data: {
      labels: categories,
      datasets: [
        {
          data,
          backgroundColor: COLUMN_COLOUR,
          barThickness: categories.length ? Math.max(1, Math.round((0.45 * size.width) / categories.length)) : 1,
          borderWidth: 0,
        },
      ],
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      // Room above the tallest column for its figure.
      layout: { padding: { top: 20, left: PADDING, right: PADDING, bottom: 0 } },
      font,
      scales: {
        x: { grid: { display: false }, border: { color: ink.muted }, ticks: { color: ink.text, font, autoSkip: true, maxRotation: 0 } },
        y: { display: false, beginAtZero: true, suggestedMax: top || 1, suggestedMin: bottom },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        datalabels: {
          anchor: 'end',
          align: 'end',
          offset: 2,
          clamp: true,
          color: ink.text,
          font,
          formatter: (v: number | null) => (v === null ? '' : amount(v)),
        },
      },
    },
  }
  return { ring, columns }
}

/** What the ring says, for a screen reader. */
export function ringSummary(discusVoList: unknown): string {
  const slices = ringSlices(discusVoList)
  return slices.length ? '消费构成：' + slices.map((s) => `${s.name}${amount(s.data)}元`).join('，') : '暂无消费构成'
}

/** What the columns say, for a screen reader. */
export function columnSummary(pillarVo: unknown): string {
  const { categories, data } = columnSeries(pillarVo)
  return categories.length
    ? '消费趋势：' + categories.map((c, i) => `${c}${data[i] === null ? '无数据' : amount(data[i]!) + '元'}`).join('，')
    : '暂无消费趋势'
}
