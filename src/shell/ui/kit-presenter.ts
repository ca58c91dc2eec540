// The kit's toast and dialog behind the shell's feedback. Both are chunks of their own,
// fetched at the first use: they are drawn on a failure or after a tap, not at start-up.
import type { UiPresenter } from './index'

type ToastKit = typeof import('./toast')
let kit: Promise<ToastKit> | undefined
// A failed fetch is tried again at the next toast.
const loadKit = () => (kit ??= import('./toast').catch((e: unknown) => {
  kit = undefined
  throw e
}))
// Toast calls run in the order they were made: a hide asked while the kit is on its way
// must not be overtaken by the show before it.
let queue: Promise<unknown> = Promise.resolve()
function withToast(fn: (t: ToastKit) => void): void {
  queue = queue.then(loadKit).then(fn, () => undefined)
}

export const kitPresenter: UiPresenter = {
  toast(o) {
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
    withToast((t) => t.showToast({ message: o.title, type, duration: o.duration, forbidClick: false, wordBreak: 'break-word' }))
  },
  async modal(opts) {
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
  },
  closeModal() {
    void import('./dialog').then((d) => d.closeDialog())
  },
  showLoading(text) {
    withToast((t) => t.showLoadingToast({ message: text, forbidClick: true, duration: 0, loadingType: 'circular' }))
  },
  hideLoading() {
    // Nothing to close before the kit was ever asked for.
    if (kit) withToast((t) => t.closeToast())
  },
}
