/*
 * Runs loadConfig against fake fetches and reads the result from the shared `config` object. Each
 * load merges over a fresh copy of the defaults, so no case depends on the one before.
 */
import { describe, it, expect } from 'vitest'
import { loadConfig, defaults, config } from './index'

const answer = (status: number, text: string) => (async () => new Response(text, { status })) as unknown as typeof fetch

describe('settings at start-up', () => {
  // The 404 is never parsed, the cut-off JSON and the rejected fetch end in the catch, and the
  // array parses but is refused by the merge as no plain object.
  it.each([
    ['missing file', answer(404, 'not found')],
    ['malformed file', answer(200, '{ "endpoints": ')],
    ['not an object', answer(200, '[1,2]')],
    ['unreachable', (async () => { throw new TypeError('offline') }) as unknown as typeof fetch],
  ])('%s keeps the defaults', async (_n, fetchFn) => {
    await loadConfig(fetchFn)
    expect(config.endpoints).toEqual(defaults.endpoints)
    expect(config.hotline).toBe(defaults.hotline)
  })

  it('merges known keys over the defaults and ignores wrong types', async () => {
    // The number 7 and the null fail the type comparison with the default strings; `extra` is
    // never looked at, since the merge walks the defaults' keys.
    await loadConfig(answer(200, JSON.stringify({ endpoints: { phr_api: 'https://phr.example/api', agt_api: 7 }, hotline: '400-1', fileHost: null, extra: 1 })))
    expect(config.endpoints.phr_api).toBe('https://phr.example/api')
    expect(config.endpoints.agt_api).toBe(defaults.endpoints.agt_api)
    expect(config.endpoints.public_api).toBe(defaults.endpoints.public_api)
    expect(config.hotline).toBe('400-1')
    expect(config.fileHost).toBe(defaults.fileHost)
    expect('extra' in config).toBe(false)
  })
})
