// Where a built chunk's bytes go, by source module, read from its source map: each module's
// share of the chunk's generated characters, scaled to the chunk's gzip size.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]))

/** @param {string} segment */
function decode(segment) {
  /** @type {number[]} */
  const out = []
  let value = 0,
    shift = 0
  for (const ch of segment) {
    const d = B64[ch]
    value += (d & 31) << shift
    if (d & 32) shift += 5
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1)
      value = 0
      shift = 0
    }
  }
  return out
}

/** A module's display name: a package's name, or its path inside the repository. */
/** @param {string} source */
export function moduleName(source) {
  const s = source.replace(/\\/g, '/').replace(/\?.*$/, '')
  const nm = s.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/')
    const pkg = rest[0].startsWith('@') ? rest.slice(0, 2).join('/') : rest[0]
    return pkg + (pkg === 'vant' ? '/' + (rest[rest.indexOf('es') + 1] ?? '') : '')
  }
  const src = s.indexOf('src/')
  return src >= 0 ? s.slice(src) : s.replace(/^(\.\.\/)+/, '')
}

/** Bytes per module of the chunk at `file` (its map at file + '.map'), largest first. */
/** @param {string} file @returns {{ name: string, chars: number, gzip: number }[]} */
export function chunkWeight(file) {
  const code = readFileSync(file, 'utf8')
  const map = JSON.parse(readFileSync(file + '.map', 'utf8'))
  const lines = code.split('\n')
  /** @type {Map<string, number>} */
  const raw = new Map()
  let source = 0
  map.mappings.split(';').forEach((/** @type {string} */ line, /** @type {number} */ i) => {
    const text = lines[i] ?? ''
    let col = 0
    const segs = line ? line.split(',').map(decode) : []
    let prev = { col: 0, src: -1 }
    const add = (/** @type {number} */ from, /** @type {number} */ to, /** @type {number} */ src) => {
      if (to <= from) return
      const name = src < 0 ? '(unmapped)' : moduleName(map.sources[src])
      raw.set(name, (raw.get(name) ?? 0) + to - from)
    }
    for (const seg of segs) {
      col += seg[0]
      add(prev.col, col, prev.src)
      if (seg.length >= 4) source += seg[1]
      prev = { col, src: seg.length >= 4 ? source : -1 }
    }
    add(prev.col, text.length + 1, prev.src)
  })
  const total = [...raw.values()].reduce((a, b) => a + b, 0)
  const gzip = gzipSync(Buffer.from(code), { level: 9 }).length
  return [...raw.entries()]
    .map(([name, chars]) => ({ name, chars, gzip: Math.round((chars / total) * gzip) }))
    .sort((a, b) => b.chars - a.chars)
}

/** Modules grouped into the stack's parts and the client's own folders. */
/** @param {{ name: string, gzip: number }[]} weights @returns {[string, number][]} */
export function grouped(weights) {
  const group = (/** @type {string} */ n) =>
    n.startsWith('@vue/') || n === 'vue'
      ? 'vue runtime'
      : n.startsWith('vant/') || n.startsWith('@vant/')
        ? 'vant'
        : n.startsWith('src/')
          ? n
              .split('/')
              .slice(0, n.startsWith('src/common/') || n.startsWith('src/shell/') ? 3 : 2)
              .join('/')
              .replace(/\.(ts|vue)$/, '')
          : n
  /** @type {Map<string, number>} */
  const g = new Map()
  for (const w of weights) g.set(group(w.name), (g.get(group(w.name)) ?? 0) + w.gzip)
  return [...g.entries()].sort((a, b) => b[1] - a[1])
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const w = chunkWeight(process.argv[2])
  const total = w.reduce((a, b) => a + b.gzip, 0)
  for (const [name, bytes] of grouped(w))
    console.log(`${(bytes / 1024).toFixed(1).padStart(6)} kB ${((bytes / total) * 100).toFixed(0).padStart(3)}%  ${name}`)
  console.log('--- modules')
  for (const m of w.slice(0, Number(process.argv[3] ?? 40))) console.log(`${(m.gzip / 1024).toFixed(2).padStart(6)} kB  ${m.name}`)
}
