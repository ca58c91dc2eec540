/*
 * Turns stored products, accounts and orders into the records the platform answers with, and also
 * creates orders and carries out automatic approvals. An order takes two steps: `orderLine` copies
 * a product's details and prices into a line, then `addOrder` joins the lines with the account's
 * address and invoice. Because these are copies, later changes to the catalogue or the account
 * leave the order as it was. Amounts are kept in whole cents and become yuan only in the product
 * row. Times are in milliseconds, and eight hours are added before printing so that the UTC fields
 * read as China time.
 */
import type { Account, DemoState, Invoice, Order, OrderLine, Product } from './state'
import { IMG, dictionaries, regionPath } from './seed/content'
import { yuanNumber } from './money'

export function productImage(p: Product, n = 1): string {
  return `${IMG}/product/${p.productId}-${n}.png`
}

/** Purchase prices go only to approved purchasers. */
export function pricesVisible(account: Account | null): boolean {
  // A visitor without an account counts as not approved, so null hides the prices too.
  return account !== null && account.auditStatus === 3
}

export function productRow(p: Product, account: Account | null): Record<string, unknown> {
  // Hidden prices are sent as null under both names instead of being left out, so the row has the
  // same fields for everyone. Retail prices are always shown.
  const supply = pricesVisible(account) ? yuanNumber(p.supplyCents) : null
  return {
    productId: p.productId,
    mainImage: productImage(p),
    productName: p.productName,
    productSpect: p.productSpect,
    productUnit: p.productUnit,
    productManufacturers: p.productManufacturers,
    productApplNumber: p.productApplNumber,
    productBarcode: p.productBarcode,
    productStockNumber: p.stock,
    recNumExpireDate: p.recNumExpireDate,
    retailMoney: yuanNumber(p.retailCents),
    retailPrice: yuanNumber(p.retailCents),
    supplyMoney: supply,
    supplyPrice: supply,
    distributorId: p.distributorId,
  }
}

export function settlementLabel(code: number): string {
  // The dictionary keeps its values as text, so the number is converted before comparing. A code
  // that is not listed gets a label meaning unknown.
  return dictionaries.trd_sattl_method.find((row) => row.dictValue === String(code))?.dictLabel ?? '未知'
}

export function fullAddress(pathName: string, street: string): string {
  return `${pathName} ${street}`.trim()
}

export function regionText(regionId: number): string {
  // A label equal to the one before it is dropped, as in cities that repeat their own name one
  // level down: 北京市, 北京市, 朝阳区 becomes 北京市朝阳区.
  return regionPath(regionId)
    .map((n) => n.label)
    .filter((label, i, all) => i === 0 || label !== all[i - 1])
    .join('')
}

export function orderLine(p: Product, quantity: number, remark: string): OrderLine {
  return {
    productId: p.productId,
    productName: p.productName,
    productSpect: p.productSpect,
    productUnit: p.productUnit,
    productFactory: p.productManufacturers,
    productImage: productImage(p),
    retailCents: p.retailCents,
    supplyCents: p.supplyCents,
    quantity,
    shipped: 0,
    remark,
    batch: p.receiptNumber,
  }
}

export function orderCode(createdAt: number, orderId: number): string {
  // After the shift, 04:00 UTC on 24 December 2026 reads as 12:00. With order id 12345 the code
  // becomes DD202612241200002345: 14 digits of date and time, then the last four of the id.
  const d = new Date(createdAt + 8 * 3600000)
  const stamp = d.toISOString().replace(/\D/g, '').slice(0, 14)
  return `DD${stamp}${String(orderId).slice(-4)}`
}

export interface NewOrder {
  account: Account
  distributorId: number
  lines: OrderLine[]
  method: number
  createdAt: number
}

/**
 * Checks neither stock nor audit status; `placeOrder` does that before it calls this. `lines` is
 * stored as passed, so the caller should not use the array again.
 */
