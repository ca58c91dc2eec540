// The kit's toast and dialog behind the shell's feedback.
import { showToast, showLoadingToast, closeToast, allowMultipleToast } from 'vant'
import 'vant/es/toast/style/index'
import type { UiPresenter } from './index'

allowMultipleToast(false)

export const kitPresenter: UiPresenter = {
  toast(o) {
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
    showToast({ message: o.title, type, duration: o.duration, forbidClick: false, wordBreak: 'break-word' })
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
    showLoadingToast({ message: text, forbidClick: true, duration: 0, loadingType: 'circular' })
  },
  hideLoading() {
    closeToast()
  },
}
