// The ways the platform fails a read, as a screen test answers them, with what the user
// is told for each: the refusal's own message, or the network fallback without an envelope.
import { TransportError } from '@/shell/http'

export const REFUSAL_MSG = '服务繁忙'
export const NETWORK_TEXT = '网络异常，请稍后重试'

export const readFaults = [
  ['refused', { code: 500, msg: REFUSAL_MSG }, REFUSAL_MSG],
  ['not JSON', { status: 200, body: '<html>busy</html>' }, NETWORK_TEXT],
  ['dropped', new TransportError('network'), NETWORK_TEXT],
] as const

export type ReadFault = (typeof readFaults)[number][1]
