/*
 * Checks that questions reach the presenter one at a time and that repeats are not queued. Each
 * test provides a presenter whose modal notes the question in a list and leaves its promise
 * pending, so the test decides when it is answered. The list therefore holds what has been asked
 * so far, in order.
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
    await Promise.resolve()
    expect(open.map((q) => q.o.content)).toEqual(['确认退出登录吗?'])
    open[0].answer({ confirm: true, cancel: false })
    expect(await first).toEqual({ confirm: true, cancel: false })
    // The second question is put only after the first is answered, and a microtask later rather
    // than in the same step.
    await Promise.resolve()
    expect(open.map((q) => q.o.content)).toEqual(['确认退出登录吗?', '网络异常'])
    open[1].answer({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('a question already open or waiting is not asked again; once answered it may be', async () => {
    const open: Array<{ o: ModalOptions; answer: (r: ModalResult) => void }> = []
    provideUi({ ...createFakeUi(), modal: (o) => new Promise((answer) => open.push({ o, answer })) })
    const question = { title: '提示', content: '确认注销账号吗?' }
    // Ten calls in one go: the first stays pending until answered, the other nine resolve at once,
    // so they can be awaited before any answer is given.
    const taps = Array.from({ length: 10 }, () => modal(question))
    const other = modal({ content: '网络异常' })
    // Its twin is still waiting behind the first question, so a repeat is matched against waiting
    // questions too.
    const again = modal({ content: '网络异常' })
    // The repeats are told at once that nothing was asked: neither confirmed nor cancelled.
    expect(await Promise.all(taps.slice(1))).toEqual(Array(9).fill({ confirm: false, cancel: false }))
    expect(await again).toEqual({ confirm: false, cancel: false })
    open[0].answer({ confirm: true, cancel: false })
    expect(await taps[0]).toEqual({ confirm: true, cancel: false })
    await Promise.resolve()
    open[1].answer({ confirm: true, cancel: false })
    await other
    expect(open.map((q) => q.o.content)).toEqual(['确认注销账号吗?', '网络异常'])
    const later = modal(question)
    await Promise.resolve()
    await Promise.resolve()
    expect(open).toHaveLength(3)
    open[2].answer({ confirm: false, cancel: true })
    expect(await later).toEqual({ confirm: false, cancel: true })
  })
})
