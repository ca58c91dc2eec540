/*
 * Mounts the region picker on a fake transport and works it through the DOM: rows and buttons are
 * clicked, then the emitted events, the column texts and the recorded toasts are compared. Config,
 * region tree, transport and UI are set afresh before each test, so request counts start at zero.
 * Tests that need an open picker mostly go through opened(), which mounts it closed, lets the load
 * finish and then shows it. The last block calls afterTurn directly on column indexes, with
 * nothing mounted.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { provideTransport, TransportError } from '@/shell/http'
import { createFakeTransport } from '@/shell/http/fake-transport'
import type { FakeUi } from '@/shell/ui/fake-ui'
import { recordUi } from '@/test-utils/ui'
import { setConfig, defaults } from '@/config'
import { LOAD_FAILED_TEXT } from '@/common/feedback'
import VrnRegion from './vrn-region.vue'
import { afterTurn, regionOf, resetRegionTree } from './region-tree'

const REGION = '/sys/region/regionList'
/**
 * A leaf carries no children key at all, not an empty list.
 */
const r = (value: number, label: string, children?: unknown[]) => (children ? { value, label, children } : { value, label })
/**
 * Three shapes of branch: one city only, two cities with two districts each, and a province that
 * ends at the second level, which leaves the third column empty.
 */
const tree = [
  r(11, '北京市', [r(1101, '北京市', [r(110101, '东城区'), r(110105, '朝阳区')])]),
  r(44, '广东省', [
    r(4401, '广州市', [r(440104, '越秀区'), r(440106, '天河区')]),
    r(4403, '深圳市', [r(440304, '福田区'), r(440305, '南山区')]),
  ]),
  r(82, '澳门特别行政区', [r(8201, '澳门半岛')]),
]

let fake: ReturnType<typeof createFakeTransport>
let ui: FakeUi
beforeEach(() => {
  vi.useFakeTimers()
  setConfig(defaults)
  // Pickers share one loaded tree, so without this a test would start with the tree of the test
  // before it and send no request.
  resetRegionTree()
  fake = createFakeTransport(Object.values(defaults.endpoints))
  provideTransport(fake.transport)
  ui = recordUi()
  fake.on(REGION, { code: 200, data: tree })
})
afterEach(() => vi.useRealTimers())

/**
 * The first flush lets pending answers arrive, the 20 ms of fake time fire timers set by then, and
 * the second flush runs what those timers resolved.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(20)
  await flushPromises()
}

/**
 * Mounted closed first, so that opening is a real change of `value` from false to true. It is
 * attached to the body because the helpers below search the whole document.
 */
async function opened(props: Record<string, unknown> = {}) {
  const w = mount(VrnRegion, { props: { value: false, ...props }, attachTo: document.body })
  await settle()
  await w.setProps({ value: true })
  await settle()
  return w
}
const labels = () =>
  [...document.querySelectorAll('.vrn-region .van-picker-column')].map((c) =>
    [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent),
  )
/**
 * Both indexes count from zero: item(1, 1) is the second entry of the second column.
 */
const item = (column: number, row: number) =>
  document.querySelectorAll('.vrn-region .van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')[row]
const confirmButton = () => document.querySelector<HTMLButtonElement>('.vrn-region .vrn-picker__confirm')!

