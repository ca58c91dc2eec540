// The built screens, read from the route table and the files under src/pages, so the
// sturdiness checks grow by themselves as screens are added.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { LANDING } from '../../src/shell/router/routes'
import { routes } from '../../src/shell/router/route-table'
import { sampleQueries, isRecordOrIdKey, type SampleQuery } from './sample-queries'

const ROOT = process.cwd()
const PAGES = join(ROOT, 'src/pages')

export interface BuiltScreen {
  path: string
  file: string
  tab: boolean
  sample: SampleQuery | undefined
  /** Query keys the screen reads that carry a record or an id. */
  recordKeys: string[]
  /** It shows platform HTML (through vrn-rich-text or v-html, in its own file or its parts). */
  richText: boolean
}

export { LANDING }

/** The screen's file and the local .vue/.ts files it imports, transitively. */
function sources(file: string, seen = new Set<string>()): string[] {
  if (seen.has(file) || !existsSync(file)) return []
  seen.add(file)
  const text = readFileSync(file, 'utf8')
  for (const m of text.matchAll(/from\s+['"](\.{1,2}\/[^'"]+)['"]/g)) {
    const base = resolve(dirname(file), m[1])
    for (const f of [base, base + '.ts', base + '.vue']) if (existsSync(f) && /\.(ts|vue)$/.test(f)) sources(f, seen)
  }
  return [...seen]
}

export function builtScreens(): BuiltScreen[] {
  return routes
    .map((r) => ({ r, file: join(PAGES, r.path.replace(/^pages\//, '') + '.vue') }))
    .filter(({ file }) => existsSync(file))
    .map(({ r, file }) => {
      const text = sources(file)
        .map((f) => readFileSync(f, 'utf8'))
        .join('\n')
      const own = readFileSync(file, 'utf8')
      const keys = [...new Set([...own.matchAll(/\bquery\.(\w+)/g)].map((m) => m[1]))]
      return {
        path: r.path,
        file,
        tab: !!r.tab,
        sample: sampleQueries[r.path],
        recordKeys: keys.filter(
          (k) => (isRecordOrIdKey(k) || !!sampleQueries[r.path]?.pathKeys?.includes(k)) && !sampleQueries[r.path]?.flags?.includes(k),
        ),
        richText: /vrn-rich-text|VrnRichText|v-html/.test(text),
      }
    })
}

/** "pages/a/b" + query → the hash the client opens ("#/pages/a/b?x=1"). */
export function hashFor(path: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)))
  return '#/' + path + (parts.length ? '?' + parts.join('&') : '')
}

export function allPageFiles(dir = PAGES): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? allPageFiles(join(dir, e.name)) : [join(dir, e.name)]))
}
