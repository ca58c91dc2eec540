// Finished pictures for the places a purchaser sees first: the banners, the centre's banner
// and the avatar. Vector drawings, so they stay sharp at any device pixel ratio.

const SLOGANS: Array<{ title: string; line: string; from: string; to: string }> = [
  { title: '正品药品 一站采购', line: '三千余家药企直供 · 全程可追溯', from: '#FF8A1F', to: '#E85A0C' },
  { title: '新品上架 首单立减', line: '认证药房专享采购价', from: '#2F8FEA', to: '#1D5FC4' },
  { title: '当日下单 次日送达', line: '省内冷链配送 · 满额包邮', from: '#22A57A', to: '#137A5A' },
]

/**
 * Draws the pill around the origin, then moves and turns the whole group, so x and y are its
 * centre and turn is in degrees. The body is 4r long and 2r high: r = 26 gives 104 by 52. The path
 * paints the right half in b over the body in a, its arc matching the rounded end, and a pale bar
 * on the left half serves as the shine.
 */
function capsule(x: number, y: number, r: number, turn: number, a: string, b: string): string {
  return (
    `<g transform="translate(${x} ${y}) rotate(${turn})">` +
    `<rect x="${-r * 2}" y="${-r}" width="${r * 4}" height="${r * 2}" rx="${r}" fill="${a}"/>` +
    `<path d="M0 ${-r}h${r}a${r} ${r} 0 0 1 0 ${r * 2}h${-r}z" fill="${b}"/>` +
    `<rect x="${-r * 1.5}" y="${-r * 0.55}" width="${r * 1.1}" height="${r * 0.3}" rx="${r * 0.15}" fill="#FFFFFF" fill-opacity="0.55"/>` +
    `</g>`
  )
}

/**
 * Traces a plus sign centred on x, y as one outline, in steps of a third of s. With x 610, y 150
 * and s 96 a step is 32: the path starts at 594, 102, the upper left corner of the top arm, and
 * the arms span 562 to 658 across and 102 to 198 down.
 */
function cross(x: number, y: number, s: number, fill: string, opacity = 1): string {
  const t = s / 3
  return `<path d="M${x - t / 2} ${y - s / 2}h${t}v${t}h${t}v${t}h${-t}v${t}h${-t}v${-t}h${-t}v${-t}h${t}z" fill="${fill}" fill-opacity="${opacity}"/>`
}

/** A campaign banner, 750 x 320: gradient ground, slogan, a call to act and a drawing. */
export function bannerSvg(n: number): string {
  // Numbers count from 1 and wrap around the list: with three slogans, 1 to 3 take them in order
  // and 4 takes the first again. Math.max lifts 0 to 1, which would otherwise give index -1 and no
  // slogan.
  const s = SLOGANS[(Math.max(1, n) - 1) % SLOGANS.length]
  // SVG paints in document order, so the ground comes first and the texts last. The button's label
  // reuses the gradient's end colour, which ties it to its slogan.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>` +
    `<rect width="750" height="320" fill="url(#g)"/>` +
    `<circle cx="640" cy="40" r="150" fill="#FFFFFF" fill-opacity="0.10"/>` +
    `<circle cx="560" cy="300" r="90" fill="#FFFFFF" fill-opacity="0.08"/>` +
    cross(610, 150, 96, '#FFFFFF', 0.9) +
    capsule(520, 230, 26, -30, '#FFFFFF', '#FFE2C4') +
    capsule(690, 250, 18, 25, '#FFF4E8', '#FFFFFF') +
    `<text x="48" y="128" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="50" font-weight="700" fill="#FFFFFF">${s.title}</text>` +
    `<text x="50" y="184" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="28" fill="#FFFFFF" fill-opacity="0.92">${s.line}</text>` +
    `<rect x="50" y="220" width="188" height="56" rx="28" fill="#FFFFFF"/>` +
    `<text x="144" y="257" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="26" font-weight="700" fill="${s.to}">立即采购 ›</text>` +
    `</svg>`
  )
}

/** The purchaser centre's banner, 690 x 200. */
export function centreBannerSvg(): string {
  // Takes no input, so the picture is the same on each call. Its gradient runs straight from left
  // to right, as y1 and y2 are both 0.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="200" viewBox="0 0 690 200">` +
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF1E2"/><stop offset="1" stop-color="#FFD9B3"/></linearGradient></defs>` +
    `<rect width="690" height="200" rx="20" fill="url(#c)"/>` +
    `<circle cx="600" cy="100" r="74" fill="#FD7D02" fill-opacity="0.14"/>` +
    cross(600, 100, 80, '#E85A0C') +
    `<text x="40" y="88" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="38" font-weight="700" fill="#7A3300">补货计划 一键下单</text>` +
    `<text x="40" y="136" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="24" fill="#8C4A12">扫码建清单，常购商品随时再来一单</text>` +
    `</svg>`
  )
}

/** A person's avatar, 200 x 200: a head and shoulders on a soft ground. */
export function avatarSvg(colour: string): string {
  // The shapes overlap on purpose, so their order counts: hair over the head, then shoulders, then
  // the collar line. The collar is stroked in the ground's colour and looks cut out of the white.
  // The colour goes into the attributes as given, so it must be a valid SVG colour.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="${colour}"/>` +
    `<circle cx="100" cy="78" r="38" fill="#FFE7D2"/>` +
    `<path d="M54 70a46 46 0 0 1 92 0c-8-14-26-22-46-22s-38 8-46 22z" fill="#3B2A20"/>` +
    `<path d="M28 200c4-44 36-70 72-70s68 26 72 70z" fill="#FFFFFF"/>` +
    `<path d="M86 132l14 22 14-22" fill="none" stroke="${colour}" stroke-width="6" stroke-linejoin="round"/>` +
    `</svg>`
  )
}

/** The finished drawing for `path`, or null where the generic picture serves. */
export function artworkFor(path: string, colour: string): string | null {
  // Matches names such as /banner/banner-2.png, /banner2.png and /banner.png. The slash before
  // "banner" keeps /center_banner.png out, which is left for the next test.
  const banner = /\/banner(?:\/banner)?-?(\d*)\.\w+$/.exec(path)
  // A name without digits captures an empty text, which falls back to banner 1.
  if (banner) return bannerSvg(Number(banner[1] || 1))
  if (/\/center_banner\.\w+$/.test(path)) return centreBannerSvg()
  if (/\/avatar\/[^/]+\.\w+$/.test(path)) return avatarSvg(colour)
  return null
}
