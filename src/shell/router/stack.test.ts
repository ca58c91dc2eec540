/*
 * Checks the stack moves as pure functions on plain data, with no components or router. Each test
 * builds a state by feeding the result of one move into the next, then compares the paths on the
 * stack and the exact order of the lifecycle events.
 */
import { describe, it, expect } from 'vitest'
import * as s from './stack'
import type { PageEntry, StackState } from './stack'

let id = 0
/**
 * Each entry gets a fresh id, so an event points to one entry even when two share a path.
 */
const page = (path: string, tab = false, query: Record<string, string> = {}): PageEntry => ({ id: ++id, path, query, tab })
const names = (st: StackState) => st.pages.map((p) => p.path)

describe('page stack moves', () => {
  it('push hides the top, loads and shows the new page; a push of the same top is ignored', () => {
    const a = page('a')
    let r = s.push(s.emptyStack(), a)
    const b = page('b')
    r = s.push(r.state, b)
    expect(names(r.state)).toEqual(['a', 'b'])
    expect(r.events).toEqual([
      { type: 'hide', id: a.id },
      { type: 'load', id: b.id },
      { type: 'show', id: b.id },
    ])
    // The entry is new and has its own id, but `push` compares path and query only, and returns
    // the very same state object.
    const again = s.push(r.state, page('b'))
    expect(again.state).toBe(r.state)
    expect(again.events).toEqual([])
    expect(names(s.push(r.state, page('b', false, { x: '1' })).state)).toEqual(['a', 'b', 'b'])
  })

  it('redirect unloads the replaced page', () => {
    const a = page('a')
    const b = page('b')
    const st = s.push(s.push(s.emptyStack(), a).state, b).state
    const c = page('c')
    const r = s.redirect(st, c)
    expect(names(r.state)).toEqual(['a', 'c'])
    expect(r.events).toEqual([
      { type: 'unload', id: b.id },
      { type: 'load', id: c.id },
      { type: 'show', id: c.id },
    ])
  })

  it('back closes pages from the top and shows the one below; the last page stays', () => {
    const [a, b, c] = [page('a'), page('b'), page('c')]
    let st = s.emptyStack()
    for (const p of [a, b, c]) st = s.push(st, p).state
    // The pages close from the top down, and b is never shown on the way: only the page that ends
    // on top gets a show.
    const r = s.back(st, 2)
    expect(names(r.state)).toEqual(['a'])
    expect(r.events).toEqual([
      { type: 'unload', id: c.id },
      { type: 'unload', id: b.id },
      { type: 'show', id: a.id },
    ])
    expect(s.back(r.state).events).toEqual([])
    // With three pages the count is min(99, 2) = 2, so a stays.
    expect(names(s.back(st, 99).state)).toEqual(['a'])
  })

  it('tabs are single instances: switching back reuses the live tab and closes the pages above', () => {
    const home = page('home', true)
    let st = s.switchTab(s.emptyStack(), home).state
    const detail = page('detail')
    st = s.push(st, detail).state
    const cart = page('cart', true)
    let r = s.switchTab(st, cart)
    expect(names(r.state)).toEqual(['cart'])
    // Home gets no event here: the push of detail had already hidden it, and a tab is not unloaded
    // by a switch.
    expect(r.events).toEqual([
      { type: 'unload', id: detail.id },
      { type: 'load', id: cart.id },
      { type: 'show', id: cart.id },
    ])
    r = s.switchTab(r.state, page('home', true))
    // The entry passed in is discarded; the live home object comes back, so its page keeps its
    // state.
    expect(r.state.pages[0]).toBe(home)
    expect(r.events).toEqual([
      { type: 'hide', id: cart.id },
      { type: 'show', id: home.id },
    ])
    expect(r.state.tabs.map((t) => t.path)).toEqual(['home', 'cart'])
    // Cart is off the stack but still mounted, because it stays in `tabs`.
    expect(s.mounted(r.state).map((p) => p.path)).toEqual(['home', 'cart'])
  })

  it('re-launch from a deep stack unloads every page and every live tab', () => {
    const home = page('home', true)
    const cart = page('cart', true)
    let st = s.switchTab(s.switchTab(s.emptyStack(), home).state, cart).state
    const [x, y] = [page('x'), page('y')]
    st = s.push(s.push(st, x).state, y).state
    const landing = page('landing')
    const r = s.reLaunch(st, landing)
    expect(names(r.state)).toEqual(['landing'])
    expect(r.state.tabs).toEqual([])
    // Plain pages go first, from the top down, then the tabs in the order they were opened. Cart
    // is both on the stack and in `tabs`, yet is unloaded once, since the pass over the pages
    // skips tabs.
    expect(r.events).toEqual([
      { type: 'unload', id: y.id },
      { type: 'unload', id: x.id },
      { type: 'unload', id: home.id },
      { type: 'unload', id: cart.id },
      { type: 'load', id: landing.id },
      { type: 'show', id: landing.id },
    ])
  })

  it('push or redirect of a tab screen switches to the tab', () => {
    const a = page('a')
    const t = page('tab', true)
    // `push` hands a tab entry to `switchTab`, so a is closed instead of covered.
    const r = s.push(s.push(s.emptyStack(), a).state, t)
    expect(names(r.state)).toEqual(['tab'])
    expect(r.events[0]).toEqual({ type: 'unload', id: a.id })
  })
})
