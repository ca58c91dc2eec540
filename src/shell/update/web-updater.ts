// The updater of the browser build. There is no installation package here: a full update
// opens its address, and a resource update is a signed manifest of a newer build of this
// client, "installed" by remembering it and restarted by opening its entry page. A newer
// build that the offline worker fetched (offline-worker.ts) is held by the browser, waiting;
// it is taken the same way: remembered, then, at the restart, let in and opened.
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

/** What is used of a waiting worker and of the browser's worker container. */
export interface HeldWorker {
  readonly state: string
  postMessage(message: unknown): void
  addEventListener(type: 'statechange', cb: () => void): void
}
export interface WorkerRegistrations {
  /** The worker running this page; none on a first visit. */
  readonly controller: unknown
  getRegistration(): Promise<{ waiting: HeldWorker | null; installing: HeldWorker | null } | undefined>
  addEventListener(type: 'controllerchange', cb: () => void): void
  removeEventListener(type: 'controllerchange', cb: () => void): void
}

/** How long a build still being copied by the worker is waited for, and its switch-over. */
export const HELD_WAIT_MS = 60000
export const SWITCH_WAIT_MS = 10000
/** A manifest is a few hundred bytes; anything bigger is not one, and is not read on. */
export const MANIFEST_MAX_BYTES = 65536

export interface WebUpdaterOptions {
  win?: Pick<Window, 'location'>
  transport?: () => Transport
  session?: SessionStore
  app?: () => AppService
  publicKey?: string
  subtle?: SubtleCrypto
  workers?: WorkerRegistrations | null
}

/** The worker once it is installed and waiting; null when it fails or takes too long. */
function whenInstalled(w: HeldWorker | null | undefined): Promise<HeldWorker | null> {
  if (!w) return Promise.resolve(null)
  if (w.state === 'installed') return Promise.resolve(w)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), HELD_WAIT_MS)
    w.addEventListener('statechange', () => {
      if (w.state === 'installing') return
      clearTimeout(timer)
      resolve(w.state === 'installed' ? w : null)
    })
  })
}

export function createWebUpdater(o: WebUpdaterOptions = {}): Updater {
  const win = o.win ?? window
  const transport = o.transport ?? currentTransport
  const session = o.session ?? safeSession()
  const app = o.app ?? (() => device.app)
  const workers =
    o.workers === undefined ? ((globalThis.navigator?.serviceWorker as unknown as WorkerRegistrations | undefined) ?? null) : o.workers
  let installed: VerifiedPackage | undefined
  let held: HeldWorker | null = null

  return {
    canInstallPackages: false,
    async download(url, onState) {
      onState?.({ state: 1 })
      let connected = false
      try {
        const file = await transport().download({
          url,
          timeout: 60000,
          // Only manifests are downloaded here (a browser installs no package).
          maxBytes: MANIFEST_MAX_BYTES,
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
      if (kind !== 'resource' || file.status !== 200 || !file.file || file.file.size > MANIFEST_MAX_BYTES) return null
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
    async heldBuild() {
      // On a first visit the worker being installed is this very build.
      if (!workers?.controller) return null
      const reg = await workers.getRegistration()
      const worker = reg?.waiting ?? (await whenInstalled(reg?.installing))
      if (!worker) return null
      held = worker
      // The new build starts as every start does: at the address without a route.
      return { kind: 'resource', version: '', held: true, entry: win.location.href.split('#')[0] }
    },
    async install(pkg) {
      if (pkg.held) {
        if (!held) throw new Error('no build held')
        installed = pkg
        return
      }
      const running = app().properties().versionName
      if (pkg.kind !== 'resource' || !pkg.entry || !isNewerVersion(pkg.version, running)) throw new Error('not newer')
      if (session.getItem(SWITCHED_KEY) === pkg.version) throw new Error('already switched to ' + pkg.version)
      installed = pkg
    },
    async restart() {
      if (installed?.held && held && workers) {
        const worker = held
        const w = workers
        // Opened only once the new build's worker answers for this page: before that, the
        // address would open the running build again (and switch again at its landing page).
        const switched = await new Promise<boolean>((resolve) => {
          const done = (ok: boolean) => {
            clearTimeout(timer)
            w.removeEventListener('controllerchange', onChange)
            resolve(ok)
          }
          const onChange = () => done(true)
          const timer = setTimeout(() => done(false), SWITCH_WAIT_MS)
          w.addEventListener('controllerchange', onChange)
          worker.postMessage({ type: 'SKIP_WAITING' })
        })
        if (switched) win.location.replace(installed.entry!)
        return
      }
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
