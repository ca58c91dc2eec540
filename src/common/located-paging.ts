// A catalogue list that the public mall sorts by distance: logged out, the position goes
// into the list's query before page 1; without one (refused, unavailable) it lists anyway.
import { device } from '@/shell/device'
import { hasToken } from './catalogue'
import type { FetchPage } from './paging'
import { usePagedList, type PagedList, type PagedListOptions } from './paged-list'

export interface Place {
  lat: string
  lng: string
}

export interface LocatedPaging<T> {
  paging: PagedList<T>
  /** Locates (logged out only), then loads page 1. */
  start(): Promise<void>
}

export function useLocatedPaging<T, Q = undefined>(
  place: Place,
  fetchPage: FetchPage<T, Q>,
  opts: PagedListOptions<Q> = {},
): LocatedPaging<T> {
  const paging = usePagedList<T, Q>(fetchPage, opts)
  return {
    paging,
    async start() {
      if (!hasToken()) {
        try {
          const pos = await device.location.getLocation()
          place.lat = String(pos.latitude)
          place.lng = String(pos.longitude)
        } catch {
          // No position: an unsorted list beats an empty screen.
        }
      }
      await paging.start()
    },
  }
}
