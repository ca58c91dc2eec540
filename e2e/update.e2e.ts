// The update check against the demo platform's update service: the full update's question,
// a signed resource build switched to while the landing page is alone, and what is refused.
import { describe, it, expect, beforeEach } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { useApp, PAGES } from './support'

const app = useApp()
// The page is new for each test, so its timeout has to be set each time. `useApp` registered its
// own hook earlier, so the page already exists when this one runs.
beforeEach(() => app.page.setDefaultTimeout(8000))

const LANDING = PAGES.center
const MOBILE_TEXT = '有新的版本发布，检测到您当前为非Wifi连接，是否立即进行新版本下载？'
/**
 * A function rather than a fixed locator, because `app.page` is replaced before each test.
 */
const dialog = () => app.page.locator('.van-dialog:visible')
const setUpdate = (body: Record<string, unknown>) => app.demo('/__demo/update', body)
/**
 * Read from the platform, so it tells what the service was really asked, whatever the screen
 * shows.
 */
const checks = async (): Promise<Record<string, string>[]> => (await app.demo('/__demo/update', undefined, 'GET')).data.checks

/** Opens the landing page and waits until its check has been answered. */
async function openLanding(): Promise<void> {
  // The wait starts before the page opens; started afterwards, it could miss an answer that came
  // while the screen was being drawn.
  const answered = app.page.waitForResponse((r) => r.url().includes('/update/app/update'))
  await app.open(LANDING)
  await answered
}

describe('the full update', () => {
  it('asks with "非" on a throttled connection; "稍后进行" asks again at the next re-launch of the landing page', async () => {
    await setUpdate({ mode: 'full' })
    const cdp = await app.context.newCDPSession(app.page)
    // Set before the landing page opens, so that its check already sees a cellular connection and
    // picks the wording with "非".
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 300,
      downloadThroughput: 50_000,
      uploadThroughput: 20_000,
      connectionType: 'cellular3g',
    })
    await openLanding()
    await dialog().waitFor()
    expect(await dialog().locator('.van-dialog__header').textContent()).toBe('版本更新')
    expect(await dialog().locator('.van-dialog__message').textContent()).toBe(MOBILE_TEXT)
    await app.shot('update-dialog')
    // A throughput of -1 lifts the limit, so the login steps below run at normal speed.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })

    await dialog().getByRole('button', { name: '稍后进行' }).click()
    // Accepts both ways of closing: the dialog leaves the document, or it stays there hidden.
    await dialog()
      .waitFor({ state: 'detached' })
      .catch(() => dialog().waitFor({ state: 'hidden' }))
    // Still one check, so putting the update off does not by itself ask again.
    expect(await checks()).toHaveLength(1)

    // Logging in re-launches the landing page, which asks again.
    await app.visible().getByText('采购中心', { exact: true }).click()
    await app.page.locator('.van-dialog:visible').getByRole('button', { name: '立即登录' }).click()
    await app.waitRoute(PAGES.login)
    await app.visible().getByText('密码登录', { exact: true }).click()
    await app.visible().locator('input[name="username"]').fill('13800000003')
    await app.visible().locator('input[name="password"]').fill('a12345678')
    await app.visible().locator('.van-checkbox').click()
    await app.visible().getByRole('button', { name: '登 录' }).click()
    await app.waitRoute(LANDING)
    await expect.poll(checks).toHaveLength(2)
    await dialog().waitFor()
    // Only the part from "Wifi" on is compared. The throttling is gone by now, so this holds with
    // or without the "非" in front of it.
    expect(await dialog().locator('.van-dialog__message').textContent()).toContain('Wifi连接，是否立即进行新版本下载？')
    expect(app.errors).toEqual([])
  })

  it('"立即更新" in a browser opens the package address with the system', async () => {
    await setUpdate({ mode: 'full' })
    await openLanding()
    // Listens on the context, not the page, so a request made by a newly opened tab is caught too,
    // and starts before the click so that it cannot be missed.
    const opened = app.context.waitForEvent('request', (r) => r.url().includes('/update/packages/'))
    await dialog().getByRole('button', { name: '立即更新' }).click()
    expect(new URL((await opened).url()).pathname).toBe('/update/packages/varnel-1.3.0.apk')
    expect(new URL(app.page.url()).pathname).toBe('/')
  })

  it('never opens a foreign address from the answer', async () => {
    await setUpdate({ mode: 'full', url: 'http://evil.example.com/varnel.apk' })
    const tabs: string[] = []
    // Registered before the landing page opens, so that a tab opened as soon as the answer arrives
    // is counted. The pause below leaves time for a late one.
    app.context.on('page', (p) => tabs.push(p.url()))
    await openLanding()
    await app.page.waitForTimeout(800)
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)
    expect(tabs).toEqual([])
  })

  it('shows the download with its progress', async () => {
    // Where packages install, the download is told in the waiting indicator; a browser never
    // downloads one, so the built module is driven here with an updater that reports slowly.
    const manifest = JSON.parse(readFileSync(join(process.cwd(), 'dist/.vite/manifest.json'), 'utf8'))
    // The build manifest maps the source path to the built file's name, which can change between
    // builds. The module must therefore have its own entry there.
    const file = manifest['src/common/update-download.ts'].file as string
    await app.open(LANDING)
    // Written as text: the page runs it as it stands, without the test runner's transform.
    await app.page.evaluate(`
      const wait = (ms) => new Promise((r) => setTimeout(r, ms))
      import('/${file}').then((m) => m.downloadFull({
        canInstallPackages: true,
        async download(_url, onState) {
          onState({ state: 1 })
          await wait(300)
          onState({ state: 2 })
          await wait(300)
          onState({ state: 3, loaded: 1, total: 3 })
          await wait(60000)
          return { status: 200 }
        },
      }, '/update/packages/varnel-1.3.0.apk'))
      0
    `)
    // The last state reports 1 of 3 loaded, which is shown as 33%. The download then hangs for 60
    // seconds, so the toast stays up for the poll and the picture. The script ends in a plain `0`,
    // so `evaluate` returns without waiting for the download.
    const toast = app.page.locator('.van-toast--loading:visible')
    await expect.poll(() => toast.textContent()).toBe('版本更新,正在下载33% ')
    await app.shot('update-downloading')
  })
})

