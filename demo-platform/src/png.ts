// A product photo stand-in drawn as a real PNG: a platform serves raster photos, and the
// client's long lists should be measured against those, not against vector drawings.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An RGB PNG of `w` x `h` whose pixel colours come from `paint`. */
export function encodePng(w: number, h: number, paint: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < w; x++) raw.set(paint(x, y), row + 1 + x * 3)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const rgb = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]
const mix = (a: [number, number, number], b: [number, number, number], t: number): [number, number, number] =>
  a.map((v, i) => Math.round(v + (b[i] - v) * t)) as [number, number, number]

/**
 * A medicine box on a coloured ground, 480 x 480: drawn at twice the size a card shows it,
 * with smoothed edges, so it stays sharp on a phone's dense screen.
 */
export function productPng(colour: string): Buffer {
  const ground = rgb(colour)
  const light = mix(ground, [255, 255, 255], 0.18)
  const white: [number, number, number] = [255, 255, 255]
  const band = mix(ground, [255, 255, 255], 0.35)
  const shade = mix(ground, [0, 0, 0], 0.12)
  const sample = (x: number, y: number): [number, number, number] => {
    // The box with a soft shadow below it, over a light disc in the corner.
    if (x >= 120 && x < 360 && y >= 140 && y < 380) {
      if (y >= 220 && y < 260) return band
      // A cross on the box's face.
      const dx = Math.abs(x - 240),
        dy = Math.abs(y - 318)
      return (dx < 10 && dy < 32) || (dy < 10 && dx < 32) ? ground : white
    }
    if (x >= 132 && x < 372 && y >= 380 && y < 392) return shade
    return (x - 408) ** 2 + (y - 96) ** 2 < 144 ** 2 ? light : ground
  }
  return encodePng(480, 480, (x, y) => {
    // Four samples a pixel smooth the round edges.
    const s = [sample(x + 0.25, y + 0.25), sample(x + 0.75, y + 0.25), sample(x + 0.25, y + 0.75), sample(x + 0.75, y + 0.75)]
    return [0, 1, 2].map((i) => Math.round((s[0][i] + s[1][i] + s[2][i] + s[3][i]) / 4)) as [number, number, number]
  })
}
