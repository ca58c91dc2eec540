import { ref, onBeforeUnmount, type Ref } from 'vue'

/** How long the kit's wheel may glide after a flick (its swipe duration), plus a margin. */
export const SETTLE_FALLBACK_MS = 1100

/**
 * Tells whether the kit's wheel is still moving. The kit raises no start/end of a move,
 * so the finger and the wheel's own transition are watched:
 *  1. a touch marks the wheel moving;
 *  2. on release, if the wheel's target position equals where the finger left it,
 *     nothing will glide and the wheel stands still at once;
 *  3. otherwise it stands still when its transition ends (or after the fallback,
 *     should no transition end be reported).
 */
export function useWheelMotion(root: Ref<HTMLElement | undefined>) {
  const moving = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  const track = () => root.value?.querySelector<HTMLElement>('.van-picker-column__wrapper') ?? null
  const clear = () => {
    clearTimeout(timer)
    timer = undefined
  }

  function stop(): void {
    clear()
    moving.value = false
  }
  function onTouchStart(): void {
    clear()
    moving.value = true
  }
  function onTouchEnd(): void {
    const released = track()?.style.transform
    clear()
    // The kit sets the target position in its own touchend handler and redraws next tick.
    timer = setTimeout(() => {
      if (track()?.style.transform === released) stop()
      else timer = setTimeout(stop, SETTLE_FALLBACK_MS)
    }, 0)
  }

  onBeforeUnmount(clear)
  return { moving, onTouchStart, onTouchEnd, onTransitionEnd: stop, reset: stop }
}
