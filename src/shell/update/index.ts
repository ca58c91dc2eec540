// The updater in use. The browser's is loaded at its first use, so the first screens ship
// without its download and signature code; tests provide the fake.
import { device, lazyService } from '../device'
import type { Updater } from './types'

export * from './types'
// Tests take the fake from './fake-updater', so the running client never carries it.

function lazyWebUpdater(): Updater {
  let web: Promise<Updater> | undefined
  const load = () => (web ??= import('./web-updater').then((m) => m.createWebUpdater()))
  return lazyService<Updater>(load, {
    canInstallPackages: false,
    openUrl: (url: string) => device.app.openUrl(url),
    // Only a page run by the offline worker can have a newer build waiting behind it: a first
    // visit (or a browser without workers) asks without fetching the updater's code.
    heldBuild: () => (globalThis.navigator?.serviceWorker?.controller ? load().then((u) => u.heldBuild()) : Promise.resolve(null)),
  })
}

let current: Updater | undefined

export function updater(): Updater {
  return (current ??= lazyWebUpdater())
}
export function provideUpdater(u: Updater | undefined): void {
  current = u
}
