/*
 * Checks how a dictionary answer becomes rows or a failure, with a fake transport standing in for
 * the service.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { provideTransport, TransportError } from '@/shell/http'
import { createFakeTransport } from '@/shell/http/fake-transport'
import { setConfig, defaults } from '@/config'
import { setSession } from './session'
import { dictRows } from './dict'

let fake: ReturnType<typeof createFakeTransport>
beforeEach(() => {
  setConfig(defaults)
  fake = createFakeTransport(Object.values(defaults.endpoints))
  provideTransport(fake.transport)
  // A stored token makes the empty Authorization below meaningful: it is left out on request, not
  // for want of a login.
  setSession('session_token', 'T')
  setSession('session_user_type', 'phr')
})

const PATH = '/system/dict/data/dictType/pan_phr_type'

describe('dictRows', () => {
  it('asks without the token and gives the rows', async () => {
    // isRow drops null and 'x' without failing the whole answer.
    fake.on(PATH, { code: 200, data: [{ dictValue: '1', dictLabel: '单体药店' }, null, 'x'] })
    const r = await dictRows('pan_phr_type')
    expect(r.ok && r.res.data).toEqual([{ dictValue: '1', dictLabel: '单体药店' }])
    expect(fake.requests[0].headers?.Authorization).toBe('')
  })

  // The refusal passes through unchanged, the object fails Array.isArray, and the thrown
  // TransportError comes back as its kind, 'network'.
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, { ok: false, res: { code: 500, msg: '服务繁忙' } }],
    ['data that is not a list', { code: 200, data: { rows: [] } }, { ok: false, error: 'bad-answer' }],
    ['no answer', new TransportError('network'), { ok: false, error: 'network' }],
  ])('%s is a failure, never an empty table', async (_name, answer, expected) => {
    fake.on(PATH, answer)
    expect(await dictRows('pan_phr_type')).toEqual(expected)
  })
})
