// The device services in use. Start-up installs the web implementations; tests install fakes
// (fakes.ts, never imported by the client itself).
// Read `device.<service>` at the moment of use (not once at import) so a replacement takes effect.
import { createWebApp } from './web-app'
import { createWebNetwork } from './web-network'
import { createWebStorage } from './web-storage'
import { canShareFile } from './can-share'
import type {
  Device,
  LocationService,
  PhoneService,
  ClipboardService,
  ScannerService,
  ImageService,
  AlbumService,
  FileService,
} from './types'

export * from './types'
export { createWebStorage } from './web-storage'
export { createWebNetwork, networkTypeOf } from './web-network'
export { createWebApp, isHttpUrl, platformOf, APP_IDENTITY } from './web-app'
export { canShareFile } from './can-share'

/** Until something is installed, any use says so instead of failing on `undefined`. */
function notInstalled<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      if (typeof prop === 'symbol' || prop === 'then') return undefined
      throw new Error(`device.${name}.${prop}: no device installed (installWebDevice() at start-up, useFakeDevice() in tests)`)
    },
  })
}

export const device: Device = {
  storage: notInstalled('storage'),
  network: notInstalled('network'),
  location: notInstalled('location'),
  phone: notInstalled('phone'),
  clipboard: notInstalled('clipboard'),
  scanner: notInstalled('scanner'),
  image: notInstalled('image'),
  album: notInstalled('album'),
  app: notInstalled('app'),
  files: notInstalled('files'),
}

export function provideDevice(services: Partial<Device>): void {
  Object.assign(device, services)
}

/**
 * A service whose methods all answer promises, loaded on its first use: start-up
 * then ships only what the first screens need. `sync` holds its plain fields.
 */
export function lazyService<T extends object>(load: () => Promise<T>, sync: Partial<T> = {} as Partial<T>): T {
  let loaded: Promise<T> | undefined
  return new Proxy(sync as T, {
    get(target, prop) {
      if (prop in target || typeof prop === 'symbol' || prop === 'then') return (target as Record<PropertyKey, unknown>)[prop]
      return (...args: unknown[]) =>
        (loaded ??= load()).then((s) => (s as Record<PropertyKey, (...a: unknown[]) => unknown>)[prop](...args))
    },
  })
}

export function installWebDevice(): void {
  provideDevice({
    storage: createWebStorage(),
    network: createWebNetwork(),
    app: createWebApp(),
    location: lazyService<LocationService>(() => import('./web-location').then((m) => m.createWebLocation()), {
      isSupported: typeof navigator !== 'undefined' && 'geolocation' in navigator,
    }),
    phone: lazyService<PhoneService>(() => import('./web-phone').then((m) => m.createWebPhone())),
    clipboard: lazyService<ClipboardService>(() => import('./web-clipboard').then((m) => m.createWebClipboard()), { isSupported: true }),
    scanner: lazyService<ScannerService>(() => import('./web-scanner').then((m) => m.createWebScanner())),
    image: lazyService<ImageService>(() => import('./web-image').then((m) => m.createWebImage())),
    album: lazyService<AlbumService>(() => import('./web-album').then((m) => m.createWebAlbum())),
    files: lazyService<FileService>(() => import('./web-files').then((m) => m.createWebFiles()), {
      canShare: (file) => canShareFile(navigator, file),
    }),
  })
}
