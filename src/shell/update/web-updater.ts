// The updater of the browser build. There is no installation package here: a full update
// opens its address, and a resource update is a signed manifest of a newer build of this
// client, "installed" by remembering it and restarted by opening its entry page.
import { device, type AppService } from '../device'
import { transport as currentTransport, TransportError, type Transport } from '../http'
import { checkManifest } from './manifest'
import { UPDATE_PUBLIC_KEY } from './key'
import { isNewerVersion, type Updater, type VerifiedPackage } from './types'

/**
 * The version this tab last switched to. Kept for the tab's session: an entry that does not
 * deliver the newer build is not opened again and again, and a later start (a new tab from
 * an old address) still switches once.
 */
export const SWITCHED_KEY = 'vrn-update-switched'

type SessionStore = Pick<Storage, 'getItem' | 'setItem'>

export interface WebUpdaterOptions {
  win?: Pick<Window, 'location'>
  transport?: () => Transport
  session?: SessionStore
  app?: () => AppService
  publicKey?: string
  subtle?: SubtleCrypto
}

export function createWebUpdater(o: WebUpdaterOptions = {}): Updater {
  const win = o.win ?? window
  const transport = o.transport ?? currentTransport
  const session = o.session ?? safeSession()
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
      // A manifest is a few hundred bytes; anything big is not one.
      if (kind !== 'resource' || file.status !== 200 || !file.file || file.file.size > 65536) return null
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
      if (session.getItem(SWITCHED_KEY) === pkg.version) throw new Error('already switched to ' + pkg.version)
      installed = pkg
    },
    async restart() {
      if (!installed?.entry) return win.location.reload()
      session.setItem(SWITCHED_KEY, installed.version)
      win.location.replace(installed.entry)
    },
    openUrl: (url) => app().openUrl(url),
  }
}

/** The tab's session storage; a stand-in in memory where the browser refuses it. */
function safeSession(): SessionStore {
  try {
    const s = window.sessionStorage
    s.getItem(SWITCHED_KEY)
    return {
      getItem: (k) => {
        try {
          return s.getItem(k)
        } catch {
          return null
        }
      },
      setItem: (k, v) => {
        try {
          s.setItem(k, v)
        } catch {
          // full or refused: the switch still happens
        }
      },
    }
  } catch {
    const m = new Map<string, string>()
    return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) }
  }
}
