/*
 * Pins down, by exact output, what `sanitizeHtml` leaves of platform HTML, and into which kind of
 * link `articleLink` sorts an article's href: a screen, a call, an outside address or none. The
 * two meet in `tel:` links, which the cleaning has to leave in place so that a number can still be
 * dialled. The cleaner is built from `window` at its first call, so a DOM must exist before the
 * first test runs.
 */
import '@/test-utils/happy-dom-shim'
import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { articleLink } from './news'

describe('sanitizeHtml', () => {
  // The whole output string is compared, so quoting and the added `alt=""` count too. Dropping a
  // tag does not always drop its text: the button's "b" stays and gives "bok", while the contents
  // of script, style, svg and iframe go with them.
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
    const html =
      '<p style="color:red">t</p><img style="max-width: 100%;height:auto" src="https://a.cn/1.png" alt="说明书"><img src="/files/2.png">'
    // The expected text is the input with one replacement, so the inline styles and the first
    // picture's own alt must come through unchanged.
    expect(sanitizeHtml(html)).toBe(html.replace('<img src="/files/2.png">', '<img src="/files/2.png" alt="">'))
  })
})

describe('links of articles', () => {
  // Spaces and brackets are dropped from a number but hyphens stay, and an address starting with
  // "//" gets "https:". A screen needs the "#/" in front: "pages/center/index" without it is none.
  it.each([
    ['#/pages/purchaser/news/list?id=2', { kind: 'screen', url: 'pages/purchaser/news/list?id=2' }],
    ['tel:400-800-6626', { kind: 'call', number: '400-800-6626' }],
    ['tel:+86 (138) 0013 8000', { kind: 'call', number: '+8613800138000' }],
    ['tel:10086;ext=1', { kind: 'none' }],
    ['//example.com/guide', { kind: 'outside', url: 'https://example.com/guide' }],
    ['https://example.com/a', { kind: 'outside', url: 'https://example.com/a' }],
    ['/pages/center/index', { kind: 'none' }],
    ['pages/center/index', { kind: 'none' }],
    ['#top', { kind: 'none' }],
    ['///evil', { kind: 'none' }],
    ['mailto:a@example.com', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
  ])('%s', (href, link) => {
    expect(articleLink(href)).toEqual(link)
  })

  it('a tel: link survives the cleaning; other schemes do not', () => {
    // The hook lets an href through as a number when 3 to 24 digits, spaces, brackets, plus signs
    // or hyphens follow "tel:"; the letters of "javascript" break that.
    const out = sanitizeHtml('<a href="tel:400-800-6626">热线</a><a href="sms:1">x</a><a href="tel:javascript:1">y</a>')
    expect(out).toContain('href="tel:400-800-6626"')
    expect(out).not.toContain('sms:')
    expect(out).not.toContain('tel:javascript')
  })
})
