/*
 * Follows a purchaser who is joining and looks for an existing company by name and region. The
 * cases type, pick a region or reach the bottom, and compare the recorded queries with the
 * companies drawn, including answers that arrive out of order. The list hands its result on
 * through the stored companyInfo: choosing a row fills it, inviting a new company empties it, and
 * a company confirmed in the form is read from it on return.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mountScreen, type MountedScreen, type Reply } from '@/test-utils/screen'
import { readFaults } from '@/test-utils/faults'
import { PAGES, nav, dispatchReachBottom, topPage } from '@/shell/router'
import { LOAD_FAILED_TEXT } from '@/common/feedback'
import { readCompanyInfo } from '@/common/join'
import { resetRegionTree } from '@/components/vrn-region/region-tree'

const LIST = '/partner/pharmacy/list'
const joining = { session_token: 'T', session_user_type: 'phr', session_user_status: -1 } as const
/**
 * The location is a number here, as is the id; both are expected as text once the company is
 * stored.
 */
const row = (id: number, name = '康民大药房' + id) => ({
  pharmacyId: id,
  pharmacyName: name,
  companyType: '4',
  companyTypeName: '诊所',
  creditCode: 'CC' + id,
  pharmacyLocation: 440106,
  regionPathName: '广东省 - 广州市 - 天河区',
  pharmacyAddress: '天河路' + id + '号',
})
const ADD = '没有查询到您的企业？点击新增'

// Drops the region tree a former case may have loaded, so that every case starts from its own
// reply.
beforeEach(() => resetRegionTree())

const tree = [{ value: 44, label: '广东省', children: [{ value: 4401, label: '广州市', children: [{ value: 440106, label: '天河区' }] }] }]
/**
 * The join screen lies below the list, so the stack shows whether a step opened a new screen or
 * went back.
 */
function open(list: Reply) {
  return mountScreen(PAGES.joinCompanyList, {
    session: joining,
    below: [PAGES.join],
    replies: { [LIST]: list, '/sys/region/regionList': { code: 200, data: tree } },
  })
}
/**
 * Replaces the whole text and sends one input event, so one call stands for one keystroke and one
 * search.
 */
async function search(s: MountedScreen, text: string) {
  const el = s.page().querySelector<HTMLInputElement>('input[placeholder="企业名称"]')!
  el.value = text
  el.dispatchEvent(new Event('input'))
  await s.settle()
}
const asked = (s: MountedScreen) => s.sent(LIST).map((r) => r.data)

