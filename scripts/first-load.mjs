// First-load bytes of the built client: the entry with everything it imports, plus the
// splash and landing screens it opens first. Bytes do not depend on the machine, so the
// test command stops a change that blows the budget. The JS budget is a ratio to the perf
// floor's bytes (bench/budgets.json floorGzipJs): the floor needs an install to build, so its
// figure is recorded there, and `npm run bench` builds the floor and fails when it moved.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildIfNeeded } from './build-if-needed.mjs'

const FIRST_SCREENS = ['src/pages/index/index.vue', 'src/pages/center/index.vue']

export function firstLoad(root = process.cwd()) {
  const dist = join(root, 'dist')
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  /** @type {Set<string>} */
  const files = new Set()
  const visit = (/** @type {string} */ key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imp of chunk.imports ?? []) visit(imp)
  }
  visit('index.html')
  for (const s of FIRST_SCREENS) visit(s)
  /** @type {Record<'js' | 'css' | 'jsRaw' | 'cssRaw', number>} */
  const sum = { js: 0, css: 0, jsRaw: 0, cssRaw: 0 }
  for (const f of files) {
    const buf = readFileSync(join(dist, f))
    const kind = f.endsWith('.css') ? 'css' : f.endsWith('.js') ? 'js' : undefined
    if (!kind) continue
    sum[kind] += gzipSync(buf, { level: 9 }).length
    sum[kind === 'css' ? 'cssRaw' : 'jsRaw'] += buf.length
  }
  return { ...sum, files: [...files] }
}

// The bill's chart library: its own lazy chunk, fetched by the bill screen alone.
export const BILL_CHARTS = 'src/pages/purchaser/user/bill/parts/chart-kit.ts'

/** Gzip bytes of a lazy chunk with the chunks it imports that the first load does not bring. */
/** @param {string} key @param {string} [root] @param {string[]} [firstFiles] */
export function lazyChunk(key, root = process.cwd(), firstFiles = firstLoad(root).files) {
  const dist = join(root, 'dist')
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  /** @type {Set<string>} */
  const files = new Set()
  const visit = (/** @type {string} */ k) => {
    const chunk = manifest[k]
    if (!chunk || files.has(chunk.file) || firstFiles.includes(chunk.file)) return
    files.add(chunk.file)
    for (const imp of chunk.imports ?? []) visit(imp)
  }
  visit(key)
  let js = 0
  for (const f of files) if (f.endsWith('.js')) js += gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
  return { js, files: [...files], inFirstLoad: firstFiles.includes(manifest[key]?.file) }
}

/** What every first move after the start fetches whatever the screen: the shell's tables. */
const SHELL_ON_MOVE = ['src/screen-table.ts', 'src/shell/router/route-table.ts', 'src/shell/router/tab-bar.vue']

/**
 * Each screen's first open after the start, from the build's manifest: the files its chunk
 * brings (with their CSS) that the first load and the shell's tables have not, in gzip bytes.
 * The bill's lazy chart chunk is not part of it (its screen fetches it after drawing).
 */
export function screenOpens(root = process.cwd(), dir = join(root, 'dist')) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  /** @param {string[]} keys */
  const closure = (keys) => {
    /** @type {Set<string>} */
    const files = new Set()
    /** @param {string} k */
    const visit = (k) => {
      const chunk = manifest[k]
      if (!chunk || files.has(chunk.file)) return
      files.add(chunk.file)
      for (const css of chunk.css ?? []) files.add(css)
      for (const imp of chunk.imports ?? []) visit(imp)
    }
    for (const k of keys) visit(k)
    return files
  }
  const before = closure(['index.html', ...FIRST_SCREENS, ...SHELL_ON_MOVE])
  /** @type {Map<string, number>} */
  const size = new Map()
  /** @param {string} f */
  const gz = (f) => {
    let n = size.get(f)
    if (n === undefined) size.set(f, (n = gzipSync(readFileSync(join(dir, f)), { level: 9 }).length))
    return n
  }
  return Object.keys(manifest)
    .filter((k) => /^src\/pages\/.*\.vue$/.test(k) && !FIRST_SCREENS.includes(k) && manifest[k].isDynamicEntry)
    .map((k) => {
      const files = [...closure([k])].filter((f) => !before.has(f) && /\.(js|css)$/.test(f))
      const bytes = files.reduce((sum, f) => sum + gz(f), 0)
      return { route: k.replace(/^src\//, '').replace(/\.vue$/, ''), files: files.length, bytes }
    })
    .sort((a, b) => b.bytes - a.bytes)
}

/** The byte budgets, in bytes, from bench/budgets.json. */
/** @param {Record<string, number>} budgets */
export function byteBudgets(budgets) {
  return { js: Math.floor(budgets.floorGzipJs * budgets.firstLoadGzipJsRatio), css: budgets.firstLoadGzipCss }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildIfNeeded()
  const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8'))
  const b = byteBudgets(budgets)
  const r = firstLoad()
  /** @type {[string, number, number, string][]} */
  const rows = [
    ['first-load JS (gzip)', r.js, b.js, `${budgets.firstLoadGzipJsRatio} x the floor's ${(budgets.floorGzipJs / 1024).toFixed(1)} kB`],
    ['first-load CSS (gzip)', r.css, b.css, ''],
  ]
  const charts = lazyChunk(BILL_CHARTS, process.cwd(), r.files)
  rows.push([
    'bill charts chunk (gzip)',
    charts.inFirstLoad || !charts.files.length ? Infinity : charts.js,
    budgets.billChartsGzipJs,
    charts.inFirstLoad ? 'in the first load!' : charts.files.length ? 'lazy, the bill screen only' : 'chunk not found',
  ])
  let over = 0
  for (const [name, v, limit, note] of rows) {
    const ok = v <= limit
    if (!ok) over++
    console.log(
      `${ok ? 'ok  ' : 'OVER'} ${name.padEnd(24)} ${(v / 1024).toFixed(1).padStart(7)} kB  budget ${(limit / 1024).toFixed(1)} kB ${note}`,
    )
  }
  console.log(`first load: ${rows.length - over} passed, ${over} failed`)
  process.exit(over ? 1 : 0)
}
