/*
 * Pins how an invoice's type code turns into a name and which label and value rows a record
 * yields, in order.
 */
import { describe, it, expect } from 'vitest'
import { invoiceTypeName, invoiceRows } from './invoice'

describe('invoice', () => {
  // 'toString' exists on object prototypes, so this case fails if the lookup stops checking own
  // keys.
  it.each([
    ['Z', '增值税专用发票'],
    ['P', '增值税普通发票'],
    ['X', ''],
    ['toString', ''],
    [undefined, ''],
  ])('type %j reads %j', (type, name) => {
    expect(invoiceTypeName(type)).toBe(name)
  })

  it('a special invoice adds the company and bank rows; missing values read empty', () => {
    const special = { invoiceType: 'Z', invoiceTitle: '某某药房', invoiceTaxnumber: '91', bankAccount: '6222' }
    expect(invoiceRows(special, '增值税专用发票').map((r) => r.label)).toEqual([
      '发票类型',
      '发票抬头',
      '信用代码',
      '单位地址',
      '注册电话',
      '开户银行',
      '银行账户',
    ])
    expect(invoiceRows(special, '增值税专用发票').at(-1)).toEqual({ label: '银行账户', value: '6222' })
    // A null record still gives the three common rows.
    expect(invoiceRows(null, '')).toEqual([
      { label: '发票类型', value: '' },
      { label: '发票抬头', value: '' },
      { label: '信用代码', value: '' },
    ])
  })
})
