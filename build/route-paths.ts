import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

// Screens name their routes as PAGES.<name> (src/shell/router/routes.ts). The build writes the
// path itself in its place, so the table of every path by name is not part of the first load;
// any other use of PAGES keeps the table (correct, only heavier).
export function inlineRoutePaths(table: string): Plugin {
  const text = readFileSync(table, 'utf8')
  const block = /export const PAGES = \{([^}]*)\} as const/.exec(text)?.[1] ?? ''
  const pages = new Map([...block.matchAll(/^\s*(\w+): '([^'\\]+)',?$/gm)].map((m) => [m[1], m[2]]))
  if (!pages.size) throw new Error('vrn-inline-route-paths: no PAGES table in ' + table)
  const use = /(?:\bunref\(\s*PAGES\s*\)|\b_unref\(\s*PAGES\s*\)|(?<![\w$.])PAGES)\.(\w+)\b/g
  return {
    name: 'vrn-inline-route-paths',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('PAGES')) return
      const out = code.replace(use, (m, name: string) => (pages.has(name) ? JSON.stringify(pages.get(name)) : m))
      return out === code ? undefined : { code: out, map: null }
    },
  }
}
