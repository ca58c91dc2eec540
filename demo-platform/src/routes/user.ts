/*
 * Answers the purchaser's home page counters, saves the delivery address and invoice forms, and
 * takes picture uploads. The add and update routes of each form come from one builder called twice
 * with a flag, so both share the same validation. An upload is cut out of the raw multipart body
 * by firstFile, checked for type and size, and stored in ctx.state.uploads under a generated name.
 * The reply returns that name both bare and with the /api/phr base.
 */
import { randomBytes } from 'node:crypto'
import { userRecord } from '../domain'
import { ok, refuse } from '../envelope'
import { int, str } from '../http-io'
import { PHR, UPLOAD, me, type Router } from '../router'
import type { Address, Invoice } from '../state'

export const MAX_UPLOAD = 5 * 1024 * 1024
/**
 * Serves as the list of accepted types and as the source of the stored file's extension.
 */
export const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/**
 * Overlong input is cut to max without a refusal.
 */
function text(value: unknown, max: number): string {
  return str(value).slice(0, max)
}

/** First file part of a multipart body (of the form field `field`, when given). */
export function firstFile(raw: Buffer, contentType: string, field?: string): { type: string; data: Buffer } | null {
  // The boundary may be quoted or bare; group 1 holds the quoted form and group 2 the bare one.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!boundary) return null
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let start = raw.indexOf(marker)
  while (start !== -1) {
    // A part is whatever lies between two markers, so the loop ends at the closing marker, which
    // has none after it.
    const next = raw.indexOf(marker, start + marker.length)
    if (next === -1) break
    // The 2 after the marker skips its line break, and next - 2 drops the line break before the
    // following marker, which is not part of the content.
    const part = raw.subarray(start + marker.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8')
      // Parts without a filename are ordinary form fields and are passed over.
      if (/filename=/i.test(head) && (!field || new RegExp(`name="${field}"`, 'i').test(head))) {
        // A part without a content type yields an empty string, which the upload route then
        // refuses as an unsupported format.
        const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1].trim().toLowerCase() ?? ''
        return { type, data: part.subarray(split + 4) }
      }
    }
    start = next
  }
  return null
}

