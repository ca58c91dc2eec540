// The update check behind `checkUpdate()` of update.ts. It asks the update service directly
// (no token, no waiting indicator, no login rules) and fails silently. A resource update is
// fetched, checked and switched to only while nothing is open that a restart would throw
// away; a full update asks the purchaser first. A newer build the shell already holds (the
// browser's offline copy) takes the resource update's way, whatever the service answers.
import { config } from '@/config'
import { device, type AppProperties, type NetworkType } from '@/shell/device'
import { transport } from '@/shell/http'
import { currentStack, ENTRY, LANDING } from '@/shell/router'
import { modal } from '@/shell/ui'
import { updater, type Updater, type VerifiedPackage } from '@/shell/update'

export const UPDATE_PATHS = {
  check: '/app/update',
} as const

export const UPDATE_TEXTS = {
  title: '版本更新',
  confirm: '立即更新',
  cancel: '稍后进行',
} as const

export function updateQuery(p: AppProperties): Record<string, string | number> {
  return {
    appid: p.appid,
    version: p.versionCode,
    versionName: p.versionName,
    smallversion: String(p.versionName).split('.')[2] ?? '',
    post: 'phr',
    appType: p.platform === 'ios' ? 2 : 1,
  }
}

export function updateContent(network: NetworkType): string {
  return '有新的版本发布，检测到您当前为' + (network === 'wifi' ? '' : '非') + 'Wifi连接，是否立即进行新版本下载？'
}

/**
 * An address from the answer, made absolute, when it is https: or on the update service's
 * own host; anything else would let the answer send the purchaser anywhere.
 */
export function updateAddress(raw: unknown, updateHost: string, pageUrl: string): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  try {
    const url = new URL(raw.trim(), pageUrl)
    const host = new URL(updateHost || '/', pageUrl)
    if (url.protocol === 'https:') return url.href
    if (url.protocol === 'http:' && url.origin === host.origin) return url.href
  } catch {
    // not an address
  }
  return null
}

export interface UpdateContext {
  platform: string
  network: NetworkType
  canInstallPackages: boolean
  updateHost: string
  pageUrl: string
}

export interface UpdatePlan {
  /** The resource package to fetch. */
  resource: string | null
  full: null | { url: string; content: string; action: 'open' | 'download' }
}

/** What an answer of the update service asks for; both kinds may come in one answer. */
export function decideUpdate(answer: unknown, c: UpdateContext): UpdatePlan {
  const plan: UpdatePlan = { resource: null, full: null }
  if (!answer || typeof answer !== 'object') return plan
  const a = answer as Record<string, unknown>
  if (a.code !== 200) return plan
  if (a.iswgtupdate === true) plan.resource = updateAddress(a.wgturl, c.updateHost, c.pageUrl)
  const url = a.isupdate === true ? updateAddress(a.url, c.updateHost, c.pageUrl) : null
  if (url) {
    // The store page on iOS; where there is no package to install (a browser), the address itself.
    const action = c.platform === 'ios' || !c.canInstallPackages ? 'open' : 'download'
    plan.full = { url, content: updateContent(c.network), action }
  }
  return plan
}

/** True while the splash or the landing page is the only screen: a restart loses nothing. */
export function restartIsHarmless(stack = currentStack()): boolean {
  const [only, ...more] = stack.pages
  return !!only && !more.length && !stack.tabs.some((t) => t !== only) && (only.path === ENTRY || only.path === LANDING)
}

let asking = false
let fetchingResource = false
let askingHeld = false

/** Installs a checked build; the restart onto it waits for the next start unless it loses nothing now. */
async function switchTo(up: Updater, pkg: VerifiedPackage): Promise<void> {
  await up.install(pkg)
  // Otherwise it waits for the next start, which always passes the landing page alone.
  if (restartIsHarmless()) await up.restart()
}

async function applyResource(up: Updater, url: string): Promise<void> {
  if (fetchingResource) return
  fetchingResource = true
  try {
    const file = await up.download(url)
    if (file.status !== 200) return
    const pkg = await up.verify('resource', file)
    if (!pkg) return
    await switchTo(up, pkg)
  } catch {
    // a resource update that fails is never told
  } finally {
    fetchingResource = false
  }
}

async function offerFull(up: Updater, full: NonNullable<UpdatePlan['full']>): Promise<void> {
  // An answer that arrives while the question is open (or its download runs) does not ask again.
  if (asking) return
  asking = true
  try {
    const { confirm } = await modal({
      title: UPDATE_TEXTS.title,
      content: full.content,
      confirmText: UPDATE_TEXTS.confirm,
      cancelText: UPDATE_TEXTS.cancel,
    })
    if (!confirm) return
    if (full.action === 'open') {
      up.openUrl(full.url)
      return
    }
    const { downloadFull } = await import('./update-download')
    await downloadFull(up, full.url)
  } finally {
    asking = false
  }
}

async function applyHeld(up: Updater): Promise<void> {
  if (askingHeld) return
  askingHeld = true
  try {
    const pkg = await up.heldBuild()
    if (pkg) await switchTo(up, pkg)
  } catch {
    // the running build stays
  } finally {
    askingHeld = false
  }
}

/** One check; never rejects and never tells a failure of the check itself. */
export async function runUpdateCheck(): Promise<void> {
  const up = updater()
  // Also without the network or the update service: the held build is already here.
  const held = applyHeld(up)
  try {
    const props = device.app.properties()
    const res = await transport().request({
      url: config.updateHost + UPDATE_PATHS.check,
      method: 'GET',
      data: updateQuery(props),
      timeout: 15000,
    })
    if (res.status !== 200) return
    const network = await device.network.getType().catch((): NetworkType => 'unknown')
    const plan = decideUpdate(res.body, {
      platform: props.platform,
      network,
      canInstallPackages: up.canInstallPackages,
      updateHost: config.updateHost,
      pageUrl: location.href,
    })
    const resource = plan.resource ? applyResource(up, plan.resource) : undefined
    if (plan.full) await offerFull(up, plan.full)
    await resource
  } catch {
    // no update this time
  } finally {
    await held
  }
}

/** For tests: forget an open question or a running download. */
export function resetUpdateCheck(): void {
  asking = false
  fetchingResource = false
  askingHeld = false
}
