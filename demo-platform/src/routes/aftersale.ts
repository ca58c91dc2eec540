// After-sale contacts: the goods the purchaser bought and the sales representative of each.
import { productRow } from '../domain'
import { ok, page, refuse } from '../envelope'
import { int } from '../http-io'
import { PHR, me, type Router } from '../router'
import { boughtGoods, salesAgents } from '../seed/aftersale'

export function aftersaleRoutes(r: Router): void {
  r.get('/sys/user/info/agentInfoList', PHR, (ctx) => {
    const account = me(ctx)
    // A purchaser without an entry gets an empty page. Goods no longer in the product table are
    // dropped before paging, so they leave no gaps in the rows.
    const rows = (boughtGoods[account.mobile] ?? []).flatMap(({ productId, vrnUserId }) => {
      const p = ctx.state.products.get(productId)
      return p ? [{ ...productRow(p, account), vrnUserId }] : []
    })
    return ok(page(rows, ctx.query))
  })

  r.get('/sys/user/info/agentInfoQuery/:id', PHR, (ctx) => {
    const id = int(ctx.params.id)
    // An id that is not a number matches no agent and ends in the same refusal as an unknown one.
    const agent = salesAgents.find((a) => a.vrnUserId === id)
    if (!agent) return refuse('业务员不存在')
    return ok({ data: { ...agent } })
  })
}
