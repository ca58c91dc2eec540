import { createApp, defineAsyncComponent, h } from 'vue'
import { askPermission } from './permission'
// Loaded on first use: most sessions never open it.
const ScannerOverlay = defineAsyncComponent(() => import('./scanner-overlay.vue'))
import type { ScannerService, ScanResult } from './types'

/** The Shape Detection API's barcode detector (Chromium on Android and macOS), or the engine standing in for it. */
export interface DetectedCode {
  rawValue: string
  /** e.g. "ean_13", "qr_code" */
  format: string
}
export interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
export interface BarcodeDetectorClass {
  new (options?: { formats?: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<readonly string[]>
}

/** The codes on medicine boxes (EAN-13, EAN-8), shipping labels (Code 128) and the platform's QR codes. */
export const SCAN_FORMATS = ['ean_13', 'ean_8', 'code_128', 'qr_code']

export interface ScannerEnv {
  nav?: Navigator
  doc?: Document
  /** The browser's own detector, where it has one. */
  Detector?: BarcodeDetectorClass
  /** The WebAssembly engine, loaded on the first scan that needs it. */
  loadEngine?: () => Promise<(formats: string[]) => BarcodeDetectorLike>
}

const browserDetector = () => (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
const wasmEngine = () => import('./scan-engine').then((m) => m.createScanEngine)

/**
 * The browser's detector when it reads EAN-13 (some have one for QR codes only); otherwise
 * the engine, fetched now and not before.
 */
export async function chooseDetector(
  Detector: BarcodeDetectorClass | undefined,
  loadEngine: NonNullable<ScannerEnv['loadEngine']>,
): Promise<BarcodeDetectorLike> {
  const native = Detector ? await Promise.resolve(Detector.getSupportedFormats?.()).catch(() => undefined) : undefined
  if (Detector && native?.includes('ean_13')) return new Detector({ formats: SCAN_FORMATS.filter((f) => native.includes(f)) })
  return (await loadEngine())(SCAN_FORMATS)
}

/** Opens the scanner overlay above whatever screen is showing; one at a time. */
export function createWebScanner({
  nav = navigator,
  doc = document,
  Detector = browserDetector(),
  loadEngine = wasmEngine,
}: ScannerEnv = {}): ScannerService {
  let open: Promise<ScanResult | null> | undefined
  // Without a camera only the field to type the code shows.
  const canScan = typeof nav.mediaDevices?.getUserMedia === 'function'
  const camera = () =>
    askPermission('scanCode', 'camera', nav, () => nav.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }))

  return {
    scan(options = {}) {
      // A second tap while the overlay is up gets the same answer.
      open ??= new Promise((resolve) => {
        const host = doc.createElement('div')
        doc.body.appendChild(host)
        const app = createApp({
          render: () =>
            h(ScannerOverlay, {
              camera: canScan ? camera : undefined,
              detector: canScan ? () => chooseDetector(Detector, loadEngine) : undefined,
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
