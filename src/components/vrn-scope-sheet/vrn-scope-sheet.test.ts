/*
 * Checks the scope list functions on plain data, then the sheet that displays such a list. Both
 * blocks share one list, which scopeListOf builds from deliberately uneven records, so a change in
 * that parsing shows up in the sheet tests too. The sheet gets its list and chosen ids as props,
 * and the tests read the events it raises.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VrnScopeSheet from './vrn-scope-sheet.vue'
import { scopeListOf, scopeIds, toggleScope } from './scope-list'

/**
 * Ids come as numbers and as text. The item without an id, the category without a name and the
 * bare string are dropped, which leaves three categories with five items.
 */
const list = scopeListOf([
  {
    name: '药品',
    childList: [
      { scopeId: 11, name: '中成药' },
      { scopeId: 12, name: '化学药制剂' },
    ],
  },
  {
    name: '食品',
    childList: [
      { scopeId: 61, name: '预包装食品' },
      { scopeId: '62', name: '保健食品' },
    ],
  },
  { name: '医疗器械', childList: [{ scopeId: 39, name: '第二类医疗器械' }, { name: '无编号' }] },
  { childList: [{ scopeId: 99, name: '无名类目' }] },
  'noise',
])

describe('scope list', () => {
  it('keeps named categories and items with an id, ids as text', () => {
    expect(list.map((c) => [c.name, c.childList.map((i) => i.scopeId)])).toEqual([
      ['药品', ['11', '12']],
      ['食品', ['61', '62']],
      ['医疗器械', ['39']],
    ])
    expect(scopeListOf({ data: [] })).toEqual([])
  })

  // '62, 39,' splits into '62', ' 39' and an empty piece: the space is trimmed and the empty piece
  // removed.
  it.each([
    ['', []],
    ['62, 39,', ['62', '39']],
    [61, ['61']],
    [null, []],
  ])('ids of %j', (stored, ids) => {
    expect(scopeIds(stored)).toEqual(ids)
  })

  it.each([
    [[], '39', { partnerBusiScope: '39', partnerBusiScopeName: '第二类医疗器械' }],
    // In the order of the list, whatever the order of choosing.
    [['39', '62'], '11', { partnerBusiScope: '11,62,39', partnerBusiScopeName: '中成药、保健食品、第二类医疗器械' }],
    [['11', '62'], '11', { partnerBusiScope: '62', partnerBusiScopeName: '保健食品' }],
    // An id the list does not know is dropped.
    [['77'], '12', { partnerBusiScope: '12', partnerBusiScopeName: '化学药制剂' }],
  ])('toggle %j with %s', (chosen, id, choice) => {
    // In the second case 39 ends up after 62, because the position in the list decides and not the
    // number.
    expect(toggleScope(list, chosen, id)).toEqual(choice)
  })
})

describe('vrn-scope-sheet', () => {
  const open = async (props: Record<string, unknown> = {}) => {
    const w = mount(VrnScopeSheet, { props: { show: true, list, chosen: ['62'], ...props }, attachTo: document.body })
    await nextTick()
    return w
  }
  // Searches the whole document, so each test unmounts its sheet at the end; otherwise the next
  // one would find the old elements as well.
  const q = (sel: string) => [...document.querySelectorAll(sel)] as HTMLElement[]

  it('shows the active category highlighted and its items with marks; raises toggle and close', async () => {
    const w = await open()
    expect(document.body.textContent).toContain('经营范围(多选)')
    expect(q('.vrn-scope-sheet__cat--active').map((e) => e.textContent)).toEqual(['药品'])
    q('.vrn-scope-sheet__cat')[1].click()
    await nextTick()
    // 62 is marked because open() passes it in `chosen`; ids are compared as text.
    expect(q('.vrn-scope-sheet__item').map((e) => [e.dataset.scope, e.getAttribute('aria-checked')])).toEqual([
      ['61', 'false'],
      ['62', 'true'],
    ])
    q('.vrn-scope-sheet__item')[0].click()
    q('.vrn-scope-sheet__ok')[0].click()
    expect(w.emitted('toggle')).toEqual([['61']])
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('a list that failed to load shows the failure state with its retry', async () => {
    const w = await open({ list: [], failed: true })
    expect(document.body.textContent).toContain('加载失败，点击重试')
    q('.vrn-load-failed button')[0].click()
    // The sheet only raises the event; loading again is left to its parent.
    expect(w.emitted('retry')).toHaveLength(1)
    w.unmount()
  })
})
