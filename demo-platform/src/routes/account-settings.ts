// The account's own settings (avatar, password, phone number), its messages and feedback.
import { randomBytes } from 'node:crypto'
import { accountOfToken, hashPassword, isMobile, useSmsCode } from '../auth'
import { ok, page, refuse } from '../envelope'
import { str } from '../http-io'
import { OPEN, PHR, me, type Ctx, type Router } from '../router'
import { dictionaries } from '../seed/content'
import type { Account, Message } from '../state'
import { IMAGE_TYPES, MAX_UPLOAD, firstFile } from './user'

const AVATAR_DIR = '/profile/avatar/'
/** Uploaded pictures are shown under the purchaser base. */
const PHR_PREFIX = '/api/phr'
const CHANNEL_NAMES: Record<number, string> = { 1: '订单通知', 2: '优惠活动', 3: '交易物流', 4: '系统通知' }

/**
 * Adds eight hours and then reads the result as UTC, which gives China time whatever zone the
 * server runs in: 0 becomes "1970-01-01 08:00".
 */
function stamp(ms: number): string {
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Stores a new list on first use, so the caller holds the stored array itself. Messages are keyed
 * by user id, which is why `moveNumber` has nothing to move for them.
 */
function messagesOf(ctx: Ctx, account: Account): Message[] {
  let list = ctx.state.messages.get(account.userId)
  if (!list) ctx.state.messages.set(account.userId, (list = []))
  return list
}

/**
 * One to nine digits always give an exact integer; anything else gives null. A number without a
 * channel, such as 7, is not refused here.
 */
function typeParam(ctx: Ctx): number | null {
  const t = ctx.params.type
  return /^\d{1,9}$/.test(t ?? '') ? Number(t) : null
}

/** Every token of the account ends (a new password, a new number). */
function endSessions(ctx: Ctx, mobile: string): void {
  // Deleting entries while iterating a Map is well defined, so no session is skipped.
  for (const [token, s] of ctx.state.sessions) if (s.mobile === mobile) ctx.state.sessions.delete(token)
}

/** Moves the account and everything kept under its number to the new one. */
function moveNumber(ctx: Ctx, account: Account, to: string): void {
  // Kept before `account.mobile` changes, because the maps and orders below still carry the old
  // number.
  const from = account.mobile
  const { state } = ctx
  state.accounts.delete(from)
  account.mobile = to
  // The contact phone follows only if it was the same number; a separate contact stays.
  if (account.partnerContPhone === from) account.partnerContPhone = to
  state.accounts.set(to, account)
  for (const o of state.orders) if (o.mobile === from) o.mobile = to
  // Both maps are keyed by mobile number but hold different values, hence the cast. The value
  // itself is moved, not rebuilt, and an account without an entry gets none.
  for (const kept of [state.carts, state.qualifications] as Map<string, unknown>[]) {
    const value = kept.get(from)
    if (value === undefined) continue
    kept.delete(from)
    kept.set(to, value)
  }
  state.sms.delete(from)
}

export function accountSettingsRoutes(r: Router): void {
  // Uploading only stores the picture. The account changes when the client sends the returned
  // `imgUrl` to `/sys/user/update`.
  r.post('/sys/user/updateLogo', PHR, (ctx) => {
    const file = firstFile(ctx.rawBody, ctx.contentType, 'logofile')
    if (!file || !file.data.length) return refuse('请选择要上传的头像')
    // One lookup both checks the type and supplies the extension, so the stored name is built
    // without the client's file name.
    const ext = IMAGE_TYPES[file.type]
    if (!ext) return refuse('仅支持jpg、png、gif、webp格式的图片')
    if (file.data.length > MAX_UPLOAD) return refuse('图片不能超过5MB')
    const path = `${AVATAR_DIR}${randomBytes(12).toString('hex')}.${ext}`
    // `Buffer.from` copies the bytes, so the stored picture does not share memory with the request
    // body. The key has no purchaser prefix, while the returned address does; `/sys/user/update`
    // cuts it off again before its lookup.
    ctx.state.uploads.set(path, { type: file.type, data: Buffer.from(file.data) })
    return ok({ imgUrl: PHR_PREFIX + path }, '上传成功')
  })

  r.post('/sys/user/update', PHR, (ctx) => {
    const account = me(ctx)
    const avatar = str(ctx.body.avatar)
    // Only a picture this platform holds becomes an avatar.
    if (!avatar.startsWith(PHR_PREFIX + AVATAR_DIR) || !ctx.state.uploads.has(avatar.slice(PHR_PREFIX.length)))
      return refuse('头像不存在，请重新上传')
    account.avatar = avatar
    return ok({}, '修改成功')
  })

  // Asked while logged in (purchaser base) or, for a forgotten password, without a login.
  r.post('/forget/updatePwd', OPEN, (ctx) => {
    const mobile = str(ctx.body.mobile)
    const code = str(ctx.body.code)
    // Taken as sent, not through `str`, so the length check and the hash work on the same raw
    // text.
    const password = typeof ctx.body.newPassword === 'string' ? ctx.body.newPassword : ''
    if (!isMobile(mobile)) return refuse('手机号码格式不正确')
    const account = ctx.state.accounts.get(mobile)
    if (!account) return refuse('该手机号未注册')
    const caller = accountOfToken(ctx.state, ctx.token, ctx.now)
    // The route is open: without a valid token `caller` is empty and the SMS code alone decides. A
    // logged-in caller is held to its own account, compared by object identity.
    if (caller && caller !== account) return refuse('只能修改当前账号的密码')
    if (password.length < 6 || password.length > 15) return refuse('新密码为6至15位')
    // Comes last, so a password of the wrong length is refused before `useSmsCode` is called.
    if (!useSmsCode(ctx.state, mobile, code, ctx.now, '3')) return refuse('验证码错误或已失效')
    account.passwordHash = hashPassword(password)
    // This includes the caller's own session, so a new login is needed afterwards.
    endSessions(ctx, mobile)
    return ok({}, '修改密码成功')
  })

  r.post('/sys/user/ver_mobile', PHR, (ctx) => {
    const account = me(ctx)
    if (str(ctx.body.mobile) !== account.mobile) return refuse('请验证当前账号的手机号')
    if (!useSmsCode(ctx.state, account.mobile, str(ctx.body.code), ctx.now, '1')) return refuse('验证码错误或已失效')
    // First of two steps: `update_mobile` looks for this mark before it accepts a new number. It
    // is kept per token, so another login of the same account has to verify for itself.
    ctx.state.verifiedMobile.set(ctx.token, account.userId)
    return ok({}, '验证通过')
  })

  r.post('/sys/user/update_mobile', PHR, (ctx) => {
    const account = me(ctx)
    if (ctx.state.verifiedMobile.get(ctx.token) !== account.userId) return refuse('请先验证当前手机号')
    const mobile = str(ctx.body.mobile)
    if (!isMobile(mobile)) return refuse('手机号码格式不正确')
    if (ctx.state.accounts.has(mobile)) return refuse('该手机号已注册')
    // The code must belong to the new number; the old one was proven in `ver_mobile` with a code
    // of type 1.
    if (!useSmsCode(ctx.state, mobile, str(ctx.body.code), ctx.now, '2')) return refuse('验证码错误或已失效')
    const old = account.mobile
    moveNumber(ctx, account, mobile)
    // `moveNumber` leaves the sessions alone, so they still carry the old number and have to be
    // found by it.
    endSessions(ctx, old)
    ctx.state.verifiedMobile.delete(ctx.token)
    return ok({}, '修改成功')
  })

  r.post('/partner/message/add', PHR, (ctx) => {
    const account = me(ctx)
    const messageType = str(ctx.body.messageType)
    const content = str(ctx.body.content)
    if (!dictionaries.prd_message_type.some((row) => row.dictValue === messageType)) return refuse('请选择留言类型')
    if (!content) return refuse('请输入您的留言内容')
    // `length` counts UTF-16 units, so an emoji usually counts as two or more.
    if (content.length > 300) return refuse('留言内容不能超过300字')
    ctx.state.feedback.push({
      userId: account.userId,
      messageType,
      content,
      messageImg: str(ctx.body.messageImg).slice(0, 200),
      createdAt: ctx.now,
    })
    return ok({}, '提交成功')
  })

  r.get('/partner/msg/list', PHR, (ctx) => {
    const list = messagesOf(ctx, me(ctx))
    // Each of the four channels gets an entry even without messages, then with an empty time and
    // text and a count of 0.
    const data = [1, 2, 3, 4].map((msgType) => {
      // `filter` builds a new array, so sorting newest first leaves the stored order alone.
      const mine = list.filter((m) => m.msgType === msgType).sort((a, b) => b.createdAt - a.createdAt)
      return {
        msgType,
        msgName: CHANNEL_NAMES[msgType],
        msgTime: mine[0] ? stamp(mine[0].createdAt) : '',
        msgContent: mine[0]?.content ?? '',
        msgNum: mine.filter((m) => m.readFlag === 0).length,
      }
    })
    return ok({ data })
  })

  r.get('/partner/msg/list/:type', PHR, (ctx) => {
    const type = typeParam(ctx)
    if (type === null) return refuse('消息类型不正确')
    const mine = messagesOf(ctx, me(ctx))
      .filter((m) => m.msgType === type)
      .sort((a, b) => b.createdAt - a.createdAt)
    const { rows, total } = page(mine, ctx.query)
    // `msgNum` counts the unread messages of the whole type, not just those on the requested page.
    return ok({
      rows: rows.map((m) => ({
        msgId: m.msgId,
        msgType: m.msgType,
        title: m.title,
        content: m.content,
        msgImgUrl: m.msgImgUrl,
        readFlag: m.readFlag,
        msgTime: stamp(m.createdAt),
      })),
      total,
      msgNum: mine.filter((m) => m.readFlag === 0).length,
    })
  })

  r.post('/partner/msg/update/auto/:type', PHR, (ctx) => {
    const type = typeParam(ctx)
    if (type === null) return refuse('消息类型不正确')
    // Changes the stored message objects in place, so the next listing shows them as read.
    for (const m of messagesOf(ctx, me(ctx))) if (m.msgType === type) m.readFlag = 1
    return ok({}, '已全部标记为已读')
  })
}
