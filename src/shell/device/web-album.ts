import { withPermissionText } from '@/shell/ui'
import type { AlbumService } from './types'

/** Addresses a download link may point to; anything else (javascript:, file:) is refused. */
function downloadableUrl(url: string, base: string): URL | undefined {
  try {
    const u = new URL(url, base)
    if (u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'blob:') return u
    if (u.protocol === 'data:' && u.pathname.startsWith('image/')) return u
  } catch {
    // not an address
  }
  return undefined
}

function fileName(u: URL): string {
  const last = u.protocol === 'http:' || u.protocol === 'https:' ? u.pathname.split('/').pop() : ''
  return last ? decodeURIComponent(last) : 'image.jpg'
}

/**
 * A browser has no photo album: the picture is downloaded. Browsers ignore `download` on other
 * origins' addresses and open them instead, hence a new tab, so the app stays where it is.
 * Callers that fetched the picture themselves pass a blob: address, which always downloads.
 */
export function createWebAlbum(doc: Document = document): AlbumService {
  return {
    saveImage(url) {
      const u = downloadableUrl(url, doc.baseURI)
      if (!u) return Promise.reject(new Error(`cannot save: ${url}`))
      return withPermissionText('saveImage', async () => {
        const a = doc.createElement('a')
        a.href = u.href
        a.download = fileName(u)
        a.target = '_blank'
        a.rel = 'noopener'
        a.style.display = 'none'
        doc.body.appendChild(a)
        a.click()
        a.remove()
      })
    },
  }
}
