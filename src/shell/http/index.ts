export * from './types'
export { createWebTransport } from './web-transport'
import type { Transport } from './types'
import { createWebTransport } from './web-transport'

let current: Transport | undefined

/** The transport in use; start-up or a test provides it. */
export function transport(): Transport {
  return (current ??= createWebTransport())
}
export function provideTransport(t: Transport): void {
  current = t
}
