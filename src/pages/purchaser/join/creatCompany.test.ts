/*
 * Exercises the form that creates or edits the company of a joining purchaser. It reads the stored
 * companyInfo at the start, takes the types and regions from two replies, checks its rules at the
 * fields, and on success writes companyInfo and goes back one screen. What the cases guard is
 * mainly that stored object: which fields survive, which are cleared, and that a refused confirm
 * stores nothing.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mountScreen, type MountedScreen, type Reply } from '@/test-utils/screen'
import { PAGES, nav, pageMeta, topPage, appShown } from '@/shell/router'
import { readCompanyInfo } from '@/common/join'
import { resetRegionTree } from '@/components/vrn-region/region-tree'

const joining = { session_token: 'T', session_user_type: 'phr', session_user_status: -1 } as const
const TYPES = '/system/dict/data/dictType/pan_phr_type'
const types = {
  code: 200,
  data: [
    { dictValue: '1', dictLabel: '单体药店' },
    { dictValue: '4', dictLabel: '诊所' },
  ],
}
const tree = [{ value: 44, label: '广东省', children: [{ value: 4401, label: '广州市', children: [{ value: 440106, label: '天河区' }] }] }]

// Makes each case load the region tree from its own reply.
beforeEach(() => resetRegionTree())

/**
 * Without a stored company the slot holds an empty text, and the form opens as a new one. The
 * second argument lets a case replace the type dictionary by a failure.
 */
function open(stored?: Record<string, unknown>, dict: Reply = types) {
  return mountScreen(PAGES.joinCreatCompany, {
    session: joining,
    below: [PAGES.join, PAGES.joinCompanyList],
    replies: { [TYPES]: dict, '/sys/region/regionList': { code: 200, data: tree } },
    device: (d) => d.storage.set('companyInfo', stored ?? ''),
  })
}
const input = (s: MountedScreen, placeholder: string) =>
  s.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
const fieldErrors = (s: MountedScreen) => [...s.page().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
const confirmButton = (s: MountedScreen) => s.page().querySelector<HTMLElement>('.company-form__confirm')!
/**
 * Opens the sheet by tapping the field and confirms it unmoved, so the first choice is taken: type
 * 1, or the region 440106. The sheet selector tells the type picker from the region picker.
 */
async function pick(s: MountedScreen, placeholder: string, sheet: string) {
  input(s, placeholder).closest<HTMLElement>('.van-field')!.click()
  await s.settle()
  await new Promise((r) => setTimeout(r, 20)) // the region picker starts 10 ms after opening
  document.querySelector<HTMLElement>(`${sheet} .vrn-picker__confirm`)!.click()
  await s.settle()
}

describe('company form', () => {
  it('starts empty as "新增企业"; the rules speak at the fields before any toast', async () => {
    const s = await open()
    expect(pageMeta.get(topPage()!.id)?.title).toBe('新增企业')
    // Three spaces count as no name, so the first rule still speaks.
    await s.type('填写企业全称', '   ')
    confirmButton(s).click()
    await s.settle()
    // All four rules answer to the one tap, in the order of the fields, instead of stopping at the
    // first.
    expect(fieldErrors(s)).toEqual(['请填写企业名称', '请选择企业类型', '请选择所在区域', '请填写注册地址'])
    expect(s.ui.toasts()).toEqual([])
    expect(readCompanyInfo()).toBeNull()
  })

  it('a complete company is stored and the form goes back once, also on a double tap', async () => {
    const s = await open()
    await s.type('填写企业全称', '新康大药房')
    await s.type('填写注册地址与营业执照一致', '天河路1号')
    await pick(s, '请选择企业类型', '.vrn-picker:not(.vrn-region)')
    await pick(s, '请选择区域', '.vrn-region')
    confirmButton(s).click()
    // A second step back would also close the list and leave just the join screen, so the stack
    // below shows that one was taken.
    confirmButton(s).click()
    await nav.settled()
    await s.settle()
    expect(s.stack()).toEqual([PAGES.join, PAGES.joinCompanyList])
    // The fields left untouched are stored as empty texts, and there is no partnerId or choose for
    // a new company.
    expect(readCompanyInfo()).toEqual({
      partnerName: '新康大药房',
      partnerCreditCode: '',
      partnerCompType: '1',
      partnerCompTypeName: '单体药店',
      partnerLocation: '440106',
      partnerLocationName: '广东省 - 广州市 - 天河区',
      partnerAddress: '天河路1号',
      partnerBusiScope: '',
      partnerBusiScopeName: '',
    })
  })

  it('edits the stored company as "修改信息": hidden fields stay, a scope stays only for types 3 to 5', async () => {
    // Type 4 may keep its scope. partnerId and choose have no field in the form and must come
    // through unchanged.
    const stored = {
      partnerName: '康宁诊所',
      partnerCompType: '4',
      partnerCompTypeName: '诊所',
      partnerLocation: '440106',
      partnerLocationName: '广东省 - 广州市 - 天河区',
      partnerAddress: '天河北路',
      partnerId: 7,
      choose: 1,
      partnerBusiScope: '11,12',
      partnerBusiScopeName: '中成药、化学药制剂',
    }
    const s = await open(stored)
    expect(pageMeta.get(topPage()!.id)?.title).toBe('修改信息')
    expect(input(s, '填写企业全称').value).toBe('康宁诊所')
    await s.type('填写注册地址与营业执照一致', '天河北路233号')
    // Back from the background: what is typed stays.
    appShown()
    await s.settle()
    expect(input(s, '填写注册地址与营业执照一致').value).toBe('天河北路233号')
    await pick(s, '请选择企业类型', '.vrn-picker:not(.vrn-region)') // the first type: 1
    confirmButton(s).click()
    await s.settle()
    await nav.settled()
    // The type went from 4 to 1, which is outside 3 to 5, so both scope fields are emptied while
    // the id and the choice stay.
    expect(readCompanyInfo()).toMatchObject({
      partnerAddress: '天河北路233号',
      partnerCompType: '1',
      partnerId: 7,
      choose: 1,
      partnerBusiScope: '',
      partnerBusiScopeName: '',
    })
  })

  it('a refused type dictionary is told; tapping the type asks again', async () => {
    const s = await open(undefined, { code: 500, msg: '字典服务繁忙' })
    // The toast carries the msg of the refused reply.
    expect(s.ui.toasts()).toEqual(['字典服务繁忙'])
    s.fake.on(TYPES, types)
    input(s, '请选择企业类型').closest<HTMLElement>('.van-field')!.click()
    await s.settle()
    // The first request was made on opening and the second by the tap, which then also opens the
    // choices.
    expect(s.sent(TYPES)).toHaveLength(2)
    expect(document.body.textContent).toContain('诊所')
  })
})
