// Keyboard and screen-reader care for the kit's controls, once for every screen:
// - Enter and Space work an element that plays a button, check box, radio or tab (the kit
//   draws some of them as spans and icons, which ignore keys), and a form's read-only field;
// - an opened popup or dialog takes the focus, keeps it while it is on top, and hands it
//   back to what opened it when it closes;
// - the kit's close icons and overlays, and popups without a title of their own, get a name.

const PLAYED = '[role="button"],[role="checkbox"],[role="radio"],[role="tab"],[role="switch"],[role="menuitem"],[role="link"]'
const NATIVE = 'button, a[href], input, textarea, select, summary, [contenteditable="true"]'
/** Popups that take the focus: every kit popup and dialog but its toasts. */
const POPUP = '.van-popup:not(.van-toast)'
const CLOSE_NAME = '关闭'

export function activateOnKey(e: KeyboardEvent): void {
  if ((e.key !== 'Enter' && e.key !== ' ') || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  const el = e.target
  // A read-only field of a form opens its picker when tapped: keys open it too.
  if (el instanceof HTMLInputElement && el.readOnly && el.closest('.van-field')) {
    e.preventDefault()
    el.click()
    return
  }
  if (!(el instanceof HTMLElement) || !el.matches(PLAYED) || el.matches(NATIVE)) return
  if (el.getAttribute('aria-disabled') === 'true') return
  e.preventDefault()
  // The kit's check box may take taps on its icon only.
  const target = el.matches('[role="checkbox"],[role="radio"]')
    ? (el.querySelector<HTMLElement>('.van-checkbox__icon, .van-radio__icon') ?? el)
    : el
  target.click()
}

let seq = 0
function idOf(el: HTMLElement): string {
  if (!el.id) el.id = 'vrn-a11y-' + ++seq
  return el.id
}

/** Names for the kit's nameless parts inside (or beside) a popup. */
export function nameKitParts(popup: HTMLElement): void {
  for (const icon of popup.querySelectorAll<HTMLElement>('.van-popup__close-icon:not([aria-label])'))
    icon.setAttribute('aria-label', CLOSE_NAME)
  for (const overlay of document.querySelectorAll<HTMLElement>('.van-overlay[role="button"]:not([aria-label])'))
    overlay.setAttribute('aria-label', CLOSE_NAME)
  // The kit's dialog puts its title or message text where an element id belongs.
  const by = popup.getAttribute('aria-labelledby')
  if (by && !by.split(/\s+/).every((id) => document.getElementById(id))) {
    popup.removeAttribute('aria-labelledby')
    popup.setAttribute('aria-label', by)
  }
  if (popup.hasAttribute('aria-label') || popup.hasAttribute('aria-labelledby')) return
  const title = popup.querySelector<HTMLElement>('h1, h2, h3, h4, [class*="title"], [class*="__name"], [class*="header"]')
  if (title?.textContent?.trim()) popup.setAttribute('aria-labelledby', idOf(title))
}

// Drawn, and not on a screen that another covers (a popup left open there traps nothing).
function isOpen(popup: HTMLElement): boolean {
  return (
    popup.isConnected &&
    popup.style.display !== 'none' &&
    !/-leave-(active|to)\b/.test(popup.className) &&
    popup.getClientRects().length > 0
  )
}

function focusable(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el === document.body) return false
  const r = el.getBoundingClientRect()
  return r.width > 0 || r.height > 0
}

interface Opened {
  popup: HTMLElement
  opener: Element | null
}
const opened: Opened[] = []
// The kit focuses some popups itself before they are seen here: what had the focus just before.
let lastFocus: Element | null = null

/** Looks at every popup: newly open ones take the focus, closed ones give it back. */
export function followPopups(): void {
  for (let i = opened.length - 1; i >= 0; i--) {
    const o = opened[i]
    if (isOpen(o.popup)) continue
    opened.splice(i, 1)
    const active = document.activeElement
    const lost = !active || active === document.body || o.popup.contains(active) || !focusable(active)
    if (lost && focusable(o.opener)) (o.opener as HTMLElement).focus({ preventScroll: true })
  }
  // A toast tells; it is no dialog to be taken into.
  for (const t of document.querySelectorAll<HTMLElement>('.van-toast[role="dialog"]')) {
    t.setAttribute('role', 'status')
    t.removeAttribute('tabindex')
  }
  for (const popup of document.querySelectorAll<HTMLElement>(POPUP)) {
    if (!isOpen(popup) || opened.some((o) => o.popup === popup)) continue
    const active = document.activeElement
    const opener =
      active && active !== document.body && !popup.contains(active) ? active : lastFocus && !popup.contains(lastFocus) ? lastFocus : null
    opened.push({ popup, opener })
    nameKitParts(popup)
    if (!popup.hasAttribute('tabindex')) popup.setAttribute('tabindex', '-1')
    if (!popup.contains(document.activeElement)) popup.focus({ preventScroll: true })
  }
}

/** Focus that wanders behind the top popup is brought back into it. */
function keepInside(e: FocusEvent): void {
  const top = opened[opened.length - 1]
  const to = e.target
  if (to instanceof Element && !to.closest('.van-popup')) lastFocus = to
  if (!top || !isOpen(top.popup) || !(to instanceof Node) || top.popup.contains(to)) return
  // Another popup or a toast drawn above it keeps its own focus.
  if (to instanceof Element && to.closest('.van-popup, .van-overlay')) return
  top.popup.focus({ preventScroll: true })
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]'

/** Tab and Shift+Tab go round the top popup's controls, never out of it. */
function tabRound(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return
  const top = opened[opened.length - 1]
  if (!top || !isOpen(top.popup)) return
  const stops = [...top.popup.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => el.tabIndex >= 0 && focusable(el))
  const active = document.activeElement
  if (!stops.length) {
    e.preventDefault()
    top.popup.focus({ preventScroll: true })
    return
  }
  const first = stops[0]
  const last = stops[stops.length - 1]
  const outside = !active || !top.popup.contains(active) || active === top.popup
  if (e.shiftKey && (outside || active === first)) {
    e.preventDefault()
    last.focus({ preventScroll: true })
  } else if (!e.shiftKey && (outside || active === last)) {
    e.preventDefault()
    first.focus({ preventScroll: true })
  }
}

let installed = false
export default function installKeyboardCare(root: Document = document): void {
  if (installed) return
  installed = true
  root.addEventListener('keydown', activateOnKey)
  root.addEventListener('keydown', tabRound)
  root.addEventListener('focusin', keepInside)
  let queued = false
  const look = () => {
    queued = false
    followPopups()
  }
  new MutationObserver((list) => {
    if (queued) return
    const touched = list.some((m) => {
      const t = m.target as Element
      if (t.nodeType === 1 && t.classList.contains('van-popup')) return true
      return (
        m.type === 'childList' &&
        [...m.addedNodes, ...m.removedNodes].some(
          (n) => n.nodeType === 1 && ((n as Element).classList.contains('van-popup') || !!(n as Element).querySelector?.('.van-popup')),
        )
      )
    })
    if (!touched) return
    queued = true
    requestAnimationFrame(look)
  }).observe(root.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  // A popup may already be open when this arrives.
  followPopups()
}
