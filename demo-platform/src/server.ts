/*
 * Runs an HTTP platform on one port: JSON API calls, generated pictures, update checks, builds,
 * static files and demo controls. A request enters handle, which picks a branch by path; calls
 * under a served API base go on to api, which reads the body, applies any injected fault, matches
 * a route and hands its handler a context. The branches share one in-memory state made from the
 * seed. A reset swaps that object for a new one, so the code here reads the current variable
 * instead of keeping a copy.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { accountOfToken } from './auth'
import { applyAutoAudit } from './domain'
import { refuse, type Envelope } from './envelope'
import { Faults } from './faults'
import { BodyTooLarge, bearerToken, parseBody, queryObject, readBody, sendJson, sendText } from './http-io'
import { PNG_HEADERS, SVG_HEADERS, pictureColour, svgPicture } from './pictures'
import { productPng } from './png'
import { Router, type Base, type Ctx, type Method, type RuntimeOptions } from './router'
import { accountRoutes } from './routes/account'
import { accountSettingsRoutes } from './routes/account-settings'
import { aftersaleRoutes } from './routes/aftersale'
import { cartRoutes } from './routes/cart'
import { catalogueRoutes } from './routes/catalogue'
import { demoAnswer } from './routes/demo'
import { favouriteRoutes } from './routes/favourites'
import { joinRoutes } from './routes/join'
import { findMedicineRoutes } from './routes/find-medicine'
import { miscRoutes } from './routes/misc'
import { orderRoutes } from './routes/orders'
import { qualificationRoutes } from './routes/qualification'
import { userRoutes } from './routes/user'
import { qualifiViewRoutes } from './routes/qualifi-views'
import { planRoutes } from './routes/plans'
import { freeOrderRoutes } from './routes/free-order'
import { zoneRoutes } from './routes/zones'
import { billRoutes } from './routes/bill'
import { findClass } from './seed/catalogue'
import { createState } from './seed/index'
import { serveStatic } from './static-files'
import type { DemoState } from './state'
import { UpdateService } from './update-service'

export interface DemoPlatformOptions {
  port?: number
  host?: '127.0.0.1'
  staticDir?: string
  autoAuditMs?: number | null
  quiet?: boolean
  largeCatalogue?: number
  /** The large-data profile: a 300-line cart over 40 suppliers, 500 orders, 1,000 articles, a 500-line plan. */
  largeData?: boolean
}

export interface DemoPlatform {
  url: string
  port: number
  close(): Promise<void>
  readonly state: DemoState
  router: Router
}

/**
 * Prefixes marked other are known but get a 404 saying the service is not offered; an unlisted
 * prefix gets the general not-found answer.
 */
const BASES: Record<string, Base | 'other'> = {
  '/api/public': 'public',
  '/api/phr': 'phr',
  '/api/upload': 'upload',
  '/api/spl': 'other',
  '/api/agt': 'other',
}

const BASE_NAMES: Record<Base, string> = { public: '公共', phr: '采购商', upload: '上传' }

/**
 * Built anew on each call; it answers /app-config.json and is also handed to the update service
 * for the builds it serves.
 */
export function appConfig(): Record<string, unknown> {
  return {
    endpoints: { public_api: '/api/public', upload_api: '/api/upload', phr_api: '/api/phr', spl_api: '/api/spl', agt_api: '/api/agt' },
    defaultBase: '/api/public',
    fileHost: '/files',
    updateHost: '/update',
    hotline: '400-820-0001',
    chatLinks: ['客服小薇', '客服小安', '客服小康', '客服小宁'].map((name, i) => ({
      name,
      url: `https://work.weixin.qq.com/kfid/kfcvarnel000${i + 1}`,
      avatar: `/files/velqua/images/avatar/service-${i + 1}.png`,
    })),
    defaultAvatar: '/files/velqua/images/avatar/default.png',
    footerTexts: [
      'Varnel医药采购平台 版权所有 © 2025 Varnel（北京）医药科技有限公司',
      '互联网药品信息服务资格证书：（京）-非经营性-2024-0001',
      '增值电信业务经营许可证：京B2-20240001 | 京ICP备20240001号-1',
    ],
    enterpriseId: 'wwvarneldemo0001',
    freeOrderRules: [
      '活动期间在平台下单并完成支付的订单，按支付时间先后进入免单队列。',
      '累计免单金额达到队首订单的金额时，该订单全额免单，免单金额以代金券发放。',
      '已取消或已退货的订单不参与排队；每笔订单最多免单一次。',
      '活动最终解释权归Varnel医药采购平台所有，如有疑问请致电客服热线。',
    ],
    // The demo pays through its sandbox cashier, wherever it is opened.
    payment: 'sandbox',
    wechatAppId: 'wxvarneldemo00001',
  }
}

/**
 * Expects a decoded path. /product/12-1.png gives the name of product 12, and /class/5.svg the
 * last name on the path of class 5. An empty string and undefined are different results: the first
 * asks for no label, the second means that no pattern matched or the id is unknown.
 */
