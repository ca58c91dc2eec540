// The kit's full-screen picture viewer, opened at one picture of a list, and closed when
// its screen is covered or left (a re-launch would otherwise leave it over the next screen).
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { onHide, onUnload } from '@/shell/router'

export interface ImageViewer {
  /** Opens the viewer over `images` at `startPosition`; nothing when there is no picture. */
  open(images: readonly string[], startPosition?: number): void
  close(): void
}

/** The viewer of one screen; call in the screen's setup. */
export function useImageViewer(): ImageViewer {
  let shown: { close?: () => void } | undefined
  const close = () => {
    shown?.close?.()
    shown = undefined
  }
  onHide(close)
  onUnload(close)
  return {
    open(images, startPosition = 0) {
      if (!images.length) return
      const at = Math.min(Math.max(0, startPosition), images.length - 1)
      shown = showImagePreview({ images: [...images], startPosition: at, closeable: true })
    },
    close,
  }
}
