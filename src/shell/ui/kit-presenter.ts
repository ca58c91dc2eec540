// The kit's toast and dialog behind the shell's feedback.
import { showToast, showLoadingToast, allowMultipleToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import type { UiPresenter } from './index'

// The waiting indicator and the messages are toasts of their own: hiding the indicator must
// never hide a message a screen has just shown. Messages still show one at a time.
allowMultipleToast(true)
let message: ToastWrapperInstance | undefined
let waiting: { toast: ToastWrapperInstance; text: string; block: boolean } | undefined

/**
 * A question ignores taps until it has finished opening, and at least this long: the second
 * tap of a double tap (or a held Enter) would otherwise land on the answer that slid in
 * under it.
 */
export const QUESTION_SETTLE_MS = 250

export const kitPresenter: UiPresenter = {
  toast(o) {
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
    message?.close()
    message = showToast({ message: o.title, type, duration: o.duration, forbidClick: false, wordBreak: 'break-word' })
  },
  async modal(opts) {
    const { showDialog } = await import('./dialog')
    let opened = false
    let settled = false
    const since = Date.now()
    const timer = setTimeout(() => (settled = true), QUESTION_SETTLE_MS)
    return showDialog({
      beforeClose: () => opened && settled && Date.now() - since >= QUESTION_SETTLE_MS,
      // Falls through to the kit's popup, which raises it once the opening has finished.
      ...({ onOpened: () => (opened = true) } as object),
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
    })
      .then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
      .finally(() => clearTimeout(timer))
  },
  closeModal() {
    void import('./dialog').then((d) => d.closeDialog())
  },
  showLoading(text, block) {
    if (waiting && waiting.text === text && waiting.block === block) return
    waiting?.toast.close()
    waiting = { text, block, toast: showLoadingToast({ message: text, forbidClick: block, duration: 0, loadingType: 'circular' }) }
  },
  hideLoading() {
    waiting?.toast.close()
    waiting = undefined
  },
}
