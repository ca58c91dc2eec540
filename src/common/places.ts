// Where the purchaser is: the mall's reading of a position into a place name, for the
// landing page's address line when the phone's location came without one.
import { servicePath, type Envelope } from './http'

/** A place as the platform names it. */
export interface Place {
  province?: string
  city?: string
  district?: string
}

export const PLACE_PATHS = {
  /** The place at `lat`, `lng` (`data.ad_info`). */
  mallAddress: servicePath<Envelope<{ ad_info?: Place | null }>>('/index/mall/getAddress'),
}
