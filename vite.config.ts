import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

// Layout sizes are written in "rpx": units of a 750-wide screen. They become
// calc(N * var(--rpx)); --rpx is set on :root from the app column's width, so
// the layout scales with a phone's viewport and stays phone-sized on a desktop.
function rpx(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'vrn-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}

// Vant's icon font is inlined as a data: URL, with a fallback on a foreign host that the
// content security policy blocks; drop the foreign sources so no such request is tried.
function localFonts(): { postcssPlugin: string; Declaration: (decl: { prop: string; value: string; parent?: { type?: string; name?: string } }) => void } {
  return {
    postcssPlugin: 'vrn-local-fonts',
    Declaration(decl) {
      if (decl.prop !== 'src' || decl.parent?.type !== 'atrule' || decl.parent.name !== 'font-face') return
      const kept = decl.value.split(/,(?![^(]*\))/).filter((s) => !/url\(\s*['"]?(https?:)?\/\//i.test(s))
      if (kept.length) decl.value = kept.join(',')
    },
  }
}

// The kit's shared pieces (popup, overlay, icon, badge, spinner) reach the page with whichever screen needs them
// first, so they may come after a component's own (the picture viewer, a question) and win
// there. Stripped of specificity they always yield to the component, whatever the order.
function kitBaseYields(): { postcssPlugin: string; Rule: (rule: { selector: string; parent?: { type?: string; name?: string } }, helpers: { result: { opts: { from?: string } } }) => void } {
  const BASE = /node_modules[\\/]vant[\\/]es[\\/](popup|overlay|icon|badge|loading)[\\/]/
  return {
    postcssPlugin: 'vrn-kit-base-yields',
    Rule(rule, { result }) {
      if (!BASE.test(result.opts.from ?? '') || rule.parent?.type === 'atrule' && /keyframes$/.test(rule.parent.name ?? '')) return
      if (rule.selector.startsWith(':where(')) return
      // A pseudo-element cannot sit inside :where(); it stays after it.
      rule.selector = rule.selector
        .split(/,(?![^(]*\))/)
        .map((one) => {
          const m = /^(.*?)((?:::?(?:before|after|placeholder|selection|-webkit-[\w-]+|-moz-[\w-]+))+)$/.exec(one.trim())
          return m ? `:where(${m[1]})${m[2]}` : `:where(${one.trim()})`
        })
        .join(',')
    },
  }
}

// Screens name their routes as PAGES.<name> (src/shell/router/routes.ts). The build writes the
// path itself in its place, so the table of every path by name is not part of the first load;
// any other use of PAGES keeps the table (correct, only heavier).
function inlineRoutePaths(): Plugin {
  const table = fileURLToPath(new URL('./src/shell/router/routes.ts', import.meta.url))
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

// Scripts only from the client's own origin; Vant sets inline styles, so styles stay allowed.
const csp = [
  "default-src 'self'",
  // The scanner engine is WebAssembly (a file of the build): compiling it needs wasm-unsafe-eval,
  // which allows no eval of scripts.
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  // The kit's icon font is moved out of its CSS into a file of the build (below).
  "font-src 'self'",
  "connect-src 'self' http: https:",
  "media-src 'self' blob: mediastream:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-src 'none'",
  // The offline worker and the web manifest are files of the build.
  "worker-src 'self'",
  "manifest-src 'self'",
].join('; ')

// Resource builds are checked against this key; the demo platform's development key unless
// the build is given its own. Only the public half is ever read here.
const updatePublicKey = process.env.VRN_UPDATE_PUBLIC_KEY || readFileSync(new URL('./demo-platform/keys/update-dev.pub', import.meta.url), 'utf8').trim()

function cspMeta(): Plugin {
  return {
    name: 'vrn-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`)
    },
  }
}

// The kit inlines its icon font (27 kB gzip) in the CSS every screen waits for before its
// first paint. Built, the font is its own file, fetched only once an icon is drawn.
function fontFile(): Plugin {
  return {
    name: 'vrn-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      const inlined = /url\((["']?)data:font\/(woff2?);[^,]*base64,([A-Za-z0-9+/=]+)\1\)/g
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(inlined, (_m, _q, ext: string, b64: string) => {
          const ref = this.emitFile({ type: 'asset', name: `icons.${ext}`, source: Buffer.from(b64, 'base64') })
          return `url(./${this.getFileName(ref).split('/').pop()})`
        })
      }
    },
  }
}

