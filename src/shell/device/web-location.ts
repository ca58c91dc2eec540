/*
 * Turns the callback-style Geolocation API into a promise and runs the request through
 * `askPermission`, keeping a refusal distinguishable from other failures.
 */
import { askPermission, type PermissionsNavigator } from './permission'
import { PermissionRefused, type LocationService, type Position } from './types'

export interface LocationNavigator extends PermissionsNavigator {
  geolocation?: Geolocation
}

/**
 * The Geolocation API's error code for a refusal; a time-out (3) becomes a plain Error.
 */
const PERMISSION_DENIED = 1

/** The browser's position (WGS-84); a browser resolves no address. */
export function createWebLocation(nav: LocationNavigator = navigator, timeout = 10000): LocationService {
  const geo = nav.geolocation
  return {
    isSupported: !!geo,
    async getLocation() {
      // Inside an async method this throw reaches the caller as a rejected promise.
      if (!geo) throw new Error('location unsupported')
      const ask = () =>
        new Promise<Position>((resolve, reject) =>
          geo.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, type: 'wgs84' }),
            (e) => reject(e.code === PERMISSION_DENIED ? new PermissionRefused('getLocation') : new Error(`location failed: ${e.message}`)),
            { timeout, maximumAge: 60000, enableHighAccuracy: false },
          ),
        )
      return askPermission('getLocation', 'geolocation', nav, ask)
    },
  }
}