export function userRoutes(r: Router): void {
  r.get('/user/statistics/newMsgNum', PHR, () => ok({ data: 3 }))

  r.get('/user/statistics/homeData', PHR, (ctx) => {
    const account = me(ctx)
    const mine = ctx.state.orders.filter((o) => o.mobile === account.mobile && !o.deleted)
    const count = (test: (o: (typeof mine)[number]) => boolean) => mine.filter(test).length
    // The most recently shipped order in state 2 feeds the logistics texts; without one, latest is
    // undefined and they stay empty.
    const latest = mine.filter((o) => o.deliverAt !== null && o.orderState === 2).sort((a, b) => b.deliverAt! - a.deliverAt!)[0]
    return ok({
      data: {
        ...userRecord(account),
        payOrderNum: count((o) => o.orderState === 0 && o.ifOrderPaid === 0),
        confirmOrderNum: count((o) => o.orderState === 0 && o.ifOrderPaid === 1),
        deliverOrderNum: count((o) => o.orderState === 1),
        receiptOrderNum: count((o) => o.orderState === 2),
        cancelOrderNum: count((o) => o.orderState >= 5 && o.orderState <= 7),
        logisticsType: latest ? '顺丰速运' : '',
        logisticsStatus: latest ? '运输中' : '',
        logisticsContent: latest ? `订单${latest.orderCode}的快件正在派送中` : '',
        logisticsImage: latest ? latest.lines[0].productImage : '',
      },
    })
  })

  const saveAddress = (isAdd: boolean) =>
    r.post(isAdd ? '/customer/address/add' : '/customer/address/update', PHR, (ctx) => {
      const account = me(ctx)
      const form = {
        partnerConsignee: text(ctx.body.partnerConsignee, 10),
        partnerConsPhone: text(ctx.body.partnerConsPhone, 15),
        partnerConsAddress: text(ctx.body.partnerConsAddress, 60),
      }
      if (!form.partnerConsignee) return refuse('请填写收货人姓名')
      if (!form.partnerConsPhone) return refuse('请填写联系电话')
      if (!form.partnerConsAddress) return refuse('请填写详情收货地址')
      // An id that matches nothing falls back to the first address, so existing is undefined only
      // when the account has no addresses.
      const existing = account.addresses.find((a) => a.partnerAddressId === int(ctx.body.partnerAddressId)) ?? account.addresses[0]
      if (!isAdd && !existing) return refuse('收货地址不存在')
      // An update without an address was refused above, so this branch is taken only by add; the
      // second test lets the else branch rely on existing.
      if (isAdd || !existing) {
        const address: Address = {
          partnerAddressId: ctx.state.seq.address++,
          addressPathName: account.regionPathName || text(ctx.body.addressPathName, 60),
          addressType: 0,
          ...form,
        }
        // New addresses go to the front, which also makes the latest one the fallback for updates.
        account.addresses.unshift(address)
      } else {
        Object.assign(existing, form)
      }
      return ok({}, '保存成功')
    })
  saveAddress(true)
  saveAddress(false)

  const saveInvoice = (isAdd: boolean) =>
    r.post(isAdd ? '/customer/invoice/add' : '/customer/invoice/update', PHR, (ctx) => {
      const account = me(ctx)
      const b = ctx.body
      // Anything other than Z is treated as P, for which the bank details may stay empty.
      const type = str(b.invoiceType) === 'Z' ? 'Z' : 'P'
      const invoice: Omit<Invoice, 'invoiceId'> = {
        invoiceType: type,
        invoiceTitle: text(b.invoiceTitle, 40),
        invoiceTaxnumber: text(b.invoiceTaxnumber, 40),
        companyAddress: text(b.companyAddress, 40),
        registerPhone: text(b.registerPhone, 15),
        openaccBank: text(b.openaccBank, 40),
        bankAccount: text(b.bankAccount, 30),
      }
      if (!invoice.invoiceTitle) return refuse('请填写发票抬头')
      if (!invoice.invoiceTaxnumber) return refuse('请填写信用代码')
      if (type === 'Z') {
        const missing = [
          ['companyAddress', '请填写单位地址'],
          ['registerPhone', '请填写注册电话'],
          ['openaccBank', '请填写开户银行'],
          ['bankAccount', '请填写银行账户'],
        ] as const
        for (const [field, msg] of missing) if (!invoice[field]) return refuse(msg)
      }
      if (!isAdd && !account.invoice) return refuse('发票信息不存在')
      // Saving again keeps the invoice id. The counter advances only when there is no invoice yet,
      // because ?? skips its right side otherwise.
      account.invoice = { invoiceId: account.invoice?.invoiceId ?? ctx.state.seq.invoice++, ...invoice }
      return ok({}, '保存成功')
    })
  saveInvoice(true)
  saveInvoice(false)

  r.post('/common/upload', UPLOAD, (ctx) => {
    const file = firstFile(ctx.rawBody, ctx.contentType)
    if (!file || !file.data.length) return refuse('请选择要上传的图片')
    const ext = IMAGE_TYPES[file.type]
    if (!ext) return refuse('仅支持jpg、png、gif、webp格式的图片')
    if (file.data.length > MAX_UPLOAD) return refuse('图片不能超过5MB')
    // The folder date is the UTC day, for example 2024/03/05, whatever the server's time zone.
    const day = new Date(ctx.now).toISOString().slice(0, 10).replace(/-/g, '/')
    // Twelve random bytes give 24 hex digits; the name sent by the client is not used.
    const fileName = `/profile/upload/${day}/${randomBytes(12).toString('hex')}.${ext}`
    // file.data is a view into the request body. Copying it avoids keeping the whole body in
    // memory for as long as the picture is stored.
    ctx.state.uploads.set(fileName, { type: file.type, data: Buffer.from(file.data) })
    return ok({ fileName, url: `/api/phr${fileName}` }, '上传成功')
  })
}
