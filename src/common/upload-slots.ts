// Picture slots of a form (licence tiles, medicine pictures): each slot uploads the picture
// chosen for it, and always shows what a submission would send.
//  1. Per slot only the newest choice counts: an older upload answering late is dropped, and
//     so is one started before the slot was emptied or the slots were laid out anew.
//  2. While an upload runs the slot shows the chosen picture with a spinner; a refused or
//     failed upload puts it back to its last uploaded picture (chooseAndUpload says why).
//  3. A submission waits for the uploads still on their way (`settled`): it would otherwise
//     send the path of the picture being replaced.
import { reactive } from 'vue'
import { chooseAndUpload, type ChooseAndUploadOptions } from './upload-image'

export interface UploadSlot {
  uploading: boolean
  /** The picture on its way (a local address), shown with the spinner. */
  pending: string
  /** The local picture of the last upload here, and the stored path it became. */
  local: string
  path: string
}

const emptySlot = (): UploadSlot => ({ uploading: false, pending: '', local: '', path: '' })

export function useUploadSlots(count: number) {
  const slots = reactive<UploadSlot[]>(Array.from({ length: count }, emptySlot))
  let seq: number[] = slots.map(() => 0)
  const running = new Set<Promise<void>>()

  /**
   * Picks a picture for slot `i` and uploads it. Resolves with its stored path when it is still
   * the slot's newest choice and was taken; null when cancelled, refused or overtaken.
   */
  async function choose(i: number, opts: Omit<ChooseAndUploadOptions, 'onChosen'> = {}): Promise<string | null> {
    const mine = ++seq[i]
    const slot = slots[i]
    let done = () => {}
    const job = new Promise<void>((resolve) => (done = resolve))
    try {
      const path = await chooseAndUpload({
        ...opts,
        onChosen: (image) => {
          if (seq[i] !== mine) return
          slot.uploading = true
          slot.pending = image.path
          running.add(job)
        },
      })
      if (seq[i] !== mine) return null
      const chosen = slot.pending
      slot.uploading = false
      slot.pending = ''
      if (!path) return null
      slot.local = chosen
      slot.path = path
      return path
    } finally {
      running.delete(job)
      done()
    }
  }

  /** Slot `i` takes no late answer of an upload started before (it was emptied). */
  function forget(i: number): void {
    seq[i]++
    slots[i].uploading = false
    slots[i].pending = ''
  }

  /** A new set of `n` slots (another company type): every upload on its way is dropped. */
  function reset(n: number): void {
    seq = Array.from({ length: n }, (_, i) => (seq[i] ?? 0) + 1)
    slots.splice(0, slots.length, ...Array.from({ length: n }, emptySlot))
  }

  /**
   * What slot `i` shows when `stored` is the path a submission would send: the picture on its
   * way, else its local copy when that is the one uploaded here, else `remote(stored)`.
   */
  function preview(i: number, stored: string, remote: (path: string) => string): string {
    const slot = slots[i]
    if (!slot) return ''
    if (slot.uploading) return slot.pending
    if (!stored) return ''
    return slot.local && slot.path === stored ? slot.local : remote(stored)
  }

  /** Resolves once no upload is on its way. */
  async function settled(): Promise<void> {
    while (running.size) await Promise.all([...running])
  }

  return { slots, choose, forget, reset, preview, settled }
}
