/*
 * Records each payment request and settles it from one shared outcome: an Error rejects, a record
 * resolves. succeed() and fail() replace that outcome for later calls, and it stays until
 * replaced.
 */
import type { PayRequest, PayService } from './types'

/** A payment service for tests: records the requests and answers as told. */
export function createFakePay(outcome: Record<string, unknown> | Error = { errMsg: 'requestPayment:ok' }) {
  const requests: PayRequest[] = []
  let next = outcome
  const service: PayService = {
    async requestPayment(req) {
      requests.push(req)
      if (next instanceof Error) throw next
      // A copy, so a caller that changes its result does not alter the next answer.
      return { ...next }
    },
  }
  return {
    service,
    requests,
    succeed(record: Record<string, unknown> = { errMsg: 'requestPayment:ok' }) {
      next = record
    },
    fail(error = new Error('requestPayment:fail cancel')) {
      next = error
    },
  }
}
export type FakePay = ReturnType<typeof createFakePay>
