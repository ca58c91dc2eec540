/*
 * Builds the demo's class tree, its three base suppliers and its products, and answers lookups in
 * that tree. seedProducts turns every template row into a product, drawing whatever varies from
 * one seeded number stream, then adds second offers, optional bulk copies and a few fixed values.
 * A product points at the tree by classId and at a supplier by distributorId. findClass gives the
 * path to a node, and classIdsUnder uses it to widen a class to its whole subtree. The tree is
 * built once at load and shared, while suppliers and products are new objects on each call.
 */
import type { Product, Supplier } from '../state'

export interface ClassNode {
  id: number
  name: string
  /**
   * An empty array on a leaf, never absent, so the walks below recurse without a null test.
   */
  children: ClassNode[]
}

// Three levels: top category, category, class. One category has no classes on purpose.
export const classTree: ClassNode[] = [
  node(1, '中西成药', [
    node(101, '感冒用药', [node(10101, '感冒清热'), node(10102, '抗病毒')]),
    node(102, '消化系统', [node(10201, '胃药'), node(10202, '肠道用药')]),
    node(103, '心脑血管', [node(10301, '降压药'), node(10302, '调脂药')]),
    node(104, '抗感染', [node(10401, '抗生素'), node(10402, '抗真菌')]),
    node(105, '解热镇痛', [node(10501, '止痛药'), node(10502, '风湿骨痛')]),
  ]),
  node(2, '中药饮片', [node(201, '补益类', [node(20101, '补气'), node(20102, '补血')]), node(202, '清热类', [node(20201, '清热解毒')])]),
  node(3, '医疗器械', [
    node(301, '家用器械', [node(30101, '血压计'), node(30102, '体温计')]),
    node(302, '医用耗材', [node(30201, '口罩'), node(30202, '敷料')]),
  ]),
  node(4, '保健食品', [node(401, '维生素矿物质', [node(40101, '维生素'), node(40102, '钙铁锌')]), node(402, '营养补充', [])]),
]

/**
 * Has to stay a function declaration: classTree above calls it while the module loads, when only a
 * hoisted function is ready.
 */
function node(id: number, name: string, children: ClassNode[] = []): ClassNode {
  return { id, name, children }
}

export function seedSuppliers(): Supplier[] {
  return [
    { distributorId: 1, distributorName: '华康医药配送有限公司', minBuyMoney: 1000000, paylist: [0, 1, 2] },
    { distributorId: 2, distributorName: '瑞丰医药物流有限公司', minBuyMoney: 0, paylist: [1, 0, 3] },
    { distributorId: 3, distributorName: '北辰药业供应链有限公司', minBuyMoney: 3000000, paylist: [2, 0, 1] },
  ]
}

/**
 * Picked by (index + distributorId) % 8, so order and length both decide who makes what. The brand
 * is the first three characters and the short name, where there is one, the first two.
 */
const makers = [
  '青岚制药有限公司',
  '泰和堂药业有限公司',
  '云岭生物制药有限公司',
  '江南康宁制药有限公司',
  '九岳中药饮片有限公司',
  '东方康源医疗器械有限公司',
  '博瑞健康科技有限公司',
  '安泽营养科技有限公司',
]

// [class, name, pack size, unit, retail price in cents, drug kind: H chemical, Z Chinese medicine, '' none]
type Template = [number, string, string, string, number, 'H' | 'Z' | 'Q' | '']
/**
 * A row's position is part of the data: it sets the product id, supplier and maker, and
 * secondSource refers to rows by position. Row 0 becomes product 1001 and row 7 product 1008,
 * which the expiry-date seed names by id. A row put in the middle renumbers those after it, and
 * even one added at the end moves the second offers, which start at 1076.
 */
