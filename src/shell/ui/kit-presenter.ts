// The kit's toast and dialog behind the shell's feedback. Both are chunks of their own,
// fetched at the first use: they are drawn on a failure or after a tap, not at start-up.
import type { ToastWrapperInstance } from 'vant'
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

export const kitPresenter: UiPresenter = {
  toast(o) {
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
    withToast((t) => {
      message?.close()
      message = t.showToast({ message: o.title, type, duration: o.duration, forbidClick: false, wordBreak: 'break-word' })
    })
  },
  modal: (opts) => import('./dialog').then((d) => d.ask(opts)),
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
