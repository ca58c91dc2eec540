// The platform's information service: news articles by id and the fixed articles.
import { device, PermissionRefused } from '@/shell/device'
import { toast } from '@/shell/ui'
import { nav, parseUrl, routeDef, type RoutePath } from '@/shell/router'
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

/** What a link in an article does: a screen of the app, a phone call, an outside address, or nothing. */
export type ArticleLink =
  { kind: 'screen'; url: string } | { kind: 'call'; number: string } | { kind: 'outside'; url: string } | { kind: 'none' }

const PHONE_NUMBER = /^\+?[\d-]{3,20}$/

/**
 * Reads a link of an article: "#/pages/..." is a screen of the app (when the route table has
 * it), "tel:" a number to dial, "http(s)://" and "//host" an outside address (https), anything
 * else (a relative or local address, another scheme) nothing.
 */
export function articleLink(href: string): ArticleLink {
  const h = href.trim()
  if (/^#\/?pages\//.test(h)) return { kind: 'screen', url: h.replace(/^#\/?/, '') }
  const tel = /^tel:(.*)$/i.exec(h)
  if (tel) {
    const number = decodeURIComponent(tel[1]).replace(/[\s()]/g, '')
    return PHONE_NUMBER.test(number) ? { kind: 'call', number } : { kind: 'none' }
  }
  if (/^\/\/[^/\\]/.test(h)) return { kind: 'outside', url: 'https:' + h }
  if (/^https?:\/\/[^/\\]/i.test(h)) return { kind: 'outside', url: h }
  return { kind: 'none' }
}

/** Follows a link tapped in an article (see `articleLink`). */
export async function openArticleLink(href: string): Promise<void> {
  const link = articleLink(href)
  if (link.kind === 'outside') device.app.openUrl(link.url)
  else if (link.kind === 'call') {
    try {
      await device.phone.call(link.number)
    } catch (e) {
      if (e instanceof PermissionRefused) toast('请在设置中打开拨打电话权限')
    }
  } else if (link.kind === 'screen') {
    const { path, query } = parseUrl(link.url)
    // Only a screen of the route table; a link that names another path does nothing.
    if (await routeDef(path).catch(() => undefined)) void nav.push(path as RoutePath, query)
  }
}

/** The information category of the news list chosen by `id` (a flag, never a path piece). */
export function newsCategory(id: unknown): string {
  const n = String(id ?? '')
  if (n === '1') return '医药知识'
  if (n === '3') return '帮助指南'
  if (n === '4') return '操作指南'
  return '行业资讯'
}
