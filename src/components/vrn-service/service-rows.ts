import { config } from '@/config'
import { cfg } from '@/common/cfg'

/** One service channel or staff member of the panel. */
export interface ServiceRow {
  avatar: string
  realName: string
  /** WeChat customer-service chat link. */
  serviceUrl: string
  /** Enterprise id of that service; the configured one when absent. */
  corpId?: string
}

/** A staff row as the platform sends it. */
export interface StaffRecord {
  avatar?: string | null
  realName?: string | null
  serviceUrl?: string | null
  corpId?: string | null
}

const PLATFORM_CHANNELS = ['前台客服', '厂商合作', '技术支持', '建议反馈']

/** The platform's own four channels, in this order, each with the configured link and avatar at its place. */
export function platformChannels(): ServiceRow[] {
  return PLATFORM_CHANNELS.map((realName, i) => {
    const link = config.chatLinks[i]
    return { realName, avatar: link?.avatar || config.defaultAvatar, serviceUrl: link?.url ?? '' }
  })
}

/** A supplier's staff: avatars are paths on the purchaser backend; none means the default picture. */
export function staffRows(data: unknown): ServiceRow[] {
  if (!Array.isArray(data)) return []
  return (data as StaffRecord[]).map((r) => ({
    avatar: r.avatar ? cfg.phr_api + r.avatar : config.defaultAvatar,
    realName: r.realName ?? '',
    serviceUrl: r.serviceUrl ?? '',
    ...(r.corpId ? { corpId: r.corpId } : {}),
  }))
}

/** Only https chat links are opened: the platform's data must not turn into script or local addresses. */
export function isChatLink(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}
