// The device services in use. Start-up installs the web implementations; tests install fakes.
// Read `device.<service>` at the moment of use (not once at import) so a replacement takes effect.
import { createFakeDevice, type FakeDevice } from './fakes'
import { createWebAlbum } from './web-album'
import { createWebApp } from './web-app'
import { createWebClipboard } from './web-clipboard'
import { createWebImage } from './web-image'
import { createWebLocation } from './web-location'
import { createWebNetwork } from './web-network'
import { createWebPhone } from './web-phone'
import { createWebScanner } from './web-scanner'
import { createWebStorage } from './web-storage'
import type { Device } from './types'

export * from './types'
export * from './fakes'
export { createWebStorage } from './web-storage'
export { createWebNetwork, networkTypeOf } from './web-network'
export { createWebLocation } from './web-location'
export { createWebPhone, telUrl } from './web-phone'
export { createWebClipboard } from './web-clipboard'
export { createWebScanner } from './web-scanner'
export { createWebImage, compressImage } from './web-image'
export { createWebAlbum } from './web-album'
export { createWebApp, isHttpUrl, platformOf } from './web-app'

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
}

export function provideDevice(services: Partial<Device>): void {
  Object.assign(device, services)
}

export function installWebDevice(): void {
  provideDevice({
    storage: createWebStorage(),
    network: createWebNetwork(),
    location: createWebLocation(),
    phone: createWebPhone(),
    clipboard: createWebClipboard(),
    scanner: createWebScanner(),
    image: createWebImage(),
    album: createWebAlbum(),
    app: createWebApp(),
  })
}

/** Installs a fresh set of fakes and returns them for assertions. */
export function useFakeDevice(): FakeDevice {
  const fakes = createFakeDevice()
  provideDevice(fakes)
  return fakes
}
