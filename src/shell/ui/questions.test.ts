/*
 * Checks that modal hands questions to the presenter one at a time. The presenter here keeps each
 * question with its resolver, so the test decides when an answer comes and can see which questions
 * have been opened.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { modal, provideUi, resetUi, type ModalOptions, type ModalResult } from './index'
import { createFakeUi } from './fake-ui'

afterEach(() => resetUi())

describe('questions', () => {
  it('a second question waits for the first, and both are answered', async () => {
    const open: Array<{ o: ModalOptions; answer: (r: ModalResult) => void }> = []
    provideUi({ ...createFakeUi(), modal: (o) => new Promise((answer) => open.push({ o, answer })) })
    const first = modal({ content: '确认退出登录吗?' })
    const second = modal({ title: '温馨提醒', content: '网络异常' })
    // Gives a second question opened too early the chance to show up in the list.
    await Promise.resolve()
    expect(open.map((q) => q.o.content)).toEqual(['确认退出登录吗?'])
    open[0].answer({ confirm: true, cancel: false })
    expect(await first).toEqual({ confirm: true, cancel: false })
    await Promise.resolve()
    expect(open.map((q) => q.o.content)).toEqual(['确认退出登录吗?', '网络异常'])
    open[1].answer({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: false, cancel: true })
  })
})
