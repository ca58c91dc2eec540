// The perf floor: a bare Vue + Vant shop screen kept beside the repository (shared/perf-floor,
// one or two folders up). It is built from a copy under .bench/, never where it sits.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { createHash } from 'node:crypto'
import { execFileSync } from 'node:child_process'

/** The floor's folder: the nearest shared/perf-floor above the repository, or PERF_FLOOR. */
export function floorSource(root = process.cwd()) {
  if (process.env.PERF_FLOOR) return resolve(root, process.env.PERF_FLOOR)
  for (let dir = resolve(root, '..'); ; dir = dirname(dir)) {
    const here = join(dir, 'shared', 'perf-floor')
    if (existsSync(join(here, 'package.json'))) return here
    if (dirname(dir) === dir) throw new Error(`no shared/perf-floor above ${root}: put it at ../shared/perf-floor or set PERF_FLOOR`)
  }
}

/** @param {string} dir @param {string} [base] @param {string[]} [out] @returns {string[]} */
function files(dir, base = dir, out = []) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name === 'dist') continue
    const p = join(dir, e.name)
    if (e.isDirectory()) files(p, base, out)
    else out.push(relative(base, p))
  }
  return out.sort()
}

/** @param {string} dir */
function digest(dir) {
  const h = createHash('sha256')
  for (const f of files(dir)) h.update(f + '\0').update(readFileSync(join(dir, f)))
  return h.digest('hex')
}

/** Copies the floor under `<root>/.bench/floor`, installs and builds it when its sources changed; returns its dist/. */
export function buildFloor(root = process.cwd(), log = (/** @type {string} */ s) => console.warn(s)) {
  const source = floorSource(root)
  const copy = join(root, '.bench', 'floor')
  const dist = join(copy, 'dist')
  const stampFile = join(root, '.bench', 'floor-stamp.txt')
  const stamp = digest(source)
  if (existsSync(join(dist, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return dist
  log(`building the perf floor from ${relative(root, source)} in ${relative(root, copy)}`)
  const hadModules =
    existsSync(join(copy, 'node_modules')) &&
    existsSync(join(copy, 'package-lock.json')) &&
    readFileSync(join(copy, 'package-lock.json'), 'utf8') === readFileSync(join(source, 'package-lock.json'), 'utf8')
  for (const f of existsSync(copy) ? readdirSync(copy) : [])
    if (f !== 'node_modules' || !hadModules) rmSync(join(copy, f), { recursive: true, force: true })
  mkdirSync(copy, { recursive: true })
  // The shared folder may be read-only: copy files, not modes.
  for (const f of files(source)) {
    mkdirSync(dirname(join(copy, f)), { recursive: true })
    writeFileSync(join(copy, f), readFileSync(join(source, f)))
  }
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  if (!hadModules) execFileSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: copy, stdio: 'inherit' })
  execFileSync(process.execPath, [join(copy, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: copy,
    stdio: 'inherit',
  })
  writeFileSync(stampFile, stamp)
  return dist
}
