// The style sheets' own steps, run by PostCSS on every sheet (the client's and the kit's).
import type { AtRule, Plugin } from 'postcss'

// Layout sizes are written in "rpx": units of a 750-wide screen. They become
// calc(N * var(--rpx)); --rpx is set on :root from the app column's width, so
// the layout scales with a phone's viewport and stays phone-sized on a desktop.
export function rpx(): Plugin {
  return {
    postcssPlugin: 'vrn-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}

const isAtRule = (node: unknown): node is AtRule => (node as { type?: string } | undefined)?.type === 'atrule'

// Vant's icon font is inlined as a data: URL, with a fallback on a foreign host that the
// content security policy blocks; drop the foreign sources so no such request is tried.
export function localFonts(): Plugin {
  return {
    postcssPlugin: 'vrn-local-fonts',
    Declaration(decl) {
      if (decl.prop !== 'src' || !isAtRule(decl.parent) || decl.parent.name !== 'font-face') return
      const kept = decl.value.split(/,(?![^(]*\))/).filter((s) => !/url\(\s*['"]?(https?:)?\/\//i.test(s))
      if (kept.length) decl.value = kept.join(',')
    },
  }
}

// The kit's shared pieces (popup, overlay, icon, badge, spinner) reach the page with whichever screen needs them
// first, so they may come after a component's own (the picture viewer, a question) and win
// there. Stripped of specificity they always yield to the component, whatever the order.
export function kitBaseYields(): Plugin {
  const BASE = /node_modules[\\/]vant[\\/]es[\\/](popup|overlay|icon|badge|loading)[\\/]/
  return {
    postcssPlugin: 'vrn-kit-base-yields',
    Rule(rule, { result }) {
      if (!BASE.test(result.opts.from ?? '') || (isAtRule(rule.parent) && /keyframes$/.test(rule.parent.name ?? ''))) return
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
