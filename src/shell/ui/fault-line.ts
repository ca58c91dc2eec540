// What the client does when something it did not expect goes wrong, so that no screen is left
// blank or dead. A lazy chunk that cannot be fetched because a newer build replaced it: with
// nothing typed on the screen, one reload into the new build at the same route; with typed
// input, a line that says so and keeps the input. Any other unexpected error: a small line
// with a reload on the screen where it happened, and one log entry (route and build, nothing
// of the purchaser's). Plain DOM in the entry chunk: a chunk that fails cannot draw this.
import type { App } from 'vue'

export const STALE_TEXT = '应用已更新，请重新打开此页面'
export const FAULT_TEXT = '页面出错了'
const RELOAD_KEY = 'vrn-stale-reload'
// A reload within this long of the last one did not help: no second one.
const RELOAD_GUARD_MS = 30_000
const CHUNK_FAILED = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i

export interface FaultEnv {
  win?: Window
  doc?: Document
  /** "1.2.9 (1020900)". */
  build: string
  /** Where the entry entries go; the console by default. */
  log?: (entry: FaultLog) => void
}
export interface FaultLog {
  route: string
  build: string
  error: string
  where?: string
}

export const isChunkFailure = (e: unknown): boolean => CHUNK_FAILED.test(String((e as { message?: unknown })?.message ?? e))

/** The route path of the address (no query: it may hold a phone number or an order). */
const routeOf = (win: Window) => win.location.hash.replace(/^#\/?/, '').split('?')[0] || '/'

/** The error's kind and text, with anything that may be a token, a phone number or an id taken out. */
export function redact(e: unknown): string {
  const err = e as { name?: unknown; message?: unknown }
  const text = typeof err?.message === 'string' ? `${typeof err.name === 'string' ? err.name : 'Error'}: ${err.message}` : String(e)
  return text
    .replace(/(bearer\s+|token[=:\s"]+)\S+/gi, '$1…')
    .replace(/[A-Za-z0-9_\-.]{24,}/g, '…')
    .replace(/\d{5,}/g, '…')
    .slice(0, 200)
}

export function installFaultLine({ win = window, doc = document, build, log = (entry) => console.error('[fault]', JSON.stringify(entry)) }: FaultEnv) {
  // Fields the purchaser typed into (an input event), so a reload never throws their work away.
  const typed = new Set<HTMLInputElement | HTMLTextAreaElement>()
  doc.addEventListener(
    'input',
    (e) => {
      const t = e.target as HTMLInputElement | null
      if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA')) typed.add(t)
    },
    true,
  )
  function hasTyped(): boolean {
    for (const el of typed) if (!el.isConnected) typed.delete(el)
    return [...typed].some((el) => el.value.trim() !== '')
  }

  const logged = new Set<string>()
  function note(e: unknown, where?: string): void {
    const entry: FaultLog = { route: routeOf(win), build, error: redact(e), ...(where ? { where } : {}) }
    const key = entry.route + '|' + entry.error
    if (logged.has(key)) return
    logged.add(key)
    log(entry)
  }

  /** The line on the screen showing now (the whole window before any screen is up). */
  function show(text: string): void {
    const page = [...doc.querySelectorAll<HTMLElement>('.vrn-page')].find((p) => p.style.display !== 'none') ?? doc.body
    const old = page.querySelector(':scope > .vrn-fault')
    if (old) {
      old.firstChild!.textContent = text
      return
    }
    const line = doc.createElement('div')
    line.className = 'vrn-fault' + (page === doc.body ? ' vrn-fault--alone' : '')
    line.setAttribute('role', 'alert')
    const words = doc.createElement('span')
    words.textContent = text
    const again = doc.createElement('button')
    again.type = 'button'
    again.className = 'vrn-fault__reload'
    again.textContent = '重新加载'
    again.addEventListener('click', () => win.location.reload())
    line.append(words, again)
    page.prepend(line)
  }

  function mayReload(): boolean {
    try {
      const last = Number(win.sessionStorage.getItem(RELOAD_KEY))
      if (last && Date.now() - last < RELOAD_GUARD_MS) return false
      win.sessionStorage.setItem(RELOAD_KEY, String(Date.now()))
      return true
    } catch {
      // Without the mark a missing file could reload for ever.
      return false
    }
  }

  /** true: the address serves another build; false: the same one; null: it could not be asked (offline). */
  async function newerBuild(): Promise<boolean | null> {
    const entry = doc.querySelector('script[type="module"][src]')?.getAttribute('src')
    try {
      const r = await win.fetch(win.location.pathname || '/', { cache: 'no-store' })
      if (!r.ok) return null
      return !entry || !(await r.text()).includes(entry)
    } catch {
      return null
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
      const fresh = await newerBuild()
      // Offline: the move that needed the chunk has said so already ("请检查网络").
      if (fresh === null) return
      if (fresh && !hasTyped() && mayReload()) {
        if (win.location.href !== at) win.history.replaceState(win.history.state, '', at)
        return win.location.reload()
      }
      note(e, fresh ? 'new build' : 'chunk')
      show(fresh ? STALE_TEXT : FAULT_TEXT)
    } finally {
      checking = false
    }
  }

  function fault(e: unknown, where?: string): void {
    if (isChunkFailure(e)) return void chunkFailed(e)
    note(e, where)
    show(FAULT_TEXT)
  }

  win.addEventListener('vite:preloadError', (e) => void chunkFailed((e as Event & { payload?: unknown }).payload))
  win.addEventListener('unhandledrejection', (e) => fault(e.reason, 'promise'))
  return {
    fault,
    /** Vue's errors in a component's setup, render or hook come here too. */
    watchApp(app: App): void {
      app.config.errorHandler = (err, _instance, info) => fault(err, info)
    },
  }
}
