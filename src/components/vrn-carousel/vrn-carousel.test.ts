/*
 * Runs the carousel on a fake clock and a simulated scroller, and checks where it rests, which dot
 * is lit and which changes it reports. `mountCarousel` replaces the track's width, position and
 * `scrollTo`, and records the scripted moves in `moves`. Tests push time forward with `beat`, or
 * set the position and fire a scroll event as a hand would. The clock and the screen's active flag
 * are set up before each mount, and the carousel kept in `c` is unmounted before the real clock
 * returns.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import VrnCarousel from './vrn-carousel.vue'

// Whether the carousel's screen is on top, as the shell tells it.
const pageActive = vi.hoisted(() => ({ ref: undefined as unknown as { value: boolean } }))
// `vi.mock` is hoisted above the imports, so the holder it uses must come from `vi.hoisted`. The
// ref is read at each call, which lets every test have a fresh one.
vi.mock('@/shell/router', () => ({ usePageActive: () => pageActive.ref }))

const WIDTH = 300

// The test page lays nothing out: the scroller gets a width, and a move lands at once
// (as a smooth one does when it ends), firing the scroll event the browser would.
function mountCarousel(props: Record<string, unknown>) {
  const w = mount(VrnCarousel, {
    props: { items: ['a', 'b', 'c'], autoplay: 3000, ...props },
    slots: { default: ({ item, index }: { item: unknown; index: number }) => h('p', `${String(item)}${index}`) },
    attachTo: document.body,
  })
  const track = w.find('.vrn-carousel__track').element as HTMLElement
  let width = WIDTH
  let left = 0
  const moves: Array<{ left: number; behavior: string }> = []
  // Defined on the element itself, this hides the inherited property. The getter reads `width`
  // each time, so `setWidth` takes effect on a mounted carousel.
  Object.defineProperty(track, 'clientWidth', { get: () => width })
  // Setting the position neither records a move nor fires a scroll event; a test that imitates a
  // drag dispatches the event itself.
  Object.defineProperty(track, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) })
  // The position is updated before the event is fired, so a scroll handler already reads the place
  // moved to.
  track.scrollTo = ((o: ScrollToOptions) => {
    moves.push({ left: o.left ?? 0, behavior: String(o.behavior) })
    left = o.left ?? 0
    track.dispatchEvent(new Event('scroll'))
  }) as typeof track.scrollTo
  // `at` divides by the constant slide width and not by the current one, so it still works after
  // `setWidth(0)`. `dot` gives -1 when no dot is lit.
  return {
    w,
    track,
    moves,
    /** The slide in view, counted from where the scroller rests. */
    at: () => Math.round(left / WIDTH),
    setWidth: (n: number) => (width = n),
    changes: () => (w.emitted('change') ?? []).map((e) => e[0]),
    dot: () => w.findAll('.vrn-carousel__dot').findIndex((d) => d.classes('vrn-carousel__dot--on')),
  }
}
type Carousel = ReturnType<typeof mountCarousel>

let c: Carousel | undefined
// The fake clock must be in place before a carousel is mounted, or its timers would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers()
  pageActive.ref = ref(true)
})
// Unmounting comes first, while the fake clock that holds the carousel's timers is still
// installed.
afterEach(() => {
  c?.w.unmount()
  c = undefined
  vi.useRealTimers()
})

// One beat of autoplay, then the pause in which a move counts as ended.
async function beat(): Promise<void> {
  // The async form also lets promises run between timers, so Vue's redraws are done when a beat
  // ends.
  await vi.advanceTimersByTimeAsync(3000)
  await vi.advanceTimersByTimeAsync(120)
}

