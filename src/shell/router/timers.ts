// Timers that belong to a screen and end with it.
import { onBeforeUnmount } from 'vue'
import { onUnload } from './hooks'

/**
 * Timers of a screen, cleared when it unloads: `const timers = usePageTimers()`,
 * then `timers.after(3000, fn)`; `timers.clear()` cancels them early.
 */
export function usePageTimers() {
  const ids = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const clear = () => {
    ids.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    ids.clear()
    intervals.clear()
  }
  onUnload(clear)
  onBeforeUnmount(clear)
  return {
    after(ms: number, fn: () => void) {
      const id = setTimeout(() => {
        ids.delete(id)
        fn()
      }, ms)
      ids.add(id)
      return id
    },
    every(ms: number, fn: () => void) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    cancel(id: ReturnType<typeof setTimeout>) {
      clearTimeout(id)
      clearInterval(id)
      ids.delete(id)
      intervals.delete(id)
    },
    clear,
  }
}
