import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { showImagePreview } from 'vant'
import { mountScreen, approved, type MountedScreen, type Reply } from '@/test-utils/screen'
import { defineComponent, h } from 'vue'
import { appShown, nav, registerScreen, PAGES } from '@/shell/router'
import { LOAD_FAILED_TEXT } from '@/common/feedback'
import { USER_PATHS } from '@/common/user'
import { readFaults } from '@/test-utils/faults'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: vi.fn() }))

const DICT = '/system/dict/data/dictType/pan_partner_qualifications'
const DOCS = USER_PATHS.dtbQualiQuery + '7'
const BUILT_IN = '本公司支持电子版资质开户'
const dict = {
  code: 200,
  data: [
    { dictValue: '1', dictLabel: '营业执照' },
    { dictValue: '2', dictLabel: '药品经营许可证' },
  ],
}
const docs = (over: Record<string, unknown> = {}) => ({
  code: 200,
  qualiRequire: '首次下单请备注需要纸质资质',
  qualiList: [
    { qualiType: 1, qualiFilepath: '/files/q/license.png', qualiValidity: '2028-06-30' },
    { qualiType: '9', qualiFilepath: 'javascript:alert(1)', qualiValidity: '2027-01-01' },
    { qualiType: '2', qualiFilepath: 'https://img.example.com/drug.png', qualiValidity: '2029-12-31' },
  ],
  ...over,
})
const open = (replies: Record<string, Reply> = {}, query: Record<string, unknown> = { id: 7 }) =>
  mountScreen(PAGES.userQualifiDetail, {
    session: approved,
    query: query as never,
    below: [PAGES.userQualifi],
    replies: { [DICT]: dict as never, [DOCS]: docs() as never, ...replies },
  })
const arrive = async (s: MountedScreen) => {
  await vi.advanceTimersByTimeAsync(500)
  await s.settle()
}
const labels = (s: MountedScreen) => [...s.page().querySelectorAll('.quali__label')].map((e) => e.textContent)
const notice = (s: MountedScreen) => s.page().querySelector('.quali__notice')?.textContent?.trim() ?? null

beforeEach(() => {
  vi.useFakeTimers()
  // The screen below only has to be there to go back to.
  registerScreen(PAGES.userQualifi, async () => ({ default: defineComponent({ render: () => h('p', 'cards') }) }))
  vi.mocked(showImagePreview).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('distributor documents', () => {
  it('ask the dictionary at once and the documents 500 ms later; the built-in notice waits for the answer', async () => {
    const s = await open()
    expect(s.requests.map((r) => r.path)).toEqual([DICT])
    expect(s.sent(DICT)[0]?.headers?.Authorization).toBe('')
    expect(notice(s)).toContain(BUILT_IN)
    expect(s.page().querySelector('.quali__loading')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(499)
    expect(s.sent(DOCS)).toHaveLength(0)
    await arrive(s)
    expect(s.sent(DOCS)).toHaveLength(1)
    expect(notice(s)).toBe('首次下单请备注需要纸质资质')
    expect(labels(s)).toEqual(['营业执照', '未知', '药品经营许可证'])
    expect(s.text()).toContain('过期时间：2028-06-30')
  })

  it('without a notice in the answer there is none; without documents the empty state', async () => {
    const s = await open({ [DOCS]: docs({ qualiRequire: '', qualiList: [] }) as never })
    await arrive(s)
    expect(notice(s)).toBeNull()
    expect(s.text()).toContain('暂无数据')
  })

  it('labels read "未知" until the dictionary is in, then its names', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const s = await open({ [DICT]: (async () => (await gate, { status: 200, body: dict })) as Reply })
    await arrive(s)
    expect(labels(s)).toEqual(['未知', '未知', '未知'])
    release()
    await s.settle()
    expect(labels(s)).toEqual(['营业执照', '未知', '药品经营许可证'])
  })

  it('the text of a row opens the viewer at that picture, over the safe addresses only', async () => {
    const s = await open()
    await arrive(s)
    await s.click('.quali__row:nth-child(3) .quali__text')
    expect(showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['/files/q/license.png', 'https://img.example.com/drug.png'], startPosition: 1 }),
    )
    // The row whose address was refused has nothing to show.
    expect(s.page().querySelectorAll('.quali__view')).toHaveLength(2)
    await s.click('.quali__row:nth-child(2) .quali__text')
    expect(showImagePreview).toHaveBeenCalledTimes(1)
  })

  it.each(readFaults)('%s: the retry line, not the empty state nor a spinner; a tap asks again', async (_name, fault, told) => {
    const s = await open({ [DOCS]: fault as never })
    await arrive(s)
    expect(s.text()).toContain(LOAD_FAILED_TEXT)
    expect(s.text()).not.toContain('暂无数据')
    expect(s.page().querySelector('.quali__loading')).toBeNull()
    expect(s.ui.toasts()).toEqual([told])
    s.fake.on(DOCS, docs())
    await s.click('.vrn-load-failed')
    expect(labels(s)).toHaveLength(3)
  })

  it('a failed dictionary and failed documents tell once and are asked again at the next show', async () => {
    const s = await open({ [DICT]: { code: 500, msg: '服务繁忙' } as never, [DOCS]: { code: 500, msg: '服务繁忙' } as never })
    await arrive(s)
    expect(s.ui.toasts()).toEqual(['服务繁忙'])
    s.fake.on(DICT, dict)
    s.fake.on(DOCS, docs())
    appShown()
    await s.settle()
    expect(labels(s)).toEqual(['营业执照', '未知', '药品经营许可证'])
  })

  it('leaving before the documents are asked cancels the request', async () => {
    const s = await open()
    await nav.back()
    await arrive(s)
    expect(s.sent(DOCS)).toHaveLength(0)
  })

  it.each([[{ id: '../7' }], [{ id: '7?x=1' }], [{ id: '' }], [{}], [{ id: '-1' }], [{ id: 'abc' }], [{ id: '1.5' }]])(
    'an id that names no distributor (%j) asks nothing and offers the way back',
    async (query) => {
      const s = await open({}, query)
      await arrive(s)
      expect(s.requests).toEqual([])
      expect(s.text()).toContain('没有找到这个配送商')
      await s.click('.vrn-empty__action button')
      expect(s.stack()).toEqual([PAGES.userQualifi])
    },
  )
})
