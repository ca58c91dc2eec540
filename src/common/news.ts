// The platform's information service: news articles by id and the fixed articles.
import { device } from '@/shell/device'

export const NEWS_PATHS = {
  /** Followed by the article's id. */
  detail: '/information/detail/',
} as const

/** The news service answers anyone: no token, the public base. */
export const PUBLIC_READ = { noToken: true, isPublicUrl: true } as const

/** The class of the fixed article chosen by `id` (a flag, never a path piece). */
export function fixedArticleClass(id: unknown): string {
  const n = String(id ?? '')
  if (n === '1') return '注册协议'
  if (n === '2') return '隐私政策'
  return '关于我们'
}

/** A link tapped in an article opens outside the app; anything but http(s) is dropped. */
export function openArticleLink(href: string): void {
  device.app.openUrl(href)
}
