/*
 * Checks that failed requests are told once per show step and in the right place. The recorded UI
 * collects toasts, while top tips are read from the shared topTipState.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { topTipState } from '@/shell/ui'
import type { FakeUi } from '@/shell/ui/fake-ui'
import { recordUi } from '@/test-utils/ui'
import type { Result } from './http'
import { createFailNotice, tellFailure } from './feedback'

let ui: FakeUi
beforeEach(() => {
  ui = recordUi()
  // This state outlives a test, so a leftover tip would spoil the next assertion.
  topTipState.text = ''
})

const ok: Result = { ok: true, res: { code: 200 } }
const refused = (msg?: string): Result => ({ ok: false, res: { code: 500, msg } })
const dropped: Result = { ok: false, error: 'network' }
const expired: Result = { ok: false, res: { code: 401, msg: '登录过期' } }

describe('one toast per show step', () => {
  // Each inner array is one show step. In the last row the 401 does not use up the step's single
  // toast, so the refusal after it is still told.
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
    // check answers with r.ok even for failures it keeps quiet about.
    expect(answers).toEqual(steps.map((results) => results.map((r) => r.ok)))
    expect(ui.toasts()).toEqual(told)
  })
})

describe('telling one failed request', () => {
  it.each<[string, Result, string | undefined, boolean, string]>([
    ['a refusal by its message', refused('忙'), undefined, false, '忙'],
    ['no answer: the fallback given', dropped, '手机号或验证不正确', false, '手机号或验证不正确'],
    ['in the top tip when asked', refused('验证码错误'), undefined, true, '验证码错误'],
    ['nothing on success', ok, undefined, true, ''],
    ['nothing on a 401', expired, undefined, false, ''],
  ])('%s', (_n, r, fallback, tip, told) => {
    tellFailure(r, fallback, { tip })
    expect(tip ? topTipState.text : ui.toasts().join('')).toBe(told)
    // The channel that was not asked for must stay empty, so a message told in both places fails.
    expect(tip ? ui.toasts() : topTipState.text).toEqual(tip ? [] : '')
  })
})
