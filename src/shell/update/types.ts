// What a phone shell supplies to keep the client current: downloads with progress, the
// signature check of its package format, installation, restart and opening an address.

/** 1 started, 2 connected, 3 receiving (with sizes), 4 finished. */
export interface DownloadState {
  state: 1 | 2 | 3 | 4
  loaded?: number
  total?: number
}

export interface DownloadedFile {
  /** HTTP status of the download; 0 when no answer came. */
  status: number
  file?: Blob
}

export type PackageKind = 'resource' | 'full'

/** A package that passed the signature check. */
export interface VerifiedPackage {
  kind: PackageKind
  /** Version name of the build inside. */
  version: string
  /** Where the new build starts (a resource build in a browser). */
  entry?: string
  file?: Blob
  /** A build the shell fetched by itself and holds ready (a browser's offline copy); its version is not told. */
  held?: boolean
}

export interface Updater {
  /** False where there is no package to install (a browser): a full update opens its address instead. */
  readonly canInstallPackages: boolean
  download(url: string, onState?: (s: DownloadState) => void): Promise<DownloadedFile>
  /** The checked package, or null when it fails the check (unsigned, foreign, not newer). */
  verify(kind: PackageKind, file: DownloadedFile): Promise<VerifiedPackage | null>
  /** Rejects when the shell refuses the package (for one not newer than the running version). */
  install(pkg: VerifiedPackage): Promise<void>
  /** Starts the application again, on the installed build. */
  restart(): Promise<void>
  /**
   * A newer build that the shell already holds, once it is ready (the browser's offline copy
   * of a build fetched in the background); null when there is none. Taken like a resource
   * package: install, then restart.
   */
  heldBuild(): Promise<VerifiedPackage | null>
  /** Opens an address with the system; false when refused. */
  openUrl(url: string): boolean
}

/** "1.2.9" → [1, 2, 9]; null when it is not a dotted number. */
export function versionParts(name: string): number[] | null {
  if (typeof name !== 'string' || !/^\d{1,6}(\.\d{1,6}){0,3}$/.test(name)) return null
  return name.split('.').map(Number)
}

/** True when version name `a` is later than `b`; false when either is malformed. */
export function isNewerVersion(a: string, b: string): boolean {
  const pa = versionParts(a)
  const pb = versionParts(b)
  if (!pa || !pb) return false
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d > 0
  }
  return false
}