const templates: Template[] = [
  [10101, '感冒清热颗粒', '12g*10袋', '盒', 1850, 'Z'],
  [10101, '复方氨酚烷胺片', '12片', '盒', 1290, 'H'],
  [10101, '小柴胡颗粒', '10g*9袋', '盒', 2150, 'Z'],
  [10101, '维C银翘片', '24片', '盒', 990, 'Z'],
  [10101, '氨咖黄敏胶囊', '10粒*2板', '盒', 680, 'H'],
  [10102, '板蓝根颗粒', '10g*20袋', '包', 1580, 'Z'],
  [10102, '连花清瘟胶囊', '0.35g*24粒', '盒', 2980, 'Z'],
  [10102, '利巴韦林颗粒', '50mg*18袋', '盒', 1360, 'H'],
  [10102, '蒲地蓝消炎片', '0.3g*48片', '盒', 3250, 'Z'],
  [10201, '奥美拉唑肠溶胶囊', '20mg*14粒', '盒', 2460, 'H'],
  [10201, '铝碳酸镁咀嚼片', '0.5g*20片', '盒', 3380, 'H'],
  [10201, '健胃消食片', '0.8g*32片', '盒', 1660, 'Z'],
  [10201, '雷贝拉唑钠肠溶片', '10mg*7片', '盒', 4520, 'H'],
  [10202, '蒙脱石散', '3g*10袋', '盒', 1450, 'H'],
  [10202, '双歧杆菌三联活菌胶囊', '0.21g*36粒', '盒', 4280, 'H'],
  [10202, '盐酸小檗碱片', '0.1g*100片', '瓶', 520, 'H'],
  [10202, '枯草杆菌二联活菌颗粒', '1g*10袋', '盒', 3190, 'H'],
  [10301, '苯磺酸氨氯地平片', '5mg*28片', '盒', 3360, 'H'],
  [10301, '硝苯地平控释片', '30mg*12片', '盒', 4450, 'H'],
  [10301, '厄贝沙坦片', '0.15g*14片', '盒', 2870, 'H'],
  [10301, '缬沙坦胶囊', '80mg*28粒', '盒', 3990, 'H'],
  [10302, '阿托伐他汀钙片', '20mg*7片', '盒', 3480, 'H'],
  [10302, '瑞舒伐他汀钙片', '10mg*7片', '盒', 3920, 'H'],
  [10302, '血脂康胶囊', '0.3g*24粒', '盒', 3300, 'Z'],
  [10302, '非诺贝特胶囊', '0.2g*10粒', '盒', 2160, 'H'],
  [10401, '阿莫西林胶囊', '0.25g*24粒', '盒', 860, 'H'],
  [10401, '头孢克肟分散片', '0.1g*8片', '盒', 2750, 'H'],
  [10401, '阿奇霉素片', '0.25g*6片', '盒', 1980, 'H'],
  [10401, '左氧氟沙星片', '0.5g*4片', '盒', 1630, 'H'],
  [10401, '头孢呋辛酯片', '0.25g*12片', '盒', 3330, 'H'],
  [10402, '硝酸咪康唑乳膏', '20g', '支', 1290, 'H'],
  [10402, '特比萘芬乳膏', '15g', '支', 1880, 'H'],
  [10402, '氟康唑胶囊', '50mg*6粒', '盒', 2460, 'H'],
  [10402, '克霉唑阴道片', '0.5g*1片', '盒', 1070, 'H'],
  [10501, '布洛芬缓释胶囊', '0.3g*20粒', '盒', 1590, 'H'],
  [10501, '对乙酰氨基酚片', '0.5g*12片', '盒', 450, 'H'],
  [10501, '双氯芬酸钠缓释片', '75mg*10片', '盒', 1720, 'H'],
  [10501, '洛索洛芬钠片', '60mg*20片', '盒', 2290, 'H'],
  [10502, '麝香壮骨膏', '7cm*10cm*4贴', '袋', 980, 'Z'],
  [10502, '云南白药气雾剂', '85g+30g', '盒', 5680, 'Z'],
  [10502, '骨通贴膏', '7cm*10cm*6贴', '盒', 2350, 'Z'],
  [10502, '氨糖软骨素钙片', '1.02g*60片', '瓶', 12800, ''],
  [20101, '黄芪', '500g', '袋', 6500, 'Q'],
  [20101, '党参', '250g', '袋', 8800, 'Q'],
  [20101, '西洋参片', '100g', '盒', 26800, 'Q'],
  [20101, '白术', '500g', '袋', 4200, 'Q'],
  [20102, '当归', '250g', '袋', 5600, 'Q'],
  [20102, '熟地黄', '500g', '袋', 3800, 'Q'],
  [20102, '阿胶块', '250g', '盒', 49800, 'Z'],
  [20102, '枸杞子', '500g', '袋', 5990, 'Q'],
  [20201, '金银花', '100g', '袋', 3600, 'Q'],
  [20201, '连翘', '250g', '袋', 2950, 'Q'],
  [20201, '蒲公英', '250g', '袋', 1880, 'Q'],
  [20201, '菊花', '100g', '罐', 2580, 'Q'],
  [30101, '上臂式电子血压计', 'BP-620', '台', 26900, ''],
  [30101, '腕式电子血压计', 'BP-310', '台', 19900, ''],
  [30101, '水银血压计', '台式', '台', 8800, ''],
  [30102, '电子体温计', 'MT-101', '支', 2500, ''],
  [30102, '红外额温枪', 'IR-800', '台', 13900, ''],
  [30102, '玻璃体温计', '三角型', '支', 450, ''],
  [30201, '医用外科口罩', '10只', '袋', 850, ''],
  [30201, '医用防护口罩', 'N95 5只', '盒', 3990, ''],
  [30201, '一次性使用医用口罩', '50只', '盒', 1990, ''],
  [30202, '医用纱布块', '7.5cm*7.5cm*10块', '袋', 390, ''],
  [30202, '创可贴', '100片', '盒', 1250, ''],
  [30202, '医用棉签', '10cm*50支', '包', 280, ''],
  [30202, '碘伏消毒液', '100ml', '瓶', 620, ''],
  [40101, '维生素C咀嚼片', '60片', '瓶', 3980, ''],
  [40101, '复合维生素B片', '100片', '瓶', 2680, ''],
  [40101, '维生素D3软胶囊', '400IU*60粒', '瓶', 5880, ''],
  [40101, '维生素E软胶囊', '0.1g*30粒', '盒', 1860, ''],
  [40102, '碳酸钙D3片', '600mg*60片', '瓶', 6880, ''],
  [40102, '葡萄糖酸锌口服溶液', '10ml*12支', '盒', 3280, 'H'],
  [40102, '多糖铁复合物胶囊', '0.15g*10粒', '盒', 2960, 'H'],
  [40102, '乳酸钙颗粒', '1g*20袋', '盒', 2190, 'H'],
]

