/*
 * Fills a fresh demo state with accounts in different audit situations and gives the main
 * purchaser an order history. Each account starts from blankAccount, is optionally turned into a
 * company, and is stored under its mobile number. Ids come from the counters in state.seq, so the
 * order of the calls decides which account gets which id. Orders are added last and read
 * state.products, so the products must be loaded beforehand. Times are computed back from now,
 * which keeps the ages of orders and history the same on every start.
 */
import { hashPassword } from '../auth'
import type { Account, DemoState } from '../state'
import { addOrder, orderLine } from '../domain'

export const DEMO_PASSWORD = 'a12345678'

/**
 * Uses up a user id but does not store the account; the caller has to put it into state.accounts.
 * The status of -1 stands until a submission or the seed changes it.
 */
export function blankAccount(state: DemoState, mobile: string, password: string, now: number): Account {
  return {
    userId: state.seq.user++,
    mobile,
    userType: 'phr',
    passwordHash: hashPassword(password),
    nickName: '',
    avatar: '',
    sex: '',
    partnerContTitle: '',
    auditStatus: -1,
    statusSince: now,
    autoAudit: false,
    registeredInRun: false,
    rejectReason: '',
    wechatBound: false,
    partnerId: 0,
    partnerName: '',
    partnerCompType: '',
    compType: '',
    partnerContacts: '',
    partnerContPhone: '',
    regionId: 0,
    regionPathName: '',
    partnerAddress: '',
    businessScope: '',
    partnerBusiScope: '',
    addresses: [],
    invoice: null,
    balance: '0.00',
    integral: 0,
    bouns: 0,
    favourites: new Set(),
    recentSearches: [],
    history: [],
  }
}

interface Company {
  partnerName: string
  compTypeCode: string
  compType: string
  contacts: string
  regionId: number
  regionPathName: string
  street: string
}

/**
 * Needs an account from blankAccount, since the partner id, contact phone and tax number derive
 * from its userId and mobile. User 3 becomes partner 5003, with a tax number ending in 00003X.
 */
function company(state: DemoState, account: Account, c: Company, withAddress: boolean): void {
  account.partnerId = 5000 + account.userId
  account.partnerName = c.partnerName
  account.partnerCompType = c.compTypeCode
  account.compType = c.compType
  account.partnerContacts = c.contacts
  account.partnerContPhone = account.mobile
  account.regionId = c.regionId
  account.regionPathName = c.regionPathName
  account.partnerAddress = c.street
  account.businessScope = '中成药 化学药制剂 抗生素制剂 中药饮片 第二类医疗器械'
  account.partnerBusiScope = '11,12,13,14,22'
  account.nickName = c.contacts
  // Without this the account keeps an empty address list, so its first address update is refused
  // until one has been added.
  if (withAddress) {
    account.addresses.push({
      partnerAddressId: state.seq.address++,
      partnerConsignee: c.contacts,
      partnerConsPhone: account.mobile,
      addressPathName: c.regionPathName,
      partnerConsAddress: c.street,
      addressType: 0,
    })
  }
  // Starts as type P with empty bank details, a combination the invoice form accepts as well.
  account.invoice = {
    invoiceId: state.seq.invoice++,
    invoiceType: 'P',
    invoiceTitle: c.partnerName,
    invoiceTaxnumber: `91110105MA0${String(account.userId).padStart(5, '0')}X`,
    companyAddress: '',
    registerPhone: '',
    openaccBank: '',
    bankAccount: '',
  }
}

/**
 * Milliseconds in a day of 24 hours.
 */
const DAY = 86400000

