// The SMS code button of the account screens: a 60 s countdown that also guards the
// button, so a purchaser cannot flood a phone (their own) with codes.
import { reactive } from 'vue'
import { usePageTimers } from '@/shell/router'
import { toast } from '@/shell/ui'
import { http } from '@/common/http'
import { tellFailure } from '@/common/feedback'
import { exclusive } from '@/common/exclusive'

export const CODE_SENT = '验证码已发送到,请查看手机短信'
export const CODE_AGAIN = '重新获取'

export interface CodeButtonOptions {
  /** 60 when not given. */
  seconds?: number
  /** The text while the countdown runs, from the seconds left. */
  running?: (left: number) => string
  /** The text before the first request. */
  idle?: string
}

/**
 * The code button: `tips` is its text; `is_send` 1 while the countdown runs, back to 0
 * with "重新获取" at the end. `guard(fn)` wraps the button's handler: taps while the
 * countdown or a request runs do nothing.
 */
export function useCodeButton(opts: CodeButtonOptions = {}) {
  const timers = usePageTimers()
  const running = opts.running ?? ((left: number) => `${left}s后重新获取`)
  const state = reactive({ seconds: opts.seconds ?? 60, tips: opts.idle ?? '发送验证码', is_send: 0 })
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(text = opts.idle ?? '发送验证码'): void {
    if (timer !== undefined) timers.cancel(timer)
    timer = undefined
    state.tips = text
    state.is_send = 0
  }

  function start(): void {
    stop(state.tips)
    let left = state.seconds
    state.is_send = 1
    state.tips = running(left)
    timer = timers.every(1000, () => {
      left--
      if (left > 0) state.tips = running(left)
      else stop(CODE_AGAIN)
    })
  }

  function guard(job: () => Promise<void>): () => Promise<void> {
    return exclusive(async () => {
      if (state.is_send) return
      await job()
    })
  }

  return { state, start, stop, guard }
}

/**
 * Asks for a code: `smsType` 1 (login, or the current number of a phone change),
 * 2 (registration, or the new number) or 3 (password change). On success the countdown
 * starts; a refusal is told in the top tip, so nobody waits for a code that never comes.
 */
export async function sendCode(mobile: string, smsType: 1 | 2 | 3, start: () => void): Promise<boolean> {
  const r = await http.api.smsSend({ userType: 'phr', mobile, smsType })
  if (r.ok) {
    toast(CODE_SENT)
    start()
    return true
  }
  tellFailure(r, undefined, { tip: true })
  return false
}
