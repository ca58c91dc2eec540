// Feedback a phone shell gives: toast, modal, waiting indicator, top tip, and the
// permission explanation shown while the browser asks for a permission.
import { reactive } from 'vue'
import { kitPresenter } from './kit-presenter'

export type ToastIcon = 'none' | 'success' | 'error'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given. */
  duration?: number
}

/** A plain toast (no icon) unless an icon is asked for. */
export function toast(opts: string | ToastOptions): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title) return
  presenter.toast({ ...o, title: String(o.title), duration: o.duration ?? 1500 })
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true when not given. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** A tap beside the dialog closes it (as a cancel). false when not given. */
  closeOnClickOverlay?: boolean
}
/** Neither flag: the question was not asked (the same one is already open or waiting). */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// The kit has one dialog: questions asked while one is open wait their turn, so none is
// replaced unanswered (its caller would wait for ever).
let asking: Promise<unknown> = Promise.resolve()
// Questions open or waiting, by their texts: rapid taps on one button ask once.
const pending = new Set<string>()
const NOT_ASKED: ModalResult = { confirm: false, cancel: false }

/**
 * Resolves once the user closes the dialog; never rejects. Questions are shown one at a time,
 * in order; one already open or waiting is not asked again (that call resolves at once as `NOT_ASKED`).
 */
export function modal(opts: ModalOptions): Promise<ModalResult> {
  const key = JSON.stringify([opts.title, opts.content, opts.confirmText, opts.cancelText, opts.showCancel])
  if (pending.has(key)) return Promise.resolve({ ...NOT_ASKED })
  pending.add(key)
  const turn = asking.then(() => presenter.modal(opts)).finally(() => pending.delete(key))
  asking = turn.catch(() => undefined)
  return turn
}
export function closeModal(): void {
  presenter.closeModal()
}

/** The waiting indicator; one at a time. `block` forbids taps while it shows (a submission). */
export const loading = {
  show(text = '努力加载中~', block = true) {
    presenter.showLoading(text, block)
  },
  hide() {
    presenter.hideLoading()
  },
}

/**
 * What draws the feedback. The kit's popups by default; tests provide the fake of
 * `fake-ui.ts`, which records what a screen told the user and answers its questions.
 */
export interface UiPresenter {
  toast(o: Required<Pick<ToastOptions, 'title' | 'duration'>> & ToastOptions): void
  modal(opts: ModalOptions): Promise<ModalResult>
  closeModal(): void
  showLoading(text: string, block: boolean): void
  hideLoading(): void
}
let presenter: UiPresenter = kitPresenter
export function provideUi(p: UiPresenter): void {
  presenter = p
}
export function resetUi(): void {
  presenter = kitPresenter
  asking = Promise.resolve()
  pending.clear()
}

/** Top tip: a short banner under the title bar in the theme colour. */
export const topTipState = reactive({ text: '', seq: 0 })
let topTipTimer: ReturnType<typeof setTimeout> | undefined
export function topTip(text: string, duration = 2000): void {
  topTipState.text = text
  topTipState.seq++
  clearTimeout(topTipTimer)
  topTipTimer = setTimeout(() => (topTipState.text = ''), duration)
}

/**
 * The shell's own toasts pass through this filter: the exit hint of the first
 * back press is swallowed, anything else shows as a plain toast. Returns false
 * when the toast was declined.
 */
export const EXIT_HINT = '再按一次退出应用'
export function nativeToast(text: string): boolean {
  if (text === EXIT_HINT) return false
  toast({ title: text, icon: 'none' })
  return true
}

/** Permission explanations, registered at start-up by operation. */
export type PermissionOperation = 'chooseImage' | 'chooseVideo' | 'saveImage' | 'getLocation' | 'makePhoneCall' | 'record' | 'scanCode'
const permissionTexts = new Map<PermissionOperation, string>()
export const permissionState = reactive({ text: '' })
export function registerPermissionText(op: PermissionOperation, text: string): void {
  permissionTexts.set(op, text)
}
type PermissionTexts = Partial<Record<PermissionOperation, string>>
let textsToFetch: (() => Promise<PermissionTexts>) | undefined
let textsFetched: Promise<void> | undefined
/** Texts drawn only after a tap: a chunk fetched at their first use (or before it, see `fetchPermissionTexts`). */
export function registerPermissionTexts(load: () => Promise<PermissionTexts>): void {
  textsToFetch = load
  textsFetched = undefined
}
/** Fetches the registered texts once; a failed fetch is tried again at the next ask. */
export function fetchPermissionTexts(): Promise<void> {
  const load = textsToFetch
  if (!load) return Promise.resolve()
  return (textsFetched ??= load().then(
    (texts) => {
      for (const [op, text] of Object.entries(texts))
        if (text && !permissionTexts.has(op as PermissionOperation)) registerPermissionText(op as PermissionOperation, text)
    },
    (e: unknown) => {
      textsFetched = undefined
      throw e
    },
  ))
}
/**
 * Shows the operation's explanation while `asking` runs (the browser's own prompt is open).
 * The asking never waits for the text: a text still on its way shows when it comes.
 */
export async function withPermissionText<T>(op: PermissionOperation, asking: () => Promise<T>): Promise<T> {
  let shown: string | undefined
  let done = false
  const show = () => {
    const text = permissionTexts.get(op)
    if (text && !done) permissionState.text = shown = text
  }
  if (permissionTexts.has(op)) show()
  else void fetchPermissionTexts().then(show, () => undefined)
  try {
    return await asking()
  } finally {
    done = true
    if (shown && permissionState.text === shown) permissionState.text = ''
  }
}
