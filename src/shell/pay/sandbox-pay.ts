// The web build's PayService: a sandbox cashier sheet. Confirming tells the
// platform through the order's notify address, as a real payment service would.
import { createApp, defineAsyncComponent, h } from 'vue'
import { config } from '@/config'
import { transport as currentTransport, type Transport } from '@/shell/http'
import { PROVIDER_NAMES, type PayRequest, type PayService } from './types'
import { parseOrderInfo, amountOf, notifyTarget } from './order-info'
// Loaded on first use: most sessions never open it.
const SandboxCashier = defineAsyncComponent(() => import('./sandbox-cashier.vue'))

export interface SandboxPayOptions {
  transport?: () => Transport
  host?: () => HTMLElement
  /** The page address relative notify paths resolve against. */
  here?: () => string
}

export function createSandboxPay(opts: SandboxPayOptions = {}): PayService {
  const getTransport = opts.transport ?? currentTransport
  const getHost = opts.host ?? (() => document.body)
  const getHere = opts.here ?? (() => window.location.href)

  return {
    requestPayment({ provider, orderInfo }: PayRequest) {
      const providerName = PROVIDER_NAMES[provider]
      if (!providerName) return Promise.reject(new Error('unknown provider'))
      const order = parseOrderInfo(orderInfo)
      const target = notifyTarget(order, Object.values(config.endpoints), getHere())

      async function confirm(): Promise<void> {
        if (!target) return
        const { notify_url: _omit, ...fields } = order
        const res = await getTransport().request({ url: target, method: 'POST', data: { ...fields, provider, trade_status: 'TRADE_SUCCESS' } })
        if (res.status < 200 || res.status >= 300) throw new Error('notify refused')
      }

      return new Promise<Record<string, unknown>>((resolve, reject) => {
        const el = document.createElement('div')
        getHost().appendChild(el)
        const app = createApp({
          render: () =>
            h(SandboxCashier, {
              providerName,
              amount: amountOf(order),
              confirm,
              onResult: (paid: boolean) => (paid ? resolve({ provider, errMsg: 'requestPayment:ok', sandbox: true }) : reject(new Error('cancelled'))),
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
