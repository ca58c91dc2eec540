import { describe, it, expect, vi, beforeEach } from 'vitest'
import { showImagePreview } from 'vant'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, type MountedScreen, type Reply } from '@/test-utils/screen'
import { appHidden, appShown, nav, registerScreen, PAGES } from '@/shell/router'
import { LOAD_FAILED_TEXT } from '@/common/feedback'
import { USER_PATHS } from '@/common/user'
import { readCompanyInfo } from '@/common/join'
import { readFaults, REFUSAL_MSG } from '@/test-utils/faults'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: vi.fn() }))

const user = {
  code: 200,
  user: {
    partnerName: '仁和大药房（朝阳店）',
    compType: '单体药店',
    regionPathName: '北京市北京市朝阳区',
    partnerAddress: '建国路88号',
    businessScope: '中成药 抗生素制剂',
  },
}
const quali = {
  code: 200,
  qualiList: [
    { qualiFilepath: '/files/q/1.png', qualiType: 'yyz', qualiValidity: '2099-12-31' },
    { qualiFilepath: '//evil.example/x.png', qualiType: 'scz' },
    { qualiFilepath: 'https://img.example.com/2.png', qualiType: 'scz', qualiValidity: '2020-01-31' },
    { qualiFilepath: '/files/q/3.png', qualiType: 'zzz', qualiName: '其他证明' },
  ],
}
const open = (replies: Record<string, Reply> = {}) =>
  mountScreen(PAGES.userSettingCompy, {
    session: approved,
    replies: { [USER_PATHS.info]: user as never, [USER_PATHS.qualifiInfo]: quali as never, ...replies },
  })
const rows = (s: MountedScreen) => [...s.page().querySelectorAll('.compy__row')].map((e) => e.textContent)
const images = (s: MountedScreen) => s.page().querySelectorAll<HTMLElement>('.compy__image')
const failedLines = (s: MountedScreen) => s.page().querySelectorAll('.vrn-load-failed').length

beforeEach(() => vi.mocked(showImagePreview).mockClear())

describe('company documents', () => {
  it('show the company rows and the safe pictures; a tap opens the viewer there', async () => {
    const s = await open()
    expect(rows(s)).toEqual([
      '公司名称 :仁和大药房（朝阳店）',
      '企业类型 :单体药店',
      '所在区域 :北京市北京市朝阳区',
      '注册地址 :建国路88号',
    ])
    expect(images(s)).toHaveLength(3)
    expect([...s.page().querySelectorAll('.compy__doc')].map((e) => e.textContent)).toEqual([
      '营业执照有效期至 2099-12-31',
      '药品经营许可证已过期 2020-01-31',
      '其他证明有效期未填写',
    ])
    images(s)[2].click()
    await s.settle()
    expect(showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['/files/q/1.png', 'https://img.example.com/2.png', '/files/q/3.png'], startPosition: 2 }),
    )
  })

  it('the viewer closes when the screen is covered or left', async () => {
    const close = vi.fn()
    vi.mocked(showImagePreview).mockReturnValueOnce({ close })
    const s = await open()
    images(s)[0].click()
    await s.settle()
    appHidden()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('a viewer still on its way when the screen is covered is not shown over the next one', async () => {
    const s = await open()
    images(s)[0].click()
    appHidden()
    await s.settle()
    expect(showImagePreview).not.toHaveBeenCalled()
  })

  it('none on file: the empty state, not a failure', async () => {
    const s = await open({ [USER_PATHS.qualifiInfo]: { code: 200, qualiList: [] } as never })
    expect(s.text()).toContain('暂无资质文件')
    expect(s.text()).toContain('去完善资料')
    expect(failedLines(s)).toBe(0)
  })

  it.each(readFaults)('%s documents: the retry line, not an empty grid; a tap asks only what failed', async (_name, fault, told) => {
    const s = await open({ [USER_PATHS.qualifiInfo]: fault as never })
    expect(failedLines(s)).toBe(1)
    expect(s.text()).toContain(LOAD_FAILED_TEXT)
    expect(s.text()).not.toContain('暂无资质文件')
    expect(s.ui.toasts()).toEqual([told])
    s.fake.on(USER_PATHS.qualifiInfo, quali)
    await s.click('.vrn-load-failed')
    expect(images(s)).toHaveLength(3)
    expect(s.sent(USER_PATHS.info)).toHaveLength(1)
  })

  it('both failing tell once; the next show asks again and keeps what it read', async () => {
    const fault = { code: 500, msg: REFUSAL_MSG } as never
    const s = await open({ [USER_PATHS.info]: fault, [USER_PATHS.qualifiInfo]: fault })
    expect(failedLines(s)).toBe(2)
    expect(s.ui.toasts()).toEqual([REFUSAL_MSG])
    s.fake.on(USER_PATHS.info, user)
    s.fake.on(USER_PATHS.qualifiInfo, quali)
    appShown()
    await s.settle()
    expect(failedLines(s)).toBe(0)
    s.fake.on(USER_PATHS.qualifiInfo, { code: 500, msg: REFUSAL_MSG })
    appShown()
    await s.settle()
    expect(images(s)).toHaveLength(3)
  })

  it('opened by the licence notice: the document due first, with its name and date, and the way to replace it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 24, 9))
    const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })
    registerScreen(PAGES.user, stub('centre'))
    registerScreen(PAGES.joinNext, stub('documents to submit'))
    try {
      const docs = {
        code: 200,
        qualiList: [
          { qualiType: 'yyz', qualiFilepath: '/files/q/yyz.png', qualiValidity: '2032-01-31' },
          { qualiType: 'scz', qualiFilepath: '/files/q/scz.png', qualiValidity: '2027-01-15' },
        ],
      }
      const s = await mountScreen(PAGES.userSettingCompy, {
        session: approved,
        query: { due: 'scz' },
        below: [PAGES.user],
        replies: { [USER_PATHS.info]: user as never, [USER_PATHS.qualifiInfo]: docs as never },
      })
      const due = s.page().querySelector('.compy__due')!
      expect(due.textContent?.replace(/\s+/g, '')).toContain('《药品经营许可证》将于2027-01-15到期')
      expect(images(s)[0].querySelector('img')?.getAttribute('src')).toBe('/files/q/scz.png')
      expect([...s.page().querySelectorAll('.compy__doc')].map((e) => e.textContent)).toEqual([
        '药品经营许可证有效期至 2027-01-15',
        '营业执照有效期至 2032-01-31',
      ])
      await s.click('.compy__renew')
      await nav.settled()
      // The qualification screen of the join, with the company and contact as the platform holds them.
      expect(s.stack()).toEqual([PAGES.user, PAGES.userSettingCompy, PAGES.joinNext])
      expect(s.top()?.query).toEqual({ renew: '1' })
      expect(readCompanyInfo()).toMatchObject({
        partnerName: '仁和大药房（朝阳店）',
        partnerCompTypeName: '单体药店',
        partnerLocationName: '北京市北京市朝阳区',
        partnerAddress: '建国路88号',
      })
    } finally {
      vi.useRealTimers()
    }
  })
})
