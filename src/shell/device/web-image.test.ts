/*
 * Checks image choosing in two halves: createWebImage with stub pick and compress functions, then
 * createFilePicker through the input element it puts in the document. The stubs set exact sizes
 * around the limit without a real picture. The picker tests send the change, cancel and focus
 * events by hand.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createFilePicker, createWebImage, type PickOptions } from './web-image'
import { ImageTooLarge, MAX_IMAGE_BYTES } from './types'

const file = (name: string, size: number) => new File([new Uint8Array(size)], name, { type: 'image/png' })
const blob = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/jpeg' })
/**
 * Called straight after a pick starts, with no await between, so the picker has to add its input
 * synchronously.
 */
const pickedInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('image choice', () => {
  it('refuses a picture still over the limit after compression', async () => {
    const [small, huge] = [file('a.png', 10), file('b.png', 10)]
    const image = createWebImage({
      pick: async () => [small, huge],
      // Both originals are 10 bytes, so the refusal can only come from the compressed size, here
      // one byte over the limit.
      compress: async (f) => (f === huge ? blob(MAX_IMAGE_BYTES + 1) : blob(5)),
    })
    const err = await image.choose({ count: 2 }).catch((e) => e)
    expect(err).toBeInstanceOf(ImageTooLarge)
    expect(err.size).toBe(MAX_IMAGE_BYTES + 1)
  })

  it('passes count, camera and maxSide on; keeps at most count pictures, renamed to .jpg when re-encoded', async () => {
    const picks: PickOptions[] = []
    const sides: number[] = []
    const original = file('keep.png', 3)
    const image = createWebImage({
      // Returns three files although count is 2; the two entries in `sides` show that the extra
      // one is dropped before compression.
      pick: async (o) => (picks.push(o), [file('photo.PNG', 9), original, file('extra.png', 9)]),
      // Handing back the same file means nothing was re-encoded, so keep.png keeps its name. The
      // other result is exactly MAX_IMAGE_BYTES, which is still accepted.
      compress: async (f, side) => (sides.push(side), f === original ? f : blob(MAX_IMAGE_BYTES)),
    })
    const chosen = await image.choose({ count: 2, sourceType: ['camera'], maxSide: 800 })
    expect(picks).toEqual([{ multiple: true, camera: true }])
    expect(sides).toEqual([800, 800])
    expect(chosen.map((c) => [c.name, c.size])).toEqual([
      ['photo.jpg', MAX_IMAGE_BYTES],
      ['keep.png', 3],
    ])
    expect(chosen[0].path).toMatch(/^blob:/)
    await image.choose({ sourceType: ['album', 'camera'] })
    // With no count a single file is asked for, and offering the album beside the camera turns the
    // camera flag off.
    expect(picks[1]).toEqual({ multiple: false, camera: false })
  })
})

describe('file picker', () => {
  it('sets capture only for the camera and resolves with the chosen files', async () => {
    const picking = createFilePicker()({ multiple: false, camera: true })
    const input = pickedInput()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    const f = file('a.png', 4)
    // An input's `files` does not accept a plain array by assignment, so the property is defined
    // on the element itself.
    Object.defineProperty(input, 'files', { value: [f] })
    input.dispatchEvent(new Event('change'))
    expect(await picking).toEqual([f])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a cancel event resolves []', async () => {
    const picking = createFilePicker()({ multiple: true, camera: false })
    expect(pickedInput().hasAttribute('capture')).toBe(false)
    pickedInput().dispatchEvent(new Event('cancel'))
    expect(await picking).toEqual([])
  })

  it('without a cancel event, the focus coming back without a choice resolves []; a late choice still wins', async () => {
    vi.useFakeTimers()
    const pick = createFilePicker()
    const cancelled = pick({ multiple: false, camera: false })
    window.dispatchEvent(new Event('focus'))
    vi.advanceTimersByTime(2000)
    expect(await cancelled).toEqual([])

    const chosen = pick({ multiple: false, camera: false })
    window.dispatchEvent(new Event('focus'))
    // The change event comes 500 ms after the focus and still wins, so the picker's wait must be
    // longer than that, yet over within the 2000 ms used above.
    vi.advanceTimersByTime(500)
    const f = file('b.png', 1)
    Object.defineProperty(pickedInput(), 'files', { value: [f] })
    pickedInput().dispatchEvent(new Event('change'))
    vi.advanceTimersByTime(2000)
    expect(await chosen).toEqual([f])
  })
})
