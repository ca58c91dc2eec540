/*
 * Runs the location service against a hand-made navigator whose geolocation answers at once with a
 * fixed outcome. The stub notes the permission text on display and the options at the moment it is
 * asked, so the tests can check what the user sees during the request as well as the result or
 * error that follows.
 */
import { describe, it, expect } from 'vitest'
import { permissionState, registerPermissionText } from '@/shell/ui'
import { createWebLocation, type LocationNavigator } from './web-location'
import { PermissionRefused } from './types'

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string }

/**
 * `state` is what the permissions query answers; undefined leaves that API out altogether. An
 * outcome with `coords` goes to the success callback, anything else to the error callback.
 */
function nav(state: string | undefined, outcome: Outcome) {
  const textsWhileAsking: string[] = []
  const options: PositionOptions[] = []
  const n = {
    permissions: state ? { query: async () => ({ state }) } : undefined,
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, o: PositionOptions) {
        textsWhileAsking.push(permissionState.text)
        options.push(o)
        if ('coords' in outcome) ok(outcome as GeolocationPosition)
        else fail(outcome as GeolocationPositionError)
      },
    },
  } as unknown as LocationNavigator
  return { n, textsWhileAsking, options }
}

const here = { coords: { latitude: 30.27, longitude: 120.15 } }

describe('web location', () => {
  it.each([
    ['prompt', '定位权限说明'],
    [undefined, '定位权限说明'], // no permissions API
    ['granted', ''],
  ])('with permission %s the explanation shown while asking is %j', async (state, text) => {
    registerPermissionText('getLocation', '定位权限说明')
    const { n, textsWhileAsking, options } = nav(state, here)
    await expect(createWebLocation(n).getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15, type: 'wgs84' })
    expect(textsWhileAsking).toEqual([text])
    expect(options[0].timeout).toBe(10000)
    // The explanation must be gone again once the position has arrived.
    expect(permissionState.text).toBe('')
  })

  it('a refusal is PermissionRefused; a time-out a plain failure; no geolocation is unsupported', async () => {
    await expect(createWebLocation(nav('prompt', { code: 1, message: 'denied' }).n).getLocation()).rejects.toBeInstanceOf(PermissionRefused)
    // Catching turns the rejection into a value, so two checks can be made on one error.
    const timedOut = await createWebLocation(nav('granted', { code: 3, message: 'timeout' }).n)
      .getLocation()
      .catch((e) => e)
    expect(timedOut).toBeInstanceOf(Error)
    expect(timedOut).not.toBeInstanceOf(PermissionRefused)
    const none = createWebLocation({})
    expect(none.isSupported).toBe(false)
    await expect(none.getLocation()).rejects.toThrow()
  })
})
