// The updater of the browser build. There is no installation package here: a full update
// opens its address, and a resource update is a signed manifest of a newer build of this
// client, "installed" by remembering it and restarted by opening its entry page.
import { device, type AppService, type StorageService } from '../device'
import { transport as currentTransport, TransportError, type Transport } from '../http'
import { checkManifest } from './manifest'
import { UPDATE_PUBLIC_KEY } from './key'
import { isNewerVersion, type Updater, type VerifiedPackage } from './types'

/** The version last switched to: a build whose entry does not deliver it is never opened twice. */
export const SWITCHED_KEY = 'update_switched'

export interface WebUpdaterOptions {
  win?: Pick<Window, 'location'>
  transport?: () => Transport
  storage?: () => StorageService
  app?: () => AppService
  publicKey?: string
  subtle?: SubtleCrypto
}

export function createWebUpdater(o: WebUpdaterOptions = {}): Updater {
  const win = o.win ?? window
  const transport = o.transport ?? currentTransport
  const storage = o.storage ?? (() => device.storage)
  const app = o.app ?? (() => device.app)
  let installed: VerifiedPackage | undefined

  return {
    canInstallPackages: false,
    async download(url, onState) {
      onState?.({ state: 1 })
      let connected = false
      try {
        const file = await transport().download({
          url,
          timeout: 60000,
          onProgress(loaded, total) {
            if (!connected) {
              connected = true
              onState?.({ state: 2 })
            }
            onState?.({ state: 3, loaded, total })
          },
        })
        return { status: 200, file }
      } catch (e) {
        const status = e instanceof TransportError ? Number(/status (\d+)/.exec(e.message)?.[1] ?? 0) : 0
        return { status }
      } finally {
        onState?.({ state: 4 })
      }
    },
    async verify(kind, file) {
      if (kind !== 'resource' || file.status !== 200 || !file.file) return null
      const props = app().properties()
      const manifest = await checkManifest(await file.file.text(), {
        publicKey: o.publicKey ?? UPDATE_PUBLIC_KEY,
        appid: props.appid,
        running: props.versionName,
        pageUrl: win.location.href,
        subtle: o.subtle,
      })
      return manifest && { kind, version: manifest.version, entry: manifest.entry }
    },
    async install(pkg) {
      const running = app().properties().versionName
      if (pkg.kind !== 'resource' || !pkg.entry || !isNewerVersion(pkg.version, running)) throw new Error('not newer')
      if (storage().get(SWITCHED_KEY) === pkg.version) throw new Error('already switched to ' + pkg.version)
      installed = pkg
    },
    async restart() {
      if (!installed?.entry) return win.location.reload()
      storage().set(SWITCHED_KEY, installed.version)
      win.location.replace(installed.entry)
    },
    openUrl: (url) => app().openUrl(url),
  }
}
