/*
 * Mounts the list footer in each of its states and checks the line it shows, whether the spinner
 * is drawn, and which event a tap sends. The default texts and the caller's own texts are covered
 * separately because the idle spinner differs between them.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VrnListFooter from './vrn-list-footer.vue'

describe('vrn-list-footer', () => {
  // The end line appears only when count exceeds endAbove: 5 of 5 stays blank, 6 shows it.
  it.each([
    ['loading', {}, '数据加载中'],
    ['idle', {}, '数据加载中'],
    ['idle', { idleLoading: false }, ''],
    ['done', {}, '没有更多数据了'],
    ['done', { endAbove: 5, count: 5 }, ''],
    ['done', { endAbove: 5, count: 6 }, '没有更多数据了'],
    ['error', {}, '加载失败，点击重试'],
  ] as const)('%s %o reads "%s"', (state, extra, line) => {
    const w = mount(VrnListFooter, { props: { state, ...extra } })
    expect(w.text()).toBe(line)
    expect(w.find('.van-loading').exists()).toBe(line === '数据加载中')
  })

  const own = { loadingText: '加载更多', idleText: '加载更多', endText: '已全部加载' }
  // With its own idle text the footer shows no spinner, whereas the default idle line does; an
  // empty endText blanks the end line.
  it.each([
    ['loading', own, '加载更多', true],
    ['idle', own, '加载更多', false],
    ['done', own, '已全部加载', false],
    ['done', { ...own, endText: '' }, '', false],
    ['error', own, '加载失败，点击重试', false],
  ] as const)('with its own texts, %s reads "%s"', (state, texts, line, spinner) => {
    const w = mount(VrnListFooter, { props: { state, ...texts } })
    expect([w.text(), w.find('.van-loading').exists()]).toEqual([line, spinner])
  })

  it('the line between pages asks for the next one when tapped', async () => {
    const w = mount(VrnListFooter, { props: { state: 'idle', idleText: '加载更多' } })
    await w.find('button').trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
  })

  it('a tap on the failure line asks for the page again; the other lines do nothing', async () => {
    const w = mount(VrnListFooter, { props: { state: 'error' } })
    await w.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    await w.setProps({ state: 'done' })
    await w.trigger('click')
    // emitted() accumulates over the wrapper's life, so a count still at one means the second tap
    // sent nothing.
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
