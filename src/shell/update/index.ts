// The updater in use. The browser's is loaded at its first use, so the first screens ship
// without its download and signature code; tests provide the fake.
import { device, lazyService } from '../device'
import type { Updater } from './types'

export * from './types'
// Tests take the fake from './fake-updater', so the running client never carries it.

function lazyWebUpdater(): Updater {
  return lazyService<Updater>(() => import('./web-updater').then((m) => m.createWebUpdater()), {
    canInstallPackages: false,
    openUrl: (url: string) => device.app.openUrl(url),
  })
}

let current: Updater | undefined

export function updater(): Updater {
  return (current ??= lazyWebUpdater())
}
export function provideUpdater(u: Updater | undefined): void {
  current = u
}
