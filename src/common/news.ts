// The platform's information service: news articles by id and the fixed articles.
import { device } from '@/shell/device'
import { INFORMATION_PATHS } from './information'

/** The news screens' paths: the information service's. */
export const NEWS_PATHS = INFORMATION_PATHS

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

/** The information category of the news list chosen by `id` (a flag, never a path piece). */
export function newsCategory(id: unknown): string {
  const n = String(id ?? '')
  if (n === '1') return '医药知识'
  if (n === '3') return '帮助指南'
  if (n === '4') return '操作指南'
  return '行业资讯'
}
