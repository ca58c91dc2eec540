// The recording feedback for tests that mount no screen (mountScreen installs its own).
import { provideUi } from '@/shell/ui'
import { createFakeUi, type FakeUi } from '@/shell/ui/fake-ui'

/** Installs a fresh recording presenter: `ui.toasts()`, `ui.dialogs()`. */
export function recordUi(): FakeUi {
  const ui = createFakeUi()
  provideUi(ui)
  return ui
}
