// The delivery address form: its record, the prefill from the company and the checks.
import { text, isPhone } from '@/common/helpers'

export interface AddressForm {
  partnerConsignee: string
  partnerConsPhone: string
  addressPathName: string
  partnerConsAddress: string
  addressType?: number
  /** Fields the service sends with an existing address go back unchanged. */
  [k: string]: unknown
}

/** A first address starts from the company's contact, mobile, region and address. */
export function addressFromCompany(user: Record<string, unknown>): AddressForm {
  return {
    addressType: 0,
    partnerConsignee: text(user.partnerContacts),
    partnerConsPhone: text(user.partnerContPhone),
    addressPathName: text(user.regionPathName),
    partnerConsAddress: text(user.partnerAddress),
  }
}

export const BAD_PHONE = '请填写正确的手机号码或带区号的固定电话'

/** The first failing check's message, or '' when the form may be saved. */
export function addressCheck(form: AddressForm): string {
  if (!text(form.partnerConsignee).trim()) return '请填写收货人姓名'
  if (!text(form.partnerConsPhone).trim()) return '请填写联系电话'
  if (!isPhone(form.partnerConsPhone)) return BAD_PHONE
  if (!text(form.partnerConsAddress).trim()) return '请填写详情收货地址'
  return ''
}
