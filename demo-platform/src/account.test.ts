// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

/**
 * The cases below register numbers, use up codes and change an audit status, so none of them may
 * count on what an earlier one left behind.
 */
const t = useDemoClient({ reset: 'each' })

describe('tokens and bases', () => {
  // The second row sends 48 characters that were never issued as a token, so the lookup of a token
  // is tested apart from its absence.
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('a purchaser path with %s answers 401', async (_name, token) => {
    const answer = await t.call('GET', '/api/phr/partner/cart/phr/list', undefined, token)
    // The whole envelope is compared, so a refusal that also carried rows or data would fail here.
    expect(answer).toEqual({ code: 401, msg: '登录状态已过期' })
  })

  it.each([
    '/api/phr/system/dict/data/dictType/trd_sattl_method',
    '/api/phr/sys/region/regionList',
    '/api/phr/information/detail/information?className=%E6%B3%A8%E5%86%8C%E5%8D%8F%E8%AE%AE',
    '/api/phr/information/detail/informationList?className=%E5%95%86%E5%9F%8E%E5%85%AC%E5%91%8A',
    '/api/public/index/mall/productList',
    '/api/public/rotation/detail/mall/List',
  ])('%s answers without a token', async (path) => {
    // Only the code is checked: these paths must stay open to visitors who have not logged in,
    // whatever they return.
    expect((await t.call('GET', path)).code).toBe(200)
  })

  it('refuses a path asked on the wrong base, and unknown paths', async () => {
    const token = await t.login('13800000003')
    // The token is good and the path exists under `/api/phr`, as the 401 cases above show, so the
    // base alone causes this 404.
    const wrong = await t.call('GET', '/api/public/partner/cart/phr/list', undefined, token)
    expect(wrong.code).toBe(404)
    expect(wrong.msg).toContain('/partner/cart/phr/list')
    // The account and password are right and no token is sent, so a 404 instead of a 401 shows
    // that this path is unknown on the `/api/phr` base. Login is served under `/api/public`.
    expect((await t.call('POST', '/api/phr/login', { username: '13800000003', password: 'a12345678' })).code).toBe(404)
    expect((await t.call('GET', '/api/phr/no/such/path', undefined, token)).code).toBe(404)
  })

  it('a reset of the platform voids issued tokens', async () => {
    const token = await t.login('13800000003')
    // This call proves that the token worked before the reset. Without it, the 401 below could
    // come from a login that never succeeded.
    expect((await t.call('GET', '/api/phr/sys/user/info', undefined, token)).code).toBe(200)
    await t.reset()
    expect((await t.call('GET', '/api/phr/sys/user/info', undefined, token)).code).toBe(401)
  })
})

describe('login', () => {
  it('logs in by SMS code once, and refuses a wrong or reused code', async () => {
    const mobile = '13800000003'
    expect((await t.call('GET', `/api/public/sms/send?userType=phr&mobile=${mobile}&smsType=1`)).code).toBe(200)
    // The demo path hands back the code that was sent to the number, which takes the place of
    // reading it on a phone.
    const code = (await t.call('GET', `/__demo/sms?mobile=${mobile}`)).data as string
    expect(code).toMatch(/^\d{6}$/)
    // The wrong code must differ from the real one: a real code of 000000 switches to 111111, and
    // every other code is tested against 000000.
    const wrongCode = code === '000000' ? '111111' : '000000'
    // The wrong attempt comes before the right one on purpose: the login that follows also shows
    // that a failed try does not use up the code.
    const wrong = await t.call('POST', '/api/public/sms_login', { mobile, code: wrongCode, clientid: '', userType: 'phr' })
    expect(wrong.code).not.toBe(200)
    expect(wrong.msg).toBeTruthy()
    const good = await t.call('POST', '/api/public/sms_login', { mobile, code, clientid: '', userType: 'phr' })
    expect(good).toMatchObject({ code: 200, userType: 'phr', status: 3 })
    const user = await t.call('GET', '/api/phr/sys/user/info', undefined, good.token as string)
    expect(user.user).toMatchObject({ phonenumber: mobile, auditStatus: 3 })
    // This is the same number and code that just logged in, so the refusal can only come from the
    // code having been used.
    expect((await t.call('POST', '/api/public/sms_login', { mobile, code, userType: 'phr' })).code).not.toBe(200)
  })

  it('a code is valid for its own number only', async () => {
    await t.call('GET', '/api/public/sms/send?userType=phr&mobile=13800000003&smsType=1')
    const code = (await t.call('GET', '/__demo/sms?mobile=13800000003')).data
    // The code is real and unused but was sent to the number ending in 003, so the login for 013
    // must fail on the pairing of number and code.
    expect((await t.call('POST', '/api/public/sms_login', { mobile: '13800000013', code, userType: 'phr' })).code).not.toBe(200)
  })

  it('refuses a wrong password with a message', async () => {
    const answer = await t.call('POST', '/api/public/login', { username: '13800000003', password: 'wrong-pass1', userType: 'phr' })
    expect(answer).toEqual({ code: 500, msg: '用户名或密码错误' })
  })

  it('answers the account type of a supplier account, which the client turns away', async () => {
    const answer = await t.call('POST', '/api/public/login', { username: '13900000001', password: 'a12345678', userType: 'phr' })
    // The request asks for `phr` and the answer still says `spl`: the account's own type is
    // reported, not the requested one. The client depends on this field to turn the account away.
    expect(answer.userType).toBe('spl')
  })
})

