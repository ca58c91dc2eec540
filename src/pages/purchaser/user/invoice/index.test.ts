/*
 * Checks the invoice and address forms twice over: their check functions directly, then the
 * mounted screens through reading, editing and saving. Both screens read the same user record and
 * turn it into a stored entry to edit or a new one prefilled from the company. That choice decides
 * whether a save goes to the add or the update path, so the later groups fail reads at chosen
 * moments and make sure that neither typed text nor stored data is lost or added twice.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountScreen, approved, type Reply } from '@/test-utils/screen'
import { appShown, type RoutePath, PAGES } from '@/shell/router'
import { TransportError } from '@/shell/http/types'
import { invoiceCheck } from './invoice-form'
import { addressCheck, BAD_PHONE } from '../setting/address/address-form'

/**
 * Passes the check under both choices, so whatever a row below blanks is the sole cause of its
 * message.
 */
const full = {
  invoiceTitle: '甲公司',
  invoiceTaxnumber: '91310000X',
  companyAddress: '上海',
  registerPhone: '021-1',
  openaccBank: '工行',
  bankAccount: '6222',
}

describe('form checks stop at the first failure, in order', () => {
  // Rows that blank two fields prove the order, since the earlier field must name the message. The
  // last row blanks two company fields under choice 1 and passes, because those are required for
  // choice 2 alone. The tax number ' ' counts as blank because values are trimmed.
  it.each([
    [{ ...full, invoiceTitle: '', invoiceTaxnumber: '' }, 2, '请填写发票抬头'],
    [{ ...full, invoiceTaxnumber: ' ' }, 1, '请填写信用代码'],
    [{ ...full, companyAddress: '', bankAccount: '' }, 2, '请填写单位地址'],
    [{ ...full, registerPhone: '', openaccBank: '' }, 2, '请填写注册电话'],
    [{ ...full, openaccBank: '', bankAccount: '' }, 2, '请填写开户银行'],
    [{ ...full, bankAccount: '' }, 2, '请填写银行账户'],
    [{ ...full, companyAddress: '', bankAccount: '' }, 1, ''],
  ])('invoice %#', (record, choice, message) => {
    expect(invoiceCheck(record, choice)).toBe(message)
  })

  // Each row fills in one more step than the row before, so the message moves from name to phone
  // to address.
  it.each([
    [{ partnerConsignee: '', partnerConsPhone: '', addressPathName: '', partnerConsAddress: '' }, '请填写收货人姓名'],
    [{ partnerConsignee: '张三', partnerConsPhone: '', addressPathName: '', partnerConsAddress: '' }, '请填写联系电话'],
    [{ partnerConsignee: '张三', partnerConsPhone: '13812345678', addressPathName: '', partnerConsAddress: '' }, '请填写详情收货地址'],
  ])('address %#', (form, message) => {
    expect(addressCheck(form)).toBe(message)
  })

  // Accepted are an eleven-digit mobile number and an area code with seven or eight digits,
  // whether joined by a hyphen, a space or nothing. Refused are a number without an area code,
  // mobile numbers that are too short, and 12812345678, which has eleven digits but a prefix that
  // does not pass.
  it.each([
    ['13812345678', ''],
    ['010-12345678', ''],
    ['0755-1234567', ''],
    ['075512345678', ''],
    ['021 6234 5678', ''],
    ['1234567', BAD_PHONE],
    ['138', BAD_PHONE],
    ['1381234567', BAD_PHONE],
    ['12812345678', BAD_PHONE],
    ['010-123456', BAD_PHONE],
    ['abc-defghij', BAD_PHONE],
  ])('address phone %s', (phone, message) => {
    // Name and address are filled in, so the phone alone decides the result. The empty region also
    // shows that the detailed address is enough by itself.
    expect(addressCheck({ partnerConsignee: '张三', partnerConsPhone: phone, addressPathName: '', partnerConsAddress: '1号' })).toBe(
      message,
    )
  })
})

