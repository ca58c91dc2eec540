import { describe, it, expect, vi, beforeEach } from 'vitest'
import { toast } from '@/shell/ui'
import type { Result } from './http'
import { createFailNotice } from './feedback'

vi.mock('@/shell/ui', async (original) => ({ ...(await original<typeof import('@/shell/ui')>()), toast: vi.fn() }))
beforeEach(() => vi.mocked(toast).mockClear())

const ok: Result = { ok: true, res: { code: 200 } }
const refused = (msg?: string): Result => ({ ok: false, res: { code: 500, msg } })
const dropped: Result = { ok: false, error: 'network' }
const expired: Result = { ok: false, res: { code: 401, msg: '登录过期' } }

describe('one toast per show step', () => {
  it.each<[string, Result[][], string[]]>([
    ['the first failure of a step, with its message', [[ok, refused('忙'), dropped]], ['忙']],
    ['the fallback without an envelope or message', [[dropped], [refused('')]], ['网络异常，请稍后重试', '网络异常，请稍后重试']],
    ['again in the next step', [[refused('忙')], [ok], [refused('再忙')]], ['忙', '再忙']],
    ['not a 401: the request client re-launches the landing page', [[expired, refused('忙')]], ['忙']],
  ])('%s', (_n, steps, told) => {
    const n = createFailNotice()
    const answers = steps.map((results) => {
      n.step()
      return results.map((r) => n.check(r))
    })
    expect(answers).toEqual(steps.map((results) => results.map((r) => r.ok)))
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toEqual(told)
  })
})
