// The landing page's banners are asked for as soon as the settings and the session are in,
// while the splash (or the first render) runs: the first banner is the start's largest
// picture, and it otherwise waits for the landing page's first show to be asked for.
import { loadBanners } from '@/common/banners'
import { session } from '@/common/session'

/** The public mall's banner query of the landing page, before a location is known. */
export const MALL_QUERY = { lat: '', lng: '', searchName: '', location: 'appindex', noToken: true, isPublicUrl: true, rotationType: 'phr' } as const

type Answer = Awaited<ReturnType<typeof loadBanners>>
let early: { token: unknown; answer: Promise<Answer> } | undefined

/** Starts the request and fetches the first banner's picture with it; once per start. */
export function askBannersEarly(): void {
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
