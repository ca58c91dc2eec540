import type { Plugin } from 'vite'

// Scripts only from the client's own origin; Vant sets inline styles, so styles stay allowed.
export const CSP = [
  "default-src 'self'",
  // The scanner engine is WebAssembly (a file of the build): compiling it needs wasm-unsafe-eval,
  // which allows no eval of scripts.
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  // The kit's icon font is moved out of its CSS into a file of the build (font-file.ts).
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

/** The policy as the built page's first meta tag. */
export function cspMeta(): Plugin {
  return {
    name: 'vrn-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CSP}" />`,
      )
    },
  }
}
