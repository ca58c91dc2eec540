// The invoice details form: the record, the radio choice and the checks in their order.

import type { InvoiceRecord as Invoice } from '@/common/invoice'

/** The record as the form edits it: the account's invoice with its id and any field the platform adds. */
export interface InvoiceRecord extends Invoice {
  invoiceId?: string | number
  [k: string]: unknown
}

/** The radio choices, in this order: 1 ordinary, 2 special. */
export const sexList = [
  { value: 1, label: '增值税普通发票' },
  { value: 2, label: '增值税专用发票' },
] as const

export const choiceOf = (type: unknown): 1 | 2 => (type === 'Z' ? 2 : 1)
export const typeOfChoice = (choice: number): 'Z' | 'P' => (choice === 2 ? 'Z' : 'P')

const blank = (v: unknown): boolean => !(typeof v === 'string' || typeof v === 'number') || String(v).trim() === ''

/** The first failing check's message, or '' when the record may be saved. */
export function invoiceCheck(record: InvoiceRecord, choice: number): string {
  if (blank(record.invoiceTitle)) return '请填写发票抬头'
  if (blank(record.invoiceTaxnumber)) return '请填写信用代码'
  if (choice === 2) {
    if (blank(record.companyAddress)) return '请填写单位地址'
    if (blank(record.registerPhone)) return '请填写注册电话'
    if (blank(record.openaccBank)) return '请填写开户银行'
    if (blank(record.bankAccount)) return '请填写银行账户'
  }
  return ''
}

/**
 * The record to show: the stored one when it has an id; otherwise a new ordinary
 * invoice titled with the company's name (the form then opens by itself).
 */
export function invoiceFromUser(user: Record<string, unknown>): { record: InvoiceRecord; isNew: boolean } {
  const info = user.invoiceInfo
  const stored = typeof info === 'object' && info !== null && !Array.isArray(info) ? (info as InvoiceRecord) : null
  if (stored && stored.invoiceId !== undefined && stored.invoiceId !== null && stored.invoiceId !== '')
    return { record: { ...stored }, isNew: false }
  const { invoiceId: _none, ...rest } = stored ?? {}
  return { record: { ...rest, invoiceType: 'P', invoiceTitle: typeof user.partnerName === 'string' ? user.partnerName : '' }, isNew: true }
}
