// The kit's toast and dialog behind the shell's feedback. Both are chunks of their own,
// fetched at the first use: they are drawn on a failure or after a tap, not at start-up.
import type { ToastWrapperInstance } from 'vant'
import { nextTick } from 'vue'
import type { UiPresenter } from './index'

type ToastKit = typeof import('./toast')
let kit: Promise<ToastKit> | undefined
// A failed fetch is tried again at the next toast.
const loadKit = () =>
  (kit ??= import('./toast').catch((e: unknown) => {
    kit = undefined
    throw e
  }))
// Toast calls run in the order they were made: a hide asked while the kit is on its way
// must not be overtaken by the show before it.
let queue: Promise<unknown> = Promise.resolve()
function withToast(fn: (t: ToastKit) => void): void {
  queue = queue.then(loadKit).then(fn, () => undefined)
}

// The waiting indicator and the messages are toasts of their own: hiding the indicator must
// never hide a message a screen has just shown. Messages still show one at a time.
let message: ToastWrapperInstance | undefined
let waiting: { toast?: ToastWrapperInstance; text: string; block: boolean } | undefined

/**
 * A question ignores taps until it has finished opening, and at least this long: the second
 * tap of a double tap (or a held Enter) would otherwise land on the answer that slid in
 * under it.
 */
export const QUESTION_SETTLE_MS = 250

export const kitPresenter: UiPresenter = {
  toast(o) {
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
    withToast((t) => {
      message?.close()
      message = t.showToast({ message: o.title, type, duration: o.duration, forbidClick: false, wordBreak: 'break-word' })
    })
  },
  async modal(opts) {
    const { showDialog } = await import('./dialog')
    // Its answers stay disabled (and taps on them do nothing) until it has finished opening:
    // the kit's "opened", and at least QUESTION_SETTLE_MS; at most QUESTION_SETTLE_MS * 3.
    let ready = false
    let opened = false
    let waited = false
    const answers = () => document.querySelectorAll<HTMLButtonElement>('.vrn-question .van-dialog__footer button')
    const settle = () => {
      if (ready || !opened || !waited) return
      ready = true
      answers().forEach((b) => (b.disabled = false))
    }
    const minimum = setTimeout(() => ((waited = true), settle()), QUESTION_SETTLE_MS)
    const latest = setTimeout(() => ((opened = waited = true), settle()), QUESTION_SETTLE_MS * 3)
    const asked = showDialog({
      className: 'vrn-question',
      beforeClose: () => ready,
      // Falls through to the kit's popup, which raises it once the opening has finished.
      ...({ onOpened: () => ((opened = true), settle()) } as object),
      title: opts.title || undefined,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      // Unset, the kit's theme colours apply (styles.css): the darker orange and the text grey.
      confirmButtonColor: opts.confirmColor,
      cancelButtonColor: opts.cancelColor,
      closeOnClickOverlay: opts.closeOnClickOverlay ?? false,
      closeOnPopstate: false,
      messageAlign: 'center',
      allowHtml: false,
    })
    await nextTick()
    if (!ready) answers().forEach((b) => (b.disabled = true))
    return asked
      .then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
      .finally(() => {
        clearTimeout(minimum)
        clearTimeout(latest)
        answers().forEach((b) => (b.disabled = false))
      })
  },
  closeModal() {
    void import('./dialog').then((d) => d.closeDialog())
  },
  showLoading(text, block) {
    if (waiting && waiting.text === text && waiting.block === block) return
    const before = waiting
    const now: NonNullable<typeof waiting> = { text, block }
    waiting = now
    withToast((t) => {
      before?.toast?.close()
      // Not drawn when hidden or replaced while the kit was on its way.
      if (waiting === now) now.toast = t.showLoadingToast({ message: text, forbidClick: block, duration: 0, loadingType: 'circular' })
    })
  },
  hideLoading() {
    const shown = waiting
    waiting = undefined
    if (shown) withToast(() => shown.toast?.close())
  },
}
