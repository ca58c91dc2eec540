// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'

/**
 * Every test here shares this client. With the reset set to each, a test can change the password
 * or number of the same account and the next still finds it as seeded: the phone tests log in with
 * a12345678 although the password test replaced it.
 */
const t = useDemoClient({ reset: 'each' })

const MAIN = '13800000003'

/**
 * Requests a code, then reads it back through the demo endpoint, which is asked by number alone.
 * The type given here decides where the code is accepted: below, 3 goes with a password change, 1
 * with verifying the current number and 2 with taking a new one.
 */
async function codeFor(mobile: string, smsType: number): Promise<string> {
  const sent = await t.call('GET', `/api/public/sms/send?userType=phr&mobile=${mobile}&smsType=${smsType}`)
  expect(sent.code).toBe(200)
  return (await t.call('GET', `/__demo/sms?mobile=${mobile}`)).data as string
}

/**
 * Returns the whole answer instead of a token, so a refused login can be asserted by its code.
 */
const passwordLogin = (username: string, password: string) =>
  t.call('POST', '/api/public/login', { username, password, userType: 'phr', clientid: '' })

describe('password change', () => {
  it('takes only a password-change code, then ends every token; only the new password logs in', async () => {
    const token = await t.login(MAIN)
    const other = await t.login(MAIN)
    const loginCode = await codeFor(MAIN, 1)
    // The code is genuine and belongs to this number, but was sent as type 1, so its type alone
    // causes the refusal.
    expect(
      (await t.call('POST', '/api/phr/forget/updatePwd', { mobile: MAIN, code: loginCode, newPassword: 'new12345' }, token)).code,
    ).toBe(500)
    const code = await codeFor(MAIN, 3)
    expect((await t.call('POST', '/api/phr/forget/updatePwd', { mobile: MAIN, code, newPassword: 'new12345' }, token)).code).toBe(200)
    // The token that made the change is ended along with the other one.
    for (const tk of [token, other]) expect((await t.call('GET', '/api/phr/sys/user/info', undefined, tk)).code).toBe(401)
    expect((await passwordLogin(MAIN, 'a12345678')).code).toBe(500)
    expect((await passwordLogin(MAIN, 'new12345')).code).toBe(200)
  })

  it("refuses another account's number", async () => {
    const token = await t.login('13800000013')
    // The number and the code match and the type is right; what does not fit is the token, which
    // belongs to another account.
    const code = await codeFor(MAIN, 3)
    expect((await t.call('POST', '/api/phr/forget/updatePwd', { mobile: MAIN, code, newPassword: 'new12345' }, token)).code).toBe(500)
  })
})

describe('phone change', () => {
  it('moves the account to the new number only after the current one was verified with that token', async () => {
    const token = await t.login(MAIN)
    const early = await codeFor('13712345678', 2)
    const skipped = await t.call('POST', '/api/phr/sys/user/update_mobile', { mobile: '13712345678', code: early }, token)
    // The message matters as much as the 500: it shows that the missing verification stopped the
    // change, not the code.
    expect(skipped).toMatchObject({ code: 500, msg: '请先验证当前手机号' })

    const current = await codeFor(MAIN, 1)
    expect((await t.call('POST', '/api/phr/sys/user/ver_mobile', { mobile: MAIN, code: current }, token)).code).toBe(200)
    // Another token of the same account has not verified anything.
    const other = await t.login(MAIN)
    const code = await codeFor('13712345678', 2)
    expect((await t.call('POST', '/api/phr/sys/user/update_mobile', { mobile: '13712345678', code }, other)).code).toBe(500)
    // A fresh code, so this step does not depend on what the refused attempt did with the previous
    // one.
    const code2 = await codeFor('13712345678', 2)
    expect((await t.call('POST', '/api/phr/sys/user/update_mobile', { mobile: '13712345678', code: code2 }, token)).code).toBe(200)

    // The password stays the same while the login name moves: the old number fails with it and the
    // new one succeeds. Profile and orders are then read to show that it is still the same
    // account.
    expect((await passwordLogin(MAIN, 'a12345678')).code).toBe(500)
    const login = await passwordLogin('13712345678', 'a12345678')
    expect(login.code).toBe(200)
    const info = await t.call('GET', '/api/phr/sys/user/info', undefined, login.token as string)
    expect(info.user).toMatchObject({ phonenumber: '13712345678', sex: '女', partnerContTitle: '店长' })
    const orders = await t.call('GET', '/api/phr/order/order/orderList?status=0&pageNum=1&pageSize=10', undefined, login.token as string)
    expect(orders.total).toBeGreaterThan(0)
  })

  it('refuses a number that is registered already', async () => {
    const token = await t.login(MAIN)
    const current = await codeFor(MAIN, 1)
    await t.call('POST', '/api/phr/sys/user/ver_mobile', { mobile: MAIN, code: current }, token)
    // Plants a known code of type 2 for the taken number, so that the answer is about the
    // registration and not about a wrong code.
    await t.call('POST', '/__demo/sms', { mobile: '13800000013', code: '123456', smsType: '2' })
    const answer = await t.call('POST', '/api/phr/sys/user/update_mobile', { mobile: '13800000013', code: '123456' }, token)
    expect(answer).toMatchObject({ code: 500, msg: '该手机号已注册' })
  })
})

