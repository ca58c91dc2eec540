/*
 * Drives the medicine request screen from filling in the form to leaving it, over canned replies,
 * a fake image picker and a fake clock. `fill` types the five fields, a click on a slot picks and
 * uploads a picture, and `submit` clicks the button and lets the work settle. Replies made with
 * `hold` stay pending until released, which lets a test look at the screen in mid-request or
 * finish two uploads out of order. The navigation stack then shows whether and when the screen
 * left. Fake timers must be on before the mount, since the departure after a save is timed.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountScreen, approved, type MountedScreen, type Reply, hold } from '@/test-utils/screen'
import { readFaults, NETWORK_TEXT } from '@/test-utils/faults'
import { defineComponent, h } from 'vue'
import { nav, appShown, registerScreen, LANDING, PAGES, type RoutePath } from '@/shell/router'
import { fakeChosenImage } from '@/shell/device/fakes'

const SCREEN = PAGES.userFindMedicine
/**
 * Listed in the order the inputs appear on the page, because `fill` pairs them by index.
 */
const FIELDS = ['王芳', '13912345678', '阿莫西林胶囊', '0.25g*24粒', '华北制药']
const ADD = '/find/medicine/add'
const UPLOAD = '/upload/image'

/**
 * One screen lies below by default so that going back has a target; an empty `below` sets up the
 * case where there is none.
 */
function open(opts: { below?: RoutePath[]; replies?: Record<string, Reply> } = {}) {
  return mountScreen(SCREEN, {
    session: approved,
    below: opts.below ?? [PAGES.user],
    replies: { [UPLOAD]: { code: 200, url: '/profile/upload/a.jpg' }, ...opts.replies },
  })
}
const inputs = (s: MountedScreen) => [...s.page().querySelectorAll<HTMLInputElement>('input')]
/**
 * Assigning `value` from script fires no event, so the `input` event is dispatched by hand for the
 * screen to take the text over.
 */
async function fill(s: MountedScreen, values = FIELDS) {
  inputs(s).forEach((el, i) => {
    el.value = values[i]
    el.dispatchEvent(new Event('input'))
  })
  await s.settle()
}
const slot = (s: MountedScreen, i: number) => s.page().querySelector<HTMLElement>(`[data-slot="${i}"]`)!
const shown = (s: MountedScreen, i: number) => slot(s, i).querySelector('img')?.getAttribute('src') ?? ''
const submitButton = (s: MountedScreen) => s.page().querySelector<HTMLButtonElement>('.medicine__submit')!
/**
 * The taps follow each other with no wait between them, so a guard that took hold only after a
 * redraw would let several requests through.
 */
async function submit(s: MountedScreen, taps = 1) {
  for (let i = 0; i < taps; i++) submitButton(s).click()
  await s.settle()
}
/** Answers in the order the test releases them. */

// The screens around this one are stand-ins: only the moves between them matter here.
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })
// Runs for the test outside the describe block as well. The neighbouring screens get stubs here,
// before a test can navigate to them.
beforeEach(() => {
  vi.useFakeTimers()
  for (const p of [LANDING, PAGES.user, PAGES.userInvoice]) registerScreen(p, stub(p))
})
afterEach(() => vi.useRealTimers())

