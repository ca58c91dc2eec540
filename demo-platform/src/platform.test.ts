// @vitest-environment node
import { request } from 'node:http'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

/**
 * The malformed, drop and stall tests never clear the fault they set, so they rely on this reset
 * to keep it from reaching the next test.
 */
const t = useDemoClient({ reset: 'each' })

const DICT = '/api/public/system/dict/data/dictType/trd_sattl_method'

/**
 * Faults are set over HTTP without a token, through the same server that will then misbehave.
 */
function fault(body: unknown) {
  return t.call('POST', '/__demo/faults', body)
}

describe('fault injection', () => {
  it.each([
    [
      { kind: 'refuse', code: 503, msg: '系统维护中' },
      { code: 503, msg: '系统维护中' },
    ],
    [{ kind: 'expire' }, { code: 401, msg: '登录状态已过期' }],
  ])('%o answers its envelope once, then the path answers normally', async (given, expected) => {
    // `times: 1` is used up by the first call, so the second one gets the normal 200. The match
    // leaves out the `/api/public` prefix that `DICT` carries. `given` is spread last and adds the
    // kind, with a code and message where the row has them.
    await fault({ match: '/system/dict/data/dictType/trd_sattl_method', times: 1, ...given })
    expect(await t.call('GET', DICT)).toEqual(expected)
    expect((await t.call('GET', DICT)).code).toBe(200)
  })

  it('malformed answers a body that is not JSON', async () => {
    await fault({ match: '*', kind: 'malformed' })
    // Plain fetch keeps the body unparsed until the test reads it: the request itself succeeds and
    // only `json()` rejects.
    const res = await fetch(t.platform.url + DICT)
    await expect(res.json()).rejects.toThrow()
  })

  it('drop closes the connection without an answer', async () => {
    await fault({ match: '/system/dict/data/dictType/trd_sattl_method', kind: 'drop' })
    // Unlike with a malformed body, fetch itself rejects here, because no response ever arrives.
    await expect(fetch(t.platform.url + DICT)).rejects.toThrow()
  })

  it('stall sends the headers and the start of a body, then holds', async () => {
    await fault({ match: '/system/dict/data/dictType/trd_sattl_method', kind: 'stall' })
    // The stalled body has no end, so the test needs its own way to close the connection.
    const ctl = new AbortController()
    const res = await fetch(t.platform.url + DICT, { signal: ctl.signal })
    expect(res.status).toBe(200)
    const reader = res.body!.getReader()
    // The text stops right after `"data":`, so a client sees status 200 and headers but can never
    // parse the body.
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('{"code":200,"msg":"ok","data":')
    // The second read should stay pending until the 300 ms timer wins with 'held'. A stream that
    // sent more, or simply ended, would resolve the read first and give 'more'.
    const more = await Promise.race([reader.read().then(() => 'more'), new Promise((r) => setTimeout(() => r('held'), 300))])
    expect(more).toBe('held')
    // Aborting makes the pending read reject; the race has already subscribed to that promise, so
    // it does not surface as an unhandled rejection.
    ctl.abort()
  })

  it('drop-after does the work, then closes the connection without an answer', async () => {
    const token = await t.login('13800000003')
    // Reads another path than the one the fault matches, so counting neither triggers the fault
    // nor uses it up.
    const count = async () => (await t.call('GET', '/api/phr/partner/cart/phr/product_num', undefined, token)).data
    const before = await count()
    await fault({ match: '/partner/cart/phr/add', kind: 'drop-after', times: 1 })
    await expect(t.call('POST', '/api/phr/partner/cart/phr/add', { list: [{ productId: 1001, buyNum: 1 }] }, token)).rejects.toThrow()
    // The caller saw a failure, yet the count has changed: the work was done before the connection
    // closed.
    expect(await count()).not.toBe(before)
  })

  it('delay waits and then answers; several faults add up and clear together', async () => {
    await fault({
      list: [
        { match: '*', kind: 'delay', ms: 150 },
        { match: '/system/*', kind: 'delay', ms: 100 },
      ],
    })
    const started = Date.now()
    expect((await t.call('GET', DICT)).code).toBe(200)
    // `DICT` matches both patterns, so the delays add up to 150 + 100 = 250 ms. The limit of 240
    // leaves room for timers that fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240)
    await t.call('DELETE', '/__demo/faults')
    const again = Date.now()
    await t.call('GET', DICT)
    // The '*' delay alone would take 150 ms, so a faster answer shows that it is gone.
    expect(Date.now() - again).toBeLessThan(150)
  })

  it('refuses a fault it does not know', async () => {
    expect((await fault({ match: '*', kind: 'explode' })).code).toBe(400)
  })
})

