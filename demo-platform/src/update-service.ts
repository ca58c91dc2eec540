// The update service: the version check at /update/app/update, the packages it names, and a
// newer build of the client under /builds/<version>/ (the same files with the version the
// code names changed), so a resource update can be shown end to end. Switched by
// POST /__demo/update.
import { createPrivateKey, sign } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { ServerResponse } from 'node:http'
import { ok, refuse, type Envelope } from './envelope'
import { sendJson, sendText, str } from './http-io'
import { serveStatic } from './static-files'

/**
 * Two modes can share one offer: answer() proposes the full package for 'full' and 'both', and the
 * resource package for 'resource', 'both' and 'bad-signature'. 'fail' gives no envelope at all,
 * which handle() turns into a 502.
 */
export type UpdateMode = 'none' | 'full' | 'resource' | 'both' | 'bad-signature' | 'fail'
/**
 * The union type is gone at run time, so control() checks requests against this list. A new mode
 * has to be added to both, or it compiles and is still refused.
 */
const MODES: UpdateMode[] = ['none', 'full', 'resource', 'both', 'bad-signature', 'fail']

export const LATEST = '1.3.0'
export const APPID = '__VRN_CLIENT__'
export const FULL_PACKAGE = `/update/packages/varnel-${LATEST}.apk`
export const MANIFEST = `/update/packages/${LATEST}.json`
export const BAD_MANIFEST = `/update/packages/${LATEST}-bad.json`
export const BUILD_ENTRY = `/builds/${LATEST}/index.html`
/** How the built client names its own version (its identity constant, minified). */
export const BUILT_AS = 'versionName:"1.2.9",versionCode:1020900'
/**
 * Weights the three parts by position: '1.3.0' gives 1*1000000 + 3*10000 + 0*100 = 1030000, the
 * scale on which 1.2.9 is 1020900. A fourth part has no weight and would make the sum NaN, and a
 * second or third part of 100 or more would run into the part before it.
 */
const versionCode = (name: string) => name.split('.').reduce((sum, n, i) => sum + Number(n) * [1000000, 10000, 100][i], 0)
// A stand-in installation package: big enough for the download to report progress.
const PACKAGE_BYTES = 512 * 1024

/**
 * Read while the module loads, so a missing or malformed key file fails the import, whatever mode
 * is used later.
 */
const privateKey = createPrivateKey({
  key: JSON.parse(readFileSync(new URL('../keys/update-dev.private.jwk', import.meta.url), 'utf8')),
  format: 'jwk',
})

