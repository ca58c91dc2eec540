// Which screen file each route opens. The app hands the loaders in (main.ts globs `pages/`),
// so the shell never names the screens' folder; each loader stays a lazy chunk of its own.
import type { Component } from 'vue'
import { routeByPath, type RouteDef, type RoutePath } from './routes'

export type ScreenLoader = () => Promise<{ default: Component }>
/** Screen files keyed by their path from `src/` ("./pages/a/b.vue", "../pages/a/b.vue" or "pages/a/b"). */
export type ScreenFiles = Record<string, ScreenLoader>

/** Route path → lazy screen module; a route without a file has no screen yet. */
const loaders = new Map<string, ScreenLoader>()
/** Development-only screens outside the route table (the component gallery). */
const devRoutes = new Map<string, RouteDef>()

const routeOfFile = (file: string) => file.replace(/^(\.\.?\/)+/, '').replace(/\.vue$/, '')

/**
 * Hands the shell the screens: `pages` are kept when the route table names them;
 * `dev` screens open outside the table, titled by their file name.
 */
export function provideScreens(pages: ScreenFiles, dev: ScreenFiles = {}): void {
  for (const [file, load] of Object.entries(pages)) {
    const path = routeOfFile(file)
    if (routeByPath.has(path)) loaders.set(path, load)
  }
  for (const [file, load] of Object.entries(dev)) {
    const path = routeOfFile(file)
    loaders.set(path, load)
    // Outside the table on purpose: the type of a route path is the table's.
    devRoutes.set(path, { path: path as RoutePath, title: path.split('/').pop() ?? path })
  }
}

export function routeOf(path: string): RouteDef | undefined {
  return routeByPath.get(path) ?? devRoutes.get(path)
}
/** True when `path` is a route whose screen exists. */
export function hasScreen(path: string): boolean {
  return loaders.has(path)
}
export function screenLoader(path: string): ScreenLoader | undefined {
  return loaders.get(path)
}
/** Lets tests mount screens without files. */
export function registerScreen(path: string, load: ScreenLoader, def?: RouteDef): void {
  loaders.set(path, load)
  if (def && !routeByPath.has(path)) devRoutes.set(path, def)
}
