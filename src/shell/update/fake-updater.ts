// An updater for tests: behaves as told and records every step in `log`.
import type { DownloadState, Updater, VerifiedPackage } from './types'

export interface FakeUpdaterOptions {
  canInstallPackages?: boolean
  /** HTTP status the downloads end with. */
  status?: number
  /** States reported during a download. */
  states?: DownloadState[]
  /** Whether packages pass the signature check. */
  signed?: boolean
  installFails?: boolean
  /** Addresses the system refuses to open. */
  refuseOpen?: boolean
  /** A newer build the shell holds ready (the browser's offline copy). */
  held?: boolean
}

export interface FakeUpdater extends Updater {
  log: string[]
  opts: FakeUpdaterOptions
}

export function createFakeUpdater(opts: FakeUpdaterOptions = {}): FakeUpdater {
  const o = {
    canInstallPackages: false,
    status: 200,
    states: [{ state: 1 }, { state: 2 }, { state: 3, loaded: 1, total: 3 }, { state: 4 }] as DownloadState[],
    signed: true,
    installFails: false,
    refuseOpen: false,
    held: false,
    ...opts,
  }
  const log: string[] = []
  return {
    log,
    opts: o,
    get canInstallPackages() {
      return o.canInstallPackages
    },
    async download(url, onState) {
      log.push(`download ${url}`)
      for (const s of o.states) onState?.(s)
      return { status: o.status, file: new Blob(['package']) }
    },
    async verify(kind): Promise<VerifiedPackage | null> {
      log.push(`verify ${kind}`)
      return o.signed ? { kind, version: '9.9.9', entry: kind === 'resource' ? '/builds/9.9.9/index.html' : undefined } : null
    },
    async install(pkg) {
      log.push(`install ${pkg.held ? 'held' : pkg.kind}`)
      if (o.installFails) throw new Error('install failed')
    },
    async restart() {
      log.push('restart')
    },
    async heldBuild(): Promise<VerifiedPackage | null> {
      return o.held ? { kind: 'resource', version: '', held: true, entry: '/' } : null
    },
    openUrl(url) {
      if (o.refuseOpen) return false
      log.push(`open ${url}`)
      return true
    },
  }
}
