// Service paths of the purchaser's own product lists (favourites, browsing history,
// often-bought goods), spelt as the platform spells them; ids joined by "," are appended.
import { pathId } from './catalogue'
import { servicePath } from './http'

/** The favourites, paged: the products still offered (`effectList`) and the count of all (`total`). */
export interface FavouritesAnswer {
  effectList?: unknown
  total?: number
}

export const FAVOURITE_PATHS = {
  collectList: servicePath<FavouritesAnswer>('/product/collect/list'),
  collectUpdate: servicePath('/product/collect/update/'),
  /** Paged in `rows`, with `total`. */
  historyList: servicePath('/product/history/list'),
  historyUpdate: servicePath('/product/history/update/'),
  oftenList: servicePath('/product/oftenProduct/list'),
}

/** The platform keeps this many viewed products. */
export const HISTORY_KEPT = 30

/** Ids for a request path, joined by ","; an id that could change the path is left out. */
export function idsPath(ids: readonly unknown[]): string {
  return ids
    .map(pathId)
    .filter((id): id is string => id !== null)
    .join(',')
}
