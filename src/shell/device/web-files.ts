import { canShareFile } from './can-share'
import type { FileService } from './types'

export interface FilesEnv {
  nav?: Navigator
  doc?: Document
  /** How long the download's object URL is kept for the browser to read it. */
  keepUrlMs?: number
}

/** The share sheet where the browser shares files, else a download under the file's name. */
export function createWebFiles({ nav = navigator, doc = document, keepUrlMs = 60_000 }: FilesEnv = {}): FileService {
  function download(file: File): void {
    const url = URL.createObjectURL(file)
    const a = doc.createElement('a')
    a.href = url
    a.download = file.name
    a.rel = 'noopener'
    a.style.display = 'none'
    doc.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), keepUrlMs)
  }
  return {
    canShare: (file) => canShareFile(nav, file),
    async save(file) {
      if (canShareFile(nav, file)) {
        try {
          await nav.share({ files: [file], title: file.name })
          return 'shared'
        } catch (e) {
          if ((e as { name?: string })?.name === 'AbortError') return 'cancelled'
          // Refused (no fresh tap, a type it will not share): the download still gives the file.
        }
      }
      download(file)
      return 'downloaded'
    },
  }
}
