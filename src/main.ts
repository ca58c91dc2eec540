// Start-up: settings first, then the sequence the app expects before its first screen.
import { createApp, nextTick } from 'vue'
import './styles.css'
import App from './App.vue'
import Splash from './pages/index/index.vue'
import Landing from './pages/center/index.vue'
import { askBannersEarly } from './pages/center/early-banners'
import { loadConfig } from '@/config'
import { installWebDevice, APP_IDENTITY } from '@/shell/device'
import { installPay } from '@/shell/pay'
import { installFaultLine } from '@/shell/ui/fault-line'
import { registerOfflineWorker } from '@/shell/update/offline-worker'
import { registerPermissionTexts, fetchPermissionTexts } from '@/shell/ui'
import {
  startFromHash,
  installHistory,
  nav,
  currentStack,
  provideScreens,
  loadScreenTable,
  parseUrl,
  ENTRY,
  LANDING,
  type ScreenFiles,
} from '@/shell/router'
import { dictLabel, richImage } from '@/common/helpers'
import { cfg } from '@/common/cfg'
import { session, loadSession, onSessionCrossed, SESSION_KEYS } from '@/common/session'
import { http } from '@/common/http'
import { onLoginExpired } from '@/common/http/client'
import { relaunchAfterLogin, relaunchAfterCrossing } from './login-relaunch'
import { launch, show } from './app-steps'

// Keys and focus for the kit's controls and popups (a chunk of its own). The splash and the
// landing page draw none of them until a tap, a key or a focus opens one; later screens come
// with the screens' table, which brings it too.
let keyboardCare: Promise<void> | undefined
const careForKeys = () =>
  void (keyboardCare ??= import('@/shell/ui/keyboard').then((m) => m.default()).catch(() => (keyboardCare = undefined)))

// Every start draws the splash and the landing page: they are part of the entry chunk (one
// file gzips and loads better than the dozen small chunks they would share with later
// screens). Every other screen file is a lazy chunk of its own; the table of them is fetched
// at the first screen outside the start's (or the first touch, which most often leads to
// one). The gallery exists in development only.
provideScreens(
  { './pages/index/index.vue': async () => ({ default: Splash }), './pages/center/index.vue': async () => ({ default: Landing }) },
  import.meta.env.DEV ? (import.meta.glob('./dev/*.vue') as ScreenFiles) : {},
  () => {
    careForKeys()
    return import('./screen-table').then((m) => m.screenFiles)
  },
)
window.addEventListener('pointerdown', () => void loadScreenTable().catch(() => undefined), { once: true, capture: true, passive: true })
for (const first of ['pointerdown', 'keydown', 'focusin'])
  window.addEventListener(first, careForKeys, { once: true, capture: true, passive: true })

async function start(): Promise<void> {
  const settings = await loadConfig()
  installWebDevice()
  installPay({ payment: settings.payment, wechatAppId: settings.wechatAppId, endpoints: settings.endpoints })

  const app = createApp(App)
  installFaultLine({ build: `${APP_IDENTITY.versionName} (${APP_IDENTITY.versionCode})` }).watchApp(app)
  const g = app.config.globalProperties as Record<string, unknown>
  // 1-2. value helpers and the endpoint table on every screen
  g.dictLabel = dictLabel
  g.richImage = richImage
  g.cfg = cfg
  // 3. the shell's own toasts pass through the filter in shell/ui (nativeToast)
  // 4. permission explanations
  registerPermissionTexts(() => import('./permission-texts').then((m) => m.permissionTexts))
  // 5-7. the session store, request client, API catalogue and read access to the session keys
  loadSession()
  g.$http = http
  onLoginExpired(relaunchAfterLogin)
  onSessionCrossed(relaunchAfterCrossing)
  // A start that leads to the landing page asks for its banners now, not after the splash.
  const first = parseUrl(window.location.hash.replace(/^#\/?/, '')).path
  if (!first || first === ENTRY || first === LANDING) askBannersEarly()
  for (const key of SESSION_KEYS) Object.defineProperty(g, key, { get: () => session[key], enumerable: true })

  // 8. launch, show, then the entry screen (or the screen the URL names)
  app.mount('#app')
  await launch()
  void show()
  installHistory()
  try {
    await startFromHash(window.location.hash)
  } finally {
    await nextTick()
    // The launch picture of index.html covers the app until its first screen is drawn.
    document.getElementById('vrn-boot')?.remove()
  }
  // The kit's icon font is a file of its own, fetched at the first icon: fetch it once the
  // first screen is up, so a later screen's icons are drawn at once, not as empty boxes.
  // The offline copy of the client is made then too: the worker's code is not in the first load.
  // The permission explanations come the same way, before the first tap that needs one.
  const afterStart = () => {
    void document.fonts?.load('16px vant-icon').catch(() => undefined)
    void fetchPermissionTexts().catch(() => undefined)
    // Development serves no worker (vite-plugin-pwa writes it at the build).
    if (import.meta.env.PROD) void registerOfflineWorker()
  }
  if ('requestIdleCallback' in window) requestIdleCallback(afterStart, { timeout: 3000 })
  else setTimeout(afterStart, 1000)
  // The benchmark's build (vite build --mode bench) drives the page stack directly.
  if (import.meta.env.MODE === 'bench') (window as unknown as { __vrnBench: unknown }).__vrnBench = { nav, currentStack }
}

void start()
