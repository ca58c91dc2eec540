// A popup, sheet or picker whose code is fetched at its first opening rather than with its
// screen: until then nothing of it is drawn. It is then drawn closed once and opened, so it
// slides in with its own animation, and stays drawn from then on (closing as it always does).
import { defineComponent, h, markRaw, ref, shallowRef, watch, type Component } from 'vue'
import { toast } from '@/shell/ui'

export const LAZY_LOAD_FAILED = '加载失败，请检查网络'

export interface LazyPopupOptions {
  /** The prop that opens it: true, or a count above 0. */
  open?: string
  /** The event by which it reports itself closed, with false. */
  closed?: string
}

export function lazyPopup<T extends Component>(
  load: () => Promise<{ default: T }>,
  { open = 'show', closed = `update:${open}` }: LazyPopupOptions = {},
): T {
  let loading: Promise<Component> | undefined
  const fetchPopup = () =>
    (loading ??= load().then(
      (m) => markRaw(m.default),
      (e: unknown) => {
        loading = undefined
        throw e
      },
    ))
  return defineComponent({
    name: 'LazyPopup',
    inheritAttrs: false,
    props: { [open]: { type: [Boolean, Number], default: false } },
    setup(props, { attrs, slots, emit }) {
      const popup = shallowRef<Component>()
      /** False until the popup has been drawn closed once. */
      const drawn = ref(false)
      watch(
        () => props[open],
        (value) => {
          if (!value || popup.value) return
          fetchPopup().then(
            (c) => (popup.value = c),
            () => {
              // Not fetched (offline): the screen's "open" goes back, so the next tap tries again.
              toast(LAZY_LOAD_FAILED)
              emit(closed, false)
            },
          )
        },
        { immediate: true },
      )
      return () =>
        popup.value
          ? h(popup.value, { ...attrs, [open]: drawn.value ? props[open] : false, onVnodeMounted: () => (drawn.value = true) }, slots)
          : null
    },
  }) as unknown as T
}
