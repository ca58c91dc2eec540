import type { ClipboardService } from './types'

function canExecCopy(doc: Document): boolean {
  try {
    return typeof doc.queryCommandSupported === 'function' && doc.queryCommandSupported('copy')
  } catch {
    return false
  }
}

/** The old way, for pages without the Clipboard API (plain http, older web views). */
function copyWithTextarea(doc: Document, text: string): boolean {
  const ta = doc.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  // 16px keeps iOS from zooming into the field.
  ta.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;font-size:16px'
  const before = doc.activeElement as HTMLElement | null
  doc.body.appendChild(ta)
  ta.select()
  ta.setSelectionRange(0, text.length)
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    ta.remove()
    before?.focus?.()
  }
}

export function createWebClipboard(nav: Navigator = navigator, doc: Document = document): ClipboardService {
  const hasApi = typeof nav.clipboard?.writeText === 'function'
  return {
    isSupported: hasApi || canExecCopy(doc),
    async setText(text) {
      if (hasApi) {
        try {
          return await nav.clipboard.writeText(text)
        } catch {
          // refused (no focus, policy): try the old way
        }
      }
      if (!copyWithTextarea(doc, text)) throw new Error('copy failed')
    },
  }
}
