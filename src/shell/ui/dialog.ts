// The kit's dialog and the way a question is asked with it, loaded with the first modal
// rather than at start-up.
import { nextTick } from 'vue'
import { showDialog, closeDialog } from 'vant'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ModalResult } from './index'

export { closeDialog }

/**
 * A question ignores taps until it has finished opening, and at least this long: the second
 * tap of a double tap (or a held Enter) would otherwise land on the answer that slid in
 * under it.
 */
export const QUESTION_SETTLE_MS = 250

/** Asks with the kit's dialog; resolves with the answer once it has closed. */
export async function ask(opts: ModalOptions): Promise<ModalResult> {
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
}
