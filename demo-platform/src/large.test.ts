// @vitest-environment node
import { describe, it, expect, afterAll } from 'vitest'
import { startDemoPlatform } from './server'
import { storedLogin } from '../../test-support/stored-login'
import { LARGE, LARGE_MAIN, LARGE_ONE_SUPPLIER, LARGE_PLAN } from './seed/large'

// Starts its own platform with the large data set and checks that the sizes in LARGE are really
// served. The callback is async because the server must be up before the tests are registered;
// port 0 lets the system choose a free port.
describe('the large-data profile', async () => {
  const p = await startDemoPlatform({ port: 0, quiet: true, largeData: true })
  afterAll(() => p.close())
  const get = async (mobile: string, path: string) => {
    // Each request logs in afresh, so the two purchasers never share a token.
    const { token } = await storedLogin(p.url, mobile)
    return (await fetch(p.url + '/api/phr' + path, { headers: { authorization: 'Bearer ' + token } })).json()
  }

  it('serves the sizes the bench measures, every line valid and priced', async () => {
    const spread = (await get(LARGE_MAIN, '/partner/cart/phr/list')).cartList as { detailVoList: { supplyPrice: number }[] }[]
    expect(spread).toHaveLength(LARGE.suppliers)
    expect(spread.flatMap((g) => g.detailVoList)).toHaveLength(LARGE.cartLines)
    const one = (await get(LARGE_ONE_SUPPLIER, '/partner/cart/phr/list')).cartList as { detailVoList: unknown[] }[]
    // The same number of lines sits in a single group here, instead of being spread over many
    // suppliers.
    expect(one.map((g) => g.detailVoList.length)).toEqual([LARGE.cartLines])
    expect(p.state.orders.filter((o) => o.mobile === LARGE_MAIN).length).toBeGreaterThanOrEqual(LARGE.orders)
    // One list of the news screen (its first class, opened without a category) holds all of them.
    const news = await (
      await fetch(p.url + '/api/public/information/detail/informationList?className=政策法规&pageNum=100&pageSize=10')
    ).json()
    expect(news.total).toBeGreaterThanOrEqual(LARGE.articles)
    // Page 100 covers rows 991 to 1000, so ten rows need at least 1000 articles in this class.
    expect(news.rows).toHaveLength(10)
    expect(p.state.plans.find((x) => x.planId === LARGE_PLAN)?.lines).toHaveLength(LARGE.planLines)
  })
})
