/*
 * Checks how the business scope screen turns the scope text of the user record into lines, and
 * what it shows when that record cannot be read. open mounts the screen with a given reply, user
 * builds a successful one, and lines reads back the rows shown.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen, approved } from '@/test-utils/screen'
import { appShown, PAGES } from '@/shell/router'
import { LOAD_FAILED_TEXT } from '@/common/feedback'
import { USER_PATHS } from '@/common/user'
import { readFaults, type ReadFault } from '@/test-utils/faults'

const open = (reply: unknown) =>
  mountScreen(PAGES.userSettingCompyBusnessScope, { session: approved, replies: { [USER_PATHS.info]: reply as never } })
const user = (businessScope: unknown) => ({ code: 200, user: { partnerName: '仁和大药房', businessScope } })
const lines = (s: Awaited<ReturnType<typeof open>>) => [...s.page().querySelectorAll('.scope__line')].map((e) => e.textContent)

describe('the business scope screen', () => {
  it.each([
    ['one space', '中成药 化学药制剂'],
    ['several spaces and a tab', '  中成药   \t化学药制剂 '],
    ['line breaks and a wide space', '中成药\r\n\n化学药制剂\u3000'],
  ])('items separated by %s each take one line', async (_name, text) => {
    const s = await open(user(text))
    expect(s.page().querySelector('.scope__name')?.textContent).toBe('仁和大药房')
    expect(lines(s)).toEqual(['中成药', '化学药制剂'])
  })

  it.each([[undefined], [''], [null]])('no scope (%j) says so', async (scope) => {
    // A missing, empty or null scope is a successful read: the placeholder takes the place of a
    // scope line and no retry is offered.
    const s = await open(user(scope))
    expect(lines(s)).toEqual(['暂未填写经营范围'])
  })

  // A reply with code 200 but no user counts as a failure too.
  it.each([...readFaults, ['no record', { code: 200 }, '网络异常，请稍后重试'] as const])(
    '%s: the retry line and one toast, never an empty scope; a tap asks again',
    async (_name, fault: ReadFault | { code: number }, told) => {
      const s = await open(fault)
      expect(s.text()).toContain(LOAD_FAILED_TEXT)
      expect(s.page().querySelector('.scope__head')).toBeNull()
      expect(s.ui.toasts()).toEqual([told])
      // The reply is replaced before the tap, so the retry succeeds.
      s.fake.on(USER_PATHS.info, user('中成药'))
      await s.click('.vrn-load-failed')
      expect(lines(s)).toEqual(['中成药'])
    },
  )

  it('asks at every show; a later failure keeps what was read', async () => {
    const s = await open(user('中成药'))
    s.fake.on(USER_PATHS.info, { code: 500, msg: '服务繁忙' })
    appShown()
    await s.settle()
    // One request from the mount, one from appShown.
    expect(s.sent(USER_PATHS.info)).toHaveLength(2)
    expect(lines(s)).toEqual(['中成药'])
    expect(s.ui.toasts()).toEqual(['服务繁忙'])
  })
})
