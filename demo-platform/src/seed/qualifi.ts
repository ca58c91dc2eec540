// The distributors that serve each purchaser, their licence documents, and the documents
// each company has on file.
import type { DemoState } from '../state'

export interface DistributorEntry {
  partnerId: number
  partnerName: string
  partnerCorporate: string
  partnerRegisCapital: string
  partnerContacts: string
  /** As the join flow writes it: 0 男, 1 女. */
  partnerContSex: number
  partnerContTitle: string
  partnerContPhone: string
  partnerTelphone: string
  areaPath: string
  partnerAddress: string
  partnerBusiScope: string
}

export interface QualiDocument {
  qualiType: string
  qualiFilepath: string
  qualiValidity: string
}

const QUALI = '/files/velqua/images/quali/'
const picture = (name: string, n: number) => QUALI + encodeURIComponent(name) + '-' + n + '.png'
const doc = (qualiType: string, name: string, n: number, qualiValidity: string): QualiDocument => ({
  qualiType,
  qualiFilepath: picture(name, n),
  qualiValidity,
})

// One entry per seeded supplier (same ids): one without a contact mobile, one with a scope
// id the scope list does not know (77), one without a region.
export const distributors: readonly DistributorEntry[] = [
  {
    partnerId: 1,
    partnerName: '华康医药配送有限公司',
    partnerCorporate: '陈国华',
    partnerRegisCapital: '5000万元',
    partnerContacts: '林静',
    partnerContSex: 1,
    partnerContTitle: '销售经理',
    partnerContPhone: '13911110001',
    partnerTelphone: '010-64001234',
    areaPath: '北京市北京市东城区',
    partnerAddress: '东直门南大街9号华康大厦5层',
    partnerBusiScope: '11,12,13,14,22',
  },
  {
    partnerId: 2,
    partnerName: '瑞丰医药物流有限公司',
    partnerCorporate: '刘瑞丰',
    partnerRegisCapital: '2000万元',
    partnerContacts: '王涛',
    partnerContSex: 0,
    partnerContTitle: '客户主管',
    partnerContPhone: '',
    partnerTelphone: '020-38881234',
    areaPath: '广东省广州市天河区',
    partnerAddress: '天河路385号瑞丰物流园',
    partnerBusiScope: '11,77,21,62',
  },
  {
    partnerId: 3,
    partnerName: '北辰药业供应链有限公司',
    partnerCorporate: '',
    partnerRegisCapital: '',
    partnerContacts: '赵北辰',
    partnerContSex: 0,
    partnerContTitle: '',
    partnerContPhone: '13911110003',
    partnerTelphone: '',
    areaPath: '',
    partnerAddress: '杭州市西湖区文一西路100号',
    partnerBusiScope: '12,61',
  },
]

/** Which distributors serve which purchaser; a purchaser not listed has none. */
export const servedBy: Readonly<Record<string, readonly number[]>> = {
  '13800000003': [1, 2, 3],
  '13800000023': [1, 3],
}

/** Each distributor's documents; type "12" is not in the `pan_partner_qualifications` dictionary. */
export const distributorDocuments: Readonly<Record<number, { qualiRequire: string; qualiList: readonly QualiDocument[] }>> = {
  1: {
    qualiRequire: '本公司支持电子版资质开户，如需纸质资质请在首次下单时备注，随货寄出。',
    qualiList: [
      doc('1', '营业执照', 1, '2030-12-31'),
      doc('2', '药品经营许可证', 1, '2028-06-30'),
      doc('3', 'GSP证书', 1, '2027-09-15'),
      doc('12', '冷链运输备案', 1, '2026-12-31'),
    ],
  },
  2: { qualiRequire: '', qualiList: [doc('1', '营业执照', 2, '2031-03-01'), doc('4', '医疗器械经营许可证', 2, '2029-05-20')] },
  3: { qualiRequire: '', qualiList: [] },
}

/** The main purchaser's scope as the platform's editor stores it: spaces, tabs, line breaks. */
export function seedQualifiViews(state: DemoState): void {
  const main = state.accounts.get('13800000003')
  if (main) main.businessScope = '中成药  化学药制剂\n抗生素制剂\t中药饮片\u3000 第二类医疗器械'
}