describe('vrn-carousel', () => {
  it('moves on one slide a beat, and after the last shows the copy of the first, then the first itself unseen', async () => {
    c = mountCarousel({})
    // Three slides and the copy; the copy is for the eye alone.
    expect(c.w.findAll('.vrn-carousel__slide').map((s) => s.text())).toEqual(['a0', 'b1', 'c2', 'a0'])
    expect(c.w.findAll('.vrn-carousel__slide')[3].attributes('aria-hidden')).toBe('true')
    await beat()
    await beat()
    expect([c.at(), c.dot()]).toEqual([2, 2])
    await beat()
    expect(c.moves.slice(-2)).toEqual([
      { left: 3 * WIDTH, behavior: 'smooth' },
      { left: 0, behavior: 'auto' },
    ])
    expect([c.at(), c.dot()]).toEqual([0, 0])
    // The starting slide is not reported. The copy counts as slide 0, and the unseen jump from 900
    // back to 0 adds no second report.
    expect(c.changes()).toEqual([1, 2, 0])
    await beat()
    expect(c.at()).toBe(1)
  })

  // The numbers are the expected dots and slides. A single slide gets neither dots nor a copy,
  // while switching autoplay off keeps three dots and the copy as fourth slide.
  it.each([
    ['a single slide', { items: ['a'] }, 0, 1],
    ['autoplay off', { autoplay: 0 }, 3, 3 + 1],
  ])('%s stands still', async (_name, props, dots, slides) => {
    c = mountCarousel(props)
    await beat()
    await beat()
    expect(c.moves).toEqual([])
    expect(c.w.findAll('.vrn-carousel__dot').length).toBe(dots)
    expect(c.w.findAll('.vrn-carousel__slide').length).toBe(slides)
  })

  it('a finger or keyboard focus on the slides holds autoplay until it leaves', async () => {
    c = mountCarousel({})
    // Both holds run on one carousel. No time passes between letting go of the first and starting
    // the second, so `moves` must still be empty in the second round.
    for (const [on, off] of [
      ['touchstart', 'touchend'],
      ['focusin', 'focusout'],
    ]) {
      c.track.dispatchEvent(new Event(on))
      // The finger (or an arrow key) nudges the slides, which comes to rest where it was.
      c.track.dispatchEvent(new Event('scroll'))
      await beat()
      await beat()
      expect(c.moves).toEqual([])
      c.track.dispatchEvent(new Event(off))
    }
    await beat()
    expect(c.at()).toBe(1)
  })

  it('a slide dragged into view by hand counts, and the next beat goes on from it', async () => {
    c = mountCarousel({})
    c.track.scrollLeft = 2 * WIDTH
    c.track.dispatchEvent(new Event('scroll'))
    expect(c.changes()).toEqual([2])
    await vi.advanceTimersByTimeAsync(2000)
    // The drag restarted the beat: nothing moved yet.
    expect(c.moves).toEqual([])
    await beat()
    // From slide 2 the next stop is the copy at 3 × 300 = 900. The first move is checked, since
    // the jump back to 0 may follow it within the beat.
    expect(c.moves[0]).toEqual({ left: 3 * WIDTH, behavior: 'smooth' })
  })

  it('covered (no size), it waits; shown again, it moves on; new slides start from the first', async () => {
    c = mountCarousel({})
    c.setWidth(0)
    await beat()
    await beat()
    expect(c.moves).toEqual([])
    c.setWidth(WIDTH)
    await beat()
    expect(c.at()).toBe(1)
    // The carousel rests on slide 1 here, so reading 0 afterwards proves that the new items sent
    // it back.
    await c.w.setProps({ items: ['x', 'y'] })
    expect([c.at(), c.dot()]).toEqual([0, 0])
    expect(c.w.findAll('.vrn-carousel__slide').map((s) => s.text())).toEqual(['x0', 'y1', 'x0'])
  })

  it('stands still, with no timer left running, while its screen is covered; back on top it moves on', async () => {
    c = mountCarousel({})
    pageActive.ref.value = false
    await beat()
    await beat()
    expect(c.moves).toEqual([])
    // Counts everything pending on the fake clock, so zero means that autoplay has stopped its
    // timer and does not merely skip its moves.
    expect(vi.getTimerCount()).toBe(0)
    pageActive.ref.value = true
    await beat()
    expect(c.at()).toBe(1)
  })

  it('names its scroller and takes keyboard focus only when a hand may move it', () => {
    c = mountCarousel({ label: '横幅' })
    expect(c.track.getAttribute('role')).toBe('region')
    expect(c.track.getAttribute('aria-label')).toBe('横幅')
    expect(c.track.tabIndex).toBe(0)
    // `afterEach` unmounts just the carousel last stored in `c`, so the first one has to go before
    // it is replaced.
    c.w.unmount()
    c = mountCarousel({ touchable: false, indicators: false })
    // The attribute is checked and not the `tabIndex` property, which gives a number even where no
    // attribute is set.
    expect(c.track.hasAttribute('tabindex')).toBe(false)
    expect(c.track.hasAttribute('role')).toBe(false)
    expect(c.w.find('.vrn-carousel__dots').exists()).toBe(false)
  })
})