describe('vrn-region', () => {
  // The tests leave their pickers mounted. Emptying the body keeps the document-wide selectors
  // from finding an earlier picker first.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('confirming untouched gives the first province, city and district, then reports the close', async () => {
    const w = await opened()
    confirmButton().click()
    await settle()
    expect(w.emitted('confirm')).toEqual([
      [
        [
          { value: 11, label: '北京市' },
          { value: 1101, label: '北京市' },
          { value: 110101, label: '东城区' },
        ],
      ],
    ])
    expect(w.emitted('input')).toEqual([[false]])
    // The id is that of the district alone, while the name joins all three levels.
    expect(regionOf(w.emitted<[never]>('confirm')![0][0])).toEqual({ id: '110101', name: '北京市 - 北京市 - 东城区' })
  })

  it('a turned column resets only the later ones, and each opening starts again at the first entries', async () => {
    const w = await opened()
    item(0, 1).click()
    await settle()
    expect(labels()).toEqual([
      ['北京市', '广东省', '澳门特别行政区'],
      ['广州市', '深圳市'],
      ['越秀区', '天河区'],
    ])
    // Each turn settles before the next, because the later columns are rebuilt from the earlier
    // choice. Here 广东省, then 深圳市, then 南山区 leads to 440305.
    item(1, 1).click()
    await settle()
    item(2, 1).click()
    await settle()
    expect(labels()[2]).toEqual(['福田区', '南山区'])
    confirmButton().click()
    await settle()
    expect(regionOf(w.emitted<[never]>('confirm')![0][0])).toEqual({ id: '440305', name: '广东省 - 深圳市 - 南山区' })

    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await settle()
    expect(labels()[1]).toEqual(['北京市'])
    ;(w.vm as unknown as { getResult(e: string): void }).getResult('cancel')
    // getResult emits the current choice under the event name it is given, so this also proves
    // that the earlier 440305 is gone after reopening.
    expect(w.emitted('cancel')![0][0]).toEqual([
      { value: 11, label: '北京市' },
      { value: 1101, label: '北京市' },
      { value: 110101, label: '东城区' },
    ])
  })

  it('a shallow branch cannot be confirmed: no region id without a district', async () => {
    const w = await opened()
    item(0, 2).click()
    await settle()
    expect(labels()[2]).toEqual([])
    expect(confirmButton().disabled).toBe(true)
    expect(document.body.textContent).toContain('该地区暂无下级区域')
    // A disabled button ignores click(), so no confirm may follow.
    confirmButton().click()
    await settle()
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('a tap on the mask closes without a confirm', async () => {
    const w = await opened()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it.each([
    ['an empty tree', { code: 200, data: [] }, '暂无可选地区'],
    ['an answer without a list', { code: 200, data: { broken: true } }, LOAD_FAILED_TEXT],
  ])('%s offers nothing to confirm', async (_name, answer, line) => {
    // Replaces the default answer, and has to happen before mounting because the picker asks as
    // soon as it is mounted.
    fake.on(REGION, answer)
    const w = await opened()
    expect(document.body.textContent).toContain(line)
    expect(confirmButton().disabled).toBe(true)
    confirmButton().click()
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('the tree is asked once for every picker; a failure is told while open and asked again on the line', async () => {
    let fail = true
    // The handler reads `fail` at each request, so flipping the variable changes the next answer
    // without registering again.
    fake.on(REGION, () => (fail ? new TransportError('network') : { status: 200, body: { code: 200, data: tree } }))
    const a = mount(VrnRegion, { attachTo: document.body })
    await settle()
    expect(fake.requests).toHaveLength(1)
    expect(ui.toasts()).toEqual([]) // nobody asked yet
    await a.setProps({ value: true })
    await settle()
    // Opening after a failed load asks a second time, and this time the failure is told.
    expect(fake.requests).toHaveLength(2)
    expect(ui.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(confirmButton().disabled).toBe(true)

    fail = false
    document.querySelector<HTMLElement>('.vrn-region__state--retry')!.click()
    await settle()
    expect(labels()[0]).toEqual(['北京市', '广东省', '澳门特别行政区'])
    mount(VrnRegion, { attachTo: document.body })
    await settle()
    // The third request was the tap on the retry line; the second picker finds the tree loaded and
    // adds none.
    expect(fake.requests).toHaveLength(3)
  })

  it('a refusal is told with its message', async () => {
    fake.on(REGION, { code: 500, msg: '服务繁忙' })
    await opened()
    expect(ui.toasts()).toEqual(['服务繁忙'])
    // The toast carries the server's own message, while the panel keeps the general failure line.
    expect(document.body.textContent).toContain(LOAD_FAILED_TEXT)
  })
})

describe('turning the wheels', () => {
  // Each row holds the last indexes, the new ones and the expected result, ordered province, city,
  // district. In the last row province and city both go from 0 to 1: the city is the deepest
  // change, so only the district is reset. Resetting from the province would give [1, 0, 0] and
  // lose the chosen city.
  it.each([
    ['the province', [0, 1, 1], [2, 1, 1], [2, 0, 0]],
    ['the city', [1, 0, 1], [1, 1, 1], [1, 1, 0]],
    ['the district', [1, 1, 0], [1, 1, 1], [1, 1, 1]],
    ['several at once: the deepest counts', [0, 0, 0], [1, 1, 0], [1, 1, 0]],
  ])('%s', (_name, last, next, expected) => {
    expect(afterTurn(last, next)).toEqual(expected)
  })

  it('nothing changed leaves the choice alone', () => {
    // Null, not an equal array, tells the caller that there is nothing to apply.
    expect(afterTurn([1, 0, 0], [1, 0, 0])).toBeNull()
  })
})
