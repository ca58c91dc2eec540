import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { rpx, localFonts, kitBaseYields } from './build/postcss'
import { kitControls } from './build/kit-controls'
import { inlineRoutePaths } from './build/route-paths'
import { cspMeta } from './build/csp'
import { fontFile } from './build/font-file'
import { fastStart } from './build/fast-start'
import { installable } from './build/installable'
import { updatePublicKey } from './build/update-key'
import { sharedChunks } from './scripts/build-chunks.mjs'

// The build's own steps are small plugins in build/, one a file.
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig({
  base: './',
  // Vant controls used in templates are imported with their styles on demand.
  plugins: [
    vue(),
    Components({ resolvers: [kitControls()], dts: false, dirs: [] }),
    inlineRoutePaths(here('./src/shell/router/routes.ts')),
    cspMeta(),
    fontFile(),
    fastStart(['src/pages/index/index.vue', 'src/pages/center/index.vue']),
    installable(here('./src/styles.css')),
  ],
  resolve: { alias: { '@': here('./src') } },
  css: { postcss: { plugins: [rpx(), localFonts(), kitBaseYields()] } },
  // In development the demo platform (npm run demo) answers beside Vite's server.
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(['/api', '/files', '/update', '/__demo', '/app-config.json'].map((p) => [p, 'http://127.0.0.1:8080'])),
  },
  // Screens and the kit use the Composition API only: leave the Options API out of the bundle.
  define: {
    __VRN_UPDATE_KEY__: JSON.stringify(updatePublicKey(here('./demo-platform/keys/update-dev.pub'))),
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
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
    rollupOptions: { output: { manualChunks: sharedChunks } },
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
})
