// The purchaser's messages and feedback: service paths, the channels by type and what
// the screens call them.
import notice1 from '@/static/notice/notice1.svg'
import notice2 from '@/static/notice/notice2.svg'
import notice3 from '@/static/notice/notice3.svg'
import notice4 from '@/static/notice/notice4.svg'
import notice5 from '@/static/notice/notice5.svg'
import notice6 from '@/static/notice/notice6.svg'
import { servicePath, type Envelope } from './http'

/** One channel's page of messages (`rows`) and its unread count. */
export interface MessagePageAnswer {
  msgNum?: unknown
}

export const MESSAGE_PATHS = {
  /** The channels with their latest message and unread count (`data`). */
  channels: servicePath<Envelope<unknown>>('/partner/msg/list'),
  /** One channel's messages, paged; the type is appended. `rows`, `msgNum`. */
  list: servicePath<MessagePageAnswer>('/partner/msg/list/'),
  /** Marks a channel's messages read; the type is appended. */
  readAll: servicePath('/partner/msg/update/auto/'),
  /** A purchaser's feedback. */
  feedback: servicePath('/partner/message/add'),
}

/** The feedback form's choices (anonymous dictionary). */
export const FEEDBACK_DICT = 'prd_message_type'

export const LOGISTICS_TYPE = 3

const NAMES: Record<number, string> = { 1: '订单通知', 2: '优惠活动', 3: '交易物流', 4: '系统通知', 5: '代理通知', 6: '账户通知' }
const ICONS: Record<number, string> = { 1: notice1, 2: notice2, 3: notice3, 4: notice4, 5: notice5, 6: notice6 }

/** A channel row of the message centre. */
export interface ChannelRow {
  msgName?: string
  msgType?: number | string
  msgTime?: string
  msgNum?: number | string
  msgContent?: string
  [k: string]: unknown
}

/** A message of a channel's list. */
export interface MessageRow {
  msgTime?: string
  title?: string
  content?: string
  msgImgUrl?: string
  readFlag?: number | string
  [k: string]: unknown
}

/** The centre's rows until the platform sends its own. */
export function defaultChannels(): ChannelRow[] {
  return [1, 2, 3, 4].map((t) => ({ msgName: NAMES[t], msgType: t, msgTime: '', msgNum: 0, msgContent: '' }))
}

/**
 * A message type that may go into a request path: a whole number, as the list's query
 * brings it or a channel row names it; null for anything else.
 */
export function messageType(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}$/.test(s) ? Number(s) : null
}

/** A channel the app knows (1 to 6) for the list screen; null for any other, which is never asked for nor marked read. */
export function listType(v: unknown): number | null {
  const t = messageType(v)
  return t !== null && t in NAMES ? t : null
}

/** The icon of a channel; a type without one of its own shows the system notice's. */
export function channelIcon(type: unknown): string {
  return ICONS[messageType(type) ?? 0] ?? notice4
}

/** The list screen's title. */
export function listTitle(type: number): string {
  return type === LOGISTICS_TYPE ? '物流信息' : (NAMES[type] ?? '系统通知')
}

/** A message card's title: the channel's name, or the message's own title for other types. */
export function cardTitle(type: number, row: MessageRow): string {
  return NAMES[type] ?? (typeof row.title === 'string' ? row.title : '')
}

/** Unread, as the platform may spell it (0 or "0"). */
export function isUnread(row: MessageRow): boolean {
  return String(row.readFlag) === '0'
}
