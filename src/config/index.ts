// Settings: built-in defaults, merged at start-up with app-config.json beside index.html.
import { reactive, readonly } from 'vue'

export interface Endpoints {
  public_api: string
  upload_api: string
  phr_api: string
  spl_api: string
  agt_api: string
}

export interface ChatLink {
  /** Name shown in the service panel. */
  name: string
  /** WeChat customer-service chat address; only https: links are opened. */
  url: string
  avatar: string
}

export interface AppConfig {
  endpoints: Endpoints
  /** Used only when a request's base comes out empty. */
  defaultBase: string
  /** Host of the platform's decoration pictures ("/velqua/images/..."). */
  fileHost: string
  /** Address of the update service. */
  updateHost: string
  hotline: string
  /** WeChat enterprise id of the customer-service chats. */
  enterpriseId: string
  chatLinks: ChatLink[]
  /** Avatar shown for a supplier's staff member without one. */
  defaultAvatar: string
  /** The landing page's three footer lines. */
  footerTexts: string[]
  /** Promotional picture of the real-time free-order list. */
  realTimeListPicture: string
  /** The free-order campaign's rules, one line each, under "活动须知：". */
  freeOrderRules: string[]
  /**
   * How orders are paid: "auto" through the Alipay or WeChat app the client is opened in
   * (elsewhere the purchaser is told it cannot pay online here), "sandbox" the demo's cashier,
   * "none" no online payment.
   */
  payment: 'auto' | 'sandbox' | 'none'
  /** The official account's app id that a WeChat payment names. */
  wechatAppId: string
}

export const defaults: AppConfig = {
  endpoints: {
    public_api: '/api/public',
    upload_api: '/api/public',
    phr_api: '/api/phr',
    spl_api: '/api/spl',
    agt_api: '/api/agt',
  },
  defaultBase: '/api/public',
  fileHost: '/files',
  updateHost: '/update',
  hotline: '400-800-6626',
  enterpriseId: '',
  chatLinks: [],
  defaultAvatar: '/files/velqua/images/avatar/default.png',
  footerTexts: ['Varnel 医药采购平台', '互联网药品信息服务资格证书', '客服热线 400-800-6626'],
  realTimeListPicture: '/files/velqua/images/market/real-time.png',
  freeOrderRules: [],
  payment: 'auto',
  wechatAppId: '',
}

type Plain = Record<string, unknown>
const isPlain = (v: unknown): v is Plain => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Deep merge of `over` into `base`, keeping only keys the defaults know, with the defaults' types. */
export function mergeConfig<T>(base: T, over: unknown): T {
  if (!isPlain(base) || !isPlain(over)) return base
  const out: Plain = { ...base }
  for (const [k, dv] of Object.entries(base)) {
    if (!(k in over)) continue
    const ov = over[k]
    if (isPlain(dv)) out[k] = mergeConfig(dv, ov)
    else if (Array.isArray(dv)) out[k] = Array.isArray(ov) ? ov : dv
    else if (typeof ov === typeof dv) out[k] = ov
  }
  return out as T
}

const state = reactive<AppConfig>(structuredClone(defaults))

/** The settings in force (read-only). */
export const config: Readonly<AppConfig> = readonly(state) as AppConfig

/** The last settings read from a good app-config.json, merged: used when the file cannot be read. */
export const CONFIG_KEY = 'vrn-app-config'

type KeyStore = Pick<Storage, 'getItem' | 'setItem'>

export interface LoadOptions {
  /** Where the last good settings are kept; the page's local storage when not given. */
  store?: KeyStore | null
  /** Tells when the network is back (`online`); the window when not given. */
  network?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null
}

/** The file's settings merged over the defaults; null when it cannot be read or is not a settings object. */
async function readFile(fetchFn: typeof fetch, url: string): Promise<AppConfig | null> {
  try {
    // Fetched with the page's own preload (index.html); the server marks it no-store.
    const res = await fetchFn(url)
    if (!res.ok) return null
    const over: unknown = JSON.parse(await res.text())
    return isPlain(over) ? mergeConfig(structuredClone(defaults), over) : null
  } catch {
    return null
  }
}

function kept(store: KeyStore | null): AppConfig | null {
  try {
    const raw = store?.getItem(CONFIG_KEY)
    const over: unknown = raw ? JSON.parse(raw) : null
    return isPlain(over) ? mergeConfig(structuredClone(defaults), over) : null
  } catch {
    return null
  }
}

function keep(store: KeyStore | null, settings: AppConfig): void {
  try {
    store?.setItem(CONFIG_KEY, JSON.stringify(settings))
  } catch {
    // Full or refused: the next failed start uses the defaults.
  }
}

function pageStorage(): KeyStore | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

let stopRetry: (() => void) | undefined

/**
 * Reads app-config.json. A file that cannot be read (offline, refused, malformed) leaves the
 * last good settings in force (the defaults when there never were any), and is read again when
 * the network comes back; what it then brings is taken at once.
 */
export async function loadConfig(
  fetchFn: typeof fetch = (...a) => fetch(...a),
  url = './app-config.json',
  o: LoadOptions = {},
): Promise<AppConfig> {
  const store = o.store === undefined ? pageStorage() : o.store
  const network = o.network === undefined ? (globalThis.window ?? null) : o.network
  stopRetry?.()
  stopRetry = undefined
  const read = await readFile(fetchFn, url)
  if (read) {
    keep(store, read)
    Object.assign(state, read)
    return config
  }
  Object.assign(state, kept(store) ?? structuredClone(defaults))
  if (network) {
    let busy = false
    const retry = async () => {
      if (busy) return
      busy = true
      const again = await readFile(fetchFn, url)
      busy = false
      if (!again || stopRetry !== stop) return
      stop()
      keep(store, again)
      Object.assign(state, again)
    }
    const stop = () => {
      network.removeEventListener('online', retry)
      if (stopRetry === stop) stopRetry = undefined
    }
    network.addEventListener('online', retry)
    stopRetry = stop
  }
  return config
}

/** For tests: set settings directly. */
export function setConfig(over: unknown): void {
  Object.assign(state, mergeConfig(structuredClone(defaults), over))
}

/** The platform's decoration picture at `path` under "/velqua/images/". */
export function filePicture(path: string): string {
  return config.fileHost + '/velqua/images/' + path.replace(/^\/+/, '')
}
