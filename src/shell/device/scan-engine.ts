// The barcode engine for browsers without a usable BarcodeDetector (Safari, WeChat on iOS,
// desktop Chromium): ZXing-C++ compiled to WebAssembly, behind the same detector API.
// Loaded with the first scan only; the wasm file is one of the build's own files.
import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { BarcodeDetectorLike } from './web-scanner'

let prepared: Promise<unknown> | undefined

/** A detector for `formats`; the wasm starts loading at once, while the camera opens. */
export function createScanEngine(formats: string[]): BarcodeDetectorLike {
  prepared ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path),
    },
    fireImmediately: true,
  }).catch((e: unknown) => {
    // A failed fetch (offline) may be retried by the next scan.
    prepared = undefined
    throw e
  })
  const detector = new BarcodeDetector({ formats: formats as BarcodeFormat[] })
  const ready = prepared
  return {
    async detect(source) {
      await ready
      return detector.detect(source as HTMLVideoElement)
    },
  }
}
