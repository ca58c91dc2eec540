// Builds dist/ unless it is newer than every source file.
import { statSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { execFileSync } from 'node:child_process'

/** @param {string} dir @returns {number} */
function newest(dir) {
  let t = 0
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs)
  }
  return t
}

/** True when dist/ is missing or older than a source file. */
export function needsBuild(root = process.cwd()) {
  const out = join(root, 'dist', 'index.html')
  const pub = join(root, 'public')
  const sources = Math.max(
    newest(join(root, 'src')),
    existsSync(pub) ? newest(pub) : 0,
    statSync(join(root, 'index.html')).mtimeMs,
    statSync(join(root, 'vite.config.ts')).mtimeMs,
    newest(join(root, 'build')),
    statSync(join(root, 'package-lock.json')).mtimeMs,
  )
  return !(existsSync(out) && statSync(out).mtimeMs > sources)
}

/** Builds when needed; `onBuild` runs just before a build starts (to say so). */
export function buildIfNeeded(root = process.cwd(), onBuild = () => {}) {
  if (!needsBuild(root)) return false
  onBuild()
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    cwd: root,
  })
  return true
}

if (import.meta.url === `file://${process.argv[1]}`) buildIfNeeded()