export function addOrder(state: DemoState, input: NewOrder): Order {
  const orderId = state.seq.order++
  // The first address in the list is the one delivered to. An account without any gets empty
  // texts, not null, so readers can use the fields without a check.
  const address = input.account.addresses[0]
  const order: Order = {
    orderId,
    orderCode: orderCode(input.createdAt, orderId),
    mobile: input.account.mobile,
    distributorId: input.distributorId,
    orderState: 0,
    ifOrderPaid: 0,
    orderSattlMethod: input.method,
    createdAt: input.createdAt,
    payAt: null,
    deliverAt: null,
    deliverCode: '',
    cancelReason: '',
    refundAt: null,
    refundCents: 0,
    lines: input.lines,
    address: address
      ? {
          partnerConsignee: address.partnerConsignee,
          partnerConsPhone: address.partnerConsPhone,
          partnerConsAddress: fullAddress(address.addressPathName, address.partnerConsAddress),
        }
      : { partnerConsignee: '', partnerConsPhone: '', partnerConsAddress: '' },
    invoice: input.account.invoice ? { ...input.account.invoice } : null,
    invoiceNumber: '',
    deleted: false,
  }
  // The object returned is the one stored, so a later change to it changes the order in the state.
  state.orders.push(order)
  return order
}

export function orderTotalCents(order: Order): number {
  // Uses the prices frozen in the lines: 2 pieces at 1234 cents give 2468. Refunds are not taken
  // off.
  return order.lines.reduce((sum, l) => sum + l.supplyCents * l.quantity, 0)
}

export function invoiceView(invoice: Invoice | null): Record<string, unknown> {
  return invoice ? { ...invoice } : {}
}

/** Date and time as the platform prints them, in China time. */
export function timeText(ms: number | null): string {
  if (ms === null) return ''
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Accounts registered while the demo runs are approved after a while (also after a later submission). */
export function applyAutoAudit(account: Account, now: number, autoAuditMs: number | null): void {
  // Both a delay and the account's own flag are needed; null switches automatic approval off for
  // every account.
  if (autoAuditMs === null || !account.autoAudit) return
  if (account.auditStatus !== -1 && account.auditStatus !== 1) return
  // Age counts from the last change of status, and reaching the delay exactly is enough: with 50
  // ms, an age of 49 waits and 50 is approved.
  if (now - account.statusSince < autoAuditMs) return
  account.auditStatus = 3
  account.statusSince = now
  // With the flag cleared, later calls leave the account alone, even if its status goes back to 1,
  // until the flag is set again.
  account.autoAudit = false
  // Details already entered are kept. Only an account without a name gets made-up ones: user 42
  // gets partner id 5042, and a mobile ending in 5678 gives 新注册药店5678.
  if (!account.partnerName) {
    account.partnerId = 5000 + account.userId
    account.partnerName = `新注册药店${account.mobile.slice(-4)}`
    account.partnerContacts = '采购负责人'
    account.partnerContPhone = account.mobile
    account.nickName = account.partnerContacts
  }
}

/**
 * Addresses and invoice are copied, so changing the answer does not touch the account. Ids of 0
 * become empty text, which tells the client that nothing has been chosen yet.
 */
export function userRecord(a: Account): Record<string, unknown> {
  return {
    userId: a.userId,
    userName: a.mobile,
    userType: a.userType,
    phonenumber: a.mobile,
    nickName: a.nickName,
    avatar: a.avatar,
    sex: a.sex,
    partnerContTitle: a.partnerContTitle,
    auditStatus: a.auditStatus,
    rejectReason: a.rejectReason,
    partnerId: a.partnerId || '',
    partnerName: a.partnerName,
    partnerCompType: a.partnerCompType,
    compType: a.compType,
    partnerContacts: a.partnerContacts,
    partnerContPhone: a.partnerContPhone,
    regionId: a.regionId || '',
    regionPathName: a.regionPathName,
    partnerAddress: a.partnerAddress,
    businessScope: a.businessScope,
    partnerBusiScope: a.partnerBusiScope,
    panLogisticsAddressList: a.addresses.map((x) => ({ ...x })),
    invoiceInfo: a.invoice ? { ...a.invoice } : null,
    wxBindFlag: a.wechatBound ? 1 : 0,
    balance: a.balance,
    integral: a.integral,
    bouns: a.bouns,
  }
}
