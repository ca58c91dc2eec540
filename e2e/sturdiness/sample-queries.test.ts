/*
 * Holds the hand-written sample queries against the route table and the page files, in both
 * directions: a sample must belong to a route, and a routed page that reads a record or an id must
 * have a sample.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { routeByPath } from '../../src/shell/router/route-table'
import { sampleQueries, isRecordOrIdKey } from './sample-queries'

const PAGES = join(process.cwd(), 'src/pages')
const vueFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )

/**
 * For example, src/pages/purchaser/join/companyList.vue becomes pages/purchaser/join/companyList.
 * Files whose path is not a route drop out.
 */
const built = vueFiles(PAGES)
  .map((f) => ({ file: f, path: 'pages/' + f.slice(PAGES.length + 1).replace(/\.vue$/, '') }))
  .filter((s) => routeByPath.has(s.path))

describe('sample queries of the browser sweep', () => {
  it('name routes of the table only', () => {
    expect(Object.keys(sampleQueries).filter((p) => !routeByPath.has(p))).toEqual([])
  })

  it('cover every built screen that reads a record or an id from its query', () => {
    const missing = built.filter((s) => {
      const keys = [...readFileSync(s.file, 'utf8').matchAll(/\bquery\.(\w+)/g)].map((m) => m[1])
      return keys.some(isRecordOrIdKey) && !sampleQueries[s.path]
    })
    expect(missing.map((s) => s.path)).toEqual([])
  })
})
