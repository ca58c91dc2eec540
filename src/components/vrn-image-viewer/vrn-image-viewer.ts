// The kit's full-screen picture viewer, opened at one picture of a list.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import './vrn-image-viewer.css'

/** Opens the viewer over `images` at `startPosition`; nothing when there is no picture. */
export function openImageViewer(images: readonly string[], startPosition = 0): void {
  if (!images.length) return
  showImagePreview({ images: [...images], startPosition: Math.min(Math.max(0, startPosition), images.length - 1), closeable: true })
}
