// What the offline worker (vite.config.ts, installable) keeps, and when. Ahead of need, only
// the start: index.html, the entry with the splash and the landing page, the shell's own lazy
// pieces (tab bar, route table, dialogs, device services), the first tab's screen, the icon
// font and the app's pictures, so the copy is ready seconds after the first visit even on a
// slow network. Every other file of the build is kept the first time it is fetched (its name
// carries its hash, so a kept copy is never stale). Service answers, app-config.json, the
// update service and resource builds are never kept: they are not files of this build; nor is
// the scanner engine, which comes with the first scan that needs it.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

/** The screens the start may lead to before anything else: the first tab. */
const FIRST_TAB = ['src/pages/purchaser/index/index.vue']

/** The build's files the start needs, from its manifest (.vite/manifest.json). */
/** @typedef {{ file: string, css?: string[], assets?: string[], imports?: string[], dynamicImports?: string[] }} ManifestChunk */

/** @param {Record<string, ManifestChunk>} manifest */
export function startFiles(manifest) {
  const files = new Set(['index.html'])
  /** @param {string} key */
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk) throw new Error('offline copy: no chunk for ' + key)
    if (files.has(chunk.file)) return
    files.add(chunk.file)
    for (const f of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(f)
    for (const imp of chunk.imports ?? []) visit(imp)
  }
  const entry = manifest['index.html']
  visit('index.html')
  for (const key of [...(entry.dynamicImports ?? []), ...FIRST_TAB]) visit(key)
  return files
}

/** Kept ahead whatever the manifest says: the icon font and the app's own pictures. */
const ALWAYS = /\.(?:woff2?|svg)$|^manifest\.webmanifest$/

/**
 * Workbox options of the offline copy, and a plugin that tells them where the build is written
 * (the bench writes its own build elsewhere).
 */
export function offlineCopy() {
  let outDir = resolve('dist')
  /** @type {import('workbox-build').ManifestTransform} */
  const startOnly = async (entries) => {
    const start = startFiles(JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')))
    return { manifest: entries.filter((e) => start.has(e.url) || ALWAYS.test(e.url)), warnings: [] }
  }
  return {
    plugin: {
      name: 'vrn-offline-copy',
      apply: 'build',
      /** @param {import('vite').ResolvedConfig} config */
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir)
      },
    },
    manifestTransforms: [startOnly],
    runtimeCaching: [
      {
        // Files of this build only: hashed names beside sw.js, never under /builds/ (a resource
        // build is fetched and checked by the update, not kept by the worker), nor the scanner
        // engine (fetched by the first scan that needs it).
        urlPattern: (/** @type {{ url: URL, sameOrigin: boolean }} */ { url, sameOrigin }) =>
          sameOrigin &&
          url.pathname.startsWith(new URL('assets/', /** @type {any} */ (self).registration.scope).pathname) &&
          !/\/scan-engine-/.test(url.pathname) &&
          /-[\w-]{8}\.(?:js|css|svg|png|jpe?g|webp|woff2?)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'vrn-build-files',
          expiration: { maxEntries: 600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  }
}
