// The web build's PayService: a sandbox cashier sheet. Confirming tells the platform,
// as a real payment service would: at the order's notify address, or for a prepay
// (which carries none) at the platform's public notify path.
import { createApp, defineAsyncComponent, h } from 'vue'
import { transport as currentTransport, type Transport } from '@/shell/http'
import { PROVIDER_NAMES, type PayRequest, type PayService, type PaySettings } from './types'
import { parseOrderInfo, amountOf, noticeOf } from './order-info'
// Loaded on first use: most sessions never open it.
const SandboxCashier = defineAsyncComponent(() => import('./sandbox-cashier.vue'))

export const UNPAYABLE = '该订单缺少支付通知信息，无法在沙箱中支付'

/** The platform's answer to a notify: an envelope that is not code 200 is a refusal. */
function accepted(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return true
  const code = (body as { code?: unknown }).code
  return code === undefined || Number(code) === 200
}

export interface SandboxPayOptions {
  transport?: () => Transport
  host?: () => HTMLElement
  /** The page address relative notify paths resolve against. */
  here?: () => string
  /** The platform's addresses, from the settings. */
  endpoints: () => PaySettings['endpoints']
}

export function createSandboxPay(opts: SandboxPayOptions): PayService {
  const getTransport = opts.transport ?? currentTransport
  const getHost = opts.host ?? (() => document.body)
  const getHere = opts.here ?? (() => window.location.href)

  return {
    requestPayment({ provider, orderInfo }: PayRequest) {
      const providerName = PROVIDER_NAMES[provider]
      if (!providerName) return Promise.reject(new Error('unknown provider'))
      const order = parseOrderInfo(orderInfo)
      const endpoints = opts.endpoints()
      const notice = noticeOf(
        order,
        endpoints.public_api,
        Object.values(endpoints).filter((v): v is string => typeof v === 'string'),
        getHere(),
      )

      // A payment the platform is not told of would be reported as made while the order
      // stays unpaid: without a way to tell it, the sandbox cannot confirm.
      async function confirm(): Promise<void> {
        if (!notice) throw new Error('no notify')
        const res = await getTransport().request({
          url: notice.url,
          method: 'POST',
          data: { ...notice.data, provider, trade_status: 'TRADE_SUCCESS' },
        })
        if (res.status < 200 || res.status >= 300) throw new Error('notify refused')
        if (!accepted(res.body)) throw new Error('notify refused')
      }

      return new Promise<Record<string, unknown>>((resolve, reject) => {
        const el = document.createElement('div')
        getHost().appendChild(el)
        const app = createApp({
          render: () =>
            h(SandboxCashier, {
              providerName,
              amount: amountOf(order),
              unpayable: notice ? '' : UNPAYABLE,
              confirm,
              onResult: (paid: boolean) =>
                paid ? resolve({ provider, errMsg: 'requestPayment:ok', sandbox: true }) : reject(new Error('cancelled')),
              onClosed: () => {
                app.unmount()
                el.remove()
              },
            }),
        })
        app.mount(el)
      })
    },
  }
}
