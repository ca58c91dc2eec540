// Device fakes for tests: each behaves like the real service and records what it was asked.
import { createMemoryStorage, createWebStorage } from './web-storage'
import { provideDevice } from './index'
import { telUrl } from './web-phone'
import { APP_IDENTITY, isHttpUrl } from './web-app'
import {
  ImageTooLarge,
  InvalidPhoneNumber,
  MAX_IMAGE_BYTES,
  PermissionRefused,
  type AlbumService,
  type AppService,
  type FileOutcome,
  type FileService,
  type ChosenImage,
  type ClipboardService,
  type ImageChoiceOptions,
  type ImageService,
  type LocationService,
  type NetworkService,
  type NetworkType,
  type PhoneService,
  type Position,
  type ScannerService,
  type ScanResult,
  type ScanOptions,
  type StorageService,
} from './types'

/** Storage over a Map of the raw JSON texts; put unparseable text in `raw` to test a corrupted value. */
export function createFakeStorage(initial: Record<string, unknown> = {}) {
  const raw = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  const storage: StorageService = createWebStorage(createMemoryStorage(raw))
  return { ...storage, raw }
}

export function createFakeNetwork(initial: NetworkType = 'wifi') {
  let type = initial
  const listeners = new Set<(t: NetworkType) => void>()
  const network: NetworkService = {
    getType: async () => type,
    onChange(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
  }
  return {
    ...network,
    listeners,
    /** Changes the type and tells every listener. */
    set(next: NetworkType) {
      type = next
      listeners.forEach((cb) => cb(next))
    },
  }
}

export interface FakeLocation extends LocationService {
  answer: Position | Error
  calls: number
}
export interface FakePhone extends PhoneService {
  refuse: boolean
  calls: string[]
}
export interface FakeClipboard extends ClipboardService {
  texts: string[]
}
export interface FakeScanner extends ScannerService {
  answer: ScanResult | null
  calls: number
  /** The options of each scan, in order. */
  options: Array<ScanOptions | undefined>
  /** Answers taken one per scan before `answer` is used. */
  queue: Array<ScanResult | null>
}
export interface FakeImage extends ImageService {
  answer: ChosenImage[] | Error
  calls: ImageChoiceOptions[]
}
export interface FakeAlbum extends AlbumService {
  fail: boolean
  saved: string[]
}
export interface FakeApp extends AppService {
  weChat: boolean
  platform: string
  model: string
  opened: string[]
  /** Addresses opened in place of the client. */
  openedHere: string[]
  portraitLocks: number
}

export const FAKE_POSITION: Position = { latitude: 31.2304, longitude: 121.4737, type: 'wgs84' }

/** Resolves with the position, or rejects with the error (a `PermissionRefused` for a refusal). */
export function createFakeLocation(answer: Position | Error = FAKE_POSITION, isSupported = true): FakeLocation {
  const fake: FakeLocation = {
    isSupported,
    answer,
    calls: 0,
    async getLocation() {
      fake.calls++
      if (fake.answer instanceof Error) throw fake.answer
      return fake.answer
    },
  }
  return fake
}

/** Records every number dialled (refused ones too); rejects invalid numbers as the web phone does. */
export function createFakePhone({ refuse = false }: { refuse?: boolean } = {}): FakePhone {
  const fake: FakePhone = {
    refuse,
    calls: [] as string[],
    async call(phoneNumber: string) {
      if (!telUrl(phoneNumber)) throw new InvalidPhoneNumber(String(phoneNumber))
      fake.calls.push(phoneNumber)
      if (fake.refuse) throw new PermissionRefused('makePhoneCall')
    },
  }
  return fake
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    isSupported: true,
    texts: [] as string[],
    async setText(text: string) {
      fake.texts.push(text)
    },
  }
  return fake
}

/** Answers every scan with `answer`; `null` is a cancelled scan. */
export function createFakeScanner(answer: ScanResult | null = null): FakeScanner {
  const fake: FakeScanner = {
    answer,
    calls: 0,
    options: [],
    queue: [],
    async scan(options) {
      fake.calls++
      fake.options.push(options)
      return fake.queue.length ? (fake.queue.shift() ?? null) : fake.answer
    },
  }
  return fake
}

