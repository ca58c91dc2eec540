/*
 * Mounts the empty-state component and checks the picture address it builds from the configured
 * file host and the picture type, and the line of text under it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { setConfig } from '@/config'
import VrnEmpty from './vrn-empty.vue'

// The host set below is module-wide configuration, so it must not outlive its test.
afterEach(() => setConfig({}))

describe('vrn-empty', () => {
  it('without properties shows the "empty" picture from the file host and the default line', () => {
    setConfig({ fileHost: 'https://files.example' })
    const w = mount(VrnEmpty)
    expect(w.find('img').attributes('src')).toBe('https://files.example/velqua/images/empty/empty.png')
    expect(w.text()).toBe('暂无数据')
  })

  it('picks the picture by type', () => {
    // The trailing space of the tips is missing below because text() trims.
    const w = mount(VrnEmpty, { props: { type: 'cart', tips: '购物车是空的哦~^~ ' } })
    expect(w.find('img').attributes('src')).toMatch(/\/velqua\/images\/empty\/cart\.png$/)
    expect(w.find('.vrn-empty__tips').text()).toBe('购物车是空的哦~^~')
  })
})
