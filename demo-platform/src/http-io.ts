/*
 * Reads requests and writes answers for the HTTP server, turning loosely typed input into plain
 * values. A body passes through readBody as bytes and parseBody as a record; str, int and list
 * then take typed values out of such records. Those helpers answer malformed input with an empty
 * value or null instead of throwing. Only readBody fails, on a stream error or a body above the
 * limit.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

const MAX_BODY = 6 * 1024 * 1024

/**
 * A class of its own lets a caller tell an oversized body from a broken connection.
 */
export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        // Rejects before destroying the request, because a promise settles once: an error raised
        // by the destruction can no longer replace this one.
        reject(new BodyTooLarge('body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    // The chunks are joined before decoding, so a Chinese character split between two of them
    // stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** A JSON body or a form body; anything else counts as an empty body. */
export function parseBody(raw: Buffer, contentType: string | undefined): Record<string, unknown> {
  const text = raw.toString('utf8')
  if (!text.trim()) return {}
  if ((contentType ?? '').includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  try {
    const value: unknown = JSON.parse(text)
    // A bare array is wrapped under list, so callers get a record in every case.
    if (Array.isArray(value)) return { list: value }
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * Content-Length counts bytes, not characters: one Chinese character takes three bytes in UTF-8,
 * and a length counted in characters would cut the answer short.
 */
export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' })
  res.end(text)
}

export function queryObject(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  // When a key is repeated, the last value wins.
  for (const [key, value] of search) out[key] = value
  return out
}

export function bearerToken(req: IncomingMessage): string {
  const header = req.headers.authorization ?? ''
  // The word Bearer may be in any case. A header of another form gives an empty text, the same as
  // no header.
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim())
  return match ? match[1] : ''
}

export function str(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Accepts whole numbers as number or text: " 12 " gives 12, while "12.5", an empty text and
 * "9007199254740992", which is beyond the exact range, give null.
 */
export function int(value: unknown): number | null {
  const text = str(value)
  if (!/^-?\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

export function list(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return []
  // Entries that are not objects are dropped without an error: [1, null, {a: 1}] keeps only the
  // last one.
  return value.filter((v): v is Record<string, unknown> => v !== null && typeof v === 'object')
}
