// Platform HTML is shown with v-html, so it is cleaned first: no scripts, handlers,
// frames, forms or style sheets, and only http(s) or relative addresses.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

import { isSafeUrl } from './url'

export { isSafeUrl }

const TEL = /^tel:[\d\s()+-]{3,24}$/i
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset']

let purifier: Purifier | undefined
function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    node.removeAttribute('target')
    // A picture the platform gave no text is read as decoration, not as its file name.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    for (const name of URL_ATTRS) {
      const v = node.getAttribute(name)
      // A link may also dial a number (the app dials it through the device, see news.ts).
      if (v !== null && !isSafeUrl(v) && !(name === 'href' && node.tagName === 'A' && TEL.test(v))) node.removeAttribute(name)
    }
  })
  return (purifier = p)
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function sanitizeHtml(html: string): string {
  const p = getPurifier()
  // DOMPurify hands input back unchanged where it cannot work; show it as text then.
  if (!p.isSupported) return escapeHtml(String(html ?? ''))
  return p.sanitize(String(html ?? ''), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'select',
      'textarea',
      'option',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcset'],
  })
}
