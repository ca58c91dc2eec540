/*
 * Checks useUploadSlots together with the real chooseAndUpload, over a fake device, transport and
 * UI. A test sets `image.answer`, calls `choose`, and flushes so that the picture is read and its
 * upload sent before the next step. Held uploads are then released by their sending index, which
 * lets the answers arrive in a chosen order. What counts is the resolved path, the picture
 * `preview` gives, and the toasts.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { useFakeDevice, fakeChosenImage } from '@/shell/device/fakes'
import { provideTransport } from '@/shell/http'
import { createFakeTransport, type FakeTransport } from '@/shell/http/fake-transport'
import { provideUi } from '@/shell/ui'
import { createFakeUi, type FakeUi } from '@/shell/ui/fake-ui'
import { resetRouter } from '@/shell/router'
import { setConfig, defaults } from '@/config'
import { setSession } from './session'
import { useUploadSlots } from './upload-slots'
import { hold } from '@/test-utils/hold'

let ui: FakeUi
let fake: FakeTransport
let image: ReturnType<typeof useFakeDevice>['image']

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
afterEach(() => vi.useRealTimers())

/** Upload answers held until the test lets each go, by the order the uploads were sent. */
function heldUploads() {
  const up = hold()
  fake.on('/common/upload', up.reply)
  return up
}
const stored = (path: string) => ({ code: 200, fileName: path })
const remote = (p: string) => 'remote:' + p
/**
 * Moving the clock by 0 ms lets the pending promise steps run, here from the choice through
 * reading the bytes to the sent upload.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('upload slots', () => {
  it('the newest choice of a slot wins, whatever order the answers come in; a submission waits for it', async () => {
    const up = heldUploads()
    const s = useUploadSlots(2)
    image.answer = [fakeChosenImage('older.jpg')]
    const older = s.choose(0)
    await flush()
    image.answer = [fakeChosenImage('newer.jpg')]
    const newer = s.choose(0)
    await flush()
    expect(up.count()).toBe(2)
    expect(s.preview(0, '', remote)).toBe('blob:fake/newer.jpg')
    let submitted = false
    void s.settled().then(() => (submitted = true))
    // Upload 1 belongs to the second choice, whose number 2 equals the slot's counter, so it is
    // taken; upload 0 carries number 1 and resolves with null.
    up.release(1, stored('/p/newer.jpg'))
    expect(await newer).toBe('/p/newer.jpg')
    up.release(0, stored('/p/older.jpg'))
    expect(await older).toBeNull()
    await flush()
    expect(submitted).toBe(true)
    expect(s.preview(0, '/p/newer.jpg', remote)).toBe('blob:fake/newer.jpg')
  })

  it.each([
    ['refused', { code: 500, msg: '文件类型不支持' }, '文件类型不支持'],
    ['answered without a path', { code: 200 }, '网络异常，请稍后重试'],
  ])('an upload %s puts the slot back to its last uploaded picture and says why', async (_n, answer, told) => {
    const s = useUploadSlots(1)
    fake.on('/common/upload', stored('/p/first.jpg'))
    image.answer = [fakeChosenImage('first.jpg')]
    const first = await s.choose(0)
    // The held answers come in only after the first upload is done; with them in place earlier,
    // the awaited `choose` above would never resolve.
    const up = heldUploads()
    image.answer = [fakeChosenImage('second.jpg')]
    const second = s.choose(0)
    await flush()
    expect(s.preview(0, first!, remote)).toBe('blob:fake/second.jpg')
    up.release(0, answer)
    expect(await second).toBeNull()
    expect(s.preview(0, first!, remote)).toBe('blob:fake/first.jpg')
    expect(s.slots[0].uploading).toBe(false)
    expect(ui.toasts()).toEqual([told])
  })

  it('an emptied slot or a new set of slots takes no late answer', async () => {
    const up = heldUploads()
    const s = useUploadSlots(2)
    const a = s.choose(0)
    const b = s.choose(1)
    await flush()
    s.forget(0)
    // The counters go from [1, 1] to [2, 1] by `forget` and to [3, 2, 1] by `reset`, so neither
    // upload, both numbered 1, still matches its slot.
    s.reset(3)
    up.release(0, stored('/p/a.jpg'))
    up.release(1, stored('/p/b.jpg'))
    expect([await a, await b]).toEqual([null, null])
    expect(s.slots.map((x) => x.uploading || !!x.local)).toEqual([false, false, false])
    expect(s.preview(2, '/p/on-file.jpg', remote)).toBe('remote:/p/on-file.jpg')
  })
})
