import { ok, page } from '../envelope'
import { str } from '../http-io'
import { PHR, type Router } from '../router'
import { regionPath } from '../seed/content'
import { pharmacies, pharmacyEntry } from '../seed/join'

export function joinRoutes(r: Router): void {
  // By a part of the name, a company type and a region of any level (the district, its city or province).
  r.get('/partner/pharmacy/list', PHR, (ctx) => {
    const name = str(ctx.query.pharmacyName).trim()
    const type = str(ctx.query.companyType)
    const region = Number(str(ctx.query.pharmacyLocation)) || 0
    const rows = pharmacies
      .filter(
        (p) =>
          (!name || p.pharmacyName.includes(name)) &&
          (!type || p.companyType === type) &&
          (!region || regionPath(p.pharmacyLocation).some((n) => n.value === region)),
      )
      .map(pharmacyEntry)
    return ok(page(rows, ctx.query))
  })
}
