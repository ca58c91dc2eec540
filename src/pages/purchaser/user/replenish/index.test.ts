/*
 * Drives the replenishment plan list through its dialog for creating and renaming plans, and
 * through opening a plan. Replies are keyed by path, and a test replaces one midway to turn a
 * refusal into a success. Assertions look at three sides: what the page shows, what was posted,
 * and what the device storage holds for the plan screen to pick up.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { PAGES, nav } from '@/shell/router'
import { device } from '@/shell/device'

// Restores the real clock even when the test that fakes the date fails halfway, so the following
// tests are not left on 3 January.
afterEach(() => vi.useRealTimers())

/**
 * Status 0 is a plan that can still be renamed; the test for a purchased plan overrides it with 1.
 */
const plan = (id: number, extra = {}) => ({
  planId: id,
  planName: '计划' + id,
  planStatus: 0,
  productNum: 3,
  updateUserName: '周强',
  updateDate: '2027-01-02 10:00',
  ...extra,
})
const plans = (n: number) => Array.from({ length: n }, (_, i) => plan(i + 1))
const list = (rows: unknown[]) => ({ '/purchase/plan/list': { code: 200, data: rows } })

/**
 * Looked up anew on every call, so it reads the input that is in the document at that moment. It
 * expects the dialog to be open.
 */
const field = () => document.querySelector<HTMLInputElement>('.plans__field input')!
async function confirm(s: MountedScreen) {
  document.querySelector<HTMLElement>('.plans__dialog .van-dialog__confirm')!.click()
  await s.settle()
}

describe('plan list', () => {
  // Pins the boundary: five plans show no end line, six do.
  it.each([
    [5, false],
    [6, true],
  ])('%i plans: the end line shown %s', async (n, shown) => {
    const s = await mountScreen(PAGES.userReplenish, { session: approved, replies: list(plans(n)) })
    expect(s.page().querySelectorAll('.plans__row')).toHaveLength(n)
    expect(s.text().includes('没有更多数据了')).toBe(shown)
  })

  it('a purchased plan shows 已采购, has no pen and is not renamed, but opens with its id stored', async () => {
    const s = await mountScreen(PAGES.userReplenish, { session: approved, replies: list([plan(7, { planStatus: 1 })]) })
    expect(s.text()).toContain('已采购')
    expect(s.page().querySelector('.plans__pen')).toBeNull()
    // On an open plan this same tap brings up the rename dialog, as the rename test below relies
    // on.
    await s.click('.plans__main')
    expect(s.screenText()).not.toContain('修改补货计划')
    await s.click('.plans__open')
    await nav.settled()
    expect(s.top()?.path).toBe(PAGES.userReplenishPlan)
    expect(String(s.top()?.query.planId)).toBe('7')
    expect(device.storage.get('planinfo')).toMatchObject({ planId: 7 })
  })

  it('proposes "1月3日补货计划" on 3 January; cleared, confirming sends nothing', async () => {
    // Only `Date` is faked, so timers keep running for real while the screen mounts. Months count
    // from 0, so `(2027, 0, 3)` is 3 January.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 3, 9, 30))
    const s = await mountScreen(PAGES.userReplenish, { session: approved, replies: list([]) })
    await s.click('.plans__create-btn')
    expect(field().value).toBe('1月3日补货计划')
    expect(s.screenText()).toContain('创建补货计划')
    // Blanks alone must count as no name.
    await s.type(field(), '  ')
    await confirm(s)
    expect(s.sent('/purchase/plan/add')).toHaveLength(0)
  })

  it('a refused create keeps the dialog and the name; an accepted one reloads', async () => {
    const s = await mountScreen(PAGES.userReplenish, {
      session: approved,
      replies: { ...list([]), '/purchase/plan/add': { code: 500, msg: '计划名称已存在' } },
    })
    await s.click('.plans__create-btn')
    await s.type(field(), '周一补货')
    await confirm(s)
    expect(s.ui.toasts()).toEqual(['计划名称已存在'])
    expect(field().value).toBe('周一补货')
    s.fake.on('/purchase/plan/add', { code: 200, msg: '操作成功' })
    s.fake.on('/purchase/plan/list', { code: 200, data: [plan(9, { planName: '周一补货' })] })
    await confirm(s)
    // A new plan is posted with `planId: 0`. The two equal bodies show that the second confirm
    // reused the name kept in the dialog after the refusal.
    expect(s.sent('/purchase/plan/add').map((r) => r.data)).toEqual([
      { planId: 0, planName: '周一补货' },
      { planId: 0, planName: '周一补货' },
    ])
    expect(s.ui.toasts()).toContain('添加成功')
    expect(s.text()).toContain('周一补货')
  })

  it('renames an open plan by its id', async () => {
    const s = await mountScreen(PAGES.userReplenish, {
      session: approved,
      replies: { ...list([plan(4)]), '/purchase/plan/update': { code: 200 } },
    })
    await s.click('.plans__main')
    expect(s.screenText()).toContain('修改补货计划')
    await s.type(field(), '新名字')
    await confirm(s)
    expect(s.sent('/purchase/plan/update')[0].data).toEqual({ planId: 4, planName: '新名字' })
    expect(s.ui.toasts()).toContain('修改成功')
  })

  it('a failed list says so in place of the list, and a tap on it retries', async () => {
    const s = await mountScreen(PAGES.userReplenish, {
      session: approved,
      replies: { '/purchase/plan/list': { code: 500, msg: '系统繁忙' } },
    })
    expect(s.text()).toContain('加载失败，点击重试')
    expect(s.text()).not.toContain('数据加载中')
    // This answer carries its plans under `rows`, while the other tests use `data`; the screen has
    // to read both shapes.
    s.fake.on('/purchase/plan/list', { code: 200, rows: plans(2) })
    await s.click('.vrn-load-failed')
    expect(s.page().querySelectorAll('.plans__row')).toHaveLength(2)
  })
})