export function seedAccounts(state: DemoState, now: number): void {
  // The status is set before fill runs, so fill could still override it. The map holds the same
  // object that is returned, so later changes to the result reach the stored account.
  const add = (mobile: string, status: number, fill?: (a: Account) => void): Account => {
    const a = blankAccount(state, mobile, DEMO_PASSWORD, now)
    a.auditStatus = status
    fill?.(a)
    state.accounts.set(mobile, a)
    return a
  }
  const main = add('13800000003', 3, (a) => {
    company(
      state,
      a,
      {
        partnerName: '仁和大药房（朝阳店）',
        compTypeCode: '1',
        compType: '单体药店',
        contacts: '张晓梅',
        regionId: 110105,
        regionPathName: '北京市北京市朝阳区',
        street: '建国路88号现代城底商12号',
      },
      true,
    )
    a.wechatBound = true
    a.avatar = '/files/velqua/images/avatar/zhang.png'
    a.sex = '女'
    a.partnerContTitle = '店长'
    a.balance = '1280.50'
    a.integral = 360
    a.bouns = 2
    // The spread keeps the id, title and tax number that company has just set, so company must run
    // first. Type Z goes with all four bank fields, as saveInvoice demands.
    a.invoice = {
      ...a.invoice!,
      invoiceType: 'Z',
      companyAddress: '北京市朝阳区建国路88号',
      registerPhone: '010-85550003',
      openaccBank: '中国工商银行北京建国路支行',
      bankAccount: '0200001509200012345',
    }
    // 23 favourites (three pages), 1001 the latest; a few products looked at.
    for (let id = 1023; id >= 1001; id--) a.favourites.add(id)
    // Seven views, one hour apart: product 1001 was seen an hour ago under id 501, and 1008 seven
    // hours ago under id 507.
    a.history = [1001, 1012, 1005, 1018, 1003, 1024, 1008].map((productId, i) => ({
      historyId: 501 + i,
      productId,
      at: now - (i + 1) * 3600000,
    }))
    a.recentSearches.push('布洛芬', '感冒清热颗粒')
  })
  // Approved, but without a delivery address.
  add('13800000013', 3, (a) => {
    company(
      state,
      a,
      {
        partnerName: '康宁诊所',
        compTypeCode: '4',
        compType: '诊所',
        contacts: '李建国',
        regionId: 440106,
        regionPathName: '广东省广州市天河区',
        street: '天河北路233号2楼',
      },
      false,
    )
    a.wechatBound = true
  })
  // Approved and with an address, but not bound to WeChat.
  add('13800000023', 3, (a) => {
    company(
      state,
      a,
      {
        partnerName: '百草堂药店',
        compTypeCode: '1',
        compType: '单体药店',
        contacts: '王芳',
        regionId: 330106,
        regionPathName: '浙江省杭州市西湖区',
        street: '文三路90号',
      },
      true,
    )
    a.wechatBound = false
  })
  // With status 0, updateData refuses any submission from this account.
  add('13800000000', 0, (a) =>
    company(
      state,
      a,
      {
        partnerName: '安康药店',
        compTypeCode: '1',
        compType: '单体药店',
        contacts: '赵磊',
        regionId: 510104,
        regionPathName: '四川省成都市锦江区',
        street: '春熙路12号',
      },
      true,
    ),
  )
  // Under review from the start. Since registeredInRun is false, a new submission leaves autoAudit
  // false too.
  add('13800000001', 1, (a) =>
    company(
      state,
      a,
      {
        partnerName: '杏林社区卫生服务站',
        compTypeCode: '6',
        compType: '社区卫生服务中心',
        contacts: '孙丽',
        regionId: 440304,
        regionPathName: '广东省深圳市福田区',
        street: '福华路8号',
      },
      true,
    ),
  )
  add('13800000002', 2, (a) => {
    company(
      state,
      a,
      {
        partnerName: '益民大药房',
        compTypeCode: '1',
        compType: '单体药店',
        contacts: '周强',
        regionId: 110108,
        regionPathName: '北京市北京市海淀区',
        street: '中关村大街27号',
      },
      true,
    )
    // Shown until the next accepted submission, when updateData clears it.
    a.rejectReason = '营业执照照片模糊，请重新上传清晰的营业执照'
  })
  // No company data at all: partnerId is 0, so the first submission will assign one.
  add('13800000009', -1)
  const supplier = add('13900000001', 3)
  // blankAccount makes every account a 'phr' one, so the supplier's type has to be changed
  // afterwards.
  supplier.userType = 'spl'
  seedOrders(state, main, now)
}

