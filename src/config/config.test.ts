/*
 * Drives loadConfig with hand-made fetch functions and looks at the shared config object it fills.
 * Every load replaces the whole state with values merged over a fresh copy of the defaults, so
 * results of one test do not leak into the next through config itself. What can leak is the stored
 * copy of the last good settings, so the tests either clear local storage or pass a store of their
 * own.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { loadConfig, defaults, config, CONFIG_KEY } from './index'

/**
 * Builds a new Response for every call because a body can be read only once; one such function can
 * therefore serve several loads.
 */
const answer = (status: number, text: string) => (async () => new Response(text, { status })) as unknown as typeof fetch

// Loads without a store option use the page's storage, and a good copy left there would replace
// the defaults these cases expect.
beforeEach(() => localStorage.clear())

describe('settings at start-up', () => {
  it.each([
    ['missing file', answer(404, 'not found')],
    ['malformed file', answer(200, '{ "endpoints": ')],
    ['not an object', answer(200, '[1,2]')],
    [
      'unreachable',
      (async () => {
        throw new TypeError('offline')
      }) as unknown as typeof fetch,
    ],
  ])('%s keeps the defaults', async (_n, fetchFn) => {
    await loadConfig(fetchFn)
    expect(config.endpoints).toEqual(defaults.endpoints)
    expect(config.hotline).toBe(defaults.hotline)
  })

  it('merges known keys over the defaults and ignores wrong types', async () => {
    // The number 7 and the null fail the comparison with the default's type, while extra is never
    // looked at because the merge walks the defaults' keys.
    await loadConfig(
      answer(
        200,
        JSON.stringify({ endpoints: { phr_api: 'https://phr.example/api', agt_api: 7 }, hotline: '400-1', fileHost: null, extra: 1 }),
      ),
    )
    expect(config.endpoints.phr_api).toBe('https://phr.example/api')
    expect(config.endpoints.agt_api).toBe(defaults.endpoints.agt_api)
    expect(config.endpoints.public_api).toBe(defaults.endpoints.public_api)
    expect(config.hotline).toBe('400-1')
    expect(config.fileHost).toBe(defaults.fileHost)
    expect('extra' in config).toBe(false)
  })
})

describe('settings that cannot be read', () => {
  const GOOD = { endpoints: { upload_api: 'https://upload.example/api' }, hotline: '400-999-0001' }
  const good = answer(200, JSON.stringify(GOOD))
  const offline = (async () => {
    throw new TypeError('Failed to fetch')
  }) as unknown as typeof fetch
  function memory() {
    const m = new Map<string, string>()
    return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) }
  }

  it.each([
    ['offline', offline],
    ['malformed', answer(200, '{ "endpoints": ')],
    ['refused', answer(503, 'busy')],
  ])('a start with the file %s keeps the last good settings', async (_n, failing) => {
    const store = memory()
    await loadConfig(good, undefined, { store, network: null })
    await loadConfig(failing, undefined, { store, network: null })
    expect(config.endpoints.upload_api).toBe('https://upload.example/api')
    expect(config.endpoints.public_api).toBe(defaults.endpoints.public_api)
    expect(config.hotline).toBe('400-999-0001')
  })

  it('a start that failed reads the file again when the network comes back, and takes it at once', async () => {
    const network = new EventTarget()
    let fetchFn = offline
    // The arrow reads fetchFn at each call, so the reassignments below reach the retry that
    // loadConfig has already set up.
    await loadConfig((...a) => fetchFn(...a), undefined, { store: memory(), network: network as unknown as Window })
    expect(config.hotline).toBe(defaults.hotline)
    fetchFn = good
    network.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(config.hotline).toBe('400-999-0001'))
    expect(config.endpoints.upload_api).toBe('https://upload.example/api')
    // Once taken, a later network change reads nothing again.
    fetchFn = answer(200, JSON.stringify({ hotline: '400-0' }))
    network.dispatchEvent(new Event('online'))
    await Promise.resolve()
    expect(config.hotline).toBe('400-999-0001')
  })

  it('a stored record that is not settings is ignored', async () => {
    const store = memory()
    // The closing brace is missing, so parsing throws and the record counts as absent.
    store.setItem(CONFIG_KEY, '{"hotline": 5, "endpoints": [1]')
    await loadConfig(offline, undefined, { store, network: null })
    expect(config.hotline).toBe(defaults.hotline)
  })
})
