// How a screen tells the user that a background read failed, and how it lets them
// leave a screen that has nothing to show.
import { toast, topTip } from '@/shell/ui'
import { currentStack, nav, LANDING } from '@/shell/router'
import { failMsg, type Result } from './http'

/** The line of the empty state that stands in for content that could not be loaded. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试'

export interface FailNotice {
  /** Starts a show step: its first failure will be told. */
  step(): void
  /** True when `r` succeeded; the first failure of the step is toasted, later ones are not. */
  check<A extends object>(r: Result<A>): r is Extract<Result<A>, { ok: true }>
}

/**
 * One toast per show step, however many of its requests fail: the refusal's `msg`, or the
 * network fallback without an envelope. A 401 is left to the request client, which
 * re-launches the landing page.
 */
export function createFailNotice(): FailNotice {
  let told = false
  return {
    step() {
      told = false
    },
    check<A extends object>(r: Result<A>): r is Extract<Result<A>, { ok: true }> {
      if (r.ok) return true
      if (!told && r.res?.code !== 401) {
        told = true
        tellFailure(r)
      }
      return false
    },
  }
}

export interface TellOptions {
  /** In the top tip instead of a toast (the account screens tell every problem there). */
  tip?: boolean
}

/**
 * Tells the user why a request did not go through: the refusal's `msg`, or the network
 * fallback when there was no answer. A 401 says nothing here: the request client
 * re-launches the landing page. Every screen tells a failed request through this.
 */
export function tellFailure(r: Result<object>, fallback?: string, opts: TellOptions = {}): void {
  if (r.ok || r.res?.code === 401) return
  const text = failMsg(r, fallback)
  if (opts.tip) topTip(text)
  else toast(text)
}

/** There is a screen below this one (a shared link opens a screen alone). */
export function canGoBack(): boolean {
  return currentStack().pages.length > 1
}

/** The label of the way out of a screen that cannot show what it was opened for. */
export function leaveText(): string {
  return canGoBack() ? '返回' : '返回首页'
}

/** Back where there is somewhere to go back to, else the landing page. */
export function leave(): void {
  if (canGoBack()) void nav.back()
  else void nav.reLaunch(LANDING)
}