describe('invoice and address screens', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('without a record the form opens with an ordinary invoice titled by the company; from checkout a save returns after 1000 ms', async () => {
    // The screen placed below gives the return after saving somewhere to go; without it the final
    // stack could not show the step back.
    const s = await mountScreen(PAGES.userInvoice, {
      session: approved,
      below: [PAGES.user],
      query: { id: 1 },
      replies: { '/sys/user/info': { code: 200, user: { partnerName: '甲公司', invoiceInfo: null } } },
    })
    expect((s.page().querySelector('input') as HTMLInputElement).value).toBe('甲公司')
    await s.click('.invoice__save')
    // The prefilled title passes the first check, so the refusal comes from the empty tax number,
    // and nothing may have been sent.
    expect(s.ui.toasts()).toEqual(['请填写信用代码'])
    expect(s.sent('/customer/invoice/add')).toHaveLength(0)
    const tax = s.page().querySelectorAll('input')[1] as HTMLInputElement
    tax.value = '91310000X'
    // Setting the value alone does not reach the form's state; the input event is what the binding
    // listens to.
    tax.dispatchEvent(new Event('input'))
    await s.click('.invoice__save')
    expect(s.sent('/customer/invoice/add')[0].data).toMatchObject({
      invoiceType: 'P',
      invoiceTitle: '甲公司',
      invoiceTaxnumber: '91310000X',
    })
    // The form still stands right after the save and leaves only when the 1000 ms have run.
    expect(s.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await s.settle()
    expect(s.stack()).toEqual([PAGES.user])
  })

  it('the pen shows only once the record has come: a tap before then cannot be lost', async () => {
    // A placeholder until the request is made; the reply below then swaps in the function that
    // resolves its promise. This keeps the read pending for as long as the case needs.
    let arrive: (v: unknown) => void = () => undefined
    const record = {
      code: 200,
      user: { partnerName: '甲', invoiceInfo: { invoiceId: 5, invoiceType: 'P', invoiceTitle: '甲', invoiceTaxnumber: 'X' } },
    }
    const s = await mountScreen(PAGES.userInvoice, {
      session: approved,
      replies: { '/sys/user/info': () => new Promise((r) => (arrive = () => r({ status: 200, body: record }))) },
    })
    // With the answer outstanding, neither the pen nor the tappable row may exist, since a form
    // opened now would be overtaken by the record.
    expect(s.page().querySelector('.invoice__pen, .invoice__row--link')).toBeNull()
    arrive(undefined)
    await s.settle()
    expect(s.page().querySelector('.invoice__pen')).not.toBeNull()
    await s.click('.invoice__row--link')
    expect(s.page().querySelector('.invoice__save')).not.toBeNull()
  })

  it('view only: an existing record has no pen and does not open the form', async () => {
    // The flag arrives as the query text 'true', not as a boolean. The stored type Z must show as
    // the special invoice label.
    const s = await mountScreen(PAGES.userInvoice, {
      session: approved,
      query: { noEdit: 'true' },
      replies: {
        '/sys/user/info': {
          code: 200,
          user: {
            partnerName: '甲',
            invoiceInfo: { invoiceId: 5, invoiceType: 'Z', invoiceTitle: '甲', invoiceTaxnumber: 'X', bankAccount: '6222' },
          },
        },
      },
    })
    expect(s.text()).toContain('增值税专用发票')
    expect(s.text()).toContain('6222')
    expect(s.page().querySelector('.invoice__pen')).toBeNull()
    // The row is still drawn in view mode, so it is tapped to prove that it no longer leads to the
    // form.
    await s.click('.invoice__row')
    expect(s.page().querySelector('.invoice__save')).toBeNull()
  })

  it('a purchaser without an address gets the form prefilled from the company and saving adds it', async () => {
    // An empty address list makes the form open by itself, with the contact, phone, region and
    // address taken from the company's own fields.
    const s = await mountScreen(PAGES.userSettingAddress, {
      session: approved,
      replies: {
        '/sys/user/info': {
          code: 200,
          user: {
            partnerName: '甲',
            panLogisticsAddressList: [],
            partnerContacts: '李四',
            partnerContPhone: '13800000013',
            regionPathName: '上海市浦东新区',
            partnerAddress: '1号',
          },
        },
      },
    })
    expect(s.text()).toContain('(不可修改)')
    await s.click('.address__save')
    // An exact match, so an addressId slipping into an add would fail here.
    expect(s.sent('/customer/address/add')[0].data).toEqual({
      addressType: 0,
      partnerConsignee: '李四',
      partnerConsPhone: '13800000013',
      addressPathName: '上海市浦东新区',
      partnerConsAddress: '1号',
    })
    expect(s.ui.toasts()).toEqual(['收货地址已更新'])
  })
})

const ADDRESS: RoutePath = PAGES.userSettingAddress
const INVOICE: RoutePath = PAGES.userInvoice
/**
 * One record serves both screens. The ids 7 and 5 mark the address and the invoice as stored,
 * which makes a save an update instead of an add.
 */
const user = {
  partnerName: '甲公司',
  panLogisticsAddressList: [
    {
      partnerConsignee: '张三',
      partnerConsPhone: '13800000003',
      addressPathName: '上海市浦东新区',
      partnerConsAddress: '1号',
      addressId: 7,
    },
  ],
  invoiceInfo: {
    invoiceId: 5,
    invoiceType: 'Z',
    invoiceTitle: '甲公司',
    invoiceTaxnumber: 'X1',
    companyAddress: '上海',
    registerPhone: '021-1',
    openaccBank: '工行',
    bankAccount: '6222',
  },
}

