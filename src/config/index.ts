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

/** Reads app-config.json; a missing, unreachable or malformed file keeps the defaults. */
export async function loadConfig(fetchFn: typeof fetch = (...a) => fetch(...a), url = './app-config.json'): Promise<AppConfig> {
  let over: unknown
  try {
    // Fetched with the page's own preload (index.html); the server marks it no-store.
    const res = await fetchFn(url)
    if (res.ok) over = JSON.parse(await res.text())
  } catch {
    over = undefined
  }
  Object.assign(state, mergeConfig(structuredClone(defaults), over))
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