// The entry screens (splash and landing page), where they are chunks of their own, are fetched
// beside the shell instead of after it, and the launch picture of index.html is painted before the style sheets have arrived.
function fastStart(sources: string[]): Plugin {
  return {
    name: 'vrn-preload-entry-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const links: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = []
        const seen = new Set<string>()
        const add = (file: string, css?: boolean) => {
          if (seen.has(file)) return
          seen.add(file)
          links.push({ tag: 'link', attrs: css ? { rel: 'preload', as: 'style', href: './' + file, crossorigin: true } : { rel: 'modulepreload', crossorigin: true, href: './' + file }, injectTo: 'head' })
        }
        for (const src of sources) {
          const chunk = chunks.find((c) => c.type === 'chunk' && Object.keys(c.modules).some((id) => id.endsWith(src)))
          if (!chunk || chunk.type !== 'chunk') throw new Error('no chunk for ' + src)
          const walk = (c: typeof chunk) => {
            if (c.isEntry) return
            add(c.fileName)
            for (const css of c.viteMetadata?.importedCss ?? []) add(css, true)
            for (const imp of c.imports) {
              const dep = chunks.find((d) => d.fileName === imp)
              if (dep && dep.type === 'chunk') walk(dep)
            }
          }
          walk(chunk)
        }
        // A style sheet in the head holds back every paint; after the launch picture it holds
        // back only what follows, and the scripts still wait for it.
        const sheets = html.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? []
        for (const sheet of sheets) html = html.replace(sheet, '')
        html = html.replace('<div id="app"></div>', '<div id="app"></div>' + sheets.join(''))
        return { html, tags: links }
      },
    },
  }
}

// A colour of the theme, read from the style sheet's variables so the manifest follows them.
function themeColour(name: string): string {
  const css = readFileSync(new URL('./src/styles.css', import.meta.url), 'utf8')
  const found = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(css)
  if (!found) throw new Error(`no --${name} in src/styles.css`)
  return found[1]
}

// The installable client: a web manifest and a worker that keeps the built client (and only
// that) for a start without the network. The worker is registered by the client itself after
// its first screen (src/shell/update/offline-worker.ts); a newer build waits in the browser until
// the update check switches to it (skipWaiting off: never under the purchaser's hands).
// Service answers, app-config.json and the update service always go to the network: there is
// no runtime cache and no navigation fallback (which would also answer /builds/<version>/
// and opened package addresses with this build's page).
function installable(): Plugin[] {
  return VitePWA({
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
      theme_color: themeColour('vrn-theme'),
      background_color: themeColour('vrn-bg'),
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
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      disableDevLogs: true,
      sourcemap: false,
    },
  }) as Plugin[]
}

export default defineConfig({
  base: './',
  // Vant controls used in templates are imported with their styles on demand.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), inlineRoutePaths(), cspMeta(), fontFile(), fastStart(['src/pages/index/index.vue', 'src/pages/center/index.vue']), ...installable()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx() as never, localFonts() as never, kitBaseYields() as never] } },
  // In development the demo platform (npm run demo) answers beside Vite's server.
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(['/api', '/files', '/update', '/__demo', '/app-config.json'].map((p) => [p, 'http://127.0.0.1:8080'])),
  },
  // Screens and the kit use the Composition API only: leave the Options API out of the bundle.
  define: { __VRN_UPDATE_KEY__: JSON.stringify(updatePublicKey), __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    target: 'es2019',
    // Terser packs the same code about 5% smaller than esbuild's minifier (2.5 kB gzip of the
    // first load); a second pass folds what the first one inlined. The build takes a few seconds
    // longer; the bytes saved are fetched on every first start.
    minify: 'terser',
    terserOptions: { ecma: 2019, compress: { passes: 2 } },
    modulePreload: { polyfill: false },
    cssCodeSplit: true,
    manifest: true,
    // Pictures stay files: inlined in a script they are fetched again with every chunk that
    // draws them (the launch picture of index.html is the splash screen's too) and weigh on
    // the first load; as files they are cached once and fetched beside the scripts.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'e2e/**/*.test.ts', 'demo-platform/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // A file's first test also pays for importing the kit and the screen: on a busy machine
    // that alone can pass 5 s, which says nothing about the code under test.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
} as never)
