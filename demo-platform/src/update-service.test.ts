// @vitest-environment node
import { createPublicKey, verify } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'
import { BUILT_AS } from './update-service'
import { APP_IDENTITY } from '../../src/shell/device/web-app'

/**
 * A minimal build in a temporary directory: a page and one script, enough for the update service
 * to serve as a newer version.
 */
const dist = mkdtempSync(join(tmpdir(), 'vrn-build-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<script type="module" src="./assets/index-x.js"></script>')
// The version text must have the form of BUILT_AS, since that is what gets replaced in the newer
// build; the last test ties the two together.
writeFileSync(join(dist, 'assets', 'index-x.js'), 'const id={appid:"__VRN_CLIENT__",versionName:"1.2.9",versionCode:1020900};')
/**
 * The platform goes back to the seed before each test, which also resets the update service, so a
 * mode set in one test does not reach the next.
 */
const t = useDemoClient({ reset: 'each', platform: { staticDir: dist } })

const control = (body: unknown) =>
  fetch(t.platform.url + '/__demo/update', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())
/**
 * Asks as a client of the given version; 1.2.9 is older than the 1.3.0 on offer.
 */
const check = (versionName = '1.2.9') => fetch(`${t.platform.url}/update/app/update?versionName=${versionName}&post=phr`)
const publicKey = createPublicKey({
  key: Buffer.from(readFileSync(new URL('../keys/update-dev.pub', import.meta.url), 'utf8').trim(), 'base64'),
  format: 'der',
  type: 'spki',
})
/**
 * The signature covers appid, version and entry, joined by line breaks in that order. ieee-p1363
 * means the two signature numbers stand side by side as raw bytes, not in Node's default DER form,
 * so verification fails without it.
 */
const signedBy = (m: Record<string, string>) =>
  verify(
    'sha256',
    Buffer.from(`${m.appid}\n${m.version}\n${m.entry}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(m.signature, 'base64'),
  )

describe('the update service', () => {
  // Each row gives a mode and the two flags it should produce. A bad signature is still offered
  // like a normal resource update, because the flaw shows only when the manifest is verified.
  it.each([
    ['none', false, false],
    ['full', true, false],
    ['resource', false, true],
    ['both', true, true],
    ['bad-signature', false, true],
  ])('%s', async (mode, isupdate, iswgtupdate) => {
    await control({ mode })
    const a = await (await check()).json()
    expect(a).toMatchObject({ code: 200, isupdate, iswgtupdate })
    // An address comes with an offer and is missing or empty without one, so a flag and its
    // address cannot disagree.
    expect(Boolean(a.url)).toBe(isupdate)
    expect(Boolean(a.wgturl)).toBe(iswgtupdate)
  })

  it('offers nothing to a client already on the newest version, and records each check', async () => {
    await control({ mode: 'both' })
    expect(await (await check('1.3.0')).json()).toMatchObject({ isupdate: false, iswgtupdate: false })
    // The exact list holds one entry: checks made by earlier tests were cleared by the reset.
    expect((await (await fetch(t.platform.url + '/__demo/update')).json()).data.checks).toEqual([{ versionName: '1.3.0', post: 'phr' }])
  })

  it('fails on request, and a reset brings back "no update"', async () => {
    await control({ mode: 'fail' })
    expect((await check()).status).toBe(502)
    await t.reset()
    expect(await (await check()).json()).toMatchObject({ isupdate: false, iswgtupdate: false })
  })

  it('signs the manifest with the development key; the bad one does not verify', async () => {
    await control({ mode: 'resource' })
    // wgturl is a path on the platform, so the platform's address is put in front before the
    // manifest is fetched.
    const good = await (await fetch(t.platform.url + (await (await check()).json()).wgturl)).json()
    expect(good).toMatchObject({ version: '1.3.0', entry: '/builds/1.3.0/index.html' })
    expect(signedBy(good)).toBe(true)
    await control({ mode: 'bad-signature' })
    expect(signedBy(await (await fetch(t.platform.url + (await (await check()).json()).wgturl)).json())).toBe(false)
  })

  it('serves the newer build as its own version', async () => {
    // The built client names its version this way; the newer build changes exactly that.
    expect(BUILT_AS).toBe(`versionName:"${APP_IDENTITY.versionName}",versionCode:${APP_IDENTITY.versionCode}`)
    // The page names its script relatively, so a browser loads it from under /builds/1.3.0/ and
    // gets the rewritten copy.
    expect(await (await fetch(t.platform.url + '/builds/1.3.0/index.html')).text()).toContain('./assets/index-x.js')
    // The file on disk says 1.2.9 and 1020900; the served copy must say 1.3.0 and 1030000.
    expect(await (await fetch(t.platform.url + '/builds/1.3.0/assets/index-x.js')).text()).toContain(
      'versionName:"1.3.0",versionCode:1030000',
    )
    expect((await fetch(t.platform.url + '/builds/1.3.0/../../etc/passwd')).status).not.toBe(200)
    // The build directory holds no app-config.json, so this answer comes from the configuration
    // function that the server passes along.
    expect((await (await fetch(t.platform.url + '/builds/1.3.0/app-config.json')).json()).updateHost).toBe('/update')
  })
})
