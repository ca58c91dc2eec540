// The companies the platform already knows, which a joining purchaser may take as theirs.
import { dictionaries, regionPath } from './content'

/**
 * `companyType` is a `pan_phr_type` code and `pharmacyLocation` a region id; pharmacyEntry turns
 * both into names.
 */
export interface Pharmacy {
  pharmacyId: number
  pharmacyName: string
  companyType: string
  creditCode: string
  pharmacyLocation: number
  pharmacyAddress: string
}

/**
 * A code the dictionary lacks gives an empty name, not `undefined`, so the field stays in the JSON
 * answer.
 */
const typeName = (code: string): string => dictionaries.pan_phr_type.find((r) => r.dictValue === code)?.dictLabel ?? ''

/** The list entry as the platform answers it. */
export function pharmacyEntry(p: Pharmacy): Record<string, unknown> {
  // The codes stay in the entry beside their names; the region's labels are joined into one string
  // with " - ".
  return {
    ...p,
    companyTypeName: typeName(p.companyType),
    regionPathName: regionPath(p.pharmacyLocation)
      .map((n) => n.label)
      .join(' - '),
  }
}

// [name, type, district, address]
const seed: [string, string, number, string][] = [
  // Exactly one page of "康民" companies.
  ['康民大药房（东城店）', '3', 110101, '东直门南大街5号'],
  ['康民大药房（朝阳店）', '3', 110105, '朝阳北路101号'],
  ['康民大药房（海淀店）', '3', 110108, '学院路38号'],
  ['康民大药房（越秀店）', '3', 440104, '北京路226号'],
  ['康民大药房（天河店）', '3', 440106, '体育西路189号'],
  ['康民大药房（福田店）', '3', 440304, '深南中路3018号'],
  ['康民大药房（南山店）', '3', 440305, '南海大道2163号'],
  ['康民大药房（上城店）', '3', 330102, '解放路138号'],
  ['康民大药房（西湖店）', '3', 330106, '文二路391号'],
  ['康民大药房（锦江店）', '3', 510104, '红星路三段1号'],
  ['康民医药连锁总部', '2', 510107, '武侯祠大街264号'],
  ['仁心诊所', '4', 110105, '望京西路48号'],
  ['杏林中医诊所', '4', 440106, '天河北路368号'],
  ['南山口腔诊所', '13', 440305, '科技园南路12号'],
  ['回春堂药店', '1', 330106, '西溪路525号'],
  ['德济堂药店', '1', 330203, '中山西路88号'],
  ['安心大药房', '1', 510104, '春熙路南段8号'],
  ['龙泉镇卫生院', '7', 510107, '龙泉街道驿都大道9号'],
  ['石门镇卫生院', '7', 330203, '石门路1号'],
  ['海淀社区卫生服务中心', '6', 110108, '中关村南大街12号'],
  ['福田区人民医院门诊部', '5', 440304, '福华三路66号'],
  ['同仁民营医院', '9', 440104, '中山五路219号'],
  ['华北医药批发有限公司', '11', 110101, '王府井大街138号'],
  ['西湖体检中心', '15', 330106, '曙光路122号'],
  ['东城区村卫生室', '8', 110101, '安定门外大街1号'],
]

/**
 * Ids follow the position in the list: the first row gets 5001, the 25th 5025, so a row put in the
 * middle shifts the ids and credit codes of those after it. The credit code is 91, the six-digit
 * district, MA and the id padded to eight digits, 18 characters in all: the first row gives
 * 91110101MA00005001.
 */
export const pharmacies: readonly Pharmacy[] = seed.map(([pharmacyName, companyType, pharmacyLocation, street], i) => ({
  pharmacyId: 5001 + i,
  pharmacyName,
  companyType,
  creditCode: `91${String(pharmacyLocation).slice(0, 6)}MA${String(5001 + i).padStart(8, '0')}`,
  pharmacyLocation,
  pharmacyAddress: street,
}))

// The sample authorisation letter of the join flow's template screen (both of its pictures).
export function letterPicture(): string {
  const lines = [
    '委托单位：________________（加盖公章）',
    '法定代表人：__________',
    '被委托人：__________ 身份证号：__________________',
    '注册手机号：__________',
    '兹委托上述被委托人代表本单位在 Varnel 医药采购平台',
    '办理账号注册、资质提交及药品采购等相关事宜。',
    '被委托人在授权范围内的行为，本单位均予以承认。',
    '授权期限：____年__月__日 至 ____年__月__日',
  ]
  // Lines stand 52 units apart from y 190, so the eighth is at 190 + 7 * 52 = 554, clear of the
  // signature line at 680. The strings enter the markup unescaped, so they must not hold `<` or
  // `&`.
  const text = lines.map((l, i) => `<text x="48" y="${190 + i * 52}" font-size="22" fill="#333333">${l}</text>`).join('')
  // The seal is a circle of radius 78 round (190, 720), so it ends near x 270 and stays left of
  // the signature and date, which start at x 360.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="860" viewBox="0 0 640 860">' +
    '<rect width="640" height="860" fill="#F4F4F4"/>' +
    '<rect x="16" y="16" width="608" height="828" fill="#FFFFFF" stroke="#E2E2E2"/>' +
    '<text x="320" y="110" text-anchor="middle" font-size="40" font-weight="bold" fill="#222222" font-family="sans-serif">授权委托书</text>' +
    `<g font-family="sans-serif">${text}</g>` +
    '<text x="360" y="680" font-size="22" fill="#333333" font-family="sans-serif">法定代表人（签字）：</text>' +
    '<text x="360" y="760" font-size="22" fill="#333333" font-family="sans-serif">日期：____年__月__日</text>' +
    '<circle cx="190" cy="720" r="78" fill="none" stroke="#D93A3A" stroke-width="5"/>' +
    '<text x="190" y="712" text-anchor="middle" font-size="22" fill="#D93A3A" font-family="sans-serif">企业公章</text>' +
    '<text x="190" y="746" text-anchor="middle" font-size="36" fill="#D93A3A">★</text>' +
    '</svg>'
  )
}