// Orders of the main purchaser: one in every state, one older than 180 days.
function seedOrders(state: DemoState, account: Account, now: number): void {
  // The assertion relies on each product id used below being present in state.products.
  const p = (id: number) => state.products.get(id)!
  // Each item is a product id with its quantity. daysAgo may be a fraction: 2 / 24 means two
  // hours.
  const make = (items: [number, number][], daysAgo: number, fill: (o: ReturnType<typeof addOrder>) => void, method = 0) => {
    const lines = items.map(([id, qty]) => orderLine(p(id), qty, ''))
    // The distributor is taken from the first item, so the items of one call should belong to the
    // same distributor.
    const order = addOrder(state, { account, distributorId: p(items[0][0]).distributorId, lines, method, createdAt: now - daysAgo * DAY })
    // Runs after addOrder because the fills build on the createdAt, orderId and lines of the
    // finished order.
    fill(order)
  }
  const paid = (o: ReturnType<typeof addOrder>) => {
    o.ifOrderPaid = 1
    o.payAt = o.createdAt + 10 * 60000
  }
  // Includes payment, ten minutes after the order, and ships every line in full a day after it. An
  // order less than a day old would get a shipping time in the future.
  const shipped = (o: ReturnType<typeof addOrder>) => {
    paid(o)
    o.deliverAt = o.createdAt + DAY
    // Order 7 gets the code SF1400000007.
    o.deliverCode = `SF${String(1400000000 + o.orderId)}`
    o.lines.forEach((l) => (l.shipped = l.quantity))
  }
  // Unpaid, placed two hours ago: still payable.
  make(
    [
      [1001, 5],
      [1004, 3],
    ],
    2 / 24,
    () => {},
  )
  make([[1014, 2]], 1, paid)
  make(
    [[1007, 4]],
    2,
    (o) => {
      paid(o)
      o.orderState = 1
    },
    1,
  )
  make(
    [
      [1011, 6],
      [1017, 2],
    ],
    3,
    (o) => {
      shipped(o)
      // The only seeded order in state 2, and therefore the one behind the logistics texts of
      // homeData.
      o.orderState = 2
    },
  )
  make([[1010, 10]], 12, (o) => {
    shipped(o)
    o.orderState = 3
    o.invoiceNumber = '24110000000012345678'
  })
  make(
    [
      [1009, 20],
      [1027, 12],
    ],
    190,
    (o) => {
      shipped(o)
      o.orderState = 3
    },
    2,
  )
  // Neither paid nor shipped. State 4 lies outside the 5 to 7 that homeData counts as
  // cancelOrderNum.
  make([[1020, 1]], 5, (o) => {
    o.orderState = 4
    o.cancelReason = '买家取消：信息填写错误'
  })
  // This order and the next two take states 5, 6 and 7, so cancelOrderNum starts at 3.
  make([[1013, 3]], 6, (o) => {
    shipped(o)
    o.orderState = 5
  })
  make(
    [[1030, 15]],
    8,
    (o) => {
      shipped(o)
      o.orderState = 6
    },
    2,
  )
  make([[1005, 4]], 9, (o) => {
    paid(o)
    o.orderState = 7
    o.refundAt = o.createdAt + 2 * DAY
    // Refunds the whole order in cents: four units at 1250 would give 5000.
    o.refundCents = o.lines.reduce((s, l) => s + l.supplyCents * l.quantity, 0)
  })
  // Bought again and again: the often-bought list has counts to order by.
  make(
    [
      [1010, 6],
      [1009, 10],
    ],
    30,
    (o) => {
      shipped(o)
      o.orderState = 3
    },
  )
  make(
    [
      [1010, 8],
      [1003, 5],
    ],
    45,
    (o) => {
      shipped(o)
      o.orderState = 3
    },
  )
  // Fourth order containing product 1010; with 10, 6, 8 and now 5 units it reaches 29.
  make([[1010, 5]], 60, (o) => {
    shipped(o)
    o.orderState = 3
  })
}