function pictureLabel(state: DemoState, path: string): string | undefined {
  const product = /\/product\/(\d+)-\d+\.\w+$/.exec(path)
  if (product) return state.products.get(Number(product[1]))?.productName
  // Decoration pictures carry the screen's own text: draw them without a label.
  if (/\/(navbar_bg|title_bg\d*)\.\w+$/.test(path)) return ''
  const cls = /\/class\/(\d+)\.\w+$/.exec(path)
  if (cls) return findClass(Number(cls[1]))?.path.at(-1)?.name
  return undefined
}

// Product photos are raster pictures, as on a real platform; one per colour is drawn once.
const PRODUCT_PHOTO = /\/product\/\d+-\d+\.(png|jpe?g)$/
/**
 * Keyed by colour, not by path, so products that share a colour share one buffer. It lives at
 * module level and outlasts a reset.
 */
const photos = new Map<string, Buffer>()
function productPhoto(path: string): Buffer {
  const colour = pictureColour(path)
  let png = photos.get(colour)
  if (!png) photos.set(colour, (png = productPng(colour)))
  return png
}

/**
 * With headOnly the headers, including the length, are the same as for a GET; just the body is
 * left out.
 */
function sendPicture(res: ServerResponse, state: DemoState, path: string, headOnly: boolean): void {
  let decoded = path
  try {
    // decodeURIComponent throws on a malformed escape such as a lone %; the picture is then drawn
    // from the raw path and the request still succeeds.
    decoded = decodeURIComponent(path)
  } catch {
    // keep the raw name
  }
  if (PRODUCT_PHOTO.test(decoded)) {
    const png = productPhoto(decoded)
    res.writeHead(200, { ...PNG_HEADERS, 'Content-Length': png.length })
    res.end(headOnly ? undefined : png)
    return
  }
  const svg = svgPicture(decoded, pictureLabel(state, decoded))
  // Content-Length counts bytes: a common Chinese character in a label takes three in UTF-8, so
  // the string's own length would be too short.
  res.writeHead(200, { ...SVG_HEADERS, 'Content-Length': Buffer.byteLength(svg) })
  res.end(headOnly ? undefined : svg)
}

