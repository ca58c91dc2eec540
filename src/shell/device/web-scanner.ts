import { createApp, defineAsyncComponent, h } from 'vue'
import { askPermission } from './permission'
// Loaded on first use: most sessions never open it.
const ScannerOverlay = defineAsyncComponent(() => import('./scanner-overlay.vue'))
import type { ScannerService, ScanResult } from './types'

/** The Shape Detection API's barcode detector (Chromium on Android, not desktop Safari or Firefox). */
export interface DetectedCode {
  rawValue: string
  /** e.g. "ean_13", "qr_code" */
  format: string
}
export interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
export type BarcodeDetectorClass = new () => BarcodeDetectorLike

export interface ScannerEnv {
  nav?: Navigator
  doc?: Document
  Detector?: BarcodeDetectorClass
}

const browserDetector = () => (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector

/** Opens the scanner overlay above whatever screen is showing; one at a time. */
export function createWebScanner({ nav = navigator, doc = document, Detector = browserDetector() }: ScannerEnv = {}): ScannerService {
  let open: Promise<ScanResult | null> | undefined
  // Without a detector the camera would show a picture nobody reads: only the field then.
  const canScan = !!Detector && typeof nav.mediaDevices?.getUserMedia === 'function'
  const camera = () => askPermission('scanCode', 'camera', nav, () => nav.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }))

  return {
    scan(options = {}) {
      // A second tap while the overlay is up gets the same answer.
      open ??= new Promise((resolve) => {
        const host = doc.createElement('div')
        doc.body.appendChild(host)
        const detector = canScan && Detector ? new Detector() : undefined
        const app = createApp({
          render: () =>
            h(ScannerOverlay, {
              camera: detector ? camera : undefined,
              detector,
              note: options.note,
              onDone: (result: ScanResult | null) => {
                app.unmount()
                host.remove()
                open = undefined
                resolve(result)
              },
            }),
        })
        app.mount(host)
      })
      return open
    },
  }
}
