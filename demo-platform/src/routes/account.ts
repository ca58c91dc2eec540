/*
 * Signs users in by password or SMS code, registers new accounts, and answers the small questions
 * around a login. Both logins fetch the account through `findAccount` and end in `loggedIn`, which
 * issues the token and reports the audit status. `/sms/send` issues the codes that SMS login and
 * registration later check. Registration stores its new account in the shared state before it
 * issues a token for that number.
 */
import { accountOfToken, checkPassword, isMobile, issueSmsCode, issueToken, useSmsCode } from '../auth'
import { applyAutoAudit, userRecord } from '../domain'
import { ok, refuse } from '../envelope'
import { str } from '../http-io'
import { OPEN, PHR, PUBLIC, me, type Ctx, type Router } from '../router'
import { blankAccount } from '../seed/accounts'
import type { Account } from '../state'

/**
 * The auto audit is applied at lookup, before the login handlers read anything, so `loggedIn`
 * reports the status as it stands after it. An unknown number gives null.
 */
function findAccount(ctx: Ctx, mobile: string): Account | null {
  const account = ctx.state.accounts.get(mobile) ?? null
  if (account) applyAutoAudit(account, ctx.now, ctx.opts.autoAuditMs)
  return account
}

function loggedIn(ctx: Ctx, account: Account): Record<string, unknown> {
  return { token: issueToken(ctx.state, account.mobile, ctx.now), userType: account.userType, status: account.auditStatus }
}

export function accountRoutes(r: Router): void {
  r.post('/login', PUBLIC, (ctx) => {
    const username = str(ctx.body.username)
    const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
    if (!username || !password) return refuse('请输入账号和密码')
    const account = findAccount(ctx, username)
    // One message for an unknown user and a wrong password, so numbers cannot be probed.
    if (!account || !checkPassword(password, account.passwordHash)) return refuse('用户名或密码错误')
    return ok(loggedIn(ctx, account), '登录成功')
  })

  r.post('/sms_login', PUBLIC, (ctx) => {
    const mobile = str(ctx.body.mobile)
    const code = str(ctx.body.code)
    if (!mobile || !code) return refuse('请输入手机号和验证码')
    const account = findAccount(ctx, mobile)
    if (!account) return refuse('该手机号未注册，请先注册')
    if (!useSmsCode(ctx.state, mobile, code, ctx.now)) return refuse('验证码错误或已失效')
    return ok(loggedIn(ctx, account), '登录成功')
  })

  r.post('/chkReg', PUBLIC, (ctx) => {
    const mobile = str(ctx.body.mobile)
    if (!isMobile(mobile)) return refuse('手机号码格式不正确')
    const known = ctx.state.accounts.has(mobile)
    // Both outcomes are a success answer; `regflag` carries the result.
    return ok({ regflag: known, regMsg: known ? '该手机号已注册，请直接登录' : '该手机号未注册' })
  })

  r.get('/sms/send', PUBLIC, (ctx) => {
    const mobile = str(ctx.query.mobile)
    // A request without a type counts as type 1 and so needs a registered number.
    const smsType = str(ctx.query.smsType) || '1'
    if (!isMobile(mobile)) return refuse('手机号码格式不正确')
    const known = ctx.state.accounts.has(mobile)
    // Type 2 is for a number not yet in use, as `update_mobile` needs for the new one; types 1 and
    // 3 need an existing account.
    if (smsType === '2' && known) return refuse('该手机号已注册')
    if ((smsType === '1' || smsType === '3') && !known) return refuse('该手机号未注册')
    const code = issueSmsCode(ctx.state, mobile, ctx.now, smsType)
    // The answer does not contain the code, so the log is where someone running the demo reads it.
    ctx.log(`短信验证码 ${mobile}: ${code}（类型 ${smsType}，5分钟内有效）`)
    return ok({}, '验证码已发送')
  })

  // Registration is sent to the base of the user type, which is the public one while logged out.
  r.post('/regByMobile', OPEN, (ctx) => {
    const mobile = str(ctx.body.mobile)
    const code = str(ctx.body.code)
    const pwd = typeof ctx.body.pwd === 'string' ? ctx.body.pwd : ''
    if (!isMobile(mobile)) return refuse('手机号码格式不正确')
    // Checked before the SMS code, because storing an account under a number already in use would
    // replace the existing one.
    if (ctx.state.accounts.has(mobile)) return refuse('该手机号已注册，请直接登录', 500, { regMsg: '该手机号已注册，请直接登录' })
    if (pwd.length < 6) return refuse('初始密码不符合要求')
    if (!useSmsCode(ctx.state, mobile, code, ctx.now)) return refuse('验证码错误或已失效')
    const account = blankAccount(ctx.state, mobile, pwd, ctx.now)
    account.autoAudit = true
    account.registeredInRun = true
    ctx.state.accounts.set(mobile, account)
    // `status` stands after the spread, so -1 replaces the audit status that `loggedIn` put there.
    return ok({ ...loggedIn(ctx, account), status: -1 }, '注册成功')
  })

  // The route is open, so a request with an expired token still reaches this handler and gets its
  // 401 here.
  r.get('/chkToken', PUBLIC, (ctx) => {
    const account = accountOfToken(ctx.state, ctx.token, ctx.now)
    return account ? ok({ data: true }) : refuse('登录状态已过期', 401)
  })

  r.post('/wx_applet/login', PUBLIC, () => refuse('演示平台不支持微信登录，请使用手机号登录'))

  r.get('/sys/user/info', PHR, (ctx) => ok({ user: userRecord(me(ctx)) }))

  // Binding after the WeChat authorisation popup; without a login code nothing is bound.
  r.post('/sys/user/wx_applet_bind', PHR, (ctx) => {
    if (!str(ctx.body.code)) return refuse('缺少微信登录凭证')
    me(ctx).wechatBound = true
    return ok({}, '绑定成功')
  })
}
