// The flow the three checkouts share: the settlement methods and their picker, the one
// submission, and the payment step that follows an accepted order. Each checkout brings
// its service paths, its request bodies and where its answer carries the payment data.
import { reactive } from 'vue'
import { nav, PAGES, usePageTimers } from '@/shell/router'
import { toast, modal } from '@/shell/ui'
import { device } from '@/shell/device'
import { http, type DictRow, type Envelope, type Result, type Params, type ServicePath } from '@/common/http'
import { useLatest } from '@/common/latest'
import { exclusive } from '@/common/exclusive'
import { fetchDict, paylistOf, chooseMethod, methodColumn, runPaymentStep, SUBMIT_FAILED, SUBMIT_UNSURE, NO_METHOD, PAY_OBJ_KEY, type PayMethod, type SettleAnswer, type SubmitAnswer } from '@/common/checkout'
import type { PayProvider } from '@/shell/pay'
import type { PickerSelection } from '@/components/vrn-picker/types'

export interface CheckoutOptions {
  paths: { settle: ServicePath<SettleAnswer>; submit: ServicePath<SubmitAnswer> }
  /** The submission for the chosen method. */
  submitBody(method: PayMethod): Params
  /** Order strings per provider in the submission's answer. */
  orderInfo(reply: Envelope & SubmitAnswer): Partial<Record<PayProvider, unknown>>
  /** The amount the pay result shows, read at the tap. */
  amount(): unknown
  /** A settlement is on screen that can be submitted. */
  ready(): boolean
  /** Why the order cannot go yet (told as a toast), or ''. */
  blocked?(): string
  /** Runs just before the submission is sent. */
  beforeSubmit?(): void
  /** Show "支付中..." from the tap rather than from the acceptance. */
  payingFromTap?: boolean
  /** Keep the picked method for later checkouts. */
  rememberPick?: boolean
  /** Handles a refusal itself (true), or leaves it to the dialog. */
  onRefused?(r: Result<Envelope>): boolean
}

/** How long the button keeps turning after an accepted order. */
const HOLD_MS = 1000

export function useCheckout(o: CheckoutOptions) {
  const timers = usePageTimers()
  const latest = useLatest()
  const flow = reactive({
    methodDict: [] as DictRow[],
    pan_invoice_type: [] as DictRow[],
    paylist: [] as string[],
    picked: { id: '', name: '' } as PayMethod,
    methodRows: [] as DictRow[],
    methodPickerShown: false,
    orderLoad: false,
    /** The order was accepted: a further tap leads to the order list, never to a second order. */
    isToPay: false,
    /** The submission went unanswered: the order may exist, so the button only leads to the order list. */
    unsure: false,
  })

  function loadDicts(): void {
    void fetchDict('trd_sattl_method').then((rows) => (flow.methodDict = rows))
    void fetchDict('pan_invoice_type').then((rows) => (flow.pan_invoice_type = rows))
  }

  /** Asks for a settlement; null when a newer one was asked for meanwhile. */
  async function requestSettlement(body: Params): Promise<Result<SettleAnswer> | null> {
    const current = latest.take()
    const r = await http.post(o.paths.settle, body)
    return current() ? r : null
  }

  /** The methods this settlement offers, and the one to preselect (a `stored` pick when offered). */
  function offer(reply: { paylist?: unknown }, stored?: unknown): void {
    flow.paylist = paylistOf(reply)
    flow.picked = chooseMethod(flow.paylist, flow.methodDict, stored)
  }

  function openPicker(): void {
    flow.methodRows = methodColumn(flow.paylist, flow.methodDict)
    flow.methodPickerShown = true
  }
  function onPick(selection: PickerSelection[]): void {
    const first = selection[0]
    if (!first) return
    flow.picked = { id: String(first.value), name: first.label }
    if (o.rememberPick) device.storage.set(PAY_OBJ_KEY, flow.picked)
  }

  const submit = exclusive(async () => {
    if (flow.isToPay || flow.unsure) {
      void nav.redirect(PAGES.userOrder, { index: 0 })
      return
    }
    if (!o.ready()) return
    // A settlement that offers no method cannot become an order: without a code the pay
    // step could not tell an app payment from one settled by the platform.
    const blocked = o.blocked?.() || (!flow.picked.id ? NO_METHOD : '')
    if (blocked) {
      toast(blocked)
      return
    }
    o.beforeSubmit?.()
    flow.orderLoad = true
    if (o.payingFromTap) flow.isToPay = true
    const method = { ...flow.picked }
    const total = o.amount()
    const r = await http.post(o.paths.submit, o.submitBody(method))
    if (r.ok) {
      flow.isToPay = true
      // The payment runs on; after the hold a tap leads to the order list.
      void runPaymentStep({ reply: r.res, method, amount: total, orderInfo: o.orderInfo(r.res) })
      await timers.wait(HOLD_MS)
      flow.orderLoad = false
      return
    }
    flow.orderLoad = false
    if (!r.res) {
      // No answer (time-out, dropped connection, garbled reply): the platform may have taken the
      // order. Submitting the same settlement again would likely place a second one.
      flow.isToPay = false
      flow.unsure = true
      void modal({ title: SUBMIT_UNSURE, confirmText: '查看订单', cancelText: '稍后查看' }).then(({ confirm }) => {
        if (confirm) void nav.redirect(PAGES.userOrder, { index: 0 })
      })
      return
    }
    // A refusal with an answer placed no order: free the button so the purchaser can correct
    // and submit again, also while the refusal is still on screen.
    flow.isToPay = false
    if (o.onRefused?.(r)) return
    void modal({ title: r.res.msg || SUBMIT_FAILED, showCancel: false })
  })

  return { flow, loadDicts, requestSettlement, offer, openPicker, onPick, submit, timers }
}
