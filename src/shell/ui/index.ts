// Feedback a phone shell gives: toast, modal, waiting indicator, top tip, and the
// permission explanation shown while the browser asks for a permission.
import { showToast, showLoadingToast, closeToast, allowMultipleToast } from 'vant'
import 'vant/es/toast/style/index'
import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given. */
  duration?: number
}

allowMultipleToast(false)

/** A plain toast (no icon) unless an icon is asked for. */
export function toast(opts: string | ToastOptions): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title) return
  const duration = o.duration ?? 1500
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
  showToast({ message: String(o.title), type, duration, forbidClick: false, wordBreak: 'break-word' })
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
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Resolves once the user closes the dialog; never rejects. */
export async function modal(opts: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await import('./dialog')
  return showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: opts.confirmColor ?? '#FD6802',
    cancelButtonColor: opts.cancelColor ?? '#333333',
    closeOnClickOverlay: opts.closeOnClickOverlay ?? false,
    closeOnPopstate: false,
    messageAlign: 'center',
    allowHtml: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
export function closeModal(): void {
  void import('./dialog').then((d) => d.closeDialog())
}

/** The waiting indicator; one at a time. */
export const loading = {
  show(text = '努力加载中~') {
    showLoadingToast({ message: text, forbidClick: true, duration: 0, loadingType: 'circular' })
  },
  hide() {
    closeToast()
  },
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
/** Shows the operation's explanation while `asking` runs (the browser's own prompt is open). */
export async function withPermissionText<T>(op: PermissionOperation, asking: () => Promise<T>): Promise<T> {
  const text = permissionTexts.get(op)
  if (text) permissionState.text = text
  try {
    return await asking()
  } finally {
    if (permissionState.text === text) permissionState.text = ''
  }
}
