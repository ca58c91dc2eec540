/*
 * Covers scanning at three levels: the overlay component mounted alone with a stubbed camera and
 * detector, the service that puts the overlay on the page and returns its answer, and the choice
 * between the browser's detector and the engine. The overlay tests share one concern: however it
 * ends, the camera track must be stopped.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ScannerOverlay from './scanner-overlay.vue'
import { createWebScanner, chooseDetector, SCAN_FORMATS, type BarcodeDetectorLike, type BarcodeDetectorClass } from './web-scanner'

/**
 * A real MediaStream with `getTracks` replaced, so a test can see whether its single track was
 * stopped.
 */
function fakeStream() {
  const track = { stop: vi.fn() }
  return { stream: Object.assign(new MediaStream(), { getTracks: () => [track] }), track }
}
const noCode: BarcodeDetectorLike = { detect: async () => [] }
/**
 * Looks buttons up by label. It queries afresh on each call, so `disabled` is read as it stands
 * after the latest input.
 */
const buttons = (w: ReturnType<typeof mount>) => Object.fromEntries(w.findAll('button').map((b) => [b.text(), b]))

// One test switches to fake timers and the service attaches its overlay to the body; neither may
// leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('scanner overlay', () => {
  it('confirms a typed code (trimmed) as MANUAL; "确定" stays disabled while the field is blank', async () => {
    const w = mount(ScannerOverlay)
    await w.find('input').setValue('   ')
    expect(buttons(w)['确定'].attributes('disabled')).toBeDefined()
    await w.find('input').setValue(' 6901234567892 ')
    await buttons(w)['确定'].trigger('click')
    expect(w.emitted('done')).toEqual([[{ result: '6901234567892', scanType: 'MANUAL' }]])
  })

  it('"取消" answers null and stops the camera', async () => {
    const { stream, track } = fakeStream()
    const w = mount(ScannerOverlay, { props: { camera: async () => stream, detector: async () => noCode } })
    await flushPromises()
    await buttons(w)['取消'].trigger('click')
    expect(w.emitted('done')).toEqual([[null]])
    expect(track.stop).toHaveBeenCalled()
  })

  it('a detected code closes with its format and releases the camera', async () => {
    vi.useFakeTimers()
    const { stream, track } = fakeStream()
    let frames = 0
    // The first two calls find nothing and the third returns the code, so the overlay has to keep
    // looking after an empty frame.
    const detector: BarcodeDetectorLike = { detect: async () => (++frames < 3 ? [] : [{ rawValue: '6901234567892', format: 'ean_13' }]) }
    const w = mount(ScannerOverlay, { props: { camera: async () => stream, detector: async () => detector } })
    // The simulated second must be long enough for three detection passes.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('done')).toEqual([[{ result: '6901234567892', scanType: 'EAN_13' }]])
    expect(track.stop).toHaveBeenCalled()
  })

  it('an engine that cannot be fetched (offline) releases the camera and leaves the field', async () => {
    const { stream, track } = fakeStream()
    const w = mount(ScannerOverlay, { props: { camera: async () => stream, detector: () => Promise.reject(new Error('offline')) } })
    await flushPromises()
    expect(track.stop).toHaveBeenCalled()
    // With no detector there is nothing to scan with, so the scan line goes and the prompt to type
    // the code remains.
    expect(w.find('.vrn-scanner__line').exists()).toBe(false)
    expect(w.text()).toContain('请在下方输入条码')
  })

  it('Escape closes it as 取消 does', async () => {
    const w = mount(ScannerOverlay, { props: {} })
    await w.trigger('keydown', { key: 'Escape' })
    expect(w.emitted('done')).toEqual([[null]])
  })

  it('a camera granted after the overlay closed is released at once', async () => {
    const { stream, track } = fakeStream()
    let grant!: (s: MediaStream) => void
    // The promise stays pending until `grant` is called, which puts the user's permission after
    // the cancel.
    const w = mount(ScannerOverlay, { props: { camera: () => new Promise<MediaStream>((r) => (grant = r)), detector: async () => noCode } })
    await buttons(w)['取消'].trigger('click')
    grant(stream)
    await flushPromises()
    expect(track.stop).toHaveBeenCalled()
  })
})

describe('web scanner', () => {
  it('scan() opens the overlay over any screen, answers once and removes it; without a camera only the field shows', async () => {
    const loadEngine = vi.fn()
    // An empty navigator has no `mediaDevices`, so the overlay receives neither a camera nor a
    // detector.
    const scanner = createWebScanner({ nav: {} as Navigator, Detector: undefined, loadEngine })
    const first = scanner.scan({ note: '已添加 2 种' })
    // While the overlay is open a second call returns the very same promise, not just an equal
    // answer.
    expect(scanner.scan()).toBe(first)
    // The overlay component is imported on first use, so it appears some time after `scan()`
    // returns.
    await vi.waitFor(() => expect(document.querySelector('.vrn-scanner')).not.toBeNull(), { timeout: 10_000 })
    const overlay = document.querySelector('.vrn-scanner')!
    expect(overlay.querySelector('.vrn-scanner__note')?.textContent).toBe('已添加 2 种')
    expect(loadEngine).not.toHaveBeenCalled()
    // The keyboard starts in the scanner, not on the screen beneath it.
    expect(document.activeElement).toBe(overlay)
    const cancel = [...overlay.querySelectorAll('button')].find((b) => b.textContent?.includes('取消'))!
    cancel.click()
    expect(await first).toBeNull()
    // The host element is removed before the promise resolves, so no further wait is needed.
    expect(document.querySelector('.vrn-scanner')).toBeNull()
  })
})

describe('the detector for a scan', () => {
  const engine = { detect: async () => [] }
  // Builds a detector class that records its constructor options. A list is what it reports as
  // supported, an Error makes that query reject, and undefined leaves the query method off.
  const native = (formats: readonly string[] | Error | undefined) => {
    const made: unknown[] = []
    const Detector = class {
      constructor(o?: { formats?: string[] }) {
        made.push(o)
      }
      detect = async () => []
    } as unknown as BarcodeDetectorClass
    if (formats !== undefined) Detector.getSupportedFormats = async () => (formats instanceof Error ? Promise.reject(formats) : formats)
    return { Detector, made }
  }

  it.each([
    ['reads EAN-13', 'native', ['qr_code', 'ean_13', 'ean_8', 'code_128', 'aztec']],
    ['reads QR codes only', 'engine', ['qr_code']],
    ['cannot tell its formats', 'engine', new Error('no')],
    ['has no format list', 'engine', undefined],
  ])('a browser detector that %s → the %s', async (_n, which, formats) => {
    const { Detector, made } = native(formats)
    // The check on the formats sits in the factory, so it runs just when the engine is chosen; the
    // comma expression then returns the engine.
    const loadEngine = vi.fn(async () => (f: string[]) => (expect(f).toEqual(SCAN_FORMATS), engine))
    const chosen = await chooseDetector(Detector, loadEngine)
    expect(chosen === engine).toBe(which === 'engine')
    expect(loadEngine).toHaveBeenCalledTimes(which === 'engine' ? 1 : 0)
    // "aztec" is dropped because the scanner does not ask for it, and the order is that of
    // `SCAN_FORMATS`, not of the browser's list.
    if (which === 'native') expect(made).toEqual([{ formats: ['ean_13', 'ean_8', 'code_128', 'qr_code'] }])
  })

  it('no browser detector → the engine', async () => {
    expect(await chooseDetector(undefined, async () => () => engine)).toBe(engine)
  })
})
