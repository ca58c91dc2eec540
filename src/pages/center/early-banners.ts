// The landing page's banners are asked for as soon as the settings and the session are in,
// while the splash (or the first render) runs: the first banner is the start's largest
// picture, and it otherwise waits for the landing page's first show to be asked for.
import { isBanner, loadBanners, type Banner } from '@/common/banners'
import { session } from '@/common/session'
import { device } from '@/shell/device'
import { config } from '@/config'
import ownBanner from '@/static/banner.svg'

/** Where the banners of the last visit are kept, so the next start paints them at once. */
const KEPT = 'landing_banners'
const KEPT_MAX = 10

/**
 * What the banner strip shows before the platform answers: the banners of the last visit,
 * or the app's own first banner. Either is painted at once, in the strip's fixed size, and
 * the answer takes its place in the same box.
 */
export function firstBanners(): Banner[] {
  const kept = device.storage.get<unknown>(KEPT)
  const rows = Array.isArray(kept) ? kept.filter(isBanner) : []
  return rows.length ? rows : [OWN_BANNER]
}

/** The app's own banner: before the first answer, and when the platform has none. */
export const OWN_BANNER: Banner = { imagePath: ownBanner }

/** The answer's banners, kept for the next start (addresses and links only, as they came). */
export function keepBanners(rows: readonly Banner[]): void {
  device.storage.set(
    KEPT,
    rows.slice(0, KEPT_MAX).map(({ imagePath, productId, linkWebsite }) => ({ imagePath, productId, linkWebsite })),
  )
}

/** How long a new first picture may take to load before it is swapped in all the same. */
const READY_MS = 5000

/** A picture loaded and decoded, so swapping it in never shows an empty box; never rejects. */
export function pictureReady(src: string): Promise<void> {
  const img = typeof Image === 'undefined' ? undefined : new Image()
  if (!img || typeof img.decode !== 'function') return Promise.resolve()
  img.src = src
  return Promise.race([img.decode().catch(() => undefined), new Promise<void>((r) => setTimeout(r, READY_MS))])
}

/**
 * Resolves once the picture shown now has been painted: loaded, then two frames drawn (or a
 * second at most, for a tab in the background). A platform picture that takes its place only
 * after that is a repaint of the same box, so the start's largest paint stays the one the app
 * drew at once, however quickly the platform answers.
 */
export async function shownPainted(src: string | undefined): Promise<void> {
  if (src) await pictureReady(src)
  if (typeof requestAnimationFrame === 'undefined') return
  await Promise.race([
    new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    new Promise<void>((r) => setTimeout(r, 1000)),
  ])
}

/** A connection to the file host opened ahead, when it is another origin than the app's. */
function preconnectFileHost(): void {
  let origin: string
  try {
    origin = new URL(config.fileHost, location.href).origin
  } catch {
    return
  }
  if (origin === location.origin || !/^https?:/.test(origin) || document.querySelector(`link[rel="preconnect"][href="${origin}"]`)) return
  const link = document.createElement('link')
  link.rel = 'preconnect'
  link.href = origin
  document.head.appendChild(link)
}

/** The public mall's banner query of the landing page, before a location is known. */
export const MALL_QUERY = {
  lat: '',
  lng: '',
  searchName: '',
  location: 'appindex',
  noToken: true,
  isPublicUrl: true,
  rotationType: 'phr',
} as const

type Answer = Awaited<ReturnType<typeof loadBanners>>
let early: { token: unknown; answer: Promise<Answer> } | undefined

/** Starts the request and fetches the first banner's picture with it; once per start. */
export function askBannersEarly(): void {
  preconnectFileHost()
  const answer = loadBanners({ ...MALL_QUERY })
  early = { token: session.session_token, answer }
  void answer.then(({ rows }) => {
    if (!rows[0]) return
    const img = new Image()
    img.fetchPriority = 'high'
    img.src = rows[0].imagePath
  })
}

/** The early answer, taken once (by the first show) and only for the same login; later shows ask afresh. */
export function takeEarlyBanners(): Promise<Answer> | undefined {
  const e = early
  early = undefined
  return e && e.token === session.session_token ? e.answer : undefined
}
