// The platform's account operations by name, and the payment bridge. Only what the
// screens call (or are about to: regions, business scope, password, dictionaries) is here.
import { payService, type PayProvider } from '@/shell/pay'
import { get, post, type Params, type Result } from './client'
import { ACCOUNT_PATHS as A } from './paths'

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

const seg = (v: string | number) => encodeURIComponent(String(v))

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
  phr_getInfo: (params: Params = {}) => get('/user/statistics/homeData', params),
  phr_getRegion: () => get('/sys/region/regionList', { noToken: true }),
  phr_getRegionOne: (id: string | number) => get('/sys/region/' + seg(id), { noToken: true }),
  phr_getbusiScope: () => get('/customer/scope/busiScopeList', { noToken: true }),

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
