/*
 * Runs the fetch transport on hand-made fetch functions that return real Response objects, so its
 * time-out and byte limit meet real body streams. One fake sends a first piece and then stalls;
 * the other produces 1 kB chunks on demand and counts them, which shows how far a refused download
 * was read. Rejections are turned into short strings to compare.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createWebTransport } from './web-transport'
import { TransportError } from './types'

const online = { onLine: true }

/** An answer whose headers came and whose body sends `first`, then holds for ever. */
function stalled(first = '{"code":200,"da'): typeof fetch {
  // The stream is never closed, so the read after the first piece stays pending. The fake also
  // ignores the abort signal, which leaves the transport's own race to end the call.
  return (async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode(first))
        },
      }),
      { status: 200, headers: { 'content-type': 'application/json' } },
    )) as unknown as typeof fetch
}

/** A body of `size` bytes in 1 kB chunks, counting what was pulled. */
function big(size: number, headers: Record<string, string> = {}) {
  const pulled = { bytes: 0 }
  const fetchFn = (async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        pull(c) {
          if (pulled.bytes >= size) return c.close()
          pulled.bytes += 1024
          c.enqueue(new Uint8Array(1024))
        },
      }),
      { status: 200, headers },
    )) as unknown as typeof fetch
  return { fetchFn, pulled }
}

/**
 * Handles the rejection at once, so a promise that fails while the fake clock moves is not
 * reported as unhandled.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'settled',
    (e: unknown) => (e instanceof TransportError ? `${e.kind}: ${e.message}` : String(e)),
  )

afterEach(() => {
  vi.useRealTimers()
})

describe('the web transport', () => {
  it.each([
    ['a request', (t: ReturnType<typeof createWebTransport>) => t.request({ url: '/a', method: 'GET' })],
    ['a submission', (t: ReturnType<typeof createWebTransport>) => t.request({ url: '/a', method: 'POST', data: { a: 1 } })],
    ['an upload', (t: ReturnType<typeof createWebTransport>) => t.upload({ url: '/u', file: new Blob(['x']) })],
    ['a download', (t: ReturnType<typeof createWebTransport>) => t.download({ url: '/d', onProgress: () => {} })],
  ])('%s whose body stalls after the headers ends as a time-out at 60 s', async (_n, call) => {
    vi.useFakeTimers()
    const outcome = failure(call(createWebTransport(stalled(), online)))
    await vi.advanceTimersByTimeAsync(59_000)
    let settled = false
    void outcome.then(() => (settled = true))
    // Advancing by 0 ms lets pending promise callbacks run, so `settled` would already be true had
    // the call ended by 59 s.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(await outcome).toBe('timeout: timeout')
  })

  it('reads a whole answer within the time', async () => {
    const t = createWebTransport((async () => new Response('{"code":200}', { status: 200 })) as unknown as typeof fetch, online)
    expect(await t.request({ url: '/a', method: 'GET' })).toEqual({ status: 200, body: { code: 200 } })
  })

  it('stops reading a download at its byte limit instead of taking the whole body', async () => {
    const { fetchFn, pulled } = big(30 * 1024 * 1024)
    expect(await failure(createWebTransport(fetchFn, online).download({ url: '/m', maxBytes: 65536 }))).toBe('network: too large')
    // 64 chunks make exactly 65536 bytes and pass; the 65th brings 66560 and ends the read. The
    // bound leaves room for chunks the stream pulls ahead.
    expect(pulled.bytes).toBeLessThan(100 * 1024)
  })

  it('refuses a declared size over the limit before reading the body', async () => {
    const { fetchFn, pulled } = big(1024 * 1024, { 'content-length': String(1024 * 1024) })
    expect(await failure(createWebTransport(fetchFn, online).download({ url: '/m', maxBytes: 65536 }))).toBe('network: too large')
    // Not zero: a stream fills its one-chunk queue before anyone reads it.
    expect(pulled.bytes).toBeLessThanOrEqual(2048)
  })

  it('hands a download within the limit over whole, with its progress', async () => {
    const { fetchFn } = big(4096)
    const seen: number[] = []
    const file = await createWebTransport(fetchFn, online).download({ url: '/m', maxBytes: 65536, onProgress: (l) => seen.push(l) })
    expect(file.size).toBe(4096)
    expect(seen.at(-1)).toBe(4096)
  })
})
