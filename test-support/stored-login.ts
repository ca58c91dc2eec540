// A demo purchaser's login written straight into the client's storage, as the login screen
// and the landing page leave it: token, type, status and the user record.
export interface StoredLogin {
  token: string
  /** localStorage items, values JSON-encoded as the client's storage writes them. */
  items: Record<string, string>
}

export async function storedLogin(platformUrl: string, mobile: string, password = 'a12345678'): Promise<StoredLogin> {
  const post = await fetch(platformUrl + '/api/public/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: mobile, password, clientid: '', userType: 'phr' }),
  })
  const env = await post.json()
  if (env.code !== 200) throw new Error('demo login refused: ' + env.msg)
  // A token without the user record starts logged out, so the record is stored too.
  const info = await (await fetch(platformUrl + '/api/phr/sys/user/info', { headers: { authorization: 'Bearer ' + env.token } })).json()
  const values = {
    session_token: env.token,
    session_user: info.user ?? { userId: 0 },
    session_user_type: env.userType,
    session_user_status: env.status,
  }
  return { token: env.token, items: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])) }
}

/** An init script body that writes the items once per tab (the app's own later changes stay). */
export function writeItemsOnce(items: Record<string, string>, flag: string): string {
  return `(() => { if (sessionStorage.getItem(${JSON.stringify(flag)})) return; sessionStorage.setItem(${JSON.stringify(flag)}, '1'); for (const [k, v] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(k, v) })()`
}

/** An init script body that writes the items on every load. */
export function writeItems(items: Record<string, string>): string {
  return `(() => { for (const [k, v] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(k, v) })()`
}