// A second supplier carries some of the same goods from another maker.
const secondSource = [0, 5, 9, 13, 17, 21, 25, 34, 42, 48, 54, 57, 60, 63, 67]

/** Small deterministic generator, so the catalogue is the same at every start. */
export function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    // The state lives in the closure, so each generator runs its own sequence; >>> 0 wraps the sum
    // to 32 unsigned bits.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Unsigned before the division by 2^32, so the result is at least 0 and below 1, and
    // Math.floor(rand() * n) is a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function seedProducts(largeCatalogue = 0): Product[] {
  // All products share this stream, so adding, dropping or reordering a draw, even by moving a
  // property in the literal below, changes later values too. The number of draws varies as well:
  // kind Q takes two more, for origin and grade, and a stock roll below 0.1 takes one fewer.
  const rand = rng(20240601)
  const products: Product[] = []
  const make = (t: Template, index: number, distributorId: number, suffix = ''): Product => {
    const [classId, name, pack, unit, retail, kind] = t
    const maker = makers[(index + distributorId) % makers.length]
    // From 62% to 82% of retail, in whole cents: 1850 gives 1147 to 1517.
    const supply = Math.round(retail * (0.62 + rand() * 0.2))
    const year = 2026 + Math.floor(rand() * 3)
    const month = 1 + Math.floor(rand() * 12)
    // About one product in ten ends with stock 0, the others with 20 to 499.
    const stockRoll = rand()
    // Counts what is already in the list, so each product must be pushed before the next make
    // call, or two would share an id.
    const productId = 1001 + products.length
    return {
      productId,
      classId,
      distributorId,
      productName: name + suffix,
      shortName: rand() < 0.5 ? maker.slice(0, 2) : '',
      productBrand: maker.slice(0, 3),
      productSpect: pack,
      productUnit: unit,
      productManufacturers: maker,
      productApplNumber: approvalNumber(kind, rand),
      productBarcode: ean13(`69${String(Math.floor(rand() * 1e10)).padStart(10, '0')}`),
      productPackNumber: String([100, 200, 240, 300, 400][Math.floor(rand() * 5)]),
      productExecStandards: kind === 'Q' ? '《中国药典》2020年版一部' : kind ? '《中国药典》2020年版二部' : '',
      productPlaceOrigin: kind === 'Q' ? ['甘肃', '宁夏', '山西', '吉林'][Math.floor(rand() * 4)] : '',
      productGrade: kind === 'Q' ? ['统货', '一等', '选货'][Math.floor(rand() * 3)] : '',
      receiptNumber: `${year - 3}${String(month).padStart(2, '0')}${String(Math.floor(rand() * 90) + 10)}`,
      recNumExpireDate: `${year}-${String(month).padStart(2, '0')}-${String(1 + Math.floor(rand() * 28)).padStart(2, '0')}`,
      retailCents: retail,
      supplyCents: supply,
      stock: stockRoll < 0.1 ? 0 : 20 + Math.floor(rand() * 480),
      onShelf: true,
      pictures: 1 + Math.floor(rand() * 3),
    }
  }
  templates.forEach((t, i) => products.push(make(t, i, (i % 3) + 1)))
  // Adding one to the index gives the goods a different supplier and maker from the first offer:
  // row 5 comes first from supplier 3, then from supplier 1.
  secondSource.forEach((i) => products.push(make(templates[i], i + 1, ((i + 1) % 3) + 1)))
  // Runs last, so the 90 products before it keep their ids and values whatever size is asked for.
  // The copies reuse the first five rows, all of class 10101, and the suffix keeps their names
  // apart.
  for (let i = 1; i <= largeCatalogue; i++) products.push(make(templates[i % 5], i, 2, `（批次${i}）`))
  // Fixed cases the client's screens and tests lean on.
  products[0].stock = 500
  products[0].retailCents = 1850
  // Replaces the drawn price after all draws are done, so no other product shifts.
  products[0].supplyCents = 1250
  products[1].stock = 0
  return products
}

