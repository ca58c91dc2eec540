// Which screen file each route opens. The app hands the loaders in (main.ts globs `pages/`),
// so the shell never names the screens' folder; each loader stays a lazy chunk of its own.
import type { Component } from 'vue'
import { splashRoute, landingRoute, type RouteDef, type RoutePath } from './routes'

export type ScreenLoader = () => Promise<{ default: Component }>
/** Screen files keyed by their path from `src/` ("./pages/a/b.vue", "../pages/a/b.vue" or "pages/a/b"). */
export type ScreenFiles = Record<string, ScreenLoader>

/**
 * Route path → lazy screen module; a route without a file has no screen yet. A file that is no
 * route is never opened: every move asks for the route first (`routeDef`).
 */
const loaders = new Map<string, ScreenLoader>()
/** The rest of the screens' table, fetched when a screen outside the first ones is asked for. */
let more: (() => Promise<ScreenFiles>) | undefined
let moreLoaded: Promise<void> | undefined
/** Development-only screens outside the route table (the component gallery). */
const devRoutes = new Map<string, RouteDef>()
/** The routes known so far: the start's own, then the whole table once fetched. */
const knownRoutes = new Map<string, RouteDef>([splashRoute, landingRoute].map((r) => [r.path, r]))
let tableLoaded: Promise<void> | undefined

const routeOfFile = (file: string) => file.replace(/^(\.\.?\/)+/, '').replace(/\.vue$/, '')

function keep(pages: ScreenFiles, replace: boolean): void {
  for (const [file, load] of Object.entries(pages)) {
    const path = routeOfFile(file)
    if (replace || !loaders.has(path)) loaders.set(path, load)
  }
}

/**
 * Hands the shell the screens: `pages` are kept when the route table names them;
 * `dev` screens open outside the table, titled by their file name. `rest` fetches the
 * table of the other screens: the loaders of every screen weigh on the first load
 * (each names its files), so the start needs only its own screens' ones.
 */
export function provideScreens(pages: ScreenFiles, dev: ScreenFiles = {}, rest?: () => Promise<ScreenFiles>): void {
  keep(pages, true)
  more = rest
  moreLoaded = undefined
  for (const [file, load] of Object.entries(dev)) {
    const path = routeOfFile(file)
    loaders.set(path, load)
    // Outside the table on purpose: the type of a route path is the table's.
    devRoutes.set(path, { path: path as RoutePath, title: path.split('/').pop() ?? path })
  }
}

/** The route of a path among those known now: a page on the stack always has its own. */
export function routeOf(path: string): RouteDef | undefined {
  return knownRoutes.get(path) ?? devRoutes.get(path)
}
/** The route of a path, fetching the route table first when it is needed; rejects when that fetch failed. */
export async function routeDef(path: string): Promise<RouteDef | undefined> {
  if (!routeOf(path)) await loadRouteTable()
  return routeOf(path)
}
/** Fetches the whole route table once; a failed fetch is tried again at the next ask. */
function loadRouteTable(): Promise<void> {
  return (tableLoaded ??= import('./route-table').then(
    (m) => {
      for (const r of m.routes) knownRoutes.set(r.path, r)
    },
    (e: unknown) => {
      tableLoaded = undefined
      throw e
    },
  ))
}
/** Fetches the route table and the rest of the screens' table once; a failed fetch is tried again at the next ask. */
export function loadScreenTable(): Promise<void> {
  return Promise.all([loadRouteTable(), loadScreenFiles()]).then(() => undefined)
}
function loadScreenFiles(): Promise<void> {
  if (!more) return Promise.resolve()
  const fetch = more
  return (moreLoaded ??= fetch().then(
    (pages) => {
      // What is known already stays (the first screens, a test's registerScreen).
      keep(pages, false)
      if (more === fetch) more = undefined
    },
    (e: unknown) => {
      moreLoaded = undefined
      throw e
    },
  ))
}

/** The screen file of a route, or undefined when it has none; rejects when the table could not be fetched. */
export async function screenLoader(path: string): Promise<ScreenLoader | undefined> {
  const known = loaders.get(path)
  if (known || !more) return known
  await loadScreenTable()
  return loaders.get(path)
}
/** True when `path` is a route whose screen exists (false when that cannot be told now). */
export async function hasScreen(path: string): Promise<boolean> {
  return !!(await screenLoader(path).catch(() => undefined))
}
/** Lets tests mount screens without files. */
export function registerScreen(path: string, load: ScreenLoader, def?: RouteDef): void {
  loaders.set(path, load)
  if (def) devRoutes.set(path, def)
}