describe('the resource update', () => {
  it('switches to the signed newer build while the landing page is alone, and only once', async () => {
    await setUpdate({ mode: 'resource' })
    await app.open(LANDING)
    await app.page.waitForURL((u) => u.pathname === '/builds/1.3.0/index.html', { timeout: 10_000 })
    // The new build starts with the splash, then its landing page asks as version 1.3.0.
    await app.waitRoute(LANDING)
    // The order matters: the old build asks first, then the new one. A third entry would mean
    // another start or another check.
    await expect.poll(async () => (await checks()).map((q) => q.versionName)).toEqual(['1.2.9', '1.3.0'])
    // Leaves time for a second switch to show itself before the address is checked again.
    await app.page.waitForTimeout(800)
    expect(new URL(app.page.url()).pathname).toBe('/builds/1.3.0/index.html')
    expect(app.errors).toEqual([])
  })

  it('waits for the next start while another screen is open', async () => {
    // The delay has to outlast the way to the login screen: the wait for the manifest begins only
    // after those steps, and the landing page must no longer be alone when it arrives.
    await setUpdate({ mode: 'resource', ms: 2000 })
    await app.open(LANDING)
    await app.visible().getByText('采购中心', { exact: true }).click()
    await app.page.locator('.van-dialog:visible').getByRole('button', { name: '立即登录' }).click()
    await app.waitRoute(PAGES.login)
    // The typed digits act as a witness: a reload would empty the field, even if the path ended up
    // the same.
    await app.visible().locator('input[name="mobile"]').fill('138')
    await app.page.waitForResponse((r) => r.url().includes('/update/packages/1.3.0.json'), { timeout: 10_000 })
    await app.page.waitForTimeout(1000)
    expect(new URL(app.page.url()).pathname).toBe('/')
    expect(await app.visible().locator('input[name="mobile"]').inputValue()).toBe('138')

    // A fresh start at the root, which now has to lead to the newer build.
    await app.page.goto(app.url + '/')
    await app.page.waitForURL((u) => u.pathname === '/builds/1.3.0/index.html', { timeout: 15_000 })
  })

  it('ignores a manifest with a bad signature without a word', async () => {
    await setUpdate({ mode: 'bad-signature' })
    // Listening before the landing page opens: the manifest may come before it is drawn.
    const manifest = app.page.waitForResponse((r) => r.url().includes('/update/packages/1.3.0-bad.json'), { timeout: 15_000 })
    await app.open(LANDING)
    await manifest
    // The response has only just arrived; without a pause, the checks below could pass before the
    // client had reacted to it.
    await app.page.waitForTimeout(1000)
    expect(new URL(app.page.url()).pathname).toBe('/')
    expect(await app.page.locator('.van-toast:visible, .van-dialog:visible').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('a failing or slow update service changes nothing on screen', async () => {
    await setUpdate({ mode: 'fail' })
    await openLanding()
    // The answer is now held far longer than the 8-second default timeout, so the page is opened
    // with `app.open`; `openLanding` would wait for the answer and time out.
    await setUpdate({ mode: 'full', ms: 20_000 })
    await app.open(LANDING)
    await app.visible().getByText('采购中心', { exact: true }).waitFor()
    expect(await app.page.locator('.van-toast:visible, .van-dialog:visible').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
