/*
 * Checks how the online flag and the connection's two fields combine into one network type, and
 * that a subscriber hears about changes of that type rather than about every event. Plain
 * EventTargets stand in for the window and the connection, so each test fires the events itself.
 */
import { describe, it, expect } from 'vitest'
import { createWebNetwork, networkTypeOf, type NetworkNavigator } from './web-network'

/**
 * The fields sit on a real EventTarget and stay writable, so a test can alter them and then
 * dispatch "change".
 */
function connection(type?: string, effectiveType?: string) {
  return Object.assign(new EventTarget(), { type, effectiveType })
}

describe('network type', () => {
  it.each([
    ['offline, whatever the connection says', { onLine: false, connection: connection('wifi', '4g') }, 'none'],
    ['wifi by the medium', { onLine: true, connection: connection('wifi', '3g') }, 'wifi'],
    ['ethernet', { onLine: true, connection: connection('ethernet', '4g') }, 'ethernet'],
    ['cellular by speed class', { onLine: true, connection: connection('cellular', '3g') }, '3g'],
    ['slow-2g counts as 2g', { onLine: true, connection: connection(undefined, 'slow-2g') }, '2g'],
    ['speed class only (desktop)', { onLine: true, connection: connection(undefined, '4g') }, '4g'],
    ['no connection information', { onLine: true }, 'unknown'],
  ] as Array<[string, NetworkNavigator, string]>)('%s', (_name, nav, type) => {
    expect(networkTypeOf(nav)).toBe(type)
  })

  it('reports changes from online/offline and the connection, once per new type, until unsubscribed', async () => {
    const win = new EventTarget()
    const nav = { onLine: true, connection: connection('wifi') }
    const network = createWebNetwork(nav, win)
    const seen: string[] = []
    const stop = network.onChange((t) => seen.push(t))
    nav.onLine = false
    win.dispatchEvent(new Event('offline'))
    nav.onLine = true
    win.dispatchEvent(new Event('online'))
    // The type is compared with the last one reported, "wifi", so the callback stays silent here.
    nav.connection.dispatchEvent(new Event('change')) // speed estimate only: still wifi
    nav.connection.type = 'cellular'
    nav.connection.effectiveType = '4g'
    // "cellular" names no type by itself, so the result comes from `effectiveType`: "4g".
    nav.connection.dispatchEvent(new Event('change'))
    expect(seen).toEqual(['none', 'wifi', '4g'])
    expect(await network.getType()).toBe('4g')
    stop()
    nav.onLine = false
    win.dispatchEvent(new Event('offline'))
    expect(seen).toHaveLength(3)
  })
})
