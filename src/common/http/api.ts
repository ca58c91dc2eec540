// The platform's account operations by name, and the payment bridge. Only what the
// screens call (or are about to: regions, business scope, password, dictionaries) is here.
import { payService, type PayProvider } from '@/shell/pay'
import { get, post, type Envelope, type Params } from './client'
import { ACCOUNT_PATHS as A } from './paths'
import { servicePath, withId, dataIsList } from './service'

export interface DictRow {
  dictValue: string
  dictLabel: string
  [k: string]: unknown
}

/** The payment service's record; `bcode` 1 marks a payment made through `appPay`. */
export type PayRecord = Record<string, unknown> & { bcode?: number }

/** The prepaid WeChat order as the platform issues it. */
export interface WxPrepay {
  timeStamp: string
  nonceStr: string
  prepayId: string
  signType: string
  paySign: string
}

/** The purchaser centre's figures (`data`: counts and money of the account). */
export type HomeDataAnswer = Envelope<Record<string, unknown>>

/** The region tree, or one region with its children; a success without the list is malformed. */
export const REGION_PATHS = {
  tree: servicePath<Envelope<unknown[]>>('/sys/region/regionList', dataIsList),
  /** Followed by the region's id. */
  one: servicePath('/sys/region/'),
}

export const ACCOUNT_DATA_PATHS = {
  homeData: servicePath<HomeDataAnswer>('/user/statistics/homeData'),
  /** The business scopes a company may hold (`data`). */
  busiScope: servicePath<Envelope<unknown>>('/customer/scope/busiScopeList'),
}

/** Pays through the phone's service; any failure (refused, cancelled, no service) is `null`. */
async function pay(provider: PayProvider, orderInfo: unknown): Promise<Record<string, unknown> | null> {
  try {
    const service = payService()
    if (!service) return null
    const record = await service.requestPayment({ provider, orderInfo })
    return typeof record === 'object' && record !== null ? record : {}
  } catch {
    return null
  }
}

export const api = {
  login: (params: Params = {}) => post(A.login, params),
  smsLogin: (params: Params = {}) => post(A.smsLogin, params),
  checkAcount: (params: Params = {}) => post(A.chkReg, params),
  smsSend: (params: Params = {}) => get(A.smsSend, params),
  regByMobile: (params: Params = {}) => post(A.regByMobile, params),
  getArticle: (params: Params = {}) => get(A.article, params),
  forgetPwd: (params: Params = {}) => post(A.forgetPwd, params),
  phr_getInfo: (params: Params = {}) => get(ACCOUNT_DATA_PATHS.homeData, params),
  phr_getRegion: () => get(REGION_PATHS.tree, { noToken: true }),
  phr_getRegionOne: (id: string | number) => get(withId(REGION_PATHS.one, id), { noToken: true }),
  phr_getbusiScope: () => get(ACCOUNT_DATA_PATHS.busiScope, { noToken: true }),

  /** Never fails: the record with `bcode` 1 when paid, `null` otherwise. */
  async appPay(provider: PayProvider, orderInfo: unknown): Promise<PayRecord | null> {
    const record = await pay(provider, orderInfo)
    return record && { ...record, bcode: 1 }
  },

  /** WeChat Pay of a prepaid order. Never fails: the service's record when paid, `null` otherwise. */
  wxPay(record: WxPrepay): Promise<PayRecord | null> {
    const { timeStamp, nonceStr, prepayId, signType, paySign } = record
    return pay('wxpay', { timeStamp, nonceStr, package: prepayId, signType, paySign })
  },
}
export type Api = typeof api
