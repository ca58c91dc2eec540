// The live page stack and the per-page bits the shell draws.
import { markRaw, reactive, shallowReactive, shallowRef, type Component, type InjectionKey } from 'vue'
import * as stack from './stack'
import type { PageEntry, StackState } from './stack'
import { tabs } from './routes'

export interface LivePage extends PageEntry {
  component: Component
  title: string
}

export const state = shallowReactive<{ stack: StackState }>({ stack: stack.emptyStack() })
export const live = new Map<number, LivePage>()
/** Per-page reactive bits the shell draws (title), keyed by id. */
export const pageMeta = reactive(new Map<number, { title: string }>())
export const tabBadges = reactive<Array<string | undefined>>(tabs.map(() => undefined))

export const PAGE_ID: InjectionKey<number> = Symbol('vrn-page-id')

/** The tab bar: a chunk of its own, as the start's screens have none; fetched with the first tab screen. */
export const tabBarView = shallowRef<Component>()
let tabBarLoaded: Promise<void> | undefined
/** Fetches the tab bar once; a failed fetch is tried again at the next ask. */
export function loadTabBar(): Promise<void> {
  return (tabBarLoaded ??= import('./tab-bar.vue').then(
    (m) => {
      tabBarView.value = markRaw(m.default)
    },
    (e: unknown) => {
      tabBarLoaded = undefined
      throw e
    },
  ))
}

let nextId = 1
export const newPageId = () => nextId++

export function currentStack(): StackState {
  return state.stack
}
export function topPage(): LivePage | undefined {
  const t = stack.top(state.stack)
  return t && live.get(t.id)
}
export function livePages(): LivePage[] {
  return stack
    .mounted(state.stack)
    .map((p) => live.get(p.id)!)
    .filter(Boolean)
}

export function resetState(): void {
  live.clear()
  pageMeta.clear()
  tabBadges.fill(undefined)
  state.stack = stack.emptyStack()
}
