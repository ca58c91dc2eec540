/*
 * Mounts the distributor card screen against faked replies and reads the rendered cards back as
 * plain text. A card draws on two answers: the distributor entries, and the scope categories that
 * turn scope ids into names. Tests swap a reply with `s.fake.on` after mounting and then tap a
 * retry line or call `appShown`, so the new reply has to be in place before that action. The cases
 * cover full and sparse entries, answers arriving in either order, and one or both requests
 * failing.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, type MountedScreen, hold } from '@/test-utils/screen'
import { appShown, registerScreen, PAGES } from '@/shell/router'
import { LOAD_FAILED_TEXT } from '@/common/feedback'
import { USER_PATHS } from '@/common/user'
import { readFaults, REFUSAL_MSG } from '@/test-utils/faults'
import type { Reply } from '@/test-utils/screen'

const SCOPE = '/customer/scope/busiScopeList'
/**
 * The names sit on the child items, so the ids an entry can refer to here are 11, 12 and 22. The
 * category ids 1 and 2 are not used by the entries below.
 */
const scopes = {
  code: 200,
  data: [
    {
      scopeId: 1,
      name: '药品',
      childList: [
        { scopeId: 11, name: '中成药' },
        { scopeId: 12, name: '化学药制剂' },
      ],
    },
    { scopeId: 2, name: '器械', childList: [{ scopeId: 22, name: '第二类医疗器械' }] },
  ],
}
/**
 * An entry with every row filled. Overrides are spread last, so passing `undefined` or `null`
 * replaces the default instead of keeping it.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  partnerId: 1,
  partnerName: '华康医药配送有限公司',
  partnerCorporate: '陈国华',
  partnerRegisCapital: '5000万',
  partnerContacts: '林静',
  partnerContSex: 1,
  partnerContTitle: '销售经理',
  partnerContPhone: '13911110001',
  partnerTelphone: '010-88886666',
  areaPath: '北京市北京市东城区',
  partnerAddress: '东直门南大街9号',
  partnerBusiScope: '11,99,22',
  ...over,
})
/**
 * The entries travel under `partnerInforList`, not `data`. Called without arguments it gives a
 * successful answer with an empty list.
 */
const list = (...entries: unknown[]) => ({ code: 200, partnerInforList: entries })
/**
 * The scope reply defaults to a good one, so a test that passes a faulty first reply sees that
 * single failure.
 */
const open = (entries: Reply, scope: Reply = scopes as never) =>
  mountScreen(PAGES.userQualifi, { session: approved, replies: { [USER_PATHS.dtbPartnerInfoList]: entries, [SCOPE]: scope } })
/**
 * `textContent` joins neighbouring elements without a separator, which is why the two numbers of
 * the phone row are expected run together. Runs of whitespace collapse to one space, so template
 * indentation does not matter.
 */
const rows = (s: MountedScreen) =>
  [...s.page().querySelectorAll('.card__row')].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const scopeNames = (s: MountedScreen) => [...s.page().querySelectorAll('.card__scope-item')].map((e) => e.textContent)

/** A reply that waits until the test lets it go. */

