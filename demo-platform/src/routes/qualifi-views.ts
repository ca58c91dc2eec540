// What the platform holds about the purchaser's distributors and the company's own documents.
import { ok, refuse } from '../envelope'
import { int } from '../http-io'
import { PHR, me, type Router } from '../router'
import { distributorDocuments, distributors, servedBy } from '../seed/qualifi'

export function qualifiViewRoutes(r: Router): void {
  r.get('/sys/user/info/dtbPartnerInfoList', PHR, (ctx) => {
    const ids = servedBy[me(ctx).mobile] ?? []
    return ok({ partnerInforList: distributors.filter((d) => ids.includes(d.partnerId)).map((d) => ({ ...d })) })
  })

  r.get('/sys/user/info/dtbQualiQuery/:id', PHR, (ctx) => {
    const id = int(ctx.params.id)
    const docs = id === null ? undefined : distributorDocuments[id]
    // Only a distributor that serves this purchaser shows its documents.
    if (!docs || !(servedBy[me(ctx).mobile] ?? []).includes(id!)) return refuse('配送商不存在')
    return ok({ qualiRequire: docs.qualiRequire, qualiList: docs.qualiList.map((d) => ({ ...d })) })
  })
}
