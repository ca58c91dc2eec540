import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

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

// Scripts only from the client's own origin; Vant sets inline styles, so styles stay allowed.
const csp = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  // Vant's icon font is inlined in its CSS as a data: URL.
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  "media-src 'self' blob: mediastream:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-src 'none'",
].join('; ')

function cspMeta(): Plugin {
  return {
    name: 'vrn-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`)
    },
  }
}

export default defineConfig({
  base: './',
  // Vant controls used in templates are imported with their styles on demand.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), cspMeta()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx() as never, localFonts() as never] } },
  // In development the demo platform (npm run demo) answers beside Vite's server.
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(['/api', '/files', '/update', '/__demo', '/app-config.json'].map((p) => [p, 'http://127.0.0.1:8080'])),
  },
  // Screens and the kit use the Composition API only: leave the Options API out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2019', modulePreload: { polyfill: false }, cssCodeSplit: true, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-platform/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
} as never)
