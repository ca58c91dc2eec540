/*
 * Opens a real dialog through modal and clicks its buttons while the test moves performance.now by
 * hand, so the delay before answers count is measured without waiting.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { modal, ANSWER_AFTER_MS } from '.'

const button = (which: 'confirm' | 'cancel') => document.querySelector(`.van-dialog__${which}`) as HTMLElement
const settle = async () => {
  // Several rounds let a wrongly accepted click reach the answer; checked at once, undefined would
  // prove little.
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('a question', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each(['confirm', 'cancel'] as const)('is not answered (%s) by the rest of the tap that opened it', async (which) => {
    let now = 1000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    let answer: unknown
    // The kit keeps one dialog: it is open for this question once it shows this message.
    const content = `确认${which}？`
    void modal({ content }).then((r) => (answer = r))
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe(content))

    now += ANSWER_AFTER_MS - 50
    button(which).click()
    await settle()
    expect(answer).toBeUndefined()

    // The clock now stands exactly ANSWER_AFTER_MS past 1000, so the limit itself already counts
    // as late enough.
    now += 50
    button(which).click()
    await vi.waitFor(() => expect(answer).toEqual({ confirm: which === 'confirm', cancel: which === 'cancel' }))
  })
})
