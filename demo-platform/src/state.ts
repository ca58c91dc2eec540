// The platform's mutable data. A fresh copy is built from the seed at start-up and on reset.
import type { Article } from './seed/content'

export interface Address {
  partnerAddressId: number
  partnerConsignee: string
  partnerConsPhone: string
  addressPathName: string
  partnerConsAddress: string
  addressType: number
}

export interface Invoice {
  invoiceId: number
  invoiceType: 'P' | 'Z'
  invoiceTitle: string
  invoiceTaxnumber: string
  companyAddress: string
  registerPhone: string
  openaccBank: string
  bankAccount: string
}

export interface Account {
  userId: number
  mobile: string
  userType: 'phr' | 'spl'
  passwordHash: string
  nickName: string
  avatar: string
  /** Shown as the platform sends it ("女"). */
  sex: string
  partnerContTitle: string
  auditStatus: number
  /** When the status last changed; drives the demo's automatic approval. */
  statusSince: number
  /** Waiting for the automatic approval (an account registered during the run, at -1 or 1). */
  autoAudit: boolean
  /** Registered while the demo runs: only such an account is approved by itself after a while. */
  registeredInRun: boolean
  rejectReason: string
  wechatBound: boolean
  partnerId: number
  partnerName: string
  partnerCompType: string
  compType: string
  partnerContacts: string
  partnerContPhone: string
  regionId: number
  regionPathName: string
  partnerAddress: string
  businessScope: string
  partnerBusiScope: string
  addresses: Address[]
  invoice: Invoice | null
  balance: string
  integral: number
  bouns: number
  favourites: Set<number>
  recentSearches: string[]
  /** Products looked at, newest first. */
  history: Viewed[]
}

export interface Viewed {
  historyId: number
  productId: number
  at: number
}

export interface Supplier {
  distributorId: number
  distributorName: string
  /** Minimum order amount in ten-thousandths of a yuan; 0 means none. */
  minBuyMoney: number
  paylist: number[]
}

export interface Product {
  productId: number
  classId: number
  distributorId: number
  productName: string
  shortName: string
  productBrand: string
  productSpect: string
  productUnit: string
  productManufacturers: string
  productApplNumber: string
  productBarcode: string
  productPackNumber: string
  productExecStandards: string
  productPlaceOrigin: string
  productGrade: string
  receiptNumber: string
  recNumExpireDate: string
  retailCents: number
  supplyCents: number
  stock: number
  onShelf: boolean
  pictures: number
}

export interface CartLine {
  cartDetailId: number
  productId: number
  buyNum: number
  remark: string
}

export interface CartGroup {
  cartId: number
  distributorId: number
  lines: CartLine[]
}

export interface OrderLine {
  productId: number
  productName: string
  productSpect: string
  productUnit: string
  productFactory: string
  productImage: string
  retailCents: number
  supplyCents: number
  quantity: number
  shipped: number
  remark: string
  batch: string
}

export interface Order {
  orderId: number
  orderCode: string
  mobile: string
  distributorId: number
  orderState: number
  ifOrderPaid: number
  orderSattlMethod: number
  createdAt: number
  payAt: number | null
  deliverAt: number | null
  deliverCode: string
  cancelReason: string
  refundAt: number | null
  refundCents: number
  lines: OrderLine[]
  address: { partnerConsignee: string; partnerConsPhone: string; partnerConsAddress: string }
  invoice: Invoice | null
  invoiceNumber: string
  deleted: boolean
}

export interface PaymentAttempt {
  orderId: number
  provider: 'alipay' | 'wxpay'
  amountCents: number
  /** Set for a WeChat prepay: its notify names the prepay id, not the sign. */
  prepayId?: string
}

export interface Session {
  mobile: string
  expiresAt: number
}

export interface SmsCode {
  code: string
  /** The `smsType` it was sent for: a code asked for a login does not change a password. */
  smsType: string
  expiresAt: number
  attempts: number
}

export interface Upload {
  type: string
  data: Buffer
}

/** A message to a purchaser, in one of the channels (`msgType`). */
export interface Message {
  msgId: number
  msgType: number
  title: string
  content: string
  msgImgUrl: string
  readFlag: 0 | 1
  createdAt: number
}

export interface Feedback {
  userId: number
  messageType: string
  content: string
  messageImg: string
  createdAt: number
}

/** A licence document on file; `qualiFilepath` as the upload service named it. */
export interface Qualification {
  qualiType: string
  qualiFilepath: string
  qualiValidity: string
}

export interface PlanLine {
  detailId: number
  productId: number
  buyNum: number
}

/** A replenishment plan; `planStatus` 1 once moved into the cart. */
export interface Plan {
  planId: number
  mobile: string
  planName: string
  planStatus: number
  updateUserName: string
  updateAt: number
  lines: PlanLine[]
}

export interface DemoState {
  accounts: Map<string, Account>
  sessions: Map<string, Session>
  sms: Map<string, SmsCode>
  suppliers: Map<number, Supplier>
  products: Map<number, Product>
  carts: Map<string, Map<number, CartGroup>>
  orders: Order[]
  payments: Map<string, PaymentAttempt>
  submissions: Map<string, { at: number; answer: Record<string, unknown> }>
  uploads: Map<string, Upload>
  /** Messages by user id (a phone change keeps them). */
  messages: Map<number, Message[]>
  feedback: Feedback[]
  /** Tokens whose account passed the current number's code, with that account's user id. */
  verifiedMobile: Map<string, number>
  /** Documents on file by mobile. */
  qualifications: Map<string, Qualification[]>
  plans: Plan[]
  /** The articles (news, notices, texts of the agreements). */
  articles: Article[]
  seq: { cart: number; cartDetail: number; order: number; address: number; invoice: number; user: number }
}
