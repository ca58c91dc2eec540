import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

// The entry screens (splash and landing page), where they are chunks of their own, are fetched
// beside the shell instead of after it, and the launch picture of index.html is painted before the style sheets have arrived.
export function fastStart(sources: string[]): Plugin {
  return {
    name: 'vrn-preload-entry-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const links: HtmlTagDescriptor[] = []
        const seen = new Set<string>()
        const add = (file: string, css?: boolean) => {
          if (seen.has(file)) return
          seen.add(file)
          links.push({
            tag: 'link',
            attrs: css
              ? { rel: 'preload', as: 'style', href: './' + file, crossorigin: true }
              : { rel: 'modulepreload', crossorigin: true, href: './' + file },
            injectTo: 'head',
          })
        }
        for (const src of sources) {
          const chunk = chunks.find((c) => Object.keys(c.modules).some((id) => id.endsWith(src)))
          if (!chunk) throw new Error('no chunk for ' + src)
          const walk = (c: Rollup.OutputChunk) => {
            if (c.isEntry) return
            add(c.fileName)
            for (const css of c.viteMetadata?.importedCss ?? []) add(css, true)
            for (const imp of c.imports) {
              const dep = chunks.find((d) => d.fileName === imp)
              if (dep) walk(dep)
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
