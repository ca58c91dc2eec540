// The kit's full-screen picture viewer, opened at one picture of a list, and closed when
// its screen is covered or left (a re-launch would otherwise leave it over the next screen).
// The viewer's code comes with the first tap on a picture, not with the screen.
import { onHide, onUnload } from '@/shell/router'
import { toast } from '@/shell/ui'

export interface ImageViewer {
  /** Opens the viewer over `images` at `startPosition`; nothing when there is no picture. */
  open(images: readonly string[], startPosition?: number): void
  close(): void
}

let kit: Promise<typeof import('./viewer-kit')> | undefined
const loadKit = () =>
  (kit ??= import('./viewer-kit').catch((e: unknown) => {
    kit = undefined
    throw e
  }))

/** The viewer of one screen; call in the screen's setup. */
export function useImageViewer(): ImageViewer {
  let shown: { close?: () => void } | undefined
  // Each open and close counts: a viewer still on its way when the screen was left, or
  // when another picture was tapped, is not shown.
  let turn = 0
  const close = () => {
    turn++
    shown?.close?.()
    shown = undefined
  }
  onHide(close)
  onUnload(close)
  return {
    open(images, startPosition = 0) {
      if (!images.length) return
      const at = Math.min(Math.max(0, startPosition), images.length - 1)
      const mine = ++turn
      loadKit().then(
        ({ showImagePreview }) => {
          if (mine === turn) shown = showImagePreview({ images: [...images], startPosition: at, closeable: true })
        },
        () => toast('图片加载失败，请检查网络'),
      )
    },
    close,
  }
}
