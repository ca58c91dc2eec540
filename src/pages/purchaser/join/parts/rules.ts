// The join forms' rules, tried in order per field; the first failing one speaks at the field.
import type { FieldRule } from 'vant'
import { residentIdError } from '@/common/resident-id'
import { filled } from '@/common/helpers'

export { filled }
const required = (message: string): FieldRule => ({ validator: filled, message })

export const ID_CARD_LENGTH = 18

/** The contact person of the company data screen. */
export const contactRules: Readonly<Record<'partnerContacts' | 'idCard' | 'partnerContSexName' | 'partnerContTitle', FieldRule[]>> = {
  partnerContacts: [required('请填写姓名')],
  idCard: [
    required('请填写身份证号'),
    { validator: (v: unknown) => String(v ?? '').length >= ID_CARD_LENGTH, message: '请输入18位身份证号' },
    { validator: (v: unknown) => residentIdError(String(v ?? '')) || true },
  ],
  partnerContSexName: [required('请选择性别')],
  partnerContTitle: [required('请选择职务')],
}

/** The company of the company form. */
export const companyRules: Readonly<Record<'partnerName' | 'partnerCompTypeName' | 'partnerLocationName' | 'partnerAddress', FieldRule[]>> =
  {
    partnerName: [required('请填写企业名称')],
    partnerCompTypeName: [required('请选择企业类型')],
    partnerLocationName: [required('请选择所在区域')],
    partnerAddress: [required('请填写注册地址')],
  }
