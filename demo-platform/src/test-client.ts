// Small client for the tests: calls a base of the demo platform and returns the envelope.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDemoPlatform, type DemoPlatform, type DemoPlatformOptions } from './server'

export type Answer = Record<string, unknown> & { code: number; msg: string }

export interface DemoClient {
  platform: DemoPlatform
  call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, token?: string): Promise<Answer>
  login(mobile: string): Promise<string>
  /** The token of the `login` account; taken again by `reset()`. */
  token: string
  /** Back to the seed (which voids every token), then `login` logs in again. */
  reset(): Promise<void>
}

export interface DemoClientOptions {
  /** The account whose token `token` holds. */
  login?: string
  /** Back to the seed before each test, or once before the first. */
  reset?: 'each' | 'once'
  /** How the platform starts (it always takes a free port and stays quiet). */
  platform?: Omit<DemoPlatformOptions, 'port' | 'quiet'>
}

/**
 * One demo platform for the calling file (or describe): started before its tests, closed after
 * them. The fields of the handle fill in at beforeAll.
 */
export function useDemoClient(opts: DemoClientOptions = {}): DemoClient {
  const t = { token: '' } as DemoClient

  const call: DemoClient['call'] = async (method, path, body, token) => {
    const res = await fetch(t.platform.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: token ? `Bearer ${token}` : '' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Answer
  }
  const login = async (mobile: string) => {
    const answer = await call('POST', '/api/public/login', { username: mobile, password: 'a12345678', userType: 'phr', clientid: '' })
    if (answer.code !== 200) throw new Error(`login of ${mobile} refused: ${answer.msg}`)
    return answer.token as string
  }
  const takeToken = async () => {
    if (opts.login) t.token = await login(opts.login)
  }
  Object.assign(t, {
    call,
    login,
    async reset() {
      const answer = await call('POST', '/__demo/reset')
      if (answer.code !== 200) throw new Error(`reset refused: ${answer.msg}`)
      await takeToken()
    },
  })

  beforeAll(async () => {
    t.platform = await startDemoPlatform({ ...opts.platform, port: 0, quiet: true })
    if (opts.reset === 'once') await t.reset()
    else if (opts.reset !== 'each') await takeToken()
  })
  afterAll(() => t.platform?.close())
  if (opts.reset === 'each') beforeEach(() => t.reset())
  return t
}
