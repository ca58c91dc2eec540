// The one request client of the screens: picks base and token per request,
// applies the platform's answer codes, and runs the shared waiting indicator.
import { config, type Endpoints } from '@/config'
import { transport, TransportError, type HttpMethod, type TransportErrorKind, type TransportResponse } from '@/shell/http'
import { toast, loading } from '@/shell/ui'
import { session, setSession } from '../session'
import { cfg } from '../cfg'
import { ACCOUNT_PATHS as A } from './paths'
import { shapeCheckOf, type ServicePath } from './service'

/**
 * The platform's answer. `code` is always a number here; `T` is what `data` holds. Answers
 * that carry more beside it name those fields in their feature module's answer type.
 */
export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data?: T
  rows?: unknown[]
  total?: number
}

/**
 * Why a request failed without an envelope; 'bad-answer' = the answer was not a JSON envelope,
 * or a success without the shape its path declares.
 */
export type FailKind = TransportErrorKind | 'bad-answer'

/**
 * The outcome of a request; `A` is the answer's type (see `ServicePath`):
 *  - `{ ok: true, res }`: code 200, of the shape its path declares;
 *  - `{ ok: false, res }`: a refusal (any other code, 401 included), `res.msg` for the user;
 *  - `{ ok: false, error }`: no envelope (offline, time-out, not JSON).
 * Code 6603 is handled here (toast, then the login ends, see `onLoginExpired`) and the promise
 * never settles, so the caller's code after `await` simply does not run.
 */
export type Result<A extends object = Envelope> =
  | { ok: true; res: Answer<A>; error?: undefined }
  | { ok: false; res: Envelope; error?: undefined }
  | { ok: false; res?: undefined; error: FailKind }

/** A success's envelope: `A` itself when it is an envelope, else the envelope with `A`'s fields. */
export type Answer<A extends object> = A extends Envelope ? A : Envelope & A

export interface RequestOptions {
  /** ms; 60000 when not given. */
  timeout?: number
  /** No shared waiting indicator: the screen shows its own (one indicator at a time). */
  quiet?: boolean
}

export type Params = Record<string, unknown>

export const REQUEST_TIMEOUT = 60000
export const WAITING_DELAY = 800
export const WAITING_TEXT = '努力加载中~'
export const PASSWORD_SET_TEXT = '设置密码成功，请输入密码登录'

export const NO_TOKEN_PATHS: readonly string[] = [A.chkToken, A.login, A.chkReg, A.smsSend, A.wechatLogin, A.article]
export const PUBLIC_BASE_PATHS: readonly string[] = [A.chkToken, A.login, A.smsLogin, A.chkReg, A.smsSend, A.wechatLogin]

const isOne = (v: unknown) => v === 1 || v === '1' || v === true

/** Shows a failure's message, or `fallback` when it came without one. */
export function failMsg(r: Result<object>, fallback = '网络异常，请稍后重试'): string {
  return (!r.ok && r.res?.msg) || fallback
}

// ---------------------------------------------------------------- waiting indicator

// Overlapping requests share one indicator: it shows with the first request that
// waits 800 ms and closes when the last of those ends. Taps are held back only while a
// submission waits (anything but a read): a slow background read never freezes a screen.
let waiting = 0
let submitting = 0
let drawn: 'none' | 'open' | 'blocking' = 'none'
// Bumped when the session changed underneath the screens: what was on its way is forgotten.
let generation = 0
function drawWaiting(): void {
  const want = waiting === 0 ? 'none' : submitting > 0 ? 'blocking' : 'open'
  if (want === drawn) return
  drawn = want
  if (want === 'none') loading.hide()
  else loading.show(WAITING_TEXT, want === 'blocking')
}
function startWaiting(submission: boolean): () => void {
  const mine = generation
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    waiting++
    if (submission) submitting++
    drawWaiting()
  }, WAITING_DELAY)
  return () => {
    clearTimeout(timer)
    if (!shown || mine !== generation) return
    waiting--
    if (submission) submitting--
    drawWaiting()
  }
}

// ---------------------------------------------------------------- end of a login

/**
 * A login that ended with an answer: the platform refused the token (401; `sentToken` tells
 * whether the request carried one), or a password was just set (6603) and the user logs in again.
 */
export type LoginEnd = 'expired' | 'password-set'
export type LoginEndFn = (end: LoginEnd, sentToken?: boolean) => void

let loginEnded: LoginEndFn = () => {}

/** Who is told, at once and for every such answer, that a login ended (the app re-launches). */
export function onLoginExpired(fn: LoginEndFn): void {
  loginEnded = fn
}

// ---------------------------------------------------------------- a session changed underneath

let stale: (() => boolean) | undefined

/**
 * The session changed underneath the screens (a login or logout in another tab): no request
 * asked while `stillOld()` holds (the old account's screens are still there) is sent, and no
 * answer to one already on its way is handed back (its promise never settles, like a 6603's).
 * The waiting indicator of those requests closes.
 */
export function dropOldRequests(stillOld: () => boolean): void {
  generation++
  stale = stillOld
  waiting = 0
  submitting = 0
  drawWaiting()
}

