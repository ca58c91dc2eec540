// Small client for the tests: calls a base of the demo platform and returns the envelope.
import { startDemoPlatform, type DemoPlatform } from './server'

export type Answer = Record<string, unknown> & { code: number; msg: string }

export interface TestClient {
  platform: DemoPlatform
  call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, token?: string): Promise<Answer>
  login(mobile: string): Promise<string>
}

export async function startForTest(): Promise<TestClient> {
  // Port 0 asks the system for any free port, so calls are built on platform.url and not on a
  // fixed address.
  const platform = await startDemoPlatform({ port: 0, quiet: true })
  const call: TestClient['call'] = async (method, path, body, token) => {
    const res = await fetch(platform.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: token ? `Bearer ${token}` : '' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // The HTTP status is not looked at: a refusal is returned like any answer, to be judged by its
    // code. A body that is not JSON rejects the call.
    return (await res.json()) as Answer
  }
  const login = async (mobile: string) => {
    const answer = await call('POST', '/api/public/login', { username: mobile, password: 'a12345678', userType: 'phr', clientid: '' })
    // Throwing here stops a test at its login, before it goes on with an undefined token.
    if (answer.code !== 200) throw new Error(`login of ${mobile} refused: ${answer.msg}`)
    return answer.token as string
  }
  return { platform, call, login }
}
