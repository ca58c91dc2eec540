/*
 * Sends requests, uploads and downloads through one shared exchange, which checks for being
 * offline, starts the clock, fetches, and runs a reader on the response. Requests and uploads read
 * the body as JSON whatever the status, so callers judge the status themselves; a download rejects
 * a status that is not ok and collects bytes under a limit.
 */
import { TransportError, type Transport, type TransportRequest, type TransportResponse } from './types'

const DEFAULT_TIMEOUT = 60000

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    // Only null and undefined are dropped; 0 and false are sent. `{ a: 0, b: null, c: [1] }` gives
    // `a=0&c=%5B1%5D`.
    if (v === undefined || v === null) continue
    q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = q.toString()
  if (!s) return url
  return url + (url.includes('?') ? '&' : '?') + s
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The body's bytes, counted as they come; more than `limit` cancels the read. */
async function readBytes(res: Response, limit: number, onChunk?: (loaded: number) => void): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = []
  if (!res.body) return [new Uint8Array(await res.arrayBuffer())]
  const reader = res.body.getReader()
  let loaded = 0
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) return chunks
      loaded += value.length
      // Checked before the chunk is kept, so a body of exactly `limit` bytes passes and one byte
      // more fails.
      if (loaded > limit) throw new TransportError('network', 'too large')
      chunks.push(value)
      onChunk?.(loaded)
    }
  } catch (e) {
    // Not awaited, and its own failure is swallowed, so the caller gets the first error without
    // delay.
    void reader.cancel().catch(() => undefined)
    throw e
  }
}

/**
 * fetch with a time-out that covers the whole answer, its body included (a body that stalls
 * after the headers ends as a time-out too); every failure becomes a TransportError.
 */
export function createWebTransport(fetchFn: typeof fetch = (...a) => fetch(...a), nav: { onLine?: boolean } = navigator): Transport {
  async function exchange<T>(url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<T>): Promise<T> {
    // Only an explicit false counts as offline; an undefined `onLine` lets the call go ahead.
    if (nav.onLine === false) throw new TransportError('offline')
    const ctl = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    // The race ends the call even where a body does not heed the abort.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        ctl.abort()
        reject(new TransportError('timeout'))
      }, timeout)
    })
    try {
      // `read` is chained inside the race, so the clock keeps running while the body is read.
      return await Promise.race([fetchFn(url, { ...init, signal: ctl.signal }).then(read), expired])
    } catch (e) {
      // Only the timer aborts this controller, so an aborted signal means time ran out. This test
      // comes first because the abort may make fetch reject with its own error before `expired`
      // does, and that would end up as 'network'.
      if (ctl.signal.aborted) throw new TransportError('timeout')
      if (e instanceof TransportError) throw e
      throw new TransportError('network', (e as Error)?.message)
    } finally {
      clearTimeout(timer)
    }
  }

  const answer = async (res: Response): Promise<TransportResponse> => ({ status: res.status, body: parseJson(await res.text()) })

  return {
    request(req: TransportRequest): Promise<TransportResponse> {
      const isGet = req.method === 'GET'
      const headers: Record<string, string> = { ...(req.headers ?? {}) }
      // Set after the copy, so it replaces a caller's header of the same spelling.
      if (!isGet) headers['Content-Type'] = 'application/json'
      const init = { method: req.method, headers, body: isGet ? undefined : JSON.stringify(req.data ?? {}) }
      return exchange(isGet ? withQuery(req.url, req.data) : req.url, init, req.timeout ?? DEFAULT_TIMEOUT, answer)
    },
    upload(req) {
      const fd = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) fd.append(k, v)
      fd.append(req.name ?? 'file', req.file, req.fileName ?? 'image.jpg')
      // No Content-Type is added here: fetch writes the multipart one itself, with the boundary
      // that matches this body.
      return exchange(req.url, { method: 'POST', headers: req.headers, body: fd }, req.timeout ?? DEFAULT_TIMEOUT, answer)
    },
    download(req) {
      const limit = req.maxBytes ?? Infinity
      return exchange(req.url, { method: 'GET' }, req.timeout ?? DEFAULT_TIMEOUT, async (res) => {
        if (!res.ok) throw new TransportError('network', `status ${res.status}`)
        // Without the header the total is 0: the early check passes, progress reports a total of
        // 0, and the count in `readBytes` enforces the limit.
        const total = Number(res.headers.get('content-length') ?? 0)
        // A declared size over the limit is refused before a byte of the body is read.
        if (total > limit) {
          void res.body?.cancel().catch(() => undefined)
          throw new TransportError('network', 'too large')
        }
        const chunks = await readBytes(res, limit, req.onProgress && ((loaded) => req.onProgress!(loaded, total)))
        return new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
      })
    },
  }
}
