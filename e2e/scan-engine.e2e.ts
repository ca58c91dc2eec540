// Camera scanning where the browser has no usable BarcodeDetector (Safari, WeChat on iOS):
// the camera is a canvas stream of an EAN-13 drawn in the page, the native detector is
// removed, and the search screen's scan key must read the code through the WebAssembly
// engine, fetched with that first scan and not before. And the native path, where the
// engine is never fetched. Screenshots in test-results/scan-engine-*.png.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, topRoute, PAGES } from './support'

const app = useApp()

/**
 * The expected name and barcode are asked of the platform under a login of their own, so the tests
 * hold no copy of the product. The same barcode is drawn for the camera, and the same name must
 * then turn up in the result list.
 */
async function product(id: number): Promise<{ productName: string; productBarcode: string }> {
  const login = await app.demo('/api/public/login', { username: '13800000003', password: 'a12345678', clientid: '', userType: 'phr' })
  const res = await fetch(app.url + '/api/phr/index/productInfo/' + id, { headers: { authorization: 'Bearer ' + login.token } })
  return (await res.json()).productInfo
}

/** In the page: the camera is a canvas showing the EAN-13 of `code`, drawn from its digits. */
function barcodeCamera(code: string): void {
  // Playwright sends this function to the page as source text, so it can use its argument and
  // browser globals but nothing from this module. R is L with its bits flipped and G is R
  // reversed: digit 0 goes from 0001101 to 1110010 to 0100111.
  const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
  const R = L.map((p) => [...p].map((b) => (b === '1' ? '0' : '1')).join(''))
  const G = R.map((p) => [...p].reverse().join(''))
  // The first digit has no bars of its own. It picks the row that says which of the next six
  // digits use L and which use G, so a code starting with 6 takes LGGGLL.
  const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']
  const d = [...code].map(Number)
  const left = d
    .slice(1, 7)
    .map((n, i) => (PARITY[d[0]][i] === 'L' ? L : G)[n])
    .join('')
  const right = d
    .slice(7)
    .map((n) => R[n])
    .join('')
  // Guards and digits add up to 3 + 42 + 5 + 42 + 3 = 95 modules, provided `code` has 13 digits.
  const bars = '101' + left + '01010' + right + '101'
  const draw = (canvas: HTMLCanvasElement) => {
    const g = canvas.getContext('2d')!
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.fillStyle = '#000'
    const unit = 4
    // At 4 px a module the bars take 380 of the 640 px, which leaves 130 px of white on either
    // side as the quiet zone a reader needs.
    const x0 = (canvas.width - bars.length * unit) / 2
    for (let i = 0; i < bars.length; i++) if (bars[i] === '1') g.fillRect(x0 + i * unit, 120, unit, 240)
  }
  const media = navigator.mediaDevices
  if (!media) return
  media.getUserMedia = async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 480
    draw(canvas)
    // A stream sends frames as the canvas is painted: keep painting.
    setInterval(() => draw(canvas), 100)
    return canvas.captureStream(10)
  }
}

/**
 * Call this before the screen is opened, because requests made earlier are not recorded. It keeps
 * the last path segment of each match and hands out copies of the list.
 */
function watchEngine(page: Page): { fetched: () => string[] } {
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/zxing|scan-engine/.test(path)) seen.push(path.split('/').pop()!)
  })
  return { fetched: () => [...seen] }
}

async function scanFromSearch(): Promise<void> {
  await app.loginAs('13800000003')
  await app.open(PAGES.publicSearch)
  await app.visible().locator('.search__scan').waitFor()
}

describe('scanning with the camera', () => {
  it('without a BarcodeDetector: the engine reads the EAN-13 from the camera and opens its result; fetched with the first scan only', async () => {
    const info = await product(1001)
    await app.context.addInitScript(() => delete (window as { BarcodeDetector?: unknown }).BarcodeDetector)
    await app.context.addInitScript(barcodeCamera, info.productBarcode)
    const engine = watchEngine(app.page)
    await scanFromSearch()
    // Waiting for a quiet network gives an early fetch the time to show up; without it the empty
    // list would prove little.
    await app.page.waitForLoadState('networkidle')
    expect(engine.fetched()).toEqual([])

    await app.visible().locator('.search__scan').click()
    await expect.poll(() => topRoute(app.page), { timeout: 15_000 }).toBe(PAGES.publicSearchList)
    await expect.poll(() => app.visible().textContent()).toContain(info.productName)
    expect(await app.page.locator('.vrn-scanner').count()).toBe(0)
    expect(engine.fetched().some((f) => f.endsWith('.wasm'))).toBe(true)
    // A second download of the engine within the one scan would fail here.
    expect(engine.fetched().filter((f) => f.endsWith('.wasm'))).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  it("with the browser's own detector: it reads the code and the engine is never fetched", async () => {
    const info = await product(1001)
    await app.context.addInitScript(barcodeCamera, info.productBarcode)
    await app.context.addInitScript((code) => {
      class NativeDetector {
        /**
         * One format more than the app is expected to ask for: the list checked below leaves out
         * aztec and has its own order.
         */
        static getSupportedFormats = async () => ['aztec', 'code_128', 'ean_13', 'ean_8', 'qr_code']
        constructor(readonly options: { formats: string[] }) {
          ;(window as unknown as { __formats: string[] }).__formats = options.formats
        }
        async detect(source: HTMLVideoElement) {
          // From readyState 2 on the video has a current frame, so no code is reported before the
          // camera picture has arrived.
          return source.readyState >= 2 ? [{ rawValue: code, format: 'ean_13' }] : []
        }
      }
      ;(window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = NativeDetector
    }, info.productBarcode)
    const engine = watchEngine(app.page)
    await scanFromSearch()
    await app.visible().locator('.search__scan').click()
    await expect.poll(() => topRoute(app.page), { timeout: 15_000 }).toBe(PAGES.publicSearchList)
    await expect.poll(() => app.visible().textContent()).toContain(info.productName)
    expect(await app.page.evaluate(() => (window as unknown as { __formats: string[] }).__formats)).toEqual([
      'ean_13',
      'ean_8',
      'code_128',
      'qr_code',
    ])
    expect(engine.fetched()).toEqual([])
    expect(app.errors).toEqual([])
  })
})
