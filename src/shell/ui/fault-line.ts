// What the client does when something it did not expect goes wrong, so that no screen is left
// blank or dead. A lazy chunk that cannot be fetched because a newer build replaced it: with
// nothing typed on the screen, one reload into the new build at the same address; with typed
// input, a line that says so and keeps the input. Any other unexpected error: a small line
// with a reload on the screen where it happened, and one log entry (route and build, nothing
// of the purchaser's). Plain DOM in the entry chunk: a chunk that fails cannot draw this.
import type { App } from 'vue'

export const STALE_TEXT = '应用已更新，请重新打开此页面'
export const FAULT_TEXT = '页面出错了'
const RELOAD_KEY = 'vrn-stale-reload'
// A reload within this long of the last one did not help: no second one.
const RELOAD_GUARD_MS = 30_000

export interface FaultEnv {
  win?: Window
  doc?: Document
  /** "1.2.9 (1020900)". */
  build: string
  /** Where the entries go; the console by default. */
  log?: (entry: FaultLog) => void
}
export interface FaultLog {
  route: string
  build: string
  error: string
}

// Chromium, Safari and Firefox words for a module that could not be fetched, and Vite's for a style sheet.
export const isChunkFailure = (e: unknown): boolean =>
  /dynamically imported module|module script failed|preload CSS/i.test(String((e as Error)?.message ?? e))

/** The error's kind and text, with anything that may be a token, a phone number or an id taken out. */
export function redact(e: unknown): string {
  const err = e as Error
  return (typeof err?.message === 'string' ? `${err.name}: ${err.message}` : String(e))
    .replace(/(bearer\s+|token[=:\s"]+)\S+|[\w\-.]{24,}|\d{5,}/gi, '$1…')
    .slice(0, 200)
}

export function installFaultLine({
  win = window,
  doc = document,
  build,
  log = (entry) => console.error('Unhandled error', JSON.stringify(entry)),
}: FaultEnv) {
  // Fields the purchaser typed into (an input event), so a reload never throws their work away.
  // Weak: a closed screen's fields (and the screen with them) are not kept alive by this.
  const typed = new WeakSet<EventTarget>()
  doc.addEventListener('input', (e) => e.target && typed.add(e.target), true)
  const hasTyped = () => [...doc.querySelectorAll<HTMLInputElement>('input, textarea')].some((el) => typed.has(el) && el.value.trim())

  const logged = new Set<string>()
  function note(e: unknown): void {
    // The route path only: its query may hold a phone number or an order.
    const entry = { route: win.location.hash.replace(/^#\/?/, '').split('?')[0] || '/', build, error: redact(e) }
    const key = entry.route + entry.error
    if (logged.has(key)) return
    logged.add(key)
    log(entry)
  }

  /** The line on the screen showing now, under its title bar (the whole window before any screen is up). */
  function show(text: string): void {
    const page = [...doc.querySelectorAll<HTMLElement>('.vrn-page')].find((p) => p.style.display !== 'none') ?? doc.body
    const line = page.querySelector(':scope > .vrn-fault') ?? doc.createElement('div')
    line.className = 'vrn-fault'
    line.setAttribute('role', 'alert')
    line.innerHTML = '<span></span><button type="button" class="vrn-fault__reload">重新加载</button>'
    line.firstChild!.textContent = text
    line.lastChild!.addEventListener('click', () => win.location.reload())
    page.insertBefore(line, page.querySelector(':scope > .vrn-page__frame') ?? page.firstChild)
  }

  function mayReload(): boolean {
    try {
      const last = Number(win.sessionStorage.getItem(RELOAD_KEY))
      if (Date.now() - last < RELOAD_GUARD_MS) return false
      win.sessionStorage.setItem(RELOAD_KEY, String(Date.now()))
      return true
    } catch {
      // Without the mark a missing file could reload for ever.
      return false
    }
  }

  let checking = false
  async function chunkFailed(e: unknown): Promise<void> {
    if (checking) return
    checking = true
    // The address as the chunk was asked for: a screen opened by its address is put back
    // there once its move has failed, and the reload opens it.
    const at = win.location.href
    try {
      // Another build at the address: its page no longer names this one's entry file.
      const entry = doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? ''
      const r = await win.fetch(win.location.pathname, { cache: 'no-store' }).catch(() => null)
      // Offline: the move that needed the chunk has said so already ("请检查网络").
      if (!r?.ok) return
      const fresh = !(await r.text()).includes(entry)
      if (fresh && !hasTyped() && mayReload()) {
        if (win.location.href !== at) win.history.replaceState(win.history.state, '', at)
        return win.location.reload()
      }
      note(e)
      show(fresh ? STALE_TEXT : FAULT_TEXT)
    } finally {
      checking = false
    }
  }

  function fault(e: unknown): void {
    if (isChunkFailure(e)) return void chunkFailed(e)
    note(e)
    show(FAULT_TEXT)
  }

  win.addEventListener('vite:preloadError', (e) => void chunkFailed((e as Event & { payload?: unknown }).payload))
  win.addEventListener('unhandledrejection', (e) => fault(e.reason))
  return {
    fault,
    /** Vue's errors in a component's setup, render or hooks come here too. */
    watchApp(app: App): void {
      app.config.errorHandler = fault
    },
  }
}
