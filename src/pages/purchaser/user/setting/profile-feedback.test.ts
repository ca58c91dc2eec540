/*
 * Mounts the profile screen and the feedback form with canned replies and checks what the user
 * sees, what is sent and what survives a failure. The profile tests follow the account from its
 * load through an avatar change, which takes an upload and then a save. The feedback tests cover
 * the checks before sending, a refusal and a success. Only the feedback part fakes the timers, for
 * the delayed return to the screen below; replies can be swapped mid-test through `s.fake.on` to
 * turn a failure into a success.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved } from '@/test-utils/screen'
import { registerScreen, LANDING, PAGES } from '@/shell/router'
import { readFaults } from '@/test-utils/faults'
import { LOAD_FAILED_TEXT } from '@/common/feedback'
import { fakeChosenImage } from '@/shell/device/fakes'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
/**
 * Starts from the fake image but swaps its file for a PNG blob, as the fake's own is typed
 * image/jpeg. `size` comes from the same array, so both agree on 12 bytes.
 */
const picture = { ...fakeChosenImage('me.png', PNG.length), file: new Blob([PNG], { type: 'image/png' }) }

const user = {
  nickName: '张晓梅',
  sex: '女',
  partnerContTitle: '店长',
  partnerName: '仁和大药房',
  avatar: '/files/old.png',
  phonenumber: '13800000003',
}
const types = {
  code: 200,
  data: [
    { dictValue: '1', dictLabel: '功能建议' },
    { dictValue: '2', dictLabel: '商品问题' },
  ],
}

beforeEach(() => {
  // A bare paragraph stands in for the landing screen, so going there does not load the real one.
  registerScreen(LANDING, async () => ({ default: defineComponent({ render: () => h('p', 'landing') }) }))
})

describe('profile', () => {
  // Gives undefined when no image is drawn, so a comparison with a path fails instead of throwing.
  const avatar = (s: { page(): HTMLElement }) => s.page().querySelector('.profile__avatar img')?.getAttribute('src')

  it('shows the account from "/sys/user/info", the company in its own colour and the fixed real-name line', async () => {
    const s = await mountScreen(PAGES.userSettingProfile, { session: approved, replies: { '/sys/user/info': { code: 200, user } } })
    expect(s.text()).toContain('张晓梅')
    expect(s.text()).toContain('店长')
    expect(s.text()).toContain('已实名')
    expect(s.page().querySelector('.profile__value--company')?.textContent).toBe('仁和大药房')
    expect(avatar(s)).toBe('/files/old.png')
  })

  it('a new avatar shows only once both the upload and the save went through', async () => {
    const s = await mountScreen(PAGES.userSettingProfile, {
      session: approved,
      // The chooser answers with this picture on every tap, which lets the test repeat the avatar
      // change below.
      device: (d) => void (d.image.answer = [picture]),
      replies: {
        '/sys/user/info': { code: 200, user },
        '/sys/user/updateLogo': { code: 200, imgUrl: '/api/phr/profile/avatar/new.png' },
        '/sys/user/update': { code: 500, msg: '保存失败' },
      },
    })
    await s.click('.profile__avatar')
    expect(s.sent('/sys/user/updateLogo')).toHaveLength(1)
    // `sent` is asked with the bare path, while the recorded address carries the /api/phr prefix.
    expect(s.sent('/sys/user/updateLogo')[0].url).toBe('/api/phr/sys/user/updateLogo')
    expect(s.sent('/sys/user/update')[0].data).toEqual({ avatar: '/api/phr/profile/avatar/new.png' })
    expect(s.ui.toasts()).toEqual(['保存失败'])
    // The upload went through but the save was refused, so the old picture must stay. After the
    // reply is swapped, the second tap runs both steps again and the new one appears.
    expect(avatar(s)).toBe('/files/old.png')
    s.fake.on('/sys/user/update', { code: 200 })
    await s.click('.profile__avatar')
    expect(avatar(s)).toBe('/api/phr/profile/avatar/new.png')
  })

  it.each(readFaults)('a failed load (%s) shows the failure state, and a tap retries', async (_n, fault) => {
    const s = await mountScreen(PAGES.userSettingProfile, { session: approved, replies: { '/sys/user/info': fault } })
    expect(s.text()).toContain(LOAD_FAILED_TEXT)
    s.fake.on('/sys/user/info', { code: 200, user })
    // The failure block itself is the retry button; the second load uses the reply swapped in just
    // before.
    await s.click('.vrn-load-failed')
    expect(s.text()).toContain('张晓梅')
  })
})

describe('feedback', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Assigning `value` from script fires no event, so the input event is sent by hand; without it
  // the form would not learn of the text.
  async function fill(s: Awaited<ReturnType<typeof mountScreen>>, text: string) {
    const area = s.page().querySelector('textarea') as HTMLTextAreaElement
    area.value = text
    area.dispatchEvent(new Event('input'))
    await s.settle()
  }

  // The first row lacks both type and text but hears only about the type, which fixes the order of
  // the checks.
  it.each([
    [false, '', '请选择留言类型'],
    [true, '', '请输入您的留言内容'],
  ])('with a type %s and text "%s": %s, nothing sent', async (pick, text, told) => {
    const s = await mountScreen(PAGES.userSettingFeedback, {
      session: approved,
      replies: { '/system/dict/data/dictType/prd_message_type': types },
    })
    if (pick) await s.click('.van-radio')
    await fill(s, text)
    await s.click('.feedback__submit')
    expect(s.ui.toasts()).toEqual([told])
    expect(s.sent('/partner/message/add')).toHaveLength(0)
  })

  it('a refusal keeps type and text; a success clears them and goes back 2 s later', async () => {
    const s = await mountScreen(PAGES.userSettingFeedback, {
      session: approved,
      below: [PAGES.userSetting],
      replies: { '/system/dict/data/dictType/prd_message_type': types, '/partner/message/add': { code: 500, msg: '服务繁忙' } },
    })
    expect([...s.page().querySelectorAll('.van-radio')].map((r) => r.textContent)).toEqual(['功能建议', '商品问题'])
    await s.click('.van-radio:nth-child(2)')
    await fill(s, '希望增加夜间配送')
    await s.click('.feedback__submit')
    // The second radio sends its dictionary value '2', not its label, and a message without a
    // picture still carries `messageImg` as ''.
    expect(s.sent('/partner/message/add')[0].data).toEqual({ content: '希望增加夜间配送', messageType: '2', messageImg: '' })
    expect(s.ui.toasts()).toEqual(['服务繁忙'])
    expect((s.page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('希望增加夜间配送')
    expect(s.page().querySelectorAll('.van-radio[aria-checked="true"]')).toHaveLength(1)

    s.fake.on('/partner/message/add', { code: 200 })
    // Sent again without retyping, which works only because the refusal left type and text in
    // place.
    await s.click('.feedback__submit')
    expect(s.ui.toasts()).toContain('提交成功，感谢您对Varnel的支持！')
    expect((s.page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
    await s.click('.feedback__submit')
    // Two requests are the refused one and the accepted one; the click after the success adds none
    // while the screen waits to go back.
    expect(s.sent('/partner/message/add')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    await s.settle()
    expect(s.stack()).toEqual([PAGES.userSetting])
  })
})
