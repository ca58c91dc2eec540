// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'
import { dayFrom } from './seed/expiry-dates'

/**
 * Checks that expiry dates served by the demo lie at fixed distances from the day its data was
 * seeded. The clock is read once, before the client is set up, and each expected date is counted
 * from that reading with dayFrom.
 */
const started = Date.now()
const t = useDemoClient()

describe('expiry dates of the demo', () => {
  it('count from the day of the seed: a batch near, one past and one far from its end, a licence due in 22 days', async () => {
    const token = await t.login('13800000003')
    const info = async (id: number) =>
      (
        (await t.call('GET', '/api/phr/index/productInfo/' + id, undefined, token)) as unknown as {
          productInfo: { recNumExpireDate: string }
        }
      ).productInfo.recNumExpireDate
    // Promise.all keeps the order of the ids, so 1014 pairs with the offset of -20 days, a date
    // already past.
    expect(await Promise.all([1008, 1014, 1020].map(info))).toEqual([dayFrom(started, 75), dayFrom(started, -20), dayFrom(started, 730)])
    const { qualiList } = (await t.call('GET', '/api/phr/sys/user/info/qualifiInfo', undefined, token)) as unknown as {
      qualiList: Array<{ qualiType: string; qualiValidity: string }>
    }
    // A missing type gives undefined, which fails the comparison below instead of throwing.
    const end = (type: string) => qualiList.find((d) => d.qualiType === type)?.qualiValidity
    expect([end('scz'), end('frj')]).toEqual([dayFrom(started, 22), dayFrom(started, 400)])
  })
})