/** The twelve digits with their check digit: a camera reads a box's code only when it checks. */
export function ean13(twelve: string): string {
  // Weights run 1, 3, 1, 3 from the left, which relies on getting exactly twelve digits.
  // 690000000001 sums to 6 + 27 + 3 = 36, so its check digit is 4.
  const sum = [...twelve].reduce((acc, d, i) => acc + Number(d) * (i % 2 ? 3 : 1), 0)
  // The outer % 10 turns a 10 into 0 when the sum is already a multiple of ten.
  return twelve + String((10 - (sum % 10)) % 10)
}

function approvalNumber(kind: Template[5], rand: () => number): string {
  // The inner + adds numbers before the text is joined: 2010 + 7 and 42 give 20170042. All three
  // draws come before the kind is tested, so every kind uses up the same number here.
  const digits = `${[1990, 2000, 2010, 2020][Math.floor(rand() * 4)] + Math.floor(rand() * 10)}${String(Math.floor(rand() * 10000)).padStart(4, '0')}`
  if (kind === 'H' || kind === 'Z') return `国药准字${kind}${digits}`
  if (kind === 'Q') return ''
  return `械注准${digits}`
}

export function findClass(id: number): { path: ClassNode[] } | null {
  // Depth first, with a new trail array per step, so a failed branch leaves nothing behind. 10201
  // gives the nodes 1, 102, 10201; an unknown id gives null.
  const walk = (nodes: ClassNode[], trail: ClassNode[]): ClassNode[] | null => {
    for (const n of nodes) {
      if (n.id === id) return [...trail, n]
      const found = walk(n.children, [...trail, n])
      if (found) return found
    }
    return null
  }
  const path = walk(classTree, [])
  return path ? { path } : null
}

/** Ids of the node and every node under it. */
export function classIdsUnder(id: number): Set<number> {
  const out = new Set<number>()
  const found = findClass(id)
  if (!found) return out
  const add = (n: ClassNode): void => {
    out.add(n.id)
    n.children.forEach(add)
  }
  // The path ends at the node asked for, so its ancestors stay out: 102 gives 102, 10201 and
  // 10202. An unknown id has already returned an empty set.
  add(found.path[found.path.length - 1])
  return out
}