describe('a failed read of the user record', () => {
  // A refusal by the platform shows the platform's own message. A transport error and a reply with
  // status 200 whose JSON is cut short both show the general network text.
  it.each<[RoutePath, string, Reply, string]>([
    [ADDRESS, '.address__card', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    [ADDRESS, '.address__card', new TransportError('network'), '网络异常，请稍后重试'],
    [INVOICE, '.invoice__row', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    [INVOICE, '.invoice__row', { status: 200, body: '{"code":200,"user":' }, '网络异常，请稍后重试'],
  ])('%s: says so, offers no form to save over the real data, and loads again on retry (%#)', async (path, card, failure, message) => {
    const s = await mountScreen(path, { session: approved, replies: { '/sys/user/info': failure } })
    expect(s.ui.toasts()).toEqual([message])
    expect(s.text()).toContain('读取失败')
    // Neither the card nor a save button may appear: a blank form at this point would let the user
    // overwrite an entry that exists but was not read.
    expect(s.page().querySelector(card)).toBeNull()
    expect(s.page().querySelector('.address__save, .invoice__save')).toBeNull()
    s.fake.on('/sys/user/info', { code: 200, user })
    await s.click('.van-button')
    expect(s.text()).not.toContain('读取失败')
    await s.click(card)
    // The first input holds the consignee on the address form and the title on the invoice form,
    // so it proves that the retry brought in the real record.
    expect((s.page().querySelector('input') as HTMLInputElement).value).toBe(path === ADDRESS ? '张三' : '甲公司')
  })

  it.each([
    [ADDRESS, '.address__card', '/customer/address/update'],
    [INVOICE, '.invoice__row', '/customer/invoice/update'],
  ])('%s: a later failed read or coming back keeps what is being typed', async (path, card, save) => {
    const s = await mountScreen(path, { session: approved, replies: { '/sys/user/info': { code: 200, user } } })
    await s.click(card)
    const first = s.page().querySelector('input') as HTMLInputElement
    first.value = '改过的'
    first.dispatchEvent(new Event('input'))
    // Two shows follow while the form is open, one with a failed read and one with a good read.
    // The good one is the harder test, as it brings stored values that could replace the typed
    // ones.
    s.fake.on('/sys/user/info', { code: 500, msg: '服务繁忙' })
    appShown()
    await s.settle()
    s.fake.on('/sys/user/info', { code: 200, user })
    appShown()
    await s.settle()
    expect((s.page().querySelector('input') as HTMLInputElement).value).toBe('改过的')
    s.fake.on(save, { code: 500, msg: '保存失败' })
    await s.click('.address__save, .invoice__save')
    // The successful read in between adds no toast, and the refused save leaves the form open with
    // its text.
    expect(s.ui.toasts()).toEqual(['服务繁忙', '保存失败'])
    expect((s.page().querySelector('input') as HTMLInputElement).value).toBe('改过的')
  })
})

describe('a save accepted but not read back', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())
  // A success holds the button while its toast stands.
  const save = async (s: { click(sel: string): Promise<void> }) => {
    await s.click('.address__save, .invoice__save')
    await vi.advanceTimersByTimeAsync(1500)
  }

  // The last column is what the later update must carry: the id from the record read back together
  // with the values on the form. For the address that means id 7 with 李四, although the stored
  // entry says 张三.
  it.each([
    [ADDRESS, { panLogisticsAddressList: [] }, '/customer/address', '收货地址已更新', { addressId: 7, partnerConsignee: '李四' }],
    [
      INVOICE,
      { invoiceInfo: null, partnerName: '甲公司' },
      '/customer/invoice',
      '发票信息已更新',
      { invoiceId: 5, invoiceTitle: '甲公司' },
    ],
  ])('%s: the next save reads it first and updates what was added, never adds it twice', async (path, blank, base, saved, sent) => {
    const s = await mountScreen(path, {
      session: approved,
      replies: {
        '/sys/user/info': {
          code: 200,
          user: { partnerName: '甲公司', partnerContacts: '李四', partnerContPhone: '13800000013', partnerAddress: '1号', ...blank },
        },
      },
    })
    // The invoice prefill has no tax number and the check would stop the save; the address prefill
    // is already complete.
    if (path === INVOICE) {
      const tax = s.page().querySelectorAll('input')[1] as HTMLInputElement
      tax.value = '91310000X'
      tax.dispatchEvent(new Event('input'))
    }
    s.fake.on(base + '/add', { code: 200 })
    s.fake.on(base + '/update', { code: 200 })
    // Switched to failing only after the mount, so the form opens normally and the reads around
    // the saves are the ones that fail.
    s.fake.on('/sys/user/info', { code: 500, msg: '服务繁忙' })
    await save(s)
    // Read back fails, and so does the read before the next save: nothing is sent.
    await save(s)
    // The first save yields the success text and then the failed read back; the second yields only
    // the failed read, since it stops before sending.
    expect(s.ui.toasts()).toEqual([saved, '服务繁忙', '服务繁忙'])
    expect(s.sent(base + '/add')).toHaveLength(1)
    expect(s.sent(base + '/update')).toHaveLength(0)

    s.fake.on('/sys/user/info', { code: 200, user })
    await save(s)
    expect(s.sent(base + '/add')).toHaveLength(1)
    // The read now supplies the id, so the same form goes to the update path while the count of
    // adds stays at one.
    expect(s.sent(base + '/update')[0].data).toMatchObject(sent)
  })
})