describe('我要找药', () => {
  it('files the request once with the picture in its slot under its own 保存中, then goes back after 2000 ms', async () => {
    const save = hold({ code: 200 })
    const s = await open({ replies: { [ADD]: save.reply } })
    expect(s.text()).toContain('【400-800-6626】')
    expect(shown(s, 1)).toBe('')
    await fill(s)
    slot(s, 1).click()
    await s.settle()
    const up = s.sent(UPLOAD)[0]
    expect(up.base).toBe('/api/public')
    expect(up.data).toEqual({ model: 'maintain', pid: '0' })
    // The slot draws the locally chosen file, while the request further down carries the address
    // from the upload's answer.
    expect(shown(s, 1)).toBe('blob:fake/photo.jpg')

    // Spied on only after the upload has finished, so the calls counted belong to the save.
    const indicator = vi.spyOn(s.ui, 'showLoading')
    await submit(s, 10)
    // The client's own indicator never takes over from the screen's.
    await vi.advanceTimersByTimeAsync(1000)
    expect(indicator.mock.calls).toEqual([['保存中', true]])
    expect(submitButton(s).disabled).toBe(true)
    save.release(0)
    await s.settle()
    expect(s.ui.loadingShown()).toBe(false)
    expect(s.ui.toasts()).toEqual(['提交成功'])
    // The save is done but the screen still stands for its 2000 ms; these taps must not file the
    // request again.
    await submit(s, 3)
    expect(s.sent(ADD)).toHaveLength(1)
    // The picture is in the middle slot, so the joined value has an empty place on either side:
    // nothing, the path, nothing.
    expect(s.sent(ADD)[0].data).toEqual({
      realName: '王芳',
      mobile: '13912345678',
      productName: '阿莫西林胶囊',
      productSpect: '0.25g*24粒',
      productManufacturers: '华北制药',
      productImgUrl: ',/profile/upload/a.jpg,',
    })

    // Stops one millisecond short to pin the delay from both sides: still here at 1999, gone at
    // 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(s.stack()).toEqual([PAGES.user, SCREEN])
    await vi.advanceTimersByTimeAsync(1)
    await s.settle()
    expect(s.stack()).toEqual([PAGES.user])
  })

  it('a purchaser who goes back at once is not taken back a second time', async () => {
    // Two screens lie below so that a second step back would be visible: it would leave just the
    // user page on the stack.
    const s = await open({ below: [PAGES.user, PAGES.userInvoice] })
    await fill(s)
    await submit(s)
    expect(s.ui.toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(500)
    await nav.back()
    await vi.advanceTimersByTimeAsync(3000)
    await s.settle()
    expect(s.stack()).toEqual([PAGES.user, PAGES.userInvoice])
  })

  it('opened alone it leaves for the landing page; covered, it leaves once it is shown again', async () => {
    const alone = await open({ below: [] })
    await fill(alone)
    await submit(alone)
    await vi.advanceTimersByTimeAsync(2000)
    await alone.settle()
    expect(alone.stack()).toEqual([LANDING])

    const s = await open()
    await fill(s)
    await submit(s)
    // Another screen covers this one when the 2000 ms run out. Going back at that moment would
    // close the wrong screen, so the departure waits until this one is on top again.
    await nav.push(PAGES.userInvoice)
    await vi.advanceTimersByTimeAsync(2000)
    await s.settle()
    expect(s.stack()).toEqual([PAGES.user, SCREEN, PAGES.userInvoice])
    await nav.back()
    await s.settle()
    expect(s.stack()).toEqual([PAGES.user])
  })

  // A shared fault whose text is the general network message is expected as the bare 提交失败; the
  // others have their own text added after a colon. An answer with code 201 counts as a refusal
  // too.
  it.each([
    ...readFaults.map(([name, fault, told]) => [name, fault, told === NETWORK_TEXT ? '提交失败' : '提交失败：' + told] as const),
    ['refused with another code', { code: 201, msg: '重复提交' }, '提交失败：重复提交'],
    ['refused without a reason', { code: 500 }, '提交失败'],
  ] as const)('a save %s says %s, keeps everything and stays', async (_, fault, told) => {
    const s = await open({ replies: { [ADD]: fault as Reply } })
    await fill(s)
    slot(s, 0).click()
    await s.settle()
    await submit(s)
    expect(s.ui.toasts()).toEqual([told])
    expect(s.ui.loadingShown()).toBe(false)
    expect(inputs(s).map((el) => el.value)).toEqual(FIELDS)
    expect(shown(s, 0)).toBe('blob:fake/photo.jpg')
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.stack()).toEqual([PAGES.user, SCREEN])
    // Free to try again, with the same picture.
    await submit(s)
    // Both tries carry the path in slot 0 followed by two empty places, so the failed save neither
    // dropped nor moved the picture.
    expect(s.sent(ADD).map((r) => r.data!.productImgUrl)).toEqual(['/profile/upload/a.jpg,,', '/profile/upload/a.jpg,,'])
  })

  it('a failed check says why and sends nothing', async () => {
    const s = await open()
    // Eleven digits long, so it passes the length check and fails on the number's form, which has
    // its own message.
    await fill(s, ['王芳', '12912345678', '阿莫西林胶囊', '0.25g*24粒', '华北制药'])
    await submit(s)
    expect(s.ui.toasts()).toEqual(['请输入正确的手机号码'])
    expect(s.sent(ADD)).toHaveLength(0)
    expect(inputs(s)[1].value).toBe('12912345678')
  })

  it('a slot replaced while its first upload runs keeps the newer picture, and 确认提交 waits for it', async () => {
    // `k` counts the upload requests from 0, so the first one answers with first.jpg and the
    // second with second.jpg.
    const uploads = hold((_req: unknown, k: number) => ({ code: 200, url: `/p/${['first', 'second'][k]}.jpg` }))
    const s = await open({ replies: { [UPLOAD]: uploads.reply } })
    await fill(s)
    s.device.image.answer = [fakeChosenImage('first.jpg')]
    slot(s, 2).click()
    await s.settle()
    s.device.image.answer = [fakeChosenImage('second.jpg')]
    slot(s, 2).click()
    await s.settle()
    expect(uploads.count()).toBe(2)
    expect(slot(s, 2).querySelector('.slot__busy')).not.toBeNull()
    expect(shown(s, 2)).toBe('blob:fake/second.jpg')

    // Submitting now shows the indicator but sends nothing, as the picture's address is not known
    // yet.
    await submit(s)
    expect(s.ui.loadingShown()).toBe(true)
    expect(s.sent(ADD)).toHaveLength(0)
    // The newer upload is answered first and the older one last. If the last answer simply won,
    // the slot and the request would end up with first.jpg.
    uploads.release(1)
    await s.settle()
    uploads.release(0)
    await s.settle()
    expect(s.sent(ADD).map((r) => r.data!.productImgUrl)).toEqual([',,/p/second.jpg'])
    expect(shown(s, 2)).toBe('blob:fake/second.jpg')
  })

  it.each<[string, Reply | undefined, 'cancel' | undefined]>([
    ['cancelled', undefined, 'cancel'],
    ['refused', { code: 500, msg: '上传失败' }, undefined],
  ])('an upload %s leaves the slot as it was', async (_, reply, cancel) => {
    // The first click fills the slot normally; the picker or the upload reply is changed only
    // after that, so there is a picture to lose.
    const s = await open()
    slot(s, 0).click()
    await s.settle()
    // An empty list of chosen images is how the fake picker reports a cancelled choice.
    if (cancel) s.device.image.answer = []
    if (reply) s.fake.on(UPLOAD, reply)
    slot(s, 0).click()
    await s.settle()
    expect(shown(s, 0)).toBe('blob:fake/photo.jpg')
    expect(slot(s, 0).querySelector('.slot__busy')).toBeNull()
  })
})

// Coming to the front may prompt a screen to refresh; here that must not wipe what was typed.
it('an app that returns to the front leaves the filled form alone', async () => {
  const s = await open()
  await fill(s)
  appShown()
  await s.settle()
  expect(inputs(s).map((el) => el.value)).toEqual(FIELDS)
})
