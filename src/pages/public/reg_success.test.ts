/*
 * Checks the screen that tells an account where its audit stands. The status in the session
 * chooses the icon, the two lines of text and the buttons, and a logged-out session counts as -1.
 * Further tests press those buttons and read the page stack, the dialled number or the cleared
 * session. Logging out opens the splash after a delay, hence the faked timers.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved } from '@/test-utils/screen'
import { registerScreen, LANDING, PAGES } from '@/shell/router'
import { session } from '@/common/session'


const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })
const AUDIT = PAGES.regSuccess
/**
 * Writes the status in both places a session holds it, so the two agree. Fields in `user` are
 * spread last and could override auditStatus.
 */
const withStatus = (status: number, user: Record<string, unknown> = {}) => ({ ...approved, session_user_status: status, session_user: { auditStatus: status, ...user } })

beforeEach(() => {
  vi.useFakeTimers()
  for (const p of [LANDING, PAGES.splash, PAGES.join]) registerScreen(p, stub(p))
})
afterEach(() => vi.useRealTimers())

describe('the audit status screen', () => {
  it.each([
    [-1, 'warning', '完善资料', '请您尽快完善资料，提交平台审核', ['下一步']],
    [0, 'stop-circle', '账号已停用', '请尽快与客服联系，协助处理！', ['拨打客服热线 400-800-6626', '返回首页']],
    [1, 'warning', '资料审核中', '请耐心等待审核通知(1-3个工作日内)', ['先逛逛', '返回首页']],
    [2, 'clear', '资料未审核通过', '已驳回，请重新提交资料！', ['下一步']],
    [3, 'checked', '资料已审核通过', '返回商城', ['返回首页']],
  ])('status %i shows its layout', async (status, icon, first, second, main) => {
    const s = await mountScreen(AUDIT, { session: withStatus(status) })
    expect(s.page().querySelector(`.van-icon-${icon}`)).not.toBeNull()
    expect(s.page().querySelector('.audit__first')?.textContent).toBe(first)
    expect(s.page().querySelector('.audit__second')?.textContent?.trim()).toBe(second)
    // The quit button closes every layout and is appended here instead of being repeated in the
    // rows. Comparing the full list also fails on an extra button or a changed order.
    expect([...s.page().querySelectorAll('.vrn-page__content button')].map((b) => b.textContent)).toEqual([...main, '退 出'])
  })

  it('takes the status from the session, not from the query', async () => {
    // The two statuses differ on purpose: following the query would show the rejected layout of
    // status 2.
    const s = await mountScreen(AUDIT, { session: withStatus(1), query: { status: 2 } })
    expect(s.text()).toContain('资料审核中')
  })

  it('shows status -1 when logged out, whatever is stored', async () => {
    // The stored 3 would mean approved, but the empty token decides.
    const s = await mountScreen(AUDIT, { session: { session_token: '', session_user_status: 3 } })
    expect(s.text()).toContain('完善资料')
  })

  it('a rejection shows its reason in red', async () => {
    const s = await mountScreen(AUDIT, { session: withStatus(2, { rejectReason: '营业执照照片模糊' }) })
    expect(s.page().querySelector('.audit__reason')?.textContent).toBe('营业执照照片模糊')
    expect(s.text()).toContain('原因：营业执照照片模糊 已驳回，请重新提交资料！')
  })

  it.each([
    [2, [PAGES.regSuccess, PAGES.join], { isfirst: '1' }],
    [1, [LANDING], {}],
  ])('the main button of status %i', async (status, stack, query) => {
    const s = await mountScreen(AUDIT, { session: withStatus(status) })
    // Counted from the end, the last button is '退 出' and this is the one before it. For status 1
    // that is '返回首页', not '先逛逛', which is why the stack ends as the landing page alone.
    await s.click('.audit__main:nth-last-of-type(2)')
    expect(s.stack()).toEqual(stack)
    expect(s.top()?.query).toEqual(query)
  })

  it('a disabled account dials the hotline; under review, 先逛逛 opens the guest mall', async () => {
    registerScreen(PAGES.goods, stub(PAGES.goods))
    const s = await mountScreen(AUDIT, { session: withStatus(0) })
    // Takes the first main button: the hotline for status 0, and '先逛逛' for status 1 below.
    await s.click('.audit__main')
    expect(s.device.phone.calls).toEqual(['400-800-6626'])
    const r = await mountScreen(AUDIT, { session: withStatus(1) })
    await r.click('.audit__main')
    expect(r.stack()).toEqual([AUDIT, PAGES.goods])
  })

  it('"退 出" logs out and opens the splash after 1000 ms', async () => {
    const s = await mountScreen(AUDIT, { session: withStatus(1) })
    await s.click('.audit__quit')
    // The user type falls back to 'public' instead of being emptied, and the session is cleared at
    // once, before the splash opens.
    expect(session).toMatchObject({ session_token: '', session_user: '', session_user_type: 'public' })
    expect(s.ui.toasts()).toEqual(['退出成功'])
    // 900 ms is still too early; the next 100 complete the 1000.
    await vi.advanceTimersByTimeAsync(900)
    expect(s.top()?.path).toBe(AUDIT)
    await vi.advanceTimersByTimeAsync(100)
    await s.settle()
    expect(s.top()?.path).toBe(PAGES.splash)
  })
})
