import { withPermissionText } from '@/shell/ui'
import { ImageTooLarge, MAX_IMAGE_BYTES, type ChosenImage, type ImageService } from './types'

export interface PickOptions {
  multiple: boolean
  /** Straight to the camera instead of the picker. */
  camera: boolean
}
export type PickFiles = (opts: PickOptions) => Promise<File[]>
export type CompressImage = (file: Blob, maxSide: number) => Promise<Blob>

// After the window gets its focus back, a chosen file's change event has this long to arrive.
const FOCUS_CANCEL_DELAY = 1500

/** Opens the system's file picker; `[]` when it is closed without a choice. */
export function createFilePicker(doc: Document = document, win: Window = window): PickFiles {
  return ({ multiple, camera }) =>
    new Promise((resolve) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = multiple
      if (camera) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      let focusTimer: ReturnType<typeof setTimeout> | undefined
      const finish = (files: File[]) => {
        if (settled) return
        settled = true
        clearTimeout(focusTimer)
        win.removeEventListener('focus', onFocus)
        input.remove()
        resolve(files)
      }
      // Browsers without the input's cancel event only show that the picker closed by the focus coming back.
      const onFocus = () => {
        clearTimeout(focusTimer)
        focusTimer = setTimeout(() => finish([]), FOCUS_CANCEL_DELAY)
      }
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
      input.addEventListener('cancel', () => finish([]))
      win.addEventListener('focus', onFocus)
      doc.body.appendChild(input)
      // Synchronous, so the click still counts as the user's gesture.
      input.click()
    })
}

interface Decoded {
  width: number
  height: number
  source: CanvasImageSource
  close(): void
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const b = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { width: b.width, height: b.height, source: b, close: () => b.close() }
    } catch {
      // older Safari rejects the options; the <img> path below decodes as well
    }
  }
  const url = URL.createObjectURL(file)
  const img = new Image()
  try {
    img.src = url
    await img.decode()
  } finally {
    URL.revokeObjectURL(url)
  }
  return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => {} }
}

/** JPEG at quality 0.8, longest side at most `maxSide`; the file itself when that would not help. */
export async function compressImage(file: Blob, maxSide: number, doc: Document = document): Promise<Blob> {
  let img: Decoded
  try {
    img = await decode(file)
  } catch {
    return file // a format this browser cannot draw (HEIC in most): sent as it is
  }
  try {
    const scale = Math.min(1, maxSide / Math.max(img.width, img.height, 1))
    const canvas = doc.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.width * scale))
    canvas.height = Math.max(1, Math.round(img.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: white instead of black behind a PNG's clear parts.
    ctx.fillStyle = '#FFFFFF'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img.source, 0, 0, canvas.width, canvas.height)
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8))
    if (!jpeg) return file
    return scale < 1 || jpeg.size < file.size ? jpeg : file
  } finally {
    img.close()
  }
}

function nameFor(file: File, blob: Blob): string {
  if (blob === file) return file.name
  return (file.name.replace(/\.[^./]*$/, '') || 'image') + '.jpg'
}

export interface WebImageEnv {
  pick?: PickFiles
  compress?: CompressImage
}

export function createWebImage({ pick = createFilePicker(), compress = compressImage }: WebImageEnv = {}): ImageService {
  async function prepare(files: File[], maxSide: number): Promise<ChosenImage[]> {
    const blobs = await Promise.all(files.map((f) => compress(f, maxSide)))
    const tooLarge = blobs.find((b) => b.size > MAX_IMAGE_BYTES)
    if (tooLarge) throw new ImageTooLarge(tooLarge.size)
    return blobs.map((b, i) => ({ path: URL.createObjectURL(b), file: b, size: b.size, name: nameFor(files[i], b) }))
  }
  return {
    choose(opts = {}) {
      const count = Math.max(1, opts.count ?? 1)
      const sources = opts.sourceType ?? ['album', 'camera']
      const camera = sources.length > 0 && sources.every((s) => s === 'camera')
      // The picker opens within this call (the user's tap); compression follows outside the explanation.
      return withPermissionText('chooseImage', () => pick({ multiple: count > 1, camera })).then((files) =>
        prepare(files.slice(0, count), opts.maxSide ?? 1600),
      )
    },
  }
}
