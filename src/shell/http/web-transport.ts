/*
 * Sends requests, uploads and downloads through fetch, all by way of one send() that checks for
 * offline, sets the timer and sorts failures into kinds. An HTTP error status is not a failure for
 * request and upload, which return it to the caller along with the parsed body; download has no
 * place for a status and throws instead.
 */
import { TransportError, type Transport, type TransportRequest, type TransportResponse } from './types'

const DEFAULT_TIMEOUT = 60000

/**
 * Null and undefined entries are left out, while 0, false and '' are sent. Objects go as JSON
 * text. For example, '/list?a=1' with { page: 2, q: null } becomes '/list?a=1&page=2'.
 */
function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = q.toString()
  if (!s) return url
  return url + (url.includes('?') ? '&' : '?') + s
}

/**
 * Only the parsing is guarded: text that is not JSON gives undefined, but a failure while reading
 * the text still rejects.
 */
async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** fetch with a time-out; every failure becomes a TransportError. */
export function createWebTransport(fetchFn: typeof fetch = (...a) => fetch(...a), nav: { onLine?: boolean } = navigator): Transport {
  async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
    // Compared with false exactly, so an environment that does not report onLine is treated as
    // online.
    if (nav.onLine === false) throw new TransportError('offline')
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), timeout)
    try {
      return await fetchFn(url, { ...init, signal: ctl.signal })
    } catch (e) {
      // The timer is the only thing that aborts this controller, so an aborted signal here means
      // the time ran out.
      if (ctl.signal.aborted) throw new TransportError('timeout')
      throw new TransportError('network', (e as Error)?.message)
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    async request(req: TransportRequest): Promise<TransportResponse> {
      const timeout = req.timeout ?? DEFAULT_TIMEOUT
      const isGet = req.method === 'GET'
      // Copied so that adding the content type does not change the caller's object.
      const headers: Record<string, string> = { ...(req.headers ?? {}) }
      if (!isGet) headers['Content-Type'] = 'application/json'
      const res = await send(isGet ? withQuery(req.url, req.data) : req.url, {
        method: req.method,
        headers,
        body: isGet ? undefined : JSON.stringify(req.data ?? {}),
      }, timeout)
      try {
        return { status: res.status, body: await readBody(res) }
      } catch {
        throw new TransportError('network', 'body')
      }
    },
    async upload(req) {
      const fd = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) fd.append(k, v)
      fd.append(req.name ?? 'file', req.file, req.fileName ?? 'image.jpg')
      // No content type is set here: the browser writes the multipart one itself, with the
      // boundary that separates the fields.
      const res = await send(req.url, { method: 'POST', headers: req.headers, body: fd }, req.timeout ?? DEFAULT_TIMEOUT)
      return { status: res.status, body: await readBody(res) }
    },
    async download(req) {
      const res = await send(req.url, { method: 'GET' }, req.timeout ?? DEFAULT_TIMEOUT)
      if (!res.ok) throw new TransportError('network', `status ${res.status}`)
      // Stays 0 when the server sends no length, so onProgress must be ready for a total of 0.
      const total = Number(res.headers.get('content-length') ?? 0)
      // Reading chunk by chunk is needed only to report progress; otherwise the browser collects
      // the blob.
      if (!res.body || !req.onProgress) return res.blob()
      const reader = res.body.getReader()
      const chunks: Uint8Array[] = []
      let loaded = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        loaded += value.length
        req.onProgress(loaded, total)
      }
      return new Blob(chunks as BlobPart[])
    },
  }
}