function oldScreenAsks(): boolean {
  if (stale && !stale()) stale = undefined
  return !!stale
}

/** For tests: forget the indicator count and the listener. */
export function resetClient(): void {
  waiting = 0
  submitting = 0
  drawn = 'none'
  loginEnded = () => {}
  stale = undefined
}

// ---------------------------------------------------------------- request rule

export interface Prepared {
  url: string
  headers: Record<string, string>
}

/** Base address and header for a request, reading the session as it is now. */
export function prepare(path: string, params: Params): Prepared {
  let auth = ''
  if (session.session_token) auth = 'Bearer ' + session.session_token
  else if (session.session_user_type !== 'public') setSession('session_user_type', 'public')

  let base = cfg[(session.session_user_type + '_api') as keyof Endpoints]
  if (isOne(params.noToken) || NO_TOKEN_PATHS.includes(path)) auth = ''
  if (isOne(params.isPublicUrl) || PUBLIC_BASE_PATHS.includes(path)) base = cfg.public_api
  if (!base) base = config.defaultBase

  return { url: base + (path.startsWith('/') ? path : '/' + path), headers: { Authorization: auth } }
}

// ---------------------------------------------------------------- response rule

/** The envelope with a numeric code, or undefined when the body is not one. */
export function toEnvelope(body: unknown): Envelope | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined
  const raw = (body as { code?: unknown }).code
  if ((typeof raw !== 'number' && typeof raw !== 'string') || raw === '') return undefined
  const code = Number(raw)
  if (!Number.isFinite(code)) return undefined
  return { ...(body as object), code }
}

const never = new Promise<never>(() => {})

function answer<A extends object>(path: string, res: TransportResponse, sentToken: boolean): Result<A> | Promise<never> {
  const env = toEnvelope(res.body)
  if (!env) return { ok: false, error: 'bad-answer' }
  if (env.code === 200) {
    const check = shapeCheckOf(path)
    if (check && !check(env)) return { ok: false, error: 'bad-answer' }
    return { ok: true, res: env as Answer<A> }
  }
  if (env.code === 6603) {
    toast(PASSWORD_SET_TEXT)
    loginEnded('password-set')
    return never
  }
  if (env.code === 401) {
    setSession('session_token', '')
    loginEnded('expired', sentToken)
  }
  return { ok: false, res: env }
}

async function send<A extends object>(method: HttpMethod, path: string, params: Params, opts: RequestOptions): Promise<Result<A>> {
  if (oldScreenAsks()) return never
  const mine = generation
  const { url, headers } = prepare(path, params)
  const done = opts.quiet ? () => {} : startWaiting(method !== 'GET')
  let res: TransportResponse
  try {
    res = await transport().request({ url, method, data: params, headers, timeout: opts.timeout ?? REQUEST_TIMEOUT })
  } catch (e) {
    if (mine !== generation) return never
    return { ok: false, error: e instanceof TransportError ? e.kind : 'network' }
  } finally {
    done()
  }
  if (mine !== generation) return never
  return answer<A>(path, res, !!headers.Authorization)
}

/** Reads a service; the answer's type comes from the path (`ServicePath`), a plain path answers `Envelope`. */
export function get<A extends object = Envelope>(
  path: ServicePath<A> | string,
  params: Params = {},
  opts: RequestOptions = {},
): Promise<Result<A>> {
  return send<A>('GET', path, params, opts)
}

export function post<A extends object = Envelope>(
  path: ServicePath<A> | string,
  params: Params = {},
  opts: RequestOptions = {},
): Promise<Result<A>> {
  return send<A>('POST', path, params, opts)
}

// ---------------------------------------------------------------- upload

export interface UploadOptions {
  /** Full address; the upload service's "/common/upload" when not given. */
  url?: string
  /** Form field of the file; "file" when not given. */
  name?: string
  fileName?: string
  formData?: Record<string, string>
}

/**
 * Sends one file with the bearer token. The answer codes are left to the
 * uploading screen (it treats 401 itself), so 401 and 6603 are plain refusals here.
 */
export async function upload<A extends object = Envelope>(file: Blob, opts: UploadOptions = {}): Promise<Result<A>> {
  if (oldScreenAsks()) return never
  const mine = generation
  const url = opts.url ?? cfg.upload_api + '/common/upload'
  const headers = { Authorization: 'Bearer ' + session.session_token }
  let res: TransportResponse
  try {
    res = await transport().upload({
      url,
      file,
      name: opts.name,
      fileName: opts.fileName,
      formData: opts.formData,
      headers,
      timeout: REQUEST_TIMEOUT,
    })
  } catch (e) {
    if (mine !== generation) return never
    return { ok: false, error: e instanceof TransportError ? e.kind : 'network' }
  }
  if (mine !== generation) return never
  const env = toEnvelope(res.body)
  if (!env) return { ok: false, error: 'bad-answer' }
  return env.code === 200 ? { ok: true, res: env as Answer<A> } : { ok: false, res: env }
}