export async function startDemoPlatform(opts: DemoPlatformOptions = {}): Promise<DemoPlatform> {
  const runtime: RuntimeOptions = { autoAuditMs: opts.autoAuditMs ?? null, quiet: opts.quiet ?? false }
  // Passes the current time on each call, so a reset dates the seed from the moment of the reset.
  const seed = () => createState(Date.now(), { largeCatalogue: opts.largeCatalogue, largeData: opts.largeData })
  let state = seed()
  const faults = new Faults()
  const router = new Router()
  accountRoutes(router)
  accountSettingsRoutes(router)
  catalogueRoutes(router)
  favouriteRoutes(router)
  cartRoutes(router)
  orderRoutes(router)
  userRoutes(router)
  qualifiViewRoutes(router)
  qualificationRoutes(router)
  miscRoutes(router)
  joinRoutes(router)
  findMedicineRoutes(router)
  aftersaleRoutes(router)
  planRoutes(router)
  freeOrderRoutes(router)
  zoneRoutes(router)
  billRoutes(router)
  const log = (line: string) => {
    if (!runtime.quiet) console.log(`[demo-platform] ${line}`)
  }
  const update = new UpdateService()
  // state is a function because reset replaces the object; a stored reference would go on pointing
  // at the old data.
  const controls = {
    state: () => state,
    reset: () => {
      state = seed()
      update.reset()
    },
    faults,
    now: () => Date.now(),
  }

  async function api(req: IncomingMessage, res: ServerResponse, base: Base, path: string, url: URL): Promise<void> {
    let raw: Buffer
    try {
      raw = await readBody(req)
    } catch (e) {
      if (e instanceof BodyTooLarge) sendJson(res, refuse('请求内容过大', 413))
      return
    }
    // The path has already lost its /api/phr prefix here. This branch comes before faults.take and
    // the token check, so these pictures are neither delayed nor refused.
    if (base === 'phr' && path.startsWith('/profile/') && (req.method === 'GET' || req.method === 'HEAD')) {
      // Uploaded pictures and staff avatars are shown under the purchaser base, without a token.
      const upload = state.uploads.get(path)
      // A path without an upload, such as that of a seeded document, gets a drawn picture instead
      // of a 404.
      if (!upload) return sendPicture(res, state, path, req.method === 'HEAD')
      res.writeHead(200, {
        'Content-Type': upload.type,
        'Content-Length': upload.data.length,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
      })
      res.end(req.method === 'HEAD' ? undefined : upload.data)
      return
    }
    const { delayMs, fault } = faults.take(path)
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs))
    // Closing the socket without a response makes the client see a network error, not an envelope.
    if (fault?.kind === 'drop') {
      req.socket.destroy()
      return
    }
    if (fault?.kind === 'stall') {
      // Held open until the client gives up (or the platform closes).
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
      // The JSON stops after the data key and res.end is not called, so the client has a 200
      // status but keeps waiting for the rest.
      res.write('{"code":200,"msg":"ok","data":')
      return
    }
    if (fault?.kind === 'malformed')
      return sendText(res, 200, '{"code":200,"msg":"ok","data":[{"broken"', 'application/json; charset=utf-8')
    if (fault?.kind === 'expire') return sendJson(res, refuse('登录状态已过期', 401))
    if (fault?.kind === 'refuse') return sendJson(res, refuse(fault.msg ?? '服务繁忙，请稍后再试', fault.code ?? 500))

    const found = router.match(req.method ?? 'GET', base, path)
    if (found.kind === 'none') return sendJson(res, refuse(`接口不存在：${path}`, 404))
    if (found.kind === 'wrong-base') return sendJson(res, refuse(`该接口不属于${BASE_NAMES[base]}服务：${path}`, 404))
    if (found.kind === 'wrong-method') return sendJson(res, refuse(`请求方法不支持：${req.method} ${path}`, 405))
    const now = Date.now()
    const token = bearerToken(req)
    const account = accountOfToken(state, token, now)
    // Runs before the handler, so the handler sees the account's status after any automatic
    // approval.
    if (account) applyAutoAudit(account, now, runtime.autoAuditMs)
    // Routes without token access still run when no account was found; their handlers must cope
    // with a missing one.
    if (found.route.access === 'token' && !account) return sendJson(res, refuse('登录状态已过期', 401))
    const contentType = req.headers['content-type'] ?? ''
    // A multipart body is not parsed here: body stays empty, and the handler has rawBody and
    // contentType to work from.
    const ctx: Ctx = {
      state,
      opts: runtime,
      now,
      base,
      method: req.method as Method,
      path,
      params: found.params,
      query: queryObject(url.searchParams),
      body: contentType.includes('multipart/') ? {} : parseBody(raw, contentType),
      rawBody: raw,
      contentType,
      token,
      account,
      log,
    }
    let answer: Envelope
    try {
      // Called without await: the handler returns its envelope directly, so no other request runs
      // between its reads and writes of the state. A throw becomes the general error envelope.
      answer = found.route.handler(ctx)
    } catch (e) {
      console.error('[demo-platform]', e)
      answer = refuse('服务器内部错误')
    }
    // The work is done, but the client never hears of it.
    if (fault?.kind === 'drop-after') {
      req.socket.destroy()
      return
    }
    sendJson(res, answer)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The host is there just to parse the relative request target. Parsing also resolves dot
    // segments, so /a/../b is routed as /b.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const path = url.pathname
    const method = req.method ?? 'GET'
    const headOnly = method === 'HEAD'

    // Must come before the /__demo/ branch below, whose prefix matches this path too.
    if (path === '/__demo/update') {
      const raw = await readBody(req)
      return sendJson(res, update.control(method, parseBody(raw, req.headers['content-type'])))
    }
    if (path.startsWith('/__demo/')) {
      const raw = await readBody(req)
      return sendJson(res, demoAnswer(controls, method, path, queryObject(url.searchParams), parseBody(raw, req.headers['content-type'])))
    }
    if (path === '/app-config.json') return sendJson(res, appConfig())
    if (path.startsWith('/files/')) return sendPicture(res, state, path, headOnly)
    if (path === '/update' || path.startsWith('/update/')) return update.handle(res, path, queryObject(url.searchParams))
    if (path.startsWith('/builds/'))
      return update.serveBuild(
        res,
        opts.staticDir,
        path,
        headOnly,
        /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')),
        appConfig,
      )
    if (path.startsWith('/api/')) {
      // The added slash keeps the match to whole segments: /api/phr/cart finds /api/phr, while
      // /api/phrase finds nothing. The prefix is then cut off for the router, leaving /cart, or /
      // when the path was the bare prefix.
      const prefix = Object.keys(BASES).find((p) => path === p || path.startsWith(p + '/'))
      if (!prefix) return sendJson(res, refuse(`接口不存在：${path}`, 404))
      const base = BASES[prefix]
      if (base === 'other') return sendJson(res, refuse('演示平台不提供配送商与代理商服务', 404))
      return api(req, res, base, path.slice(prefix.length) || '/', url)
    }
    // Requests that no branch above took end here as a 404 when there is no static directory or
    // the method is neither GET nor HEAD.
    if (!opts.staticDir || (method !== 'GET' && !headOnly)) return sendText(res, 404, 'not found')
    return serveStatic(
      res,
      opts.staticDir,
      path === '/' ? '/index.html' : path,
      headOnly,
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')),
    )
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('[demo-platform]', e)
      // Once headers are out a second answer cannot be sent, so the connection is cut and the
      // client sees a failure.
      if (!res.headersSent) sendJson(res, refuse('服务器内部错误'))
      else res.destroy()
    })
  })
  const host = opts.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, for instance on a port in use, into a rejected start.
    server.once('error', reject)
    server.listen(opts.port ?? 0, host, () => resolve())
  })
  // Port 0 lets the system choose a free port, so the real number is known only after listening.
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://${host}:${port}`,
    port,
    router,
    // A getter, so callers see the new state after a reset.
    get state() {
      return state
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // server.close waits for open connections, and a stalled answer would hold it up, so they
        // are cut here.
        server.closeAllConnections()
        server.close((e) => (e ? reject(e) : resolve()))
      }),
  }
}
