import { readFileSync } from 'node:fs'
import type { PluginOption } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { offlineCopy } from '../scripts/offline-copy.mjs'

// A colour of the theme, read from the style sheet's variables so the manifest follows them.
function themeColour(styles: string, name: string): string {
  const found = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(readFileSync(styles, 'utf8'))
  if (!found) throw new Error(`no --${name} in ${styles}`)
  return found[1]
}

// The installable client: a web manifest and a worker that keeps the built client (and only
// that) for a start without the network. The worker is registered by the client itself after
// its first screen (src/shell/update/offline-worker.ts); a newer build waits in the browser until
// the update check switches to it (skipWaiting off: never under the purchaser's hands).
// Service answers, app-config.json and the update service always go to the network: only the
// build's own hashed files are kept as they are fetched (scripts/offline-copy.mjs), and there is
// no navigation fallback (which would also answer /builds/<version>/ and opened package
// addresses with this build's page).
export function installable(styles: string): PluginOption {
  const copy = offlineCopy()
  return [
    copy.plugin as PluginOption,
    VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      injectRegister: false,
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Varnel客户端',
        short_name: 'Varnel',
        description: 'Varnel 医药 B2B 采购平台',
        lang: 'zh-CN',
        // No route named: the client starts with its splash.
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: themeColour(styles, 'vrn-theme'),
        background_color: themeColour(styles, 'vrn-bg'),
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,svg,woff,woff2}'],
        // The build's manifest for tooling, and the home-screen icons the browser fetches itself.
        // The scanner engine is fetched by the first scan that needs it (its wasm is not a .js).
        globIgnores: ['.vite/**', 'icons/**', 'app-config.json', 'assets/scan-engine-*.js'],
        navigateFallback: null,
        // Ahead of need only the start; the rest as it is fetched.
        manifestTransforms: copy.manifestTransforms,
        runtimeCaching: copy.runtimeCaching,
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        disableDevLogs: true,
        sourcemap: false,
      },
    }),
  ]
}
