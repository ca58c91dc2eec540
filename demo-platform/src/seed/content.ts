// Fixed content of the platform: banners, articles, dictionaries, regions, service staff.

export const IMG = '/files/velqua/images'

/**
 * Only the first banner opens a product; the others carry an empty string there, so productId is a
 * number or a string.
 */
export const banners = [1, 2, 3].map((n) => ({
  rotationId: n,
  rotationType: 'phr',
  imagePath: `${IMG}/banner/banner-${n}.png`,
  productId: n === 1 ? 1001 : '',
  linkWebsite: '',
}))

/**
 * Two levels at most. Articles join a class by the text of its name, so renaming one here without
 * its articles empties it.
 */
export interface InfoClass {
  name: string
  title: string
  child: { name: string; title: string }[]
}

/**
 * Where a class has children, the seeded articles carry the child's name and not the parent's; a
 * class with an empty child list is matched by its own name.
 */
export const infoClasses: InfoClass[] = [
  { name: '商城公告', title: '商城公告', child: [] },
  {
    name: '医药知识',
    title: '医药知识',
    child: [
      { name: '用药常识', title: '用药常识' },
      { name: '慢病管理', title: '慢病管理' },
    ],
  },
  {
    name: '行业资讯',
    title: '行业资讯',
    child: [
      { name: '政策法规', title: '政策法规' },
      { name: '市场动态', title: '市场动态' },
    ],
  },
  { name: '操作指南', title: '操作指南', child: [] },
  { name: '帮助指南', title: '帮助指南', child: [] },
]

export interface Article {
  id: number
  /**
   * The name of a class or of a child class, compared as plain text.
   */
  className: string
  title: string
  /**
   * Empty when the list entry has no picture; detailContent may still hold one.
   */
  image: string
  createDate: string
  detailContent: string
}

/**
 * The picture is a bare file name: legal-53 becomes article/legal-53.png under IMG. Without it the
 * heading is followed directly by the paragraphs.
 */
function body(title: string, paragraphs: string[], picture?: string): string {
  const img = picture ? `<p><img src="${IMG}/article/${picture}.png" alt="${title}" style="width:100%"/></p>` : ''
  return `<h3>${title}</h3>${img}${paragraphs.map((p) => `<p>${p}</p>`).join('')}`
}

/**
 * Each row is id, title and paragraphs, and the title also serves as the class name. The id sets
 * the date too, through dateText(id - 50): 51 is dated 2025-06-29 and 58 is dated 2025-06-22, so
 * an id below 50 would fall after the base day.
 */
