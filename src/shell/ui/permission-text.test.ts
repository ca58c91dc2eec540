/*
 * Checks how the explanation text in permissionState follows a permission prompt when the texts
 * are fetched on demand. Promises settled by hand fix the order in which the fetch and the prompt
 * end, and the text is read between those steps.
 */
import { describe, it, expect } from 'vitest'
import { permissionState, registerPermissionTexts, withPermissionText } from './index'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('permission explanations fetched at their first use', () => {
  it('the asking never waits for them; a text on its way shows while the prompt is still open, and goes with it', async () => {
    const texts = deferred<Record<string, string>>()
    registerPermissionTexts(() => texts.promise)
    const prompt = deferred<string>()
    let asked = false
    const done = withPermissionText('getLocation', () => ((asked = true), prompt.promise))
    // Read before any await, so the prompt must have been started inside the call itself, with the
    // fetch still open.
    expect(asked).toBe(true)
    expect(permissionState.text).toBe('')
    texts.resolve({ getLocation: '定位权限说明' })
    await tick()
    expect(permissionState.text).toBe('定位权限说明')
    prompt.resolve('granted')
    expect(await done).toBe('granted')
    expect(permissionState.text).toBe('')
  })

  it('a failed fetch leaves the prompt without a text and is tried again at the next ask', async () => {
    let fetches = 0
    const first = deferred<Record<string, string>>()
    registerPermissionTexts(() => (++fetches === 1 ? first.promise : Promise.resolve({ scanCode: '相机权限说明' })))
    // This prompt closes while the first fetch is still pending, so the rejection below arrives
    // after the ask it belonged to has ended.
    await withPermissionText('scanCode', async () => 'closed')
    first.reject(new Error('offline'))
    await tick()
    expect(permissionState.text).toBe('')
    const prompt = deferred<void>()
    const done = withPermissionText('scanCode', () => prompt.promise)
    await tick()
    expect(permissionState.text).toBe('相机权限说明')
    prompt.resolve()
    await done
    expect(permissionState.text).toBe('')
    // One fetch for each ask: the failed one was not kept as the answer for the second.
    expect(fetches).toBe(2)
  })
})
