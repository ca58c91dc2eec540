/*
 * Answers the lookups that surround ordering: dictionaries, regions, business scopes, articles and
 * service staff. Articles come from the demo state, the rest from seed constants, and no handler
 * here changes either. Unknown ids are refused, while an unknown dictionary type or article class
 * gets an empty result. The staff list is the one route registered with PHR; the others use OPEN.
 */
import { ok, page, refuse } from '../envelope'
import { int, str } from '../http-io'
import { OPEN, PHR, type Router } from '../router'
import { businessScopes, dictionaries, infoClasses, regionPath, regions, serviceStaff } from '../seed/content'

export function miscRoutes(r: Router): void {
  r.get('/system/dict/data/dictType/:type', OPEN, (ctx) => {
    const rows = dictionaries[ctx.params.type]
    // dictSort is the row's index, but the row is spread last, so a dictType or dictSort of its
    // own would win.
    return ok({ data: (rows ?? []).map((row, i) => ({ dictType: ctx.params.type, dictSort: i, ...row })) })
  })

  r.get('/sys/region/regionList', OPEN, () => ok({ data: regions }))
  r.get('/sys/region/:id', OPEN, (ctx) => {
    // An id that is not a number becomes -1. An empty path leaves region undefined and leads to
    // the refusal.
    const path = regionPath(int(ctx.params.id) ?? -1)
    // The last node is the region asked for and the one before it is its parent. With a path of
    // one node, parentId is 0.
    const region = path[path.length - 1]
    if (!region) return refuse('地区不存在')
    return ok({
      data: {
        regionId: region.value,
        regionName: region.label,
        parentId: path.length > 1 ? path[path.length - 2].value : 0,
        regionPathName: path.map((n) => n.label).join(' - '),
        children: (region.children ?? []).map((c) => ({ value: c.value, label: c.label })),
      },
    })
  })
  r.get('/customer/scope/busiScopeList', OPEN, () => ok({ data: businessScopes }))

  r.get('/information/class/list', OPEN, (ctx) => {
    const cls = infoClasses.find((c) => c.name === str(ctx.query.parentName))
    return cls ? ok({ data: cls }) : ok({ data: { name: str(ctx.query.parentName), title: str(ctx.query.parentName), child: [] } })
  })
  r.get('/information/detail/informationList', OPEN, (ctx) => {
    const className = str(ctx.query.className)
    const title = str(ctx.query.title)
    // A category without its own articles lists those of its sub-classes.
    const names = new Set([className, ...(infoClasses.find((c) => c.name === className)?.child.map((c) => c.name) ?? [])])
    // filter makes a new array, so the sort leaves state.articles in its order. Dates are compared
    // as text, latest first.
    const rows = ctx.state.articles
      .filter((a) => names.has(a.className) && (!title || a.title.includes(title)))
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
      .map(({ id, title: t, image, createDate, className: c }) => ({ id, title: t, image, createDate, className: c }))
    return ok(page(rows, ctx.query))
  })
  r.get('/information/detail/information', OPEN, (ctx) => {
    const name = str(ctx.query.className)
    // A class name match wins over a title match, even if the titled article comes earlier in the
    // list.
    const article = ctx.state.articles.find((a) => a.className === name) ?? ctx.state.articles.find((a) => a.title === name)
    return article ? ok({ data: article }) : refuse('文章不存在')
  })
  r.get('/information/detail/:id', OPEN, (ctx) => {
    const article = ctx.state.articles.find((a) => a.id === int(ctx.params.id))
    return article ? ok({ data: article }) : refuse('资讯不存在')
  })

  r.get('/customer/service/list', PHR, (ctx) => {
    const staff = serviceStaff[int(ctx.query.partnerId) ?? -1]
    return staff ? ok({ data: staff.map((s) => ({ ...s })) }) : refuse('配送商不存在')
  })
}