const legal: [number, string, string[]][] = [
  [
    51,
    '注册协议',
    [
      '欢迎您注册成为Varnel平台用户。在注册前，请您仔细阅读本协议的全部内容。',
      '您注册成功后，即表示您已充分阅读、理解并接受本协议的全部内容。',
      '平台仅向依法取得药品经营或医疗机构执业资质的企业提供采购服务。',
    ],
  ],
  [
    52,
    '隐私政策',
    [
      '我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的信息。',
      '我们仅在提供服务所必需的范围内收集手机号码、企业资质及收货信息。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    ],
  ],
  [
    53,
    '关于我们',
    [
      'Varnel是面向药店与诊所的医药采购平台，连接优质配送商，提供正品药品、透明价格与便捷配送。',
      '客服热线：400-820-0001（工作日 9:00-18:00）。',
    ],
  ],
  [
    54,
    '免责声明',
    [
      '平台展示的商品信息由配送商提供，平台对信息的真实性进行审核，但不承担因配送商原因造成的损失。',
      '药品为特殊商品，请在医师或药师指导下使用。',
    ],
  ],
  [
    55,
    '帮助指南',
    [
      '一、注册登录：使用手机号获取验证码即可完成注册。',
      '二、资质认证：按企业类型上传证照，平台1-3个工作日内完成审核。',
      '三、下单支付：同一配送商的商品可合并结算，支持支付宝、微信支付及线下结算。',
    ],
  ],
  [56, '合作企业', ['华康医药配送有限公司、瑞丰医药物流有限公司、北辰药业供应链有限公司等配送商已入驻平台。']],
  [57, '补货计划', ['补货计划帮助您记录需要补货的商品，可通过搜索或扫码添加，一键加入购物车。']],
  [
    58,
    '经营资质公示',
    [
      '互联网药品信息服务资格证书编号：（京）-非经营性-2024-0001',
      '增值电信业务经营许可证：京B2-20240001',
      '网站备案号：京ICP备20240001号-1',
    ],
  ],
]

function dateText(daysAgo: number): string {
  // Month 5 is June, as months count from 0. Building and printing both use UTC, so the day does
  // not depend on the machine's time zone: 9 days ago gives 2025-06-21. The base is fixed and does
  // not follow the now passed to createState.
  const d = new Date(Date.UTC(2025, 5, 30) - daysAgo * 86400000)
  return d.toISOString().slice(0, 10) + ' 09:30:00'
}

/**
 * Three groups with separate id ranges: legal texts 51 to 58, notices 1 to 4, news 11 to 22. New
 * entries must keep clear of these, of 59 below and of 10000 upwards, which the large-data seed
 * uses. The array is sorted neither by id nor by date. Every third news item, such as 13, has no
 * list image but still shows a picture in its body.
 */
export const articles: Article[] = [
  ...legal.map(([id, title, paragraphs]) => ({
    id,
    className: title,
    title,
    image: '',
    createDate: dateText(id - 50),
    detailContent: body(title, paragraphs, id === 53 || id === 55 ? `legal-${id}` : undefined),
  })),
  ...[
    'Varnel平台即将上线啦，欢迎大家下载！',
    '端午节期间配送安排通知',
    '新增入驻配送商：北辰药业供应链有限公司',
    '关于规范处方药销售的温馨提示',
  ].map((title, i) => ({
    id: 1 + i,
    className: '商城公告',
    title,
    image: '',
    createDate: dateText(i * 3),
    detailContent: body(title, ['各位采购客户：', `${title}。如有疑问请联系平台客服。`]),
  })),
  ...[
    ['用药常识', '感冒药不能随意叠加服用'],
    ['用药常识', '抗生素使用的五个误区'],
    ['用药常识', '儿童退烧药的正确选择'],
    ['慢病管理', '高血压患者的日常用药管理'],
    ['慢病管理', '糖尿病患者如何科学控糖'],
    ['政策法规', '药品网络销售监督管理办法解读'],
    ['政策法规', '医保目录调整对零售药店的影响'],
    ['市场动态', '二季度零售药店市场观察'],
    ['市场动态', '中药饮片价格走势分析'],
    ['操作指南', '如何完成企业资质认证'],
    ['操作指南', '购物车与分单结算说明'],
    ['操作指南', '订单支付与退款流程'],
  ].map(([className, title], i) => ({
    id: 11 + i,
    className,
    title,
    image: i % 3 === 2 ? '' : `${IMG}/article/news-${11 + i}.png`,
    createDate: dateText(2 + i * 4),
    detailContent: body(
      title,
      [`${title}——本文由Varnel平台药学编辑整理。`, '合理用药，关注健康。具体用药请遵医嘱或咨询执业药师。'],
      `news-${11 + i}`,
    ),
  })),
]

// An article whose links lead out of the app: one to a web page, one a script address the
// client must never follow.
export const LINKED_ARTICLE = 59
// Pushed while the module loads, so it is in place before createState copies the list. Its class
// name does not appear in infoClasses.
articles.push({
  id: LINKED_ARTICLE,
  className: '友情链接',
  title: '友情链接',
  image: '',
  createDate: dateText(9),
  detailContent:
    '<h3>友情链接</h3><p><a href="https://www.example.com/pharmacy">药品监督管理信息网</a></p><p><a href="javascript:window.__linkRan=1">立即查看</a></p>',
})

/**
 * Worked out once at load and holding the same objects as articles; notices added later to a
 * state's own list do not show up here.
 */
export const headlines = articles.filter((a) => a.className === '商城公告')

interface DictRow {
  /**
   * Text even where it looks like a number, so compare it with '0' and not 0.
   */
  dictValue: string
  dictLabel: string
}

/**
 * Keeps the order of the pairs, which is the order of the rows in the dictionary.
 */
function rows(pairs: [string, string][]): DictRow[] {
  return pairs.map(([dictValue, dictLabel]) => ({ dictValue, dictLabel }))
}

/**
 * Keyed by dictionary name. The values in pan_phr_type come from list position plus one, so 诊所,
 * fourth in the list, is '4'; a label inserted higher up would renumber those below it, and new
 * ones belong at the end.
 */
export const dictionaries: Record<string, DictRow[]> = {
  trd_sattl_method: rows([
    ['0', '支付宝'],
    ['1', '微信支付'],
    ['2', '线下结算'],
    ['3', '对公转账'],
  ]),
  pan_invoice_type: rows([
    ['P', '增值税普通发票'],
    ['Z', '增值税专用发票'],
  ]),
  pan_phr_type: rows(
    [
      '单体药店',
      '连锁药店（总部）',
      '连锁药店（门店）',
      '诊所',
      '门诊部',
      '社区卫生服务中心',
      '乡镇卫生院',
      '村卫生室',
      '民营医院',
      '公立医院',
      '医药批发企业',
      '药品零售企业（乙类非处方）',
      '口腔诊所',
      '医疗美容机构',
      '体检中心',
      '其他医疗机构',
    ].map((label, i): [string, string] => [String(i + 1), label]),
  ),
  sys_user_sex: rows([
    ['0', '男'],
    ['1', '女'],
    ['2', '未知'],
  ]),
  prd_message_type: rows([
    ['1', '功能建议'],
    ['2', '商品问题'],
    ['3', '订单问题'],
    ['4', '投诉'],
    ['5', '其他'],
  ]),
  pan_partner_qualifications: rows([
    ['1', '营业执照'],
    ['2', '药品经营许可证'],
    ['3', 'GSP证书'],
    ['4', '医疗器械经营许可证'],
    ['5', '食品经营许可证'],
    ['6', '开户许可证'],
    ['7', '质量保证协议'],
    ['8', '法人授权委托书'],
  ]),
}

export interface Region {
  value: number
  label: string
  /**
   * Absent on a leaf, unlike ClassNode, where the array is empty.
   */
  children?: Region[]
}

function r(value: number, label: string, children?: Region[]): Region {
  // Leaves the key out altogether when there are no children, so a test for its presence tells a
  // leaf from a branch.
  return children ? { value, label, children } : { value, label }
}

/**
 * Province, city, district, except where a branch stops early: code that takes a path apart must
 * allow for two entries, as for 820100.
 */
export const regions: Region[] = [
  r(110000, '北京市', [r(110100, '北京市', [r(110101, '东城区'), r(110105, '朝阳区'), r(110108, '海淀区')])]),
  r(440000, '广东省', [
    r(440100, '广州市', [r(440104, '越秀区'), r(440106, '天河区')]),
    r(440300, '深圳市', [r(440304, '福田区'), r(440305, '南山区')]),
  ]),
  r(330000, '浙江省', [r(330100, '杭州市', [r(330102, '上城区'), r(330106, '西湖区')]), r(330200, '宁波市', [r(330203, '海曙区')])]),
  r(510000, '四川省', [r(510100, '成都市', [r(510104, '锦江区'), r(510107, '武侯区')])]),
  // A branch without districts, as the platform's tree holds a few.
  r(820000, '澳门特别行政区', [r(820100, '澳门半岛')]),
]

/** Place names by region id, with the path from the province down. */
export function regionPath(id: number): Region[] {
  // Tries each branch in turn and passes down a new trail, so the dead end in 440100 leaves no
  // trace when 440305 is found: the result is 440000, 440300, 440305.
  const walk = (nodes: Region[], trail: Region[]): Region[] => {
    for (const n of nodes) {
      if (n.value === id) return [...trail, n]
      const found = walk(n.children ?? [], [...trail, n])
      // Not found is an empty array here, and an empty array is truthy, so the length has to be
      // tested.
      if (found.length) return found
    }
    return []
  }
  // The entries are the shared region nodes themselves, children included, so a caller must not
  // change them.
  return walk(regions, [])
}

// Rough centres for answering an address by position.
export const cityCentres = [
  { lat: 39.93, lng: 116.42, province: '北京市', city: '北京市', district: '东城区' },
  { lat: 23.13, lng: 113.33, province: '广东省', city: '广州市', district: '天河区' },
  { lat: 22.54, lng: 114.06, province: '广东省', city: '深圳市', district: '福田区' },
  { lat: 30.27, lng: 120.13, province: '浙江省', city: '杭州市', district: '西湖区' },
  { lat: 30.65, lng: 104.06, province: '四川省', city: '成都市', district: '锦江区' },
]

/**
 * A child's id cannot be worked out from its parent's, since 61 to 64 sit under 3. Ids do not
 * repeat across the two levels.
 */
export const businessScopes = [
  {
    scopeId: 1,
    name: '药品',
    childList: [
      { scopeId: 11, name: '中成药' },
      { scopeId: 12, name: '化学药制剂' },
      { scopeId: 13, name: '抗生素制剂' },
      { scopeId: 14, name: '中药饮片' },
    ],
  },
  // 39 and 40 call for the device filing and production licences, 61 to 64 for the food licence.
  {
    scopeId: 2,
    name: '医疗器械',
    childList: [
      { scopeId: 21, name: '第一类医疗器械' },
      { scopeId: 22, name: '第二类医疗器械' },
      { scopeId: 39, name: '第二类医疗器械（备案经营）' },
      { scopeId: 40, name: '医疗器械生产' },
    ],
  },
  {
    scopeId: 3,
    name: '食品',
    childList: [
      { scopeId: 61, name: '预包装食品' },
      { scopeId: 62, name: '保健食品' },
      { scopeId: 63, name: '特殊医学用途配方食品' },
      { scopeId: 64, name: '婴幼儿配方乳粉' },
    ],
  },
]

/** Service staff per supplier; the avatar is a path on the purchaser backend. */
export const serviceStaff: Record<number, { avatar: string; realName: string; serviceUrl: string; corpId?: string }[]> = {
  1: [
    { avatar: '/profile/avatar/service-1.png', realName: '华康客服-小林', serviceUrl: 'https://work.weixin.qq.com/kfid/kfcvarnel0101' },
    { avatar: '', realName: '华康客服-小周', serviceUrl: 'https://work.weixin.qq.com/kfid/kfcvarnel0102' },
  ],
  2: [
    {
      avatar: '/profile/avatar/service-2.png',
      realName: '瑞丰客服-阿杰',
      serviceUrl: 'https://work.weixin.qq.com/kfid/kfcvarnel0201',
      corpId: 'wwvarneldemo0002',
    },
  ],
  3: [],
}

/**
 * Product ids as seedProducts hands them out, so they depend on the order of the templates: 1018
 * is the eighteenth row, 苯磺酸氨氯地平片.
 */
export const hotSearches = [1001, 1018, 1026, 1035, 1010, 1061]

// The home's menu grid: entries with a selectType list their own products, the
// others open a screen of the app (type 1 push, 3 tab).
const menu = (id: number, name: string, url: string, type: number, selectType: string) => ({
  id,
  name,
  image: `${IMG}/menu/${name}.png`,
  url,
  type,
  selectType,
  remark: '',
})
/**
 * The helper above is a const and must come before this list. It builds the image path from the
 * display name, so renaming an entry also changes the picture file it asks for.
 */
export const menuEntries = [
  menu(1, '新品上架', '', 1, '0'),
  menu(2, '品牌专区', '', 1, '1'),
  menu(3, '免单活动', '/pages/market/free/active/index', 1, ''),
  menu(4, '领券中心', '/pages/coupon/getCouponList', 1, ''),
  menu(5, '行业资讯', '/pages/news/list', 1, ''),
  menu(6, '合作企业', '/pages/brand/list', 1, ''),
  menu(7, '我要找药', '/pages/user/find-medicine/index', 1, ''),
  menu(8, '购物车', '/pages/cart/index', 3, ''),
]
/**
 * The remark has to follow the spread, or the empty one from menu would win. All four share
 * selectType '0' with entry 1, so only id, name and remark tell them apart.
 */
export const featuredEntries = [
  { ...menu(11, '新品首发', '', 1, '0'), remark: '新品抢先采购' },
  { ...menu(12, '厂家直供', '', 1, '0'), remark: '源头好货直达' },
  { ...menu(13, '季节用药', '', 1, '0'), remark: '换季常备好药' },
  { ...menu(14, '控销专区', '', 1, '0'), remark: '利润空间更大' },
]