describe('distributor cards', () => {
  it('show every filled row, both phones, the region, the address, the known scope names and the panel', async () => {
    const s = await open(list(entry()) as never)
    expect(rows(s)).toEqual([
      '企业名称：华康医药配送有限公司',
      '法人代表：陈国华',
      '注册资金：5000万',
      '联 系 人 ：林静',
      '性 别：女',
      '职 务：销售经理',
      '联系电话：13911110001010-88886666',
      '所在区域：北京市北京市东城区',
      '注册地址：东直门南大街9号',
    ])
    // The unknown id 99 is skipped; the others keep their order.
    expect(scopeNames(s)).toEqual(['中成药', '第二类医疗器械'])
    expect(s.page().querySelector('.vrn-service')?.textContent).toContain('联系客户')
    expect(s.page().querySelector('.vrn-service__phone-icon')).toBeNull()
  })

  // Numeric and string codes must read the same. A code outside 0 and 1 gives no label, and then
  // the whole row is missing instead of standing empty.
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    ['1', '女'],
    [2, null],
    ['', null],
    [null, null],
  ])('contact sex code %j reads %s', async (code, label) => {
    const s = await open(list(entry({ partnerContSex: code })) as never)
    const row = rows(s).find((r) => r.startsWith('性'))
    // `label && …` passes `null` through, so the same assertion checks the text of a present row
    // and the absence of a missing one.
    expect(row ?? null).toBe(label && `性 别：${label}`)
  })

  // The office number is still filled in here, yet no phone row appears: the contact mobile
  // decides whether the row exists. A title of one blank counts as empty.
  it('leave out empty rows; without a contact mobile there is no phone row at all', async () => {
    const s = await open(
      list(
        entry({
          partnerCorporate: '',
          partnerRegisCapital: null,
          partnerContTitle: ' ',
          partnerContPhone: '',
          areaPath: '',
          partnerBusiScope: undefined,
        }),
      ) as never,
    )
    expect(rows(s)).toEqual(['企业名称：华康医药配送有限公司', '联 系 人 ：林静', '性 别：女', '注册地址：东直门南大街9号'])
    // The scope heading stays even when the entry carries no ids, with no names beneath it.
    expect(s.page().querySelector('.card__head--scope')).not.toBeNull()
    expect(scopeNames(s)).toEqual([])
  })

  it('dial the tapped number; a number that cannot be dialled says so', async () => {
    // The `<` makes the second number undialable. The first one must still reach the phone, and
    // the refused one must show up as a toast only.
    const s = await open(list(entry({ partnerTelphone: '010-8888<6666' })) as never)
    const [mobile, office] = [...s.page().querySelectorAll<HTMLElement>('.card__phone')]
    mobile.click()
    office.click()
    await s.settle()
    expect(s.device.phone.calls).toEqual(['13911110001'])
    expect(s.ui.toasts()).toEqual(['号码无效'])
  })

  it('"查看资质" opens the documents of that distributor', async () => {
    registerScreen(PAGES.userQualifiDetail, async () => ({ default: defineComponent({ render: () => h('p', 'docs') }) }))
    // The second card has id 3 while the first keeps id 1, so a handler bound to the wrong entry
    // would fail here. The numeric id arrives in the query as the string "3".
    const s = await open(list(entry(), entry({ partnerId: 3 })) as never)
    await s.click('.card:nth-child(2) .card__docs')
    expect(s.top()).toMatchObject({ path: PAGES.userQualifiDetail, query: { id: '3' } })
  })

  it.each(['entries first', 'names first'])('scope names show once both answers are in (%s)', async (order) => {
    // Both replies are held open, so the test decides which answer lands first. After the first
    // release no name may show: either the cards or the names are still lacking.
    const entries = hold(list(entry()))
    const names = hold(scopes)
    const s = await open(entries.reply, names.reply)
    const [first, second] = order === 'entries first' ? [entries, names] : [names, entries]
    first.release()
    await s.settle()
    expect(scopeNames(s)).toEqual([])
    second.release()
    await s.settle()
    expect(scopeNames(s)).toEqual(['中成药', '第二类医疗器械'])
  })
})

describe('no distributor, or no answer', () => {
  // An empty list and an absent `partnerInforList` field both count as a successful answer with no
  // distributor, not as a failure.
  it.each([[list()], [{ code: 200 }]])('an answer without entries (%j) says "还没指定配送商哦"', async (reply) => {
    const s = await open(reply as never)
    expect(s.text()).toContain('还没指定配送商哦')
    expect(s.text()).not.toContain(LOAD_FAILED_TEXT)
  })

  it.each(readFaults)('%s: the retry line, not "还没指定配送商哦"; a tap asks again', async (_name, fault, told) => {
    const s = await open(fault as never)
    expect(s.text()).toContain(LOAD_FAILED_TEXT)
    expect(s.text()).not.toContain('还没指定配送商哦')
    expect(s.ui.toasts()).toEqual([told])
    s.fake.on(USER_PATHS.dtbPartnerInfoList, list(entry()))
    await s.click('.vrn-load-failed')
    expect(rows(s)[0]).toBe('企业名称：华康医药配送有限公司')
  })

  // Two failures with the same message must give one toast. The replies are mended before
  // `appShown`, which is what makes the screen ask again.
  it('both failing tell once; the next show asks both again', async () => {
    const fault = { code: 500, msg: REFUSAL_MSG }
    const s = await open(fault as never, fault as never)
    expect(s.ui.toasts()).toEqual([REFUSAL_MSG])
    s.fake.on(USER_PATHS.dtbPartnerInfoList, list(entry()))
    s.fake.on(SCOPE, scopes)
    appShown()
    await s.settle()
    expect(scopeNames(s)).toEqual(['中成药', '第二类医疗器械'])
  })

  it('failed scope names say so under the heading and can be asked again alone', async () => {
    const s = await open(list(entry()) as never, { code: 500, msg: REFUSAL_MSG } as never)
    expect(s.page().querySelector('.card__scope-failed')?.textContent).toBe(LOAD_FAILED_TEXT)
    s.fake.on(SCOPE, scopes)
    await s.click('.card__scope-failed')
    expect(scopeNames(s)).toEqual(['中成药', '第二类医疗器械'])
    // Still one request for the entries: retrying the names must not reload the cards.
    expect(s.sent(USER_PATHS.dtbPartnerInfoList)).toHaveLength(1)
  })
})
