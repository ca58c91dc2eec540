import { describe, it, expect, vi, beforeEach } from 'vitest'
import { useFakeDevice } from '@/shell/device/fakes'
import { provideUi, resetUi, nativeToast } from '@/shell/ui'
import { createFakeUi, type FakeUi } from '@/shell/ui/fake-ui'
import { showToast } from 'vant'
import { show, launch } from './app-steps'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))

let ui: FakeUi
beforeEach(() => {
  ui = createFakeUi()
  provideUi(ui)
})

describe('app show step', () => {
  it('shows the network modal at every show while offline, and nothing with a network', async () => {
    const d = useFakeDevice()
    d.network.set('none')
    await show()
    await show()
    const told = { title: '温馨提醒', content: '网络已断开，请检查您的网络是否连接！' }
    expect(ui.modals).toEqual([told, told])
    d.network.set('4g')
    await show()
    expect(ui.modals).toHaveLength(2)
  })

  it('launch locks portrait', async () => {
    const d = useFakeDevice()
    await launch()
    expect(d.app.portraitLocks).toBe(1)
  })
})

describe('native toast filter', () => {
  // Through to the kit's toast: the filter and the kind of toast it draws.
  beforeEach(() => resetUi())
  it.each([
    ['再按一次退出应用', false],
    ['再按一次退出应用。', true],
    ['提示：再按一次退出应用', true],
    ['网络异常', true],
  ])('%s → shown %s', async (text, shown) => {
    vi.mocked(showToast).mockClear()
    expect(nativeToast(text)).toBe(shown)
    // The kit's toast is a chunk fetched with the first toast.
    await vi.dynamicImportSettled()
    await new Promise((r) => setTimeout(r, 0))
    if (shown) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: text, type: 'text' }))
    else expect(showToast).not.toHaveBeenCalled()
  })
})
