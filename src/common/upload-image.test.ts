/*
 * Checks choosing a picture and uploading it, from the device's answer to the path handed back,
 * and the recognition of picture types by their leading bytes. Device, transport and UI are fakes
 * set up anew before each test, together with a session token. A table covers the ways an upload
 * can end, comparing the returned path, the toasts and the number of uploads sent. Fake timers let
 * the delayed move to the login be stepped by the millisecond.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ImageTooLarge, PermissionRefused, type ChosenImage } from '@/shell/device'
import { useFakeDevice, fakeChosenImage } from '@/shell/device/fakes'
import { provideTransport, TransportError } from '@/shell/http'
import { createFakeTransport, type FakeTransport } from '@/shell/http/fake-transport'
import { provideUi } from '@/shell/ui'
import { createFakeUi, type FakeUi } from '@/shell/ui/fake-ui'
import { resetRouter, nav, PAGES } from '@/shell/router'
import { setConfig, defaults } from '@/config'
import { session, setSession } from './session'
import { chooseAndUpload, pictureType } from './upload-image'
import type { Envelope } from './http'

/**
 * Name and declared type are set apart from the bytes, so they can contradict the content. The 12
 * zero bytes lengthen the file, and `size` counts them: the four JPEG bytes make a file of 16.
 */
const picture = (bytes: number[], name = 'a.jpg', type = 'image/jpeg'): ChosenImage => {
  const file = new Blob([new Uint8Array([...bytes, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])], { type })
  return { path: 'blob:x/' + name, file, size: file.size, name }
}
const JPEG = [0xff, 0xd8, 0xff, 0xe0]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50]
const TEXT = [...'hello, world'].map((c) => c.charCodeAt(0))

let ui: FakeUi
let fake: FakeTransport
let image: ReturnType<typeof useFakeDevice>['image']

// The fake device is installed before `setSession()`, because the session's store writes through
// `device.storage`.
beforeEach(() => {
  vi.useFakeTimers()
  resetRouter()
  setConfig(defaults)
  image = useFakeDevice().image
  ui = createFakeUi()
  provideUi(ui)
  fake = createFakeTransport(Object.values(defaults.endpoints))
  provideTransport(fake.transport)
  setSession('session_token', 'tok')
})
// Gives the real clock back, so later code does not wait on timers that nobody advances.
afterEach(() => vi.useRealTimers())

const uploads = () => fake.requests.filter((r) => r.path === '/common/upload')

describe('chooseAndUpload', () => {
  // Columns: name, the device's answer (pictures or an error), the service's reply, expected path,
  // toasts and number of uploads. A 0 at the end means the case stops before the network. Content
  // decides over labels: the text file is refused despite its .jpg name and image/jpeg type, while
  // the PNG passes with an empty type. A 200 without a path is told like a network failure.
  it.each<[string, ChosenImage[] | Error, unknown, string | null, string[], number]>([
    ['cancelled', [], undefined, null, [], 0],
    ['refused permission', new PermissionRefused('chooseImage'), undefined, null, [], 0],
    ['too large', new ImageTooLarge(6000000), undefined, null, ['图片不能超过5MB'], 0],
    ['a text file named .jpg', [picture(TEXT, 'note.jpg')], undefined, null, ['仅支持jpg、png、webp格式的图片'], 0],
    ['refused by the service', [picture(JPEG)], { code: 500, msg: '文件类型不支持' }, null, ['文件类型不支持'], 1],
    ['transport failure', [picture(JPEG)], new TransportError('network'), null, ['网络异常，请稍后重试'], 1],
    ['success without a path', [picture(JPEG)], { code: 200 }, null, ['网络异常，请稍后重试'], 1],
    ['jpeg', [picture(JPEG)], { code: 200, fileName: '/profile/a.jpg' }, '/profile/a.jpg', [], 1],
    ['png', [picture(PNG, 'b.png', '')], { code: 200, fileName: '/profile/b.png' }, '/profile/b.png', [], 1],
    ['webp', [picture(WEBP, 'c.webp')], { code: 200, fileName: '/profile/c.webp' }, '/profile/c.webp', [], 1],
  ])('%s', async (_, chosen, reply, path, toasts, sent) => {
    image.answer = chosen
    if (reply) fake.on('/common/upload', reply as never)
    await expect(chooseAndUpload()).resolves.toBe(path)
    expect(ui.toasts()).toEqual(toasts)
    expect(uploads()).toHaveLength(sent)
  })

  it('sends to the upload service with the token; url, field, form and answer field can be given', async () => {
    fake.on('/common/upload', { code: 200, fileName: '/a', data: { url: '/profile/avatar.png' } })
    // The reply carries two addresses; without options the path is taken from `fileName`, not from
    // `data.url`.
    await expect(chooseAndUpload()).resolves.toBe('/a')
    expect(uploads()[0]).toMatchObject({ url: defaults.endpoints.upload_api + '/common/upload', headers: { Authorization: 'Bearer tok' } })

    const onChosen = vi.fn()
    fake.on('/sys/user/updateLogo', { code: 200, data: { url: '/profile/avatar.png' } })
    const path = await chooseAndUpload<Envelope<{ url?: unknown }>>({
      url: defaults.endpoints.phr_api + '/sys/user/updateLogo',
      name: 'avatarfile',
      formData: { k: 'v' },
      pathOf: (res) => res.data?.url,
      onChosen,
    })
    expect(path).toBe('/profile/avatar.png')
    // The last request is read because the first call's upload is still in the list.
    expect(fake.requests.at(-1)).toMatchObject({ path: '/sys/user/updateLogo', data: { k: 'v' } })
    expect(onChosen).toHaveBeenCalledWith(expect.objectContaining({ name: fakeChosenImage().name }))
  })

  it('an expired login is told, ends the session, and opens the login 1500 ms later', async () => {
    // Replaces the navigation, so the test can tell when the login is opened without loading a
    // screen.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined as never)
    fake.on('/common/upload', { code: 401, msg: '登录状态已过期' })
    await expect(chooseAndUpload()).resolves.toBeNull()
    expect(ui.toasts()).toEqual(['登录信息已过期，请重新登录'])
    // The token is already gone before the clock moves; only the change of screen waits. The steps
    // of 1499 and 1 ms pin the delay to exactly 1500.
    expect(session.session_token).toBe('')
    await vi.advanceTimersByTimeAsync(1499)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(push).toHaveBeenCalledWith(PAGES.login)
    // `nav` is shared, so the replaced `push` would otherwise stay in place after this test.
    push.mockRestore()
  })
})

describe('pictureType', () => {
  // These arrays come without the padding of `picture()`, so the function also meets input as
  // short as four bytes, or none. The fifth row starts with the same four bytes as `WEBP` yet must
  // give null, so that opening alone cannot decide the type.
  it.each([
    [JPEG, 'image/jpeg'],
    [PNG, 'image/png'],
    [WEBP, 'image/webp'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], null],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], null],
    [[], null],
  ])('%#', (bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type)
  })
})