/** A manifest of the newer build, signed with the development key. */
export function signedManifest(version = LATEST, entry = BUILD_ENTRY): Record<string, string> {
  // The signature covers exactly these three values in this order, joined by single line feeds. A
  // verifier has to rebuild the same bytes, so changing the order or the separator invalidates
  // every signature.
  const text = `${APPID}\n${version}\n${entry}`
  // The ieee-p1363 form is the two signature numbers side by side at fixed length, as Web Crypto
  // takes them, where Node would otherwise produce DER.
  const signature = sign('sha256', Buffer.from(text), { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
  return { appid: APPID, version, entry, signature }
}

/**
 * Compares part by part as numbers, so 1.9.0 is older than 1.10.0, which a text comparison would
 * get wrong. Missing or non-numeric parts count as 0, and equal versions are not older.
 */
const older = (a: string, b: string): boolean => {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < 3; i++) if ((pa[i] || 0) !== (pb[i] || 0)) return (pa[i] || 0) < (pb[i] || 0)
  return false
}

export class UpdateService {
  mode: UpdateMode = 'none'
  ms = 0
  url = ''
  wgturl = ''
  /** The queries of the checks asked, oldest first. */
  checks: Record<string, string>[] = []

  reset(): void {
    this.mode = 'none'
    this.ms = 0
    this.url = ''
    this.wgturl = ''
    this.checks = []
  }

  control(method: string, body: Record<string, unknown>): Envelope {
    if (method === 'GET') return ok({ data: { mode: this.mode, ms: this.ms, url: this.url, wgturl: this.wgturl, checks: this.checks } })
    if (method !== 'POST') return refuse('请求方法不支持', 405)
    const mode = str(body.mode) as UpdateMode
    // Refused before anything is assigned, so a bad request leaves the earlier settings whole.
    if (!MODES.includes(mode)) return refuse(`mode 应为 ${MODES.join('、')}`, 400)
    const ms = Number(body.ms ?? 0)
    this.mode = mode
    // Holds the delay between 0 and two minutes: -5 becomes 0 and 300000 becomes 120000. Text that
    // is no number, or an infinite value, becomes 0.
    this.ms = Number.isFinite(ms) ? Math.min(Math.max(0, ms), 120000) : 0
    this.url = str(body.url)
    this.wgturl = str(body.wgturl)
    return ok({ data: { mode } })
  }

  answer(query: Record<string, string>): Envelope | null {
    if (this.mode === 'fail') return null
    const behind = older(query.versionName ?? '', LATEST)
    const full = behind && (this.mode === 'full' || this.mode === 'both')
    const resource = behind && (this.mode === 'resource' || this.mode === 'both' || this.mode === 'bad-signature')
    // An address set through control() wins over both built-in manifests, even in 'bad-signature'
    // mode.
    const wgturl = this.wgturl || (this.mode === 'bad-signature' ? BAD_MANIFEST : MANIFEST)
    return ok(
      { isupdate: full, url: full ? this.url || FULL_PACKAGE : '', iswgtupdate: resource, wgturl: resource ? wgturl : '' },
      full || resource ? `发现新版本 ${LATEST}` : '已是最新版本',
    )
  }

  async handle(res: ServerResponse, path: string, query: Record<string, string>): Promise<void> {
    if (path === '/update/app/update') {
      // Recorded before the delay and the answer, so a check that ends in a 502 is listed too.
      this.checks.push(query)
      if (this.ms) await new Promise((r) => setTimeout(r, this.ms))
      // The mode is read after the wait, so a switch made meanwhile decides this answer.
      const answer = this.answer(query)
      return answer ? sendJson(res, answer) : sendText(res, 502, 'bad gateway')
    }
    if (path === MANIFEST) return sendJson(res, signedManifest())
    if (path === BAD_MANIFEST) {
      const m = signedManifest()
      // Reversing the signature's bytes keeps its length and encoding valid while the other fields
      // stay as signed, so the signature check is what such a manifest exercises.
      return sendJson(res, { ...m, signature: Buffer.from(m.signature, 'base64').reverse().toString('base64') })
    }
    if (path === FULL_PACKAGE) {
      res.writeHead(200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': PACKAGE_BYTES,
        'Cache-Control': 'no-store',
      })
      res.end(Buffer.alloc(PACKAGE_BYTES))
      return
    }
    return sendJson(res, refuse(`接口不存在：${path}`, 404))
  }

  /** /builds/<LATEST>/...: the client's files, its code naming the newer version. */
  async serveBuild(
    res: ServerResponse,
    staticDir: string | undefined,
    path: string,
    headOnly: boolean,
    gzip: boolean,
    appConfig: () => unknown,
  ): Promise<void> {
    const prefix = `/builds/${LATEST}/`
    if (!staticDir || !path.startsWith(prefix)) return sendText(res, 404, 'not found')
    const rest = path.slice(prefix.length)
    if (rest === 'app-config.json') return sendJson(res, appConfig())
    // Only scripts directly inside assets/ go on to the rewrite; everything else is served
    // unchanged, with index.html for the bare prefix. The pattern allows no further slash, so the
    // join below stays in that folder.
    if (!/^assets\/[\w.-]+\.js$/.test(rest)) return serveStatic(res, staticDir, '/' + (rest || 'index.html'), headOnly, gzip)
    let code: string
    try {
      code = await readFile(join(staticDir, rest), 'utf8')
    } catch {
      return sendText(res, 404, 'not found')
    }
    // Split and join replace every occurrence as plain text, with no pattern characters to escape.
    // A script without the constant comes out as it was.
    code = code.split(BUILT_AS).join(`versionName:"${LATEST}",versionCode:${versionCode(LATEST)}`)
    // The length is taken after the replacement and in bytes, since characters outside ASCII take
    // more than one byte in UTF-8.
    res.writeHead(200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Content-Length': Buffer.byteLength(code),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    })
    res.end(headOnly ? undefined : code)
  }
}
