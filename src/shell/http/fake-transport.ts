import { TransportError, type Transport, type TransportRequest, type TransportResponse } from './types'

export interface RecordedRequest extends TransportRequest {
  /** The URL without its base and query. */
  path: string
  /** The base it was sent to ('' when none of the known bases matched). */
  base: string
}

type Answer =
  | TransportResponse
  | TransportError
  | ((req: RecordedRequest) => TransportResponse | TransportError | Promise<TransportResponse | TransportError>)

/**
 * A transport for tests: records every request and answers from routes keyed by
 * "METHOD path" or by path alone (path = the URL's pathname without its base).
 * Unrouted requests answer { code: 200 } so a screen under test never hangs.
 */
export function createFakeTransport(bases: string | string[] = []) {
  const known = (Array.isArray(bases) ? bases : [bases]).filter(Boolean).sort((a, b) => b.length - a.length)
  const requests: RecordedRequest[] = []
  const routes = new Map<string, Answer>()

  function split(url: string): { base: string; path: string } {
    const base = known.find((b) => url.startsWith(b + '/')) ?? ''
    return { base, path: url.slice(base.length).split('?')[0] }
  }

  async function answer(req: TransportRequest): Promise<TransportResponse> {
    const rec: RecordedRequest = { ...req, ...split(req.url) }
    requests.push(rec)
    const a = routes.get(`${req.method} ${rec.path}`) ?? routes.get(rec.path)
    const r = typeof a === 'function' ? await a(rec) : (a ?? { status: 200, body: { code: 200 } })
    if (r instanceof TransportError) throw r
    return r
  }

  const transport: Transport = {
    request: answer,
    upload: (req) => answer({ url: req.url, method: 'POST', data: req.formData, headers: req.headers }),
    download: async () => new Blob([]),
  }

  return {
    transport,
    requests,
    /** Answers `path` (or "METHOD path") with an envelope, a full response, an error or a function. */
    on(key: string, reply: Answer | Record<string, unknown>) {
      const isResponse = (x: unknown) =>
        x instanceof TransportError || typeof x === 'function' || (typeof x === 'object' && x !== null && 'status' in x && 'body' in x)
      routes.set(key, isResponse(reply) ? (reply as Answer) : { status: 200, body: reply })
    },
    reset() {
      requests.length = 0
      routes.clear()
    },
  }
}
export type FakeTransport = ReturnType<typeof createFakeTransport>
