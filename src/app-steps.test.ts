import { describe, it, expect, vi, beforeEach } from 'vitest'
import { useFakeDevice } from '@/shell/device'
import * as ui from '@/shell/ui'
import { showToast } from 'vant'
import { show, launch } from './app-steps'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))

beforeEach(() => {
  vi.spyOn(ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
})

describe('app show step', () => {
  it('shows the network modal at every show while offline, and nothing with a network', async () => {
    const d = useFakeDevice()
    d.network.set('none')
    await show()
    await show()
    expect(ui.modal).toHaveBeenCalledTimes(2)
    expect(ui.modal).toHaveBeenCalledWith({ title: '温馨提醒', content: '网络已断开，请检查您的网络是否连接！' })
    d.network.set('4g')
    await show()
    expect(ui.modal).toHaveBeenCalledTimes(2)
  })

  it('launch locks portrait', async () => {
    const d = useFakeDevice()
    await launch()
    expect(d.app.portraitLocks).toBe(1)
  })
})

describe('native toast filter', () => {
  it.each([
    ['再按一次退出应用', false],
    ['再按一次退出应用。', true],
    ['提示：再按一次退出应用', true],
    ['网络异常', true],
  ])('%s → shown %s', (text, shown) => {
    vi.mocked(showToast).mockClear()
    expect(ui.nativeToast(text)).toBe(shown)
    if (shown) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: text, type: 'text' }))
    else expect(showToast).not.toHaveBeenCalled()
  })
})
