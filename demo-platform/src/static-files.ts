/*
 * Answers a request with a file from a directory, choosing its content type and caching by
 * extension. The path is decoded, resolved and checked against the root before the disk is
 * touched; the file is then read and, for text-like types, gzipped through a cache that lasts as
 * long as the process.
 */
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, resolve, sep } from 'node:path'
import type { ServerResponse } from 'node:http'
import { sendText } from './http-io'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  // The scanner engine: the browser compiles it while it streams only with this type.
  '.wasm': 'application/wasm',
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.map', '.txt', '.wasm'])
// Gzipped bodies by file and modification time: a build replaced under a running platform is seen.
const zipped = new Map<string, { mtimeMs: number; body: Buffer }>()

/**
 * Keeps one entry per file: a changed modification time replaces the old body, so the costly level
 * 9 compression runs once per version of a file.
 */
function gzipped(file: string, mtimeMs: number, data: Buffer): Buffer {
  const hit = zipped.get(file)
  if (hit && hit.mtimeMs === mtimeMs) return hit.body
  const body = gzipSync(data, { level: 9 })
  zipped.set(file, { mtimeMs, body })
  return body
}

/** Serves a file under `root`, gzipped where the browser takes it; anything that resolves outside it is refused. */
export async function serveStatic(
  res: ServerResponse,
  root: string,
  urlPath: string,
  headOnly: boolean,
  acceptsGzip = false,
): Promise<void> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    sendText(res, 400, 'bad path')
    return
  }
  const base = resolve(root)
  const target = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  // The separator matters: with root /srv/app, a bare prefix test would also accept /srv/app2/x.
  if (decoded.includes('\0') || (target !== base && !target.startsWith(base + sep))) {
    sendText(res, 403, 'forbidden')
    return
  }
  let file = target
  try {
    // A directory is answered with its index.html; the second stat then gives that file's own
    // modification time for the gzip cache.
    if ((await stat(file)).isDirectory()) file = resolve(file, 'index.html')
    const info = await stat(file)
    let data: Buffer = await readFile(file)
    const ext = extname(file).toLowerCase()
    const zip = acceptsGzip && COMPRESSIBLE.has(ext)
    if (zip) data = gzipped(file, info.mtimeMs, data)
    // The length is that of the body after any gzipping. Vary is sent for compressible types even
    // when uncompressed, so a shared cache keeps the two forms apart.
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': data.length,
      ...(zip ? { 'Content-Encoding': 'gzip' } : {}),
      ...(COMPRESSIBLE.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=300',
      'X-Content-Type-Options': 'nosniff',
    })
    res.end(headOnly ? undefined : data)
  } catch {
    // A missing file, or a directory without index.html, makes stat throw and ends here.
    sendText(res, 404, 'not found')
  }
}