describe('company list', () => {
  it('lists from page 1 at the show, and each keystroke searches again from page 1', async () => {
    const s = await open({ code: 200, rows: [row(1), row(2)] })
    expect(asked(s)).toEqual([{ pageNum: 1, pageSize: 10, pharmacyName: '', companyType: '', pharmacyLocation: '' }])
    expect(s.text()).toContain('康民大药房1')
    expect(s.text()).toContain('广东省 - 广州市 - 天河区')
    expect(s.text()).not.toContain(ADD)
    await search(s, '康')
    await search(s, '康民')
    // The two keystrokes give two further requests, both from page 1, without waiting for Enter.
    expect(asked(s).map((q) => [q?.pageNum, q?.pharmacyName])).toEqual([
      [1, ''],
      [1, '康'],
      [1, '康民'],
    ])
  })

  it('a confirmed region searches from page 1, and a name typed after it searches by both', async () => {
    const s = await open({ code: 200, rows: [row(1)] })
    await s.click('.companies__region')
    await new Promise((r) => setTimeout(r, 20)) // the picker starts 10 ms after opening
    // Confirmed without moving a wheel, the picker takes the first choice at each level: 44, 4401,
    // then 440106. That last code is what the search sends.
    document.querySelector<HTMLElement>('.vrn-region .vrn-picker__confirm')!.click()
    await s.settle()
    expect(s.text()).toContain('广东省 - 广州市 - 天河区')
    await search(s, '康民')
    expect(
      asked(s)
        .slice(1)
        .map((q) => [q?.pageNum, q?.pharmacyLocation, q?.pharmacyName]),
    ).toEqual([
      [1, '440106', ''],
      [1, '440106', '康民'],
    ])
  })

  it('only the newest search is shown, whatever the order of the answers', async () => {
    // Each request parks here until its gate is called, in the order sent: 0 is the opening
    // search, 1 is 甲, 2 is 乙.
    const gates: Array<() => void> = []
    const s = await open(async (req) => {
      const name = String(req.data?.pharmacyName ?? '')
      await new Promise<void>((go) => gates.push(go))
      // The answer names the word it was asked with, so the row on screen tells which search it
      // belongs to.
      return { status: 200, body: { code: 200, rows: [row(name.length, '企业' + (name || '全部'))] } }
    })
    await search(s, '甲')
    await search(s, '乙')
    gates[2]() // 乙 first
    await s.settle()
    // The two older answers come in after the newest and must not replace or extend its row.
    gates[1]()
    gates[0]()
    await s.settle()
    expect(s.page().querySelectorAll('.company')).toHaveLength(1)
    expect(s.text()).toContain('企业乙')
  })

  it('an exact page of 10 asks for page 2 at the bottom, then stops', async () => {
    // Page 1 is exactly full, so the list cannot know it has ended until the empty page 2 arrives.
    const s = await open(({ data }) => ({
      status: 200,
      body: { code: 200, rows: data?.pageNum === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : [] },
    }))
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    // This second reach must send nothing, since page 2 was empty; the pages asked for stay 1 and
    // 2.
    dispatchReachBottom(topPage()!.id)
    await s.settle()
    expect(asked(s).map((q) => q?.pageNum)).toEqual([1, 2])
    expect(s.page().querySelectorAll('.company')).toHaveLength(10)
    expect(s.text()).toContain('没有更多数据了')
    // An empty later page means the end of the list, not an empty search, so the invitation stays
    // hidden.
    expect(s.text()).not.toContain(ADD)
  })

  it.each(readFaults)('a %s page shows the retry line and one toast, never the invitation to add', async (_name, fault, told) => {
    const s = await open(fault as Reply)
    // A failure leaves open whether the company exists, so the screen offers a retry and does not
    // invite the user to add it.
    expect(s.text()).toContain(LOAD_FAILED_TEXT)
    expect(s.text()).not.toContain(ADD)
    await search(s, '康')
    // Two loads have failed by now, the one at the show and the search, yet together they give a
    // single toast.
    expect(s.ui.toasts()).toEqual([told])

    s.fake.on(LIST, { code: 200, rows: [row(7)] })
    await s.click('.vrn-load-failed .van-button')
    expect(s.text()).toContain('康民大药房7')
  })

  it('"选 择" stores the entry for the join and opens the company data screen', async () => {
    const s = await open({ code: 200, rows: [row(3)] })
    await s.click('.company__choose')
    await nav.settled()
    // The row's names become partner names, id 3 and region 440106 turn into text, and choose is
    // set to 1.
    expect(readCompanyInfo()).toEqual({
      partnerId: '3',
      partnerName: '康民大药房3',
      partnerCompType: '4',
      partnerCompTypeName: '诊所',
      partnerCreditCode: 'CC3',
      partnerLocation: '440106',
      partnerLocationName: '广东省 - 广州市 - 天河区',
      partnerAddress: '天河路3号',
      choose: 1,
    })
    // The join screen is opened anew on top; going back to the one below would have shortened the
    // stack.
    expect(s.stack()).toEqual([PAGES.join, PAGES.joinCompanyList, PAGES.join])
  })

  it('an answered empty search invites a new company, emptying the stored one', async () => {
    const s = await open({ code: 200, rows: [] })
    // Something has to be stored first, or the empty text below would not prove that the tap
    // cleared it.
    s.device.storage.set('companyInfo', row(1))
    const add = [...s.page().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes(ADD))!
    add.click()
    await nav.settled()
    expect(s.device.storage.get('companyInfo')).toBe('')
    expect(s.stack().at(-1)).toBe(PAGES.joinCreatCompany)
  })

  it('a new company takes the typed word and the chosen region into its form, and is in the list on return', async () => {
    const s = await open({ code: 200, rows: [] })
    await s.click('.companies__region')
    await new Promise((r) => setTimeout(r, 20)) // the picker starts 10 ms after opening
    document.querySelector<HTMLElement>('.vrn-region .vrn-picker__confirm')!.click()
    await s.settle()
    await search(s, '仁心药房')
    const add = [...s.page().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes(ADD))!
    add.click()
    await nav.settled()
    await s.settle()
    expect(s.stack().at(-1)).toBe(PAGES.joinCreatCompany)
    const value = (placeholder: string) => s.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value
    // The word and region come from the list's search, as the stored company was emptied.
    expect(value('填写企业全称')).toBe('仁心药房')
    expect(value('请选择区域')).toBe('广东省 - 广州市 - 天河区')

    // Confirmed in the form (as it writes it), the company is the list's first row on return.
    s.device.storage.set('companyInfo', {
      partnerName: '仁心药房',
      partnerCompType: '1',
      partnerCompTypeName: '单体药店',
      partnerLocation: '440106',
      partnerLocationName: '广东省 - 广州市 - 天河区',
      partnerAddress: '体育西路1号',
    })
    // Going back shows the list again, which is when it takes in the stored company.
    await nav.back()
    await s.settle()
    // The platform still answers with no rows, so this first row can come from the stored company
    // alone. It also takes the invitation away.
    const first = s.page().querySelector('.company')!
    expect(first.textContent).toContain('仁心药房')
    expect(first.textContent).toContain('体育西路1号')
    expect(s.text()).not.toContain(ADD)
    ;(first.querySelector('.company__choose') as HTMLElement).click()
    await nav.settled()
    expect(s.stack()).toEqual([PAGES.join, PAGES.joinCompanyList, PAGES.join])
    // Choosing the row keeps the values entered in the form, though the company came from no
    // reply.
    expect(readCompanyInfo()).toMatchObject({ partnerName: '仁心药房', partnerAddress: '体育西路1号' })
  })
})
