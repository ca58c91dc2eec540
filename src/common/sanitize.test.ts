import '@/test-utils/happy-dom-shim'
import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['img onerror', '<img src=x onerror="window.__pwned=1">', '<img src="x" alt="">'],
    ['script', '<p>a</p><script>window.__pwned=1</script>', '<p>a</p>'],
    ['javascript: link', '<a href="javascript:window.__pwned=1">x</a>', '<a>x</a>'],
    ['obfuscated javascript: link', '<a href=" jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['data: image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img alt="">'],
    ['svg onload', '<svg onload="window.__pwned=1"><circle r="1"/></svg>ok', 'ok'],
    ['iframe', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>ok', 'ok'],
    ['form and input', '<form action="https://evil"><input name="a"><button>b</button></form>ok', 'bok'],
    ['style tag', '<style>body{display:none}</style>ok', 'ok'],
    ['link target', '<a href="https://x.cn/a" target="_blank">x</a>', '<a href="https://x.cn/a">x</a>'],
  ])('removes %s', (_n, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  it('keeps images with http(s) or relative sources and their inline style; a picture without text is read as decoration', () => {
    const html = '<p style="color:red">t</p><img style="max-width: 100%;height:auto" src="https://a.cn/1.png" alt="说明书"><img src="/files/2.png">'
    expect(sanitizeHtml(html)).toBe(html.replace('<img src="/files/2.png">', '<img src="/files/2.png" alt="">'))
  })
})