describe('files, config and static client', () => {
  // The folders are made while the tests are being collected, because `useDemoClient` below needs
  // the path of `dist` as an option. `secret.txt` lies beside `dist`, exactly one level above the
  // served folder.
  const root = mkdtempSync(join(tmpdir(), 'demo-static-'))
  const dist = join(root, 'dist')
  mkdirSync(dist)
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>')
  writeFileSync(join(root, 'secret.txt'), 'do not serve')
  // A second client with its own platform. The tests in this block must use it, since `t` was
  // given no `staticDir`.
  const withStatic = useDemoClient({ platform: { staticDir: dist } })

  // Uses node:http because fetch would resolve `..` and `%2e%2e` segments before sending; here the
  // path reaches the server as written.
  function raw(path: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: withStatic.platform.port, path }, (res) => {
        let body = ''
        res.on('data', (c: Buffer) => (body += c.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  it('serves the client, and nothing outside its folder', async () => {
    expect((await raw('/')).body).toContain('<title>client</title>')
    // The same climb spelled four ways: plain, with an encoded slash, with encoded dots and with
    // an encoded backslash.
    for (const path of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/..%5csecret.txt']) {
      const res = await raw(path)
      expect(res.status).not.toBe(200)
      expect(res.body).not.toContain('do not serve')
    }
  })

  it('gzips the client for browsers that take it, and only for them', async () => {
    const head = (enc?: string) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // Without `enc` no accept-encoding header is sent at all, whereas fetch would add one of
        // its own.
        const req = request(
          { host: '127.0.0.1', port: withStatic.platform.port, path: '/', headers: enc ? { 'accept-encoding': enc } : {} },
          (res) => {
            // Only the headers matter, but the body has to be drained for the response to finish
            // and free its socket.
            res.resume()
            resolve(res.headers)
          },
        )
        req.on('error', reject)
        req.end()
      })
    expect((await head('gzip, deflate, br'))['content-encoding']).toBe('gzip')
    expect((await head())['content-encoding']).toBeUndefined()
    const zipped = await fetch(withStatic.platform.url + '/', { headers: { 'accept-encoding': 'gzip' } })
    // fetch unpacks the body by its content-encoding, so readable text shows that the gzip data is
    // valid.
    expect(await zipped.text()).toContain('<title>client</title>')
  })

  it('serves product photos as PNG and other pictures as script-free SVG', async () => {
    const photo = await fetch(withStatic.platform.url + '/files/velqua/images/product/1001-1.png')
    expect(photo.headers.get('content-type')).toBe('image/png')
    // The first four bytes of the PNG signature that `encodePng` writes; the content type alone
    // would not prove the format.
    expect([...new Uint8Array(await photo.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    const banner = await fetch(withStatic.platform.url + '/files/velqua/images/banner/1.png')
    // The name ends in .png but the answer is SVG, so clients must go by the header and not by the
    // extension.
    expect(banner.headers.get('content-type')).toContain('image/svg+xml')
    expect(banner.headers.get('content-security-policy')).toContain("default-src 'none'")
  })

  it('points the client at this server and forbids caching', async () => {
    const res = await fetch(withStatic.platform.url + '/app-config.json')
    expect(res.headers.get('cache-control')).toBe('no-store')
    const config = (await res.json()) as { endpoints: Record<string, string>; fileHost: string }
    // The endpoints are paths without a host, so a browser resolves them against the server that
    // delivered the page.
    expect(config.endpoints.phr_api).toBe('/api/phr')
    expect(config.fileHost).toBe('/files')
  })

  it('draws any file host picture as SVG, escaping the name', async () => {
    const res = await fetch(withStatic.platform.url + '/files/velqua/images/empty/%3Cscript%3E.png')
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await res.text()
    expect(svg).toContain('<svg')
    expect(svg).not.toContain('<script>')
  })

  it.each(['news/news-11.png', 'qualification/yyz.png', 'menu/1011.png'])('writes no file name on a picture (%s)', async (name) => {
    const svg = await (await fetch(withStatic.platform.url + '/files/velqua/images/' + name)).text()
    // `svgPicture` uses the file name for size and colour but writes only a label. The pattern is
    // tested against the whole SVG, so these digits may not turn up in a coordinate either.
    expect(svg).not.toMatch(/news-11|yyz|1011/)
  })

  it('draws the settings header in the brand colour', async () => {
    const svg = await (await fetch(withStatic.platform.url + '/files/velqua/images/mini_spl/setting_bg.png')).text()
    // In `svgPicture` a name starting with `setting_bg` takes this fixed colour instead of one
    // hashed from its path.
    expect(svg).toContain('fill="#FD7D02"')
  })
})
