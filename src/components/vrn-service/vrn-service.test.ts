import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setConfig } from '@/config'
import { useFakeDevice, type FakeDevice } from '@/shell/device/fakes'
import { toast } from '@/shell/ui'
import { http } from '@/common/http'
import VrnService from './vrn-service.vue'
import { isChatLink } from './service-rows'

vi.mock('@/shell/ui', () => ({ toast: vi.fn() }))
vi.mock('@/common/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http')>()),
  http: { get: vi.fn() },
}))

const get = vi.mocked(http.get)
let dev: FakeDevice

beforeEach(() => {
  dev = useFakeDevice()
  setConfig({ endpoints: { phr_api: 'https://phr.example' }, defaultAvatar: '/img/default.png', hotline: '400-800-6626' })
})
afterEach(() => setConfig({}))

// The panel is a chunk fetched at its first opening: wait for it to be drawn.
const settle = async () => {
  await vi.dynamicImportSettled()
  await flushPromises()
}
const rows = (w: ReturnType<typeof mount>) => w.findAll('.vrn-service__row')
// The kit hides a closed panel with display: none (it stays rendered after the first open).
const isOpen = (w: ReturnType<typeof mount>) => {
  const popup = w.find('.vrn-service__popup')
  return popup.exists() && !/display: none/.test(popup.attributes('style') ?? '')
}

describe('vrn-service open counter', () => {
  it('opens at 1, reopens at 2 after a close, closes at 0', async () => {
    const w = mount(VrnService, { props: { show: 0 } })
    expect(isOpen(w)).toBe(false)
    await w.setProps({ show: 1 })
    await settle()
    expect(isOpen(w)).toBe(true)
    await w.find('.van-popup__close-icon').trigger('click')
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    await w.setProps({ show: 2 })
    await settle()
    expect(isOpen(w)).toBe(true)
    await w.setProps({ show: 0 })
    expect(isOpen(w)).toBe(false)
  })

  it('starts open when the counter is already above 0, with the four platform channels', async () => {
    const w = mount(VrnService, { props: { show: 3 } })
    await settle()
    expect(isOpen(w)).toBe(true)
    expect(rows(w).map((r) => r.find('.vrn-service__name').text())).toEqual(['前台客服', '厂商合作', '技术支持', '建议反馈'])
  })
})

describe('vrn-service staff of a supplier', () => {
  it('opens at once and then shows the staff, avatars under the purchaser base or the default', async () => {
    let answer!: (v: unknown) => void
    get.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = mount(VrnService, { props: { partnerId: '12&x=1', showPhone: false } })
    await w.find('.vrn-service__entry').trigger('click')

    expect(get).toHaveBeenCalledWith('/customer/service/list?partnerId=12%26x%3D1')
    await settle()
    expect(isOpen(w)).toBe(true)
    expect(rows(w)).toHaveLength(4)

    answer({
      ok: true,
      res: {
        code: 200,
        data: [
          { realName: '张三', avatar: '/profile/a.png', serviceUrl: 'https://work.weixin.qq.com/kfid/a' },
          { realName: '李四', avatar: null, serviceUrl: 'https://work.weixin.qq.com/kfid/b' },
        ],
      },
    })
    await flushPromises()
    expect(rows(w).map((r) => r.find('img').attributes('src'))).toEqual(['https://phr.example/profile/a.png', '/img/default.png'])
  })

  it.each([
    ['an empty list', { ok: true, res: { code: 200, data: [] } }, 0],
    ['no data', { ok: true, res: { code: 200, data: null } }, 0],
    ['a refusal keeps the rows', { ok: false, res: { code: 500, msg: 'x' } }, 4],
  ])('%s', async (_case, result, count) => {
    get.mockResolvedValue(result as never)
    const w = mount(VrnService, { props: { partnerId: 7 } })
    await w.findAll('.vrn-service__entry')[1].trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(count)
    expect(w.find('.vrn-empty').exists()).toBe(count === 0)
    // An empty panel still has its way on: the hotline.
    expect(w.find('.vrn-empty .vrn-hotline').exists()).toBe(count === 0)
  })
})

describe('vrn-service actions', () => {
  it('a refused call permission is toasted', async () => {
    dev.phone.refuse = true
    const w = mount(VrnService)
    await w.find('.vrn-service__entry').trigger('click')
    await flushPromises()
    expect(dev.phone.calls).toEqual(['400-800-6626'])
    expect(toast).toHaveBeenCalledWith('请在设置中打开拨打电话权限')
  })

  it('outside WeChat a chat is refused with the error toast', async () => {
    const w = mount(VrnService, {
      props: { show: 1, serviceList: [{ realName: 'a', avatar: '', serviceUrl: 'https://work.weixin.qq.com/kfid/a' }] },
    })
    await settle()
    await w.find('.vrn-service__chat').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '当前环境不支持微信操作', icon: 'error' })
    expect(dev.app.opened).toEqual([])
    expect(dev.app.openedHere).toEqual([])
  })

  it('inside WeChat opens only https chat links, in place', async () => {
    dev.app.weChat = true
    const serviceList = ['https://work.weixin.qq.com/kfid/a', 'javascript:alert(1)', 'http://work.weixin.qq.com/kfid/b'].map(
      (serviceUrl) => ({ realName: 'a', avatar: '', serviceUrl }),
    )
    const w = mount(VrnService, { props: { show: 1, serviceList } })
    await settle()
    for (const b of w.findAll('.vrn-service__chat')) await b.trigger('click')
    expect(dev.app.openedHere).toEqual(['https://work.weixin.qq.com/kfid/a'])
    expect(dev.app.opened).toEqual([])
  })

  it.each([
    ['https://work.weixin.qq.com/kfid/kfc1', true],
    ['HTTPS://work.weixin.qq.com/kfid/kfc1', true],
    ['http://work.weixin.qq.com/kfid/kfc1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['//work.weixin.qq.com/kfid/kfc1', false],
    ['', false],
  ])('isChatLink(%j) is %s', (url, ok) => {
    expect(isChatLink(url)).toBe(ok)
  })
})
