// What a phone's application shell supplies. Each service has a web implementation
// (web-*.ts) and a fake for tests (fake-*.ts); a native shell swaps the implementation.

export interface StorageService {
  /** The stored value, parsed; `undefined` when missing or unreadable. */
  get<T = unknown>(key: string): T | undefined
  /** Writes through at once. Values are stored as JSON. */
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Tells `fn` the key of each value another window (another tab of the app) wrote; returns the unsubscribe. */
  onOtherWrite?(fn: (key: string) => void): () => void
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkService {
  getType(): Promise<NetworkType>
  /** Called with the new type when the connection comes or goes; returns the unsubscribe. */
  onChange(cb: (type: NetworkType) => void): () => void
}

export interface Position {
  latitude: number
  longitude: number
  /** Coordinates are WGS-84. */
  type: 'wgs84'
  /** Present only where the device resolves addresses itself (never in a browser). */
  address?: { province?: string; city?: string; district?: string; street?: string }
}

export interface LocationService {
  isSupported: boolean
  /** Rejects when refused, unsupported or timed out. Shows the permission text while the browser asks. */
  getLocation(): Promise<Position>
}

export interface PhoneService {
  /** Rejects with a `PermissionRefused` error when the user refuses. */
  call(phoneNumber: string): Promise<void>
}

export interface ClipboardService {
  isSupported: boolean
  setText(text: string): Promise<void>
}

export interface ScanResult {
  result: string
  scanType: string
}

export interface ScanOptions {
  /** A line shown with the camera (what the last code did, how many were taken), where the scanner can. */
  note?: string
}

export interface ScannerService {
  /** Resolves with the code, or `null` when the user cancels. Always offers a field to type the code. */
  scan(options?: ScanOptions): Promise<ScanResult | null>
}

export interface ChosenImage {
  /** An object URL (browser) or file path (native) that an <img> can show. */
  path: string
  file: Blob
  size: number
  name: string
}

export interface ImageChoiceOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
  /** Longest side after compression, in px. */
  maxSide?: number
}

export interface ImageService {
  /**
   * Resolves with the chosen, compressed images; `[]` when cancelled.
   * Rejects with `ImageTooLarge` when a file is still over 5242880 bytes after compression.
   */
  choose(opts?: ImageChoiceOptions): Promise<ChosenImage[]>
}

export interface AlbumService {
  /** Saves a picture (in a browser: downloads it). */
  saveImage(url: string): Promise<void>
}

export interface AppProperties {
  appid: string
  name: string
  versionName: string
  versionCode: number
  /** 'android' | 'ios' | 'web' and so on. */
  platform: string
  /** The device model: "iPad", "iPhone", an Android model name; "" when unknown. */
  model: string
}

export interface AppService {
  properties(): AppProperties
  /** Push client id; "" in a browser. */
  pushClientId(): string
  /** Opens an outside address (a browser tab in the web build). Only http(s) addresses; false when refused. */
  openUrl(url: string): boolean
  /**
   * Opens an outside address in this page, leaving the client (its back key returns): inside
   * WeChat's browser, where a new tab is no place for its own pages. Only http(s) addresses.
   */
  openHere(url: string): boolean
  /** Locks portrait where the browser can; silently ignored elsewhere. */
  lockPortrait(): Promise<void>
  /** True inside WeChat's own browser. */
  isWeChat(): boolean
}

export type FileOutcome = 'shared' | 'downloaded' | 'cancelled'

export interface FileService {
  /** The share sheet takes files here (a phone browser with the Web Share API). */
  canShare(file: File): boolean
  /**
   * Hands the file to the share sheet where it takes files, else downloads it under its name.
   * Sharing needs a fresh tap: call it from one. 'cancelled' when the share sheet was closed.
   */
  save(file: File): Promise<FileOutcome>
}

export interface Device {
  storage: StorageService
  network: NetworkService
  location: LocationService
  phone: PhoneService
  clipboard: ClipboardService
  scanner: ScannerService
  image: ImageService
  album: AlbumService
  app: AppService
  files: FileService
}

export class PermissionRefused extends Error {
  constructor(what: string) {
    super(`permission refused: ${what}`)
    this.name = 'PermissionRefused'
  }
}

/** A phone number with anything but digits, "+", "-" and spaces: never dialled. */
export class InvalidPhoneNumber extends Error {
  constructor(public phoneNumber: string) {
    super(`invalid phone number: ${phoneNumber}`)
    this.name = 'InvalidPhoneNumber'
  }
}

export class ImageTooLarge extends Error {
  constructor(public size: number) {
    super(`image too large: ${size}`)
    this.name = 'ImageTooLarge'
  }
}

export const MAX_IMAGE_BYTES = 5242880
