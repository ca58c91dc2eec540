// Feedback for tests: records every toast, question and waiting indicator, and answers
// questions as the test says (confirm unless told otherwise).
import type { ModalOptions, ModalResult, UiPresenter } from './index'

export interface FakeUi extends UiPresenter {
  /** The texts of the toasts shown, in order. */
  toasts(): string[]
  /** The questions asked (content, or the title when there is none), in order. */
  dialogs(): string[]
  /** Every question asked, with all its options. */
  readonly modals: ModalOptions[]
  /** How the next questions are answered; `confirm` by default. */
  answer(with_: 'confirm' | 'cancel' | ((o: ModalOptions) => 'confirm' | 'cancel' | Promise<'confirm' | 'cancel'>)): void
  /** True while the waiting indicator is up. */
  loadingShown(): boolean
  clear(): void
}

export function createFakeUi(): FakeUi {
  const shown: string[] = []
  const modals: ModalOptions[] = []
  let how: Parameters<FakeUi['answer']>[0] = 'confirm'
  let loading = false
  return {
    toast: (o) => void shown.push(o.title),
    async modal(o): Promise<ModalResult> {
      modals.push(o)
      const a = typeof how === 'function' ? await how(o) : how
      return { confirm: a === 'confirm', cancel: a !== 'confirm' }
    },
    closeModal() {},
    showLoading: () => void (loading = true),
    hideLoading: () => void (loading = false),
    toasts: () => [...shown],
    dialogs: () => modals.map((o) => o.content || o.title || ''),
    modals,
    answer: (a) => void (how = a),
    loadingShown: () => loading,
    clear() {
      shown.length = 0
      modals.length = 0
    },
  }
}
