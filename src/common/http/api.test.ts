/*
 * Checks the account operations and the payment bridge against fakes for transport, payment and
 * storage. Each test starts with a new transport and a logged-in session of type phr, so a call
 * goes to the phr address with the bearer token unless its path or a flag decides otherwise. The
 * operation tests call through `api` and read what the fake transport recorded; the payment tests
 * put in their own service and compare the order handed over with the result returned.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setConfig } from '@/config'
import { provideTransport } from '@/shell/http'
import { createFakeTransport, type FakeTransport } from '@/shell/http/fake-transport'
import { providePay } from '@/shell/pay'
import { createFakePay } from '@/shell/pay/fake-pay'
import { provideDevice } from '@/shell/device'
import { createFakeStorage } from '@/shell/device/fakes'
import { setSession } from '../session'
import { api } from './api'

// vitest hoists this call above the imports, so the replacement stands before any module loads the
// router; the factory therefore cannot lean on this file's own variables.
vi.mock('@/shell/router', () => ({ nav: { reLaunch: vi.fn() }, LANDING: 'pages/center/index', PAGES: { login: 'pages/public/login' } }))
provideDevice({ storage: createFakeStorage() })

let fake: FakeTransport
beforeEach(() => {
  setConfig({ endpoints: { public_api: 'http://pub', phr_api: 'http://phr' } })
  fake = createFakeTransport()
  provideTransport(fake.transport)
  setSession('session_token', 'T')
  setSession('session_user_type', 'phr')
})

describe('account operations', () => {
  // Columns: name, call, method, address, Authorization. smsLogin moves to the public base yet
  // keeps its token, getArticle does the reverse, and the region call drops its token through
  // `noToken`.
  it.each([
    ['login', () => api.login({ username: 'u' }), 'POST', 'http://pub/login', ''],
    ['smsLogin', () => api.smsLogin(), 'POST', 'http://pub/sms_login', 'Bearer T'],
    ['checkAcount', () => api.checkAcount(), 'POST', 'http://pub/chkReg', ''],
    ['smsSend', () => api.smsSend({ smsType: 1 }), 'GET', 'http://pub/sms/send', ''],
    ['regByMobile', () => api.regByMobile(), 'POST', 'http://phr/regByMobile', 'Bearer T'],
    ['getArticle', () => api.getArticle({ className: 'a' }), 'GET', 'http://phr/information/detail/information', ''],
    ['phr_getRegionOne', () => api.phr_getRegionOne(3301), 'GET', 'http://phr/sys/region/3301', ''],
    ['phr_getRegionOne escapes the id', () => api.phr_getRegionOne('1/../x?y'), 'GET', 'http://phr/sys/region/1%2F..%2Fx%3Fy', ''],
  ])('%s', async (_n, call, method, url, auth) => {
    await call()
    expect(fake.requests[0]).toMatchObject({ method, url, headers: { Authorization: auth } })
  })
})

describe('payment bridge', () => {
  it('appPay hands the order over unchanged and marks success with bcode 1', async () => {
    const pay = createFakePay({ resultStatus: '9000' })
    providePay(pay.service)
    expect(await api.appPay('alipay', 'a=1&b=2')).toEqual({ resultStatus: '9000', bcode: 1 })
    expect(pay.requests).toEqual([{ provider: 'alipay', orderInfo: 'a=1&b=2' }])
  })

  // A rejected payment is caught and a null service returns early; appPay must pass that null on,
  // not spread it into a record with `bcode` 1.
  it.each([
    [
      'cancelled',
      () => {
        const p = createFakePay()
        p.fail()
        return p.service
      },
    ],
    ['no payment service', () => null],
  ])('appPay %s gives null and no failure', async (_n, service) => {
    providePay(service())
    await expect(api.appPay('wxpay', {})).resolves.toBeNull()
  })

  // Unlike appPay, wxPay returns the service's record as it came, without a `bcode`.
  it('wxPay sends the prepay fields with package = prepayId; a refusal gives null', async () => {
    const pay = createFakePay({ errMsg: 'ok' })
    providePay(pay.service)
    const prepay = { timeStamp: '1', nonceStr: 'n', prepayId: 'prepay_id=wx1', signType: 'MD5', paySign: 's' }
    expect(await api.wxPay(prepay)).toEqual({ errMsg: 'ok' })
    expect(pay.requests[0]).toEqual({
      provider: 'wxpay',
      orderInfo: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'MD5', paySign: 's' },
    })
    pay.fail()
    expect(await api.wxPay(prepay)).toBeNull()
  })
})