describe('registration', () => {
  it('refuses a known number with regMsg, and registers a new one at status -1', async () => {
    const known = await t.call('POST', '/api/public/chkReg', { mobile: '13800000003', code: '', userType: 'phr' })
    // A taken number is still answered with code 200. The finding is in `regflag`, so a caller
    // that looks at the code alone would miss it.
    expect(known).toMatchObject({ code: 200, regflag: true })
    expect(known.regMsg).toBeTruthy()
    // With `smsType=2`, the type used for registration here, a known number is refused before a
    // code is sent. Login uses type 1, which the same number gets without trouble.
    expect((await t.call('GET', '/api/public/sms/send?userType=phr&mobile=13800000003&smsType=2')).code).not.toBe(200)
    // Registration must check the number itself as well, since a caller can skip both earlier
    // steps. `regMsg` is expected again, so the client can show the same kind of message.
    const again = await t.call('POST', '/api/public/regByMobile', {
      mobile: '13800000003',
      code: '123456',
      userType: 'phr',
      pwd: 'abc123456',
    })
    expect(again.code).not.toBe(200)
    expect(again.regMsg).toBeTruthy()

    const mobile = '13712345678'
    // From here the steps follow the order a new user needs: check the number, ask for a code,
    // read it, register with it.
    expect((await t.call('POST', '/api/public/chkReg', { mobile, userType: 'phr' })).regflag).toBe(false)
    await t.call('GET', `/api/public/sms/send?userType=phr&mobile=${mobile}&smsType=2`)
    const code = (await t.call('GET', `/__demo/sms?mobile=${mobile}`)).data
    const reg = await t.call('POST', '/api/public/regByMobile', { mobile, code, userType: 'phr', pwd: 'abc123456' })
    expect(reg).toMatchObject({ code: 200, userType: 'phr' })
    const user = await t.call('GET', '/api/phr/sys/user/info', undefined, reg.token as string)
    // The token from registration works at once, although the account is still at -1. The login
    // below must report the same value, there under the name `status`.
    expect((user.user as { auditStatus: number }).auditStatus).toBe(-1)
    const login = await t.call('POST', '/api/public/login', { username: mobile, password: 'abc123456', userType: 'phr' })
    expect(login).toMatchObject({ code: 200, status: -1 })
  })

  it('moves an account through the audit states on demand', async () => {
    // The status is set before the login, and the user record read afterwards must show both the
    // new status and the reason given here.
    await t.call('POST', '/__demo/audit', { mobile: '13800000009', status: 2, rejectReason: '证照过期' })
    const token = await t.login('13800000009')
    const user = (await t.call('GET', '/api/phr/sys/user/info', undefined, token)).user
    expect(user).toMatchObject({ auditStatus: 2, rejectReason: '证照过期' })
  })
})

describe('automatic audit', () => {
  // This block has its own client with a delay of 50 ms, so the automatic approval cannot disturb
  // the cases above, which expect a new account to stay at -1.
  const auto = useDemoClient({ platform: { autoAuditMs: 50 } })

  it('approves an account registered during the run after the delay, but not seeded ones', async () => {
    const mobile = '13612345678'
    await auto.call('GET', `/api/public/sms/send?userType=phr&mobile=${mobile}&smsType=2`)
    const code = (await auto.call('GET', `/__demo/sms?mobile=${mobile}`)).data as string
    expect((await auto.call('POST', '/api/public/regByMobile', { mobile, code, userType: 'phr', pwd: 'abc123456' })).code).toBe(200)
    // Waiting 80 ms leaves 30 ms beyond the audit delay. A longer `autoAuditMs` needs a longer
    // wait here.
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect((await auto.call('POST', '/api/public/login', { username: mobile, password: 'abc123456' })).status).toBe(3)
    // Status 1 is one that `applyAutoAudit` would approve, so this account stays at 1 only while
    // its `autoAudit` flag is off. The next account is at 2, which that function leaves alone in
    // any case.
    expect((await auto.call('POST', '/api/public/login', { username: '13800000001', password: 'a12345678' })).status).toBe(1)
    expect((await auto.call('POST', '/api/public/login', { username: '13800000002', password: 'a12345678' })).status).toBe(2)
  })
})