describe('avatar', () => {
  it('takes the "logofile" part on the purchaser base and saves only a picture it holds', async () => {
    const token = await t.login(MAIN)
    const form = new FormData()
    form.append('logofile', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png')
    // Called with fetch directly because the body is multipart. No Content-Type is set by hand:
    // fetch adds it with the boundary the server needs to split the parts.
    const res = await fetch(t.platform.url + '/api/phr/sys/user/updateLogo', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    })
    const up = (await res.json()) as { code: number; imgUrl: string }
    expect(up.code).toBe(200)
    // The upload answers with a path on the platform, hence the prefix. That same bare path is
    // what the profile accepts as avatar, while an address elsewhere is refused.
    expect((await fetch(t.platform.url + up.imgUrl)).headers.get('content-type')).toBe('image/png')
    expect((await t.call('POST', '/api/phr/sys/user/update', { avatar: 'https://elsewhere.example/x.png' }, token)).code).toBe(500)
    expect((await t.call('POST', '/api/phr/sys/user/update', { avatar: up.imgUrl }, token)).code).toBe(200)
    expect((await t.call('GET', '/api/phr/sys/user/info', undefined, token)).user).toMatchObject({ avatar: up.imgUrl })
  })
})

describe('messages and feedback', () => {
  it('lists the channels, pages a channel with its unread count, and marks it read', async () => {
    const token = await t.login(MAIN)
    const channels = await t.call('GET', '/api/phr/partner/msg/list', undefined, token)
    // Pairs of channel type and unread count, in the order listed.
    expect((channels.data as Array<{ msgType: number; msgNum: number }>).map((c) => [c.msgType, c.msgNum])).toEqual([
      [1, 3],
      [2, 0],
      [3, 2],
      [4, 0],
    ])
    const first = await t.call('GET', '/api/phr/partner/msg/list/1?pageNum=1&pageSize=10', undefined, token)
    const second = await t.call('GET', '/api/phr/partner/msg/list/1?pageNum=2&pageSize=10', undefined, token)
    // Ten rows and then none means the channel holds exactly ten messages. The 3 is the unread
    // count of the whole channel, matching the list above, not the number of rows on a page.
    expect([(first.rows as unknown[]).length, (second.rows as unknown[]).length, first.msgNum]).toEqual([10, 0, 3])
    const logistics = await t.call('GET', '/api/phr/partner/msg/list/3?pageNum=1&pageSize=10', undefined, token)
    expect((logistics.rows as Array<{ msgImgUrl: string }>).every((m) => m.msgImgUrl)).toBe(true)
    expect((await t.call('POST', '/api/phr/partner/msg/update/auto/1', {}, token)).code).toBe(200)
    expect((await t.call('GET', '/api/phr/partner/msg/list/1?pageNum=1&pageSize=10', undefined, token)).msgNum).toBe(0)
    expect((await t.call('POST', '/api/phr/partner/msg/update/auto/x', {}, token)).code).toBe(500)
  })

  it('keeps feedback of a known type with a text', async () => {
    const token = await t.login(MAIN)
    // Each refused request has a single flaw, first an unknown type with a text, then a known type
    // without one, so each message can be tied to its own check.
    expect((await t.call('POST', '/api/phr/partner/message/add', { messageType: '9', content: '建议', messageImg: '' }, token)).msg).toBe(
      '请选择留言类型',
    )
    expect((await t.call('POST', '/api/phr/partner/message/add', { messageType: '1', content: '', messageImg: '' }, token)).msg).toBe(
      '请输入您的留言内容',
    )
    expect(
      (await t.call('POST', '/api/phr/partner/message/add', { messageType: '1', content: '希望增加夜间配送', messageImg: '' }, token)).code,
    ).toBe(200)
    // Read from the platform's state: one entry after three requests shows that the two refused
    // ones stored nothing.
    expect(t.platform.state.feedback).toHaveLength(1)
  })
})
