// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Answer, useDemoClient } from './test-client'
import { encodePng } from './png'

/**
 * Covers the two steps of asking for a medicine: uploading pictures, then filing a request that
 * refers to them by path. Uploads go through a plain fetch with form data, the request through the
 * shared client. What was really stored is read back from the demo's own find-medicine route, so a
 * refusal can be shown to leave nothing behind.
 */
const t = useDemoClient({ login: '13800000003', reset: 'each' })

const png = () => encodePng(8, 8, () => [200, 40, 40])

/**
 * Sends a valid upload unless an option changes one part of it, so a refusal can be traced to that
 * part. No content type is set by hand, because fetch must add the form boundary itself. The HTTP
 * status is ignored; callers compare the code in the JSON body.
 */
async function upload(bytes: Uint8Array, opts: { field?: string; type?: string; token?: string } = {}): Promise<Answer> {
  const form = new FormData()
  form.append('model', 'maintain')
  form.append('pid', '0')
  form.append(opts.field ?? 'multipart', new Blob([new Uint8Array(bytes)], { type: opts.type ?? 'image/png' }), 'photo.png')
  const res = await fetch(t.platform.url + '/api/upload/upload/image', {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${opts.token ?? t.token}` },
  })
  return (await res.json()) as Answer
}

/**
 * The change is spread last and so replaces the valid values. Two commas stand for three empty
 * picture slots.
 */
const request = (change: Record<string, unknown> = {}) => ({
  realName: '王芳',
  mobile: '13912345678',
  productName: '阿莫西林胶囊',
  productSpect: '0.25g*24粒',
  productManufacturers: '华北制药',
  productImgUrl: ',,',
  ...change,
})

describe('pictures of a medicine request', () => {
  it('stores a picture and answers a path that is shown under the purchaser base', async () => {
    const answer = await upload(png())
    expect(answer).toMatchObject({ code: 200 })
    const path = answer.url as string
    expect(path).toMatch(/^\/profile\/upload\/maintain\/.+\.png$/)
    expect(answer.fileName).toBe(path)
    // The answered path lacks the API base, so it is added here. The picture is fetched without a
    // token.
    const shown = await fetch(t.platform.url + '/api/phr' + path)
    expect(shown.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await shown.arrayBuffer())).toEqual(png())
  })

  // The table holds functions, not answers, because it is built before the tests run and the token
  // is needed only then. The text labelled image/png shows that the bytes count, not the label.
  // The large upload is one byte over 5 MB (5,242,881) and is no real JPEG either, so getting the
  // size message means size is judged before format.
  it.each<[string, () => Promise<Answer>, number, string]>([
    [
      'text labelled as a picture',
      () => upload(new TextEncoder().encode('<svg onload=alert(1)>'), { type: 'image/png' }),
      500,
      '仅支持jpg、png、webp格式的图片',
    ],
    ['a picture above 5 MB', () => upload(new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff), { type: 'image/jpeg' }), 500, '图片不能超过5MB'],
    ['a picture under another field', () => upload(png(), { field: 'file' }), 500, '请选择要上传的图片'],
    ['no token', () => upload(png(), { token: 'nope' }), 401, '登录状态已过期'],
  ])('refuses %s', async (_, send, code, msg) => {
    expect(await send()).toMatchObject({ code, msg })
  })
})

describe('filing a medicine request', () => {
  it('stores the request with its pictures in their slots, and the demo lists it', async () => {
    // The path goes into the middle slot: splitting the text at its commas gives an empty part,
    // the path and an empty part.
    const path = (await upload(png())).url as string
    expect(await t.call('POST', '/api/phr/find/medicine/add', request({ productImgUrl: `,${path},` }), t.token)).toMatchObject({
      code: 200,
    })
    const list = (await t.call('GET', '/__demo/find-medicine')).data as Array<Record<string, unknown>>
    expect(list).toHaveLength(1)
    // The account's number comes from the login and differs from the contact number typed into the
    // request.
    expect(list[0]).toMatchObject({ ...request({ productImgUrl: `,${path},` }), mobileOfAccount: '13800000003' })
    await t.reset()
    expect((await t.call('GET', '/__demo/find-medicine')).data).toEqual([])
  })

  // Each row spoils one field of a valid request. Ten digits and a wrong prefix get different
  // messages, and a single comma makes two picture parts where three are required.
  it.each<[string, Record<string, unknown>, string]>([
    ['a name of blanks', { realName: '  ' }, '请输入姓名'],
    ['ten digits', { mobile: '1391234567' }, '请输入手机号码'],
    ['a number beginning 12', { mobile: '12912345678' }, '请输入正确的手机号码'],
    ['no medicine name', { productName: '' }, '请输入药品名称'],
    ['no package', { productSpect: '' }, '请输入药品规格'],
    ['no maker', { productManufacturers: '' }, '请输入药品生产厂家'],
    ['two picture parts', { productImgUrl: ',' }, '图片地址应为三段，以逗号分隔'],
    ['a picture never uploaded', { productImgUrl: '/profile/upload/none.png,,' }, '图片不存在，请重新上传'],
  ])('refuses %s and stores nothing', async (_, change, msg) => {
    expect(await t.call('POST', '/api/phr/find/medicine/add', request(change), t.token)).toMatchObject({ code: 500, msg })
    expect((await t.call('GET', '/__demo/find-medicine')).data).toEqual([])
  })

  it('answers injected faults on both paths', async () => {
    // Neither pattern ends in a star, so each must equal the path as the platform sees it, without
    // the leading API base. With no times given, a fault stays in force after use.
    await t.call('POST', '/__demo/faults', {
      list: [
        { match: '/find/medicine/add', kind: 'refuse', msg: '服务繁忙' },
        { match: '/upload/image', kind: 'refuse', msg: '上传繁忙' },
      ],
    })
    expect(await t.call('POST', '/api/phr/find/medicine/add', request(), t.token)).toMatchObject({ code: 500, msg: '服务繁忙' })
    expect(await upload(png())).toMatchObject({ code: 500, msg: '上传繁忙' })
    expect((await t.call('GET', '/__demo/find-medicine')).data).toEqual([])
  })

  it('asks for a login', async () => {
    expect(await t.call('POST', '/api/phr/find/medicine/add', request())).toMatchObject({ code: 401 })
  })
})
