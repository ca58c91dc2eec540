// The application object's steps: launch once, show at start and at every return
// to the foreground, hide when going to the background.
import { device } from '@/shell/device'
import { modal } from '@/shell/ui'
import { appShown, appHidden } from '@/shell/router'

export async function launch(): Promise<void> {
  await device.app.lockPortrait()
}

export async function show(): Promise<void> {
  let type: string
  try {
    type = await device.network.getType()
  } catch {
    return
  }
  if (type === 'none') {
    await modal({ title: '温馨提醒', content: '网络已断开，请检查您的网络是否连接！' })
  }
}

export function hide(): void {}

/** A browser tab hidden and shown again counts as the app going to the background and back. */
export function watchVisibility(doc: Document = document): () => void {
  const onChange = () => {
    if (doc.visibilityState === 'hidden') {
      hide()
      appHidden()
    } else {
      void show()
      appShown()
    }
  }
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}