/** A chosen image of `size` bytes that begins as a JPEG does, for `createFakeImage`. */
export function fakeChosenImage(name = 'photo.jpg', size = 1024): ChosenImage {
  const bytes = new Uint8Array(size)
  bytes.set([0xff, 0xd8, 0xff, 0xe0].slice(0, size))
  const file = new Blob([bytes], { type: 'image/jpeg' })
  return { path: `blob:fake/${name}`, file, size, name }
}

/** Answers every choice with the images (`[]` = cancelled) or rejects with the error; records the options. */
export function createFakeImage(answer: ChosenImage[] | Error = [fakeChosenImage()]): FakeImage {
  const fake: FakeImage = {
    answer,
    calls: [] as ImageChoiceOptions[],
    async choose(opts: ImageChoiceOptions = {}) {
      fake.calls.push(opts)
      if (fake.answer instanceof Error) throw fake.answer
      const big = fake.answer.find((i) => i.size > MAX_IMAGE_BYTES)
      if (big) throw new ImageTooLarge(big.size)
      return fake.answer.slice(0, opts.count ?? 1)
    },
  }
  return fake
}

export function createFakeAlbum({ fail = false }: { fail?: boolean } = {}): FakeAlbum {
  const fake: FakeAlbum = {
    fail,
    saved: [] as string[],
    async saveImage(url: string) {
      fake.saved.push(url)
      if (fake.fail) throw new Error('save failed')
    },
  }
  return fake
}

/** Records opened addresses (refused ones are not opened) and portrait locks. */
export function createFakeApp({
  isWeChat = false,
  platform = 'web',
  model = '',
}: { isWeChat?: boolean; platform?: string; model?: string } = {}): FakeApp {
  const fake: FakeApp = {
    weChat: isWeChat,
    platform,
    model,
    opened: [] as string[],
    openedHere: [] as string[],
    portraitLocks: 0,
    properties: () => ({ ...APP_IDENTITY, platform: fake.platform, model: fake.model }),
    pushClientId: () => '',
    openUrl(url: string) {
      if (!isHttpUrl(url)) return false
      fake.opened.push(url)
      return true
    },
    openHere(url: string) {
      if (!isHttpUrl(url)) return false
      fake.openedHere.push(url)
      return true
    },
    async lockPortrait() {
      fake.portraitLocks++
    },
    isWeChat: () => fake.weChat,
  }
  return fake
}

export interface FakeFiles extends FileService {
  /** Whether the share sheet takes files. */
  sharing: boolean
  /** What a share ends in: 'shared', or 'cancelled' for a closed share sheet. */
  shareAnswer: 'shared' | 'cancelled'
  /** Every file handed over, with its text and how it went. */
  saved: Array<{ name: string; type: string; bytes: Uint8Array; text: string; outcome: FileOutcome }>
}

/** Records the files handed over and reads their text back. */
export function createFakeFiles(): FakeFiles {
  const fake: FakeFiles = {
    sharing: false,
    shareAnswer: 'shared',
    saved: [],
    canShare: () => fake.sharing,
    async save(file) {
      const outcome: FileOutcome = fake.sharing ? fake.shareAnswer : 'downloaded'
      const bytes = await readBytes(file)
      // The byte-order mark stays in the text, as a spreadsheet program sees it.
      fake.saved.push({
        name: file.name,
        type: file.type,
        bytes,
        text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes),
        outcome,
      })
      return outcome
    },
  }
  return fake
}

async function readBytes(b: Blob): Promise<Uint8Array> {
  if (typeof b.arrayBuffer === 'function') return new Uint8Array(await b.arrayBuffer())
  return new Promise((done) => {
    const r = new FileReader()
    r.onload = () => done(new Uint8Array(r.result as ArrayBuffer))
    r.readAsArrayBuffer(b)
  })
}

export function createFakeDevice() {
  return {
    storage: createFakeStorage(),
    network: createFakeNetwork(),
    location: createFakeLocation(),
    phone: createFakePhone(),
    clipboard: createFakeClipboard(),
    scanner: createFakeScanner(),
    image: createFakeImage(),
    album: createFakeAlbum(),
    app: createFakeApp(),
    files: createFakeFiles(),
  }
}
export type FakeDevice = ReturnType<typeof createFakeDevice>

/** Installs a fresh set of fakes and returns them for assertions. */
export function useFakeDevice(): FakeDevice {
  const fakes = createFakeDevice()
  provideDevice(fakes)
  return fakes
}
