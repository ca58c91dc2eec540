// The invoice record a purchaser keeps with the account, as the platform sends it with a
// settlement or an order, and how its type reads.

export interface InvoiceRecord {
  /** 'Z' special VAT invoice, 'P' ordinary VAT invoice. */
  invoiceType?: string
  invoiceTitle?: string
  invoiceTaxnumber?: string
  companyAddress?: string
  registerPhone?: string
  openaccBank?: string
  bankAccount?: string
}

export const INVOICE_TYPE_NAMES: Readonly<Record<string, string>> = {
  Z: '增值税专用发票',
  P: '增值税普通发票',
}

/** The type's name; "" for a missing or unknown type. */
export function invoiceTypeName(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(INVOICE_TYPE_NAMES, type) ? INVOICE_TYPE_NAMES[type] : ''
}

export interface InvoiceRow {
  label: string
  value: string
}

/**
 * The rows an invoice shows: type, title and tax number, and for a special invoice the
 * company's address, phone and bank. `typeName` is what the type row reads.
 */
export function invoiceRows(i: InvoiceRecord | null | undefined, typeName: string): InvoiceRow[] {
  const r = i ?? {}
  const rows: Array<[string, unknown]> = [
    ['发票类型', typeName],
    ['发票抬头', r.invoiceTitle],
    ['信用代码', r.invoiceTaxnumber],
  ]
  if (r.invoiceType === 'Z') {
    rows.push(['单位地址', r.companyAddress], ['注册电话', r.registerPhone], ['开户银行', r.openaccBank], ['银行账户', r.bankAccount])
  }
  return rows.map(([label, value]) => ({ label, value: String(value ?? '') }))
}
