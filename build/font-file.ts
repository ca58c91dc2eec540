import type { Plugin } from 'vite'

// The kit inlines its icon font (27 kB gzip) in the CSS every screen waits for before its
// first paint. Built, the font is its own file, fetched only once an icon is drawn.
export function fontFile(): Plugin {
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
