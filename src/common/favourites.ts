// Service paths of the purchaser's own product lists (favourites, browsing history,
// often-bought goods), spelt as the platform spells them; ids joined by "," are appended.
import { pathId } from './catalogue'

export const FAVOURITE_PATHS = {
  collectList: '/product/collect/list',
  collectUpdate: '/product/collect/update/',
  historyList: '/product/history/list',
  historyUpdate: '/product/history/update/',
  oftenList: '/product/oftenProduct/list',
} as const

/** The platform keeps this many viewed products. */
export const HISTORY_KEPT = 30

/** Ids for a request path, joined by ","; an id that could change the path is left out. */
export function idsPath(ids: readonly unknown[]): string {
  return ids
    .map(pathId)
    .filter((id): id is string => id !== null)
    .join(',')
}
