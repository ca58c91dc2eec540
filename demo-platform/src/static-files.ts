import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { ServerResponse } from 'node:http'
import { sendText } from './http-io'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
}

/** Serves a file under `root`; anything that resolves outside it is refused. */
export async function serveStatic(res: ServerResponse, root: string, urlPath: string, headOnly: boolean): Promise<void> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    sendText(res, 400, 'bad path')
    return
  }
  const base = resolve(root)
  const target = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (decoded.includes('\0') || (target !== base && !target.startsWith(base + sep))) {
    sendText(res, 403, 'forbidden')
    return
  }
  let file = target
  try {
    if ((await stat(file)).isDirectory()) file = resolve(file, 'index.html')
    const data = await readFile(file)
    const isHtml = file.endsWith('.html')
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': data.length,
      'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=300',
      'X-Content-Type-Options': 'nosniff',
    })
    res.end(headOnly ? undefined : data)
  } catch {
    sendText(res, 404, 'not found')
  }
}
