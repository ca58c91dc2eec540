// npm run bench: first load, start, moves, depth, long lists and Lighthouse, each beside
// its budget in bench/budgets.json; JSON under .bench/; exits 1 when a figure is over.
// Times are medians, under fixed throttling (4x CPU, slow 4G) where they are absolute.
// First-load figures are measured beside the perf floor (a bare Vue + Vant shop screen, built
// from a copy of ../shared/perf-floor) in the same run, and their budgets are ratios to it.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startDemoPlatform } from '../demo-platform/src/server'
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'
import { buildIfNeeded } from '../scripts/build-if-needed.mjs'
import { byteBudgets, lazyChunk, screenOpens, BILL_CHARTS } from '../scripts/first-load.mjs'
import { chunkWeight, grouped } from '../scripts/entry-weight.mjs'
import { buildFloor } from './floor.mjs'
import { storedLogin, writeItems } from '../test-support/stored-login'
import { LARGE, LARGE_MAIN, LARGE_ONE_SUPPLIER, LARGE_PLAN } from '../demo-platform/src/seed/large'

/**
 * Every path below hangs off the working directory, so the bench has to be started from the
 * repository root.
 */
const ROOT = process.cwd()
const OUT = join(ROOT, '.bench')
const BENCH_DIST = join(OUT, 'dist')
/**
 * A name absent from this file reads as undefined, and figure() then reports the value without a
 * verdict.
 */
const budgets = JSON.parse(readFileSync(join(ROOT, 'bench/budgets.json'), 'utf8')) as Record<string, number>
const PHONE = { width: 375, height: 812 }
const LANDING = 'pages/center/index'
/**
 * Milliseconds taken off the landing page's ready time, so that the figure holds only what comes
 * on top of the splash.
 */
const SPLASH_WAIT = 3000
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// Start times move between runs on a shared machine: more runs, not a looser budget.
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 9)
// Medians of many moves and appends: single ones swing with the machine's load.
const MOVES = Number(process.env.BENCH_MOVES ?? 30)
const MAIN_PURCHASER = '13800000003'
// BENCH_ONLY=start,moves,depth,list,cart,lists,bill,screens,lighthouse,scanner runs a part while working on it (the verdict then covers that part only).
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
/**
 * An empty BENCH_ONLY splits into one empty string, which the filter above drops, so the list is
 * empty and each part runs.
 */
const part = (name: string) => !ONLY.length || ONLY.includes(name)
// Lighthouse's own mobile profile: slow 4G.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/**
 * Sorts a copy and leaves the caller's run order alone. An even count averages the middle two: 5,
 * 1, 3, 2 sorts to 1, 2, 3, 5 and gives 2.5. No values give NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
const gz = (b: Buffer) => gzipSync(b, { level: 9 }).length

// page.evaluate takes strings here: tsx adds helpers to compiled functions that the page lacks.
const js = <T>(page: Page, code: string): Promise<T> => page.evaluate(code) as Promise<T>
const TOP = `[...document.querySelectorAll('.vrn-page')].find((p) => getComputedStyle(p).display !== 'none')`
/** The top page's own scroll area. */
const BODY = `top.querySelector('.vrn-page__body')`

interface Row {
  name: string
  value: number
  unit: string
  budget?: number
  over?: boolean
  note?: string
}
const rows: Row[] = []
/**
 * A string budgetKey is looked up in budgets.json, a number is the limit itself, and none at all
 * leaves over undefined, a figure for information. The limit itself still passes: 200 against 200
 * is ok in both directions. Callers with a rule of their own change the row just pushed, so they
 * must do it before the next call.
 */
function figure(name: string, value: number, unit: string, budgetKey?: string | number, higherIsBetter = false, note?: string): void {
  const budget = typeof budgetKey === 'number' ? budgetKey : budgetKey ? budgets[budgetKey] : undefined
  const over = budget === undefined ? undefined : higherIsBetter ? value < budget : value > budget
  rows.push({ name, value, unit, budget, over, note })
}
/**
 * Callers append the unit: 150 against 100 reads "1.50 x the floor's 100", and a floor below 100
 * keeps one decimal.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} x the floor's ${b.toFixed(b < 100 ? 1 : 0)}`

function buildBench(): void {
  const stamp = join(BENCH_DIST, 'index.html')
  const distIndex = join(ROOT, 'dist', 'index.html')
  if (
    existsSync(stamp) &&
    existsSync(distIndex) &&
    readFileSync(join(OUT, 'dist-stamp.txt'), { encoding: 'utf8', flag: 'a+' }) === readFileSync(distIndex, 'utf8')
  )
    return
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'bench',
      '--sourcemap',
      '--outDir',
      BENCH_DIST,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', cwd: ROOT },
  )
  writeFileSync(join(OUT, 'dist-stamp.txt'), readFileSync(distIndex, 'utf8'))
}

async function phonePage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  // Playwright's string predicates need eval, which the client's policy forbids; it costs nothing measurable.
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    bypassCSP: true,
  })
  const page = await context.newPage()
  return { page, cdp: await context.newCDPSession(page) }
}

async function login(page: Page, url: string, mobile = MAIN_PURCHASER): Promise<void> {
  await page.context().addInitScript(writeItems((await storedLogin(url, mobile)).items))
}

// ---------------------------------------------------------------- first load and start

/** JS and CSS bytes (gzip, as served) a page fetches until its network is idle. */
async function fetchedBytes(
  browser: Browser,
  url: string,
  dist: string,
  ready: string,
): Promise<{ js: number; css: number; jsRaw: number; cssRaw: number }> {
  const { page, cdp } = await phonePage(browser)
  const fetched = new Set<string>()
  page.on('response', (r) => {
    const p = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(p)) fetched.add(p)
  })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.goto(url + '/')
  await page.waitForFunction(ready, null, { timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  const sum = { js: 0, css: 0, jsRaw: 0, cssRaw: 0 }
  for (const f of fetched) {
    const file = join(dist, f.replace(/^\//, ''))
    if (!existsSync(file)) continue
    const b = readFileSync(file)
    if (f.endsWith('.js')) {
      sum.js += gz(b)
      sum.jsRaw += b.length
    } else {
      sum.css += gz(b)
      sum.cssRaw += b.length
    }
  }
  await page.context().close()
  return sum
}

async function firstLoadAndStart(browser: Browser, url: string, floorUrl: string, floorDist: string): Promise<void> {
  const landing = await fetchedBytes(browser, url, join(ROOT, 'dist'), `(${TOP})?.dataset.route === '${LANDING}'`)
  const floor = await fetchedBytes(browser, floorUrl, floorDist, `document.querySelectorAll('#app img').length > 0`)
  const limits = byteBudgets(budgets)
  // The byte check of npm test uses the recorded floor figure; it must be the floor as built.
  figure(
    'floor JS (gzip), recorded in budgets.json',
    budgets.floorGzipJs / 1024,
    'kB',
    undefined,
    false,
    `measured ${(floor.js / 1024).toFixed(1)} kB`,
  )
  rows[rows.length - 1].over = Math.abs(floor.js - budgets.floorGzipJs) > budgets.floorGzipJs * 0.01
  if (rows[rows.length - 1].over) rows[rows.length - 1].note += `: the floor moved, set floorGzipJs to ${floor.js}`
  figure(
    'first load JS (gzip)',
    landing.js / 1024,
    'kB',
    limits.js / 1024,
    false,
    `${ratio(landing.js / 1024, floor.js / 1024)} kB; ${(landing.jsRaw / 1024).toFixed(1)} kB raw`,
  )
  figure(
    'first load CSS (gzip)',
    landing.css / 1024,
    'kB',
    limits.css / 1024,
    false,
    `floor ${(floor.css / 1024).toFixed(1)} kB; ${(landing.cssRaw / 1024).toFixed(1)} kB raw`,
  )

  const splash: number[] = []
  const ready: number[] = []
  for (let run = 0; run < START_RUNS; run++) {
    const { page, cdp } = await phonePage(browser)
    // When the landing page is first shown, in the page's own clock.
    await page.addInitScript(
      `(() => { const look = () => { const top = ${TOP}; if (top && top.dataset.route === '${LANDING}') window.__landedAt = performance.now(); else requestAnimationFrame(look) }; requestAnimationFrame(look) })()`,
    )
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url + '/')
    await page.waitForFunction(`(${TOP})?.dataset.route === '${LANDING}'`, null, { timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    const t = await js<{ fcp: number; landed: number; lastApi: number }>(
      page,
      `(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      const api = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/')).map((e) => e.responseEnd)
      return { fcp, landed: window.__landedAt ?? NaN, lastApi: Math.max(0, ...api) }
    })()`,
    )
    splash.push(t.fcp)
    // Ready: the landing page shown and its requests answered.
    ready.push(Math.max(t.landed, t.lastApi) - SPLASH_WAIT)
    await page.context().close()
  }
  figure('splash first paint (4x CPU, slow 4G)', median(splash), 'ms', 'splashPaintMs', false, `median of ${START_RUNS}`)
  figure(
    'landing ready after the splash (same)',
    median(ready),
    'ms',
    'landingReadyMs',
    false,
    `median of ${START_RUNS}, splash's 3 s excluded`,
  )
}

/** Where the entry chunk's bytes go, by module, from the bench build's source map. */
function entryWeight(): void {
  const manifest = JSON.parse(readFileSync(join(BENCH_DIST, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  const file = join(BENCH_DIST, manifest['index.html'].file)
  const weights = chunkWeight(file)
  const total = weights.reduce((a, w) => a + w.gzip, 0)
  figure('entry chunk (gzip, bench build)', total / 1024, 'kB')
  for (const [name, bytes] of grouped(weights).slice(0, 14))
    figure(`  ${name}`, bytes / 1024, 'kB', undefined, false, `${((bytes / total) * 100).toFixed(0)}%`)
}

function heaviestRouteChunks(): void {
  const dist = join(ROOT, 'dist')
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[]; src?: string }
  >
  const chunks = Object.entries(manifest)
    .filter(([k]) => k.startsWith('src/pages/') && k.endsWith('.vue'))
    .map(([k, c]) => ({
      route: k.replace(/^src\//, '').replace(/\.vue$/, ''),
      bytes: [c.file, ...(c.css ?? [])].reduce((s, f) => s + gz(readFileSync(join(dist, f))), 0),
    }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 10)
  for (const c of chunks) figure(`  route chunk ${c.route} (gzip, with its CSS)`, c.bytes / 1024, 'kB')
}

/** The bill's chart library: a lazy chunk of its own, never part of the first load. */
function billChartsChunk(): void {
  const c = lazyChunk(BILL_CHARTS)
  figure(
    'bill charts chunk (gzip, lazy)',
    (c.inFirstLoad || !c.files.length ? Infinity : c.js) / 1024,
    'kB',
    budgets.billChartsGzipJs / 1024,
    false,
    c.inFirstLoad ? 'in the first load' : c.files.length ? c.files.join(', ') : 'chunk not found',
  )
}

// ---------------------------------------------------------------- scanner engine

/**
 * The barcode engine of browsers without a usable BarcodeDetector: its bytes (JS and wasm,
 * gzip as served) and the time from the first tap on a scan key until it is fetched, over
 * slow 4G; and that nothing of it is fetched before that tap.
 */
async function scannerEngine(browser: Browser, url: string): Promise<void> {
  const { page, cdp } = await phonePage(browser)
  await login(page, url)
  // No native detector, and a camera that shows a blank canvas.
  await page.addInitScript(
    `delete window.BarcodeDetector; if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = async () => { const c = document.createElement('canvas'); c.getContext('2d').fillRect(0, 0, 1, 1); return c.captureStream(5) }`,
  )
  const fetched: Array<{ file: string; bytes: number; at: number }> = []
  await cdp.send('Network.enable')
  const names = new Map<string, string>()
  cdp.on('Network.responseReceived', (e) => {
    const file = new URL(e.response.url).pathname.split('/').pop() ?? ''
    if (/^(scan-engine|zxing)/.test(file)) names.set(e.requestId, file)
  })
  cdp.on('Network.loadingFinished', (e) => {
    const file = names.get(e.requestId)
    if (file) fetched.push({ file, bytes: e.encodedDataLength, at: performance.now() })
  })
  await page.goto(url + '/#/pages/purchaser/public/search/index')
  await page.locator('.search__scan').first().waitFor()
  await page.waitForLoadState('networkidle')
  const early = fetched.length
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  const t0 = performance.now()
  await page.locator('.search__scan').first().click()
  // The overlay reads frames once the engine's wasm is in.
  for (const end = t0 + 60_000; !fetched.some((f) => f.file.endsWith('.wasm')) && performance.now() < end;) await page.waitForTimeout(50)
  const wasm = fetched.find((f) => f.file.endsWith('.wasm'))
  const bytes = fetched.reduce((a, f) => a + f.bytes, 0)
  const note = early
    ? `FETCHED BEFORE THE FIRST SCAN (${early} files)`
    : `JS + wasm as served: ${fetched.map((f) => f.file).join(', ')}; nothing before the first scan`
  figure('scanner engine, lazy', early ? Infinity : bytes / 1024, 'kB', budgets.scannerEngineBytes / 1024, false, note)
  figure(
    '  scanner engine load after the first tap (slow 4G)',
    wasm ? Math.max(...fetched.map((f) => f.at)) - t0 : Infinity,
    'ms',
    'scannerEngineLoadMs',
  )
  await page.context().close()
}

// ---------------------------------------------------------------- moves, depth, long lists (bench build)

/** A fresh tab at `hash`, logged in as `mobile` (logged out when it is empty). */
async function benchPage(browser: Browser, url: string, hash: string, mobile = MAIN_PURCHASER): Promise<{ page: Page; cdp: CDPSession }> {
  const p = await phonePage(browser)
  if (mobile) await login(p.page, url, mobile)
  await p.page.goto(url + '/' + hash)
  await p.page.waitForFunction(`!!window.__vrnBench && !!(${TOP})`, null, { timeout: 30_000 })
  await p.page.waitForLoadState('networkidle')
  return p
}

/** Time from the move to the next screen painted (its page shown and a frame drawn). */
function moveMs(page: Page, move: string, route: string): Promise<number> {
  return js<number>(
    page,
    `(async () => {
    const t0 = performance.now()
    await window.__vrnBench.nav.${move}
    await new Promise((r) => { const check = () => ((${TOP})?.dataset.route === '${route}' ? requestAnimationFrame(() => setTimeout(r, 0)) : requestAnimationFrame(check)); check() })
    return performance.now() - t0
  })()`,
  )
}

async function moves(browser: Browser, url: string): Promise<void> {
  const { page, cdp } = await benchPage(browser, url, '#/pages/purchaser/index/index')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Each case holds a label, the call that is timed, the route that must be on top afterwards, and
  // the call that returns to the start.
  const cases: Array<[string, string, string, string]> = [
    ['goods detail', `push('pages/purchaser/category/goods/detail', { id: 1001 })`, 'pages/purchaser/category/goods/detail', `back()`],
    ['cart', `switchTab('pages/purchaser/cart/index')`, 'pages/purchaser/cart/index', `switchTab('pages/purchaser/index/index')`],
    ['order list', `push('pages/purchaser/user/order/index')`, 'pages/purchaser/user/order/index', `back()`],
  ]
  for (const [name, go, route, back] of cases) {
    const times: number[] = []
    for (let i = 0; i < MOVES; i++) {
      times.push(await moveMs(page, go, route))
      // Requests of the new screen finish before the way back, so they do not run into the next
      // timed move. The way back itself is not timed.
      await page.waitForLoadState('networkidle')
      await js(page, `window.__vrnBench.nav.${back}`)
      await page.waitForTimeout(100)
    }
    figure(`move to ${name} painted (4x CPU)`, median(times), 'ms', 'moveMedianMs', false, `median of ${MOVES}`)
  }
  await page.context().close()
}

/**
 * Collects twice before reading, since a second pass can free what the first one only released.
 * The result is in bytes.
 */
async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function depth(browser: Browser, url: string): Promise<void> {
  const { page, cdp } = await benchPage(browser, url, '#/pages/purchaser/index/index')
  await cdp.send('HeapProfiler.enable')
  const one = await heap(cdp)
  for (let i = 1; i < 20; i++) {
    await js(page, `window.__vrnBench.nav.push('pages/purchaser/category/goods/detail', { id: ${1000 + i} })`)
    await page.waitForLoadState('networkidle')
  }
  const pages = await js<number>(page, `window.__vrnBench.currentStack().pages.length`)
  const twenty = await heap(cdp)
  figure(
    `heap with 20 screens minus 1 (${pages} on the stack)`,
    (twenty - one) / 1024 / 1024,
    'MB',
    undefined,
    false,
    `${(one / 1048576).toFixed(1)} MB with 1`,
  )
  rows[rows.length - 1].budget = budgets.depthHeapBytes / 1048576
  rows[rows.length - 1].over = twenty - one > budgets.depthHeapBytes
  await page.context().close()
}

/**
 * One append: the list's scroll area (`scroller`, an expression over `top`) taken to its end,
 * timed until its content grew and a frame was drawn.
 */
function appendMs(page: Page, scroller: string): Promise<number> {
  return js<number>(
    page,
    `(async () => {
    const top = ${TOP}
    const box = ${scroller}
    // Grown: the scroll area is taller by more than the loading line (a windowed list keeps
    // its element count flat, so elements are not counted).
    const before = box.scrollHeight + 200
    const t0 = performance.now()
    box.scrollTop = box.scrollHeight
    box.dispatchEvent(new Event('scroll'))
    await new Promise((r, j) => { const end = t0 + 15000; const check = () => (box.scrollHeight > before ? requestAnimationFrame(() => setTimeout(r, 0)) : performance.now() > end ? j(new Error('no append')) : requestAnimationFrame(check)); check() })
    return performance.now() - t0
  })()`,
  )
}

/**
 * Appends pages 2 to `last`, one at a time; `gap` ms between them (a pane that reports its end
 * on every scroll drops the ends within 700 ms of the last page asked).
 */
async function appendPages(page: Page, scroller: string, last: number, gap = 50): Promise<number[]> {
  const times: number[] = []
  for (let p = 2; p <= last; p++) {
    times.push(await appendMs(page, scroller))
    await page.waitForTimeout(gap)
  }
  return times
}

/** The early and late appends beside each other, and their ratio against longListRatio. */
function appendFigures(what: string, early: number[], earlyAt: string, late: number[], lateAt: string): void {
  figure(`${what}: append ${earlyAt} (4x CPU)`, median(early), 'ms', undefined, false, `median of ${early.length}`)
  figure(`  append ${lateAt} (same)`, median(late), 'ms', undefined, false, `median of ${late.length}`)
  figure(`  late append cost / early append cost`, median(late) / median(early), 'x', 'longListRatio')
}

async function longList(browser: Browser, url: string): Promise<void> {
  const { page, cdp } = await benchPage(browser, url, '#/pages/purchaser/public/search/list?keyword=' + encodeURIComponent('批次'))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times = await appendPages(page, BODY, 50)
  const early = median(times.slice(0, 5))
  const late = median(times.slice(-5))
  figure('append an early page (pages 2-6, 4x CPU)', early, 'ms')
  figure('append page 50 (pages 46-50, same)', late, 'ms')
  figure('page 50 cost / early page cost', late / early, 'x', 'longListRatio')
  await page.context().close()
}

// ---------------------------------------------------------------- large data (its own demo platform)

/**
 * Time from an action to the frame after `done` holds: the action runs, then each frame
 * looks until the condition is met, and one more frame is drawn.
 */
function timed(page: Page, action: string, done: string): Promise<number> {
  return js<number>(
    page,
    `(async () => {
    const top = ${TOP}
    const t0 = performance.now()
    ${action}
    await new Promise((r, j) => { const end = t0 + 15000; const check = () => ((${done}) ? requestAnimationFrame(() => setTimeout(r, 0)) : performance.now() > end ? j(new Error('not done: ' + ${JSON.stringify(done)})) : requestAnimationFrame(check)); check() })
    return performance.now() - t0
  })()`,
  )
}

const CART = 'pages/purchaser/cart/index'
const SUM = `top.querySelector('.cart__sum')?.textContent`

/** The cart of the large profile: open, a tick, a quantity, a supplier's box; then one supplier's 300 lines and "全选". */
async function cart(browser: Browser, url: string): Promise<void> {
  const opens: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp } = await benchPage(browser, url, '#/pages/purchaser/index/index', LARGE_MAIN)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    opens.push(
      await timed(
        page,
        `void window.__vrnBench.nav.switchTab('${CART}')`,
        `(${TOP})?.dataset.route === '${CART}' && (${TOP}).querySelector('.cart__item')`,
      ),
    )
    if (run < RUNS - 1) {
      await page.context().close()
      continue
    }
    await page.waitForLoadState('networkidle')
    const nodes = await js<number>(page, `(${TOP}).querySelectorAll('*').length`)
    figure(
      `cart open to its first lines (${LARGE.cartLines} lines, ${LARGE.suppliers} suppliers, 4x CPU)`,
      median(opens),
      'ms',
      'cartOpenMs',
      false,
      `median of ${RUNS}; ${nodes} elements drawn`,
    )
    const ticks: number[] = []
    const quantities: number[] = []
    const boxes: number[] = []
    for (let i = 0; i < MOVES / 3; i++) {
      // A line's tick (each time another line), then its stepper's plus, then a supplier's box.
      ticks.push(
        await timed(
          page,
          `window.__s = ${SUM}; top.querySelectorAll('.cart__tick .van-checkbox__icon')[${i % 8}].click()`,
          `${SUM} !== window.__s`,
        ),
      )
      await page.waitForTimeout(50)
      quantities.push(
        await timed(
          page,
          `window.__s = ${SUM}; top.querySelectorAll('.cart__item')[${i % 8}].querySelector('.van-stepper__plus').click()`,
          `${SUM} !== window.__s`,
        ),
      )
      await page.waitForTimeout(50)
      boxes.push(
        await timed(
          page,
          `window.__s = ${SUM}; top.querySelectorAll('.cart__supplier .van-checkbox__icon')[${i % 3}].click()`,
          `${SUM} !== window.__s`,
        ),
      )
      await page.waitForTimeout(50)
    }
    figure('  a line ticked, painted (same)', median(ticks), 'ms', 'cartTickMs', false, `median of ${ticks.length}`)
    figure('  a quantity changed, painted (same)', median(quantities), 'ms', 'cartTickMs', false, `median of ${quantities.length}`)
    figure("  a supplier's box ticked, painted (same)", median(boxes), 'ms', 'cartSupplierMs', false, `median of ${boxes.length}`)
    await page.context().close()
  }
  const { page, cdp } = await benchPage(browser, url, '#/' + CART, LARGE_ONE_SUPPLIER)
  await page.waitForFunction(`!!(${TOP})?.querySelector('.cart__all')`)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const all: number[] = []
  for (let i = 0; i < MOVES / 3; i++) {
    all.push(await timed(page, `window.__s = ${SUM}; top.querySelector('.cart__all .van-checkbox__icon').click()`, `${SUM} !== window.__s`))
    await page.waitForTimeout(50)
  }
  figure(
    `  "全选" over one supplier's ${LARGE.cartLines} lines, painted (same)`,
    median(all),
    'ms',
    'cartAllMs',
    false,
    `median of ${all.length}`,
  )
  await page.context().close()
}

const ORDERS = 'pages/purchaser/user/order/index'
const NEWS = 'pages/purchaser/news/list'
const PLANS = 'pages/purchaser/user/replenish/index'
const PLAN = 'pages/purchaser/user/replenish/plan'
/** The pane of the first tab ("全部", or the news list's first class), which scrolls on its own. */
const FIRST_PANE = `top.querySelector('.vrn-swipe-tabs__pane[data-tab="0"]')`
/** The blocks of the windowed list in `box` (a page each, drawn or held at its height). */
const blocksIn = (box: string) => `${box}.querySelectorAll('.vrn-paged-list [data-page]').length`
/** The footer line of the list in `box`, loading or not. */
const loadingIn = (box: string) => `!!${box}.querySelector('.vrn-list-footer')?.textContent?.includes('加载中')`
// The panes drop the ends reached within 700 ms of the last page asked.
const PANE_GAP = 750

/** Waits for `cond` (an expression over `top`, the page on show) to hold. */
const until = (page: Page, cond: string) => page.waitForFunction(`(() => { const top = ${TOP}; return !!top && !!(${cond}) })()`)

/** The large profile's long lists: the orders, the news and a plan, appended page by page at 4x CPU. */
async function lists(browser: Browser, url: string): Promise<void> {
  await orderList(browser, url)
  await newsList(browser, url)
  await planList(browser, url)
}

/** A list screen of the large profile, opened from the landing page as the purchaser does, its first rows drawn, then 4x CPU. */
async function openFromLanding(browser: Browser, url: string, route: string, row: string): Promise<{ page: Page; cdp: CDPSession }> {
  const p = await benchPage(browser, url, '#/' + LANDING, LARGE_MAIN)
  await js(p.page, `void window.__vrnBench.nav.push('${route}')`)
  await until(p.page, `top.dataset.route === '${route}' && top.querySelector('${row}')`)
  await p.page.waitForLoadState('networkidle')
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return p
}

async function orderList(browser: Browser, url: string): Promise<void> {
  const { page, cdp } = await openFromLanding(browser, url, ORDERS, '.card')
  const pages = LARGE.orders / 10
  const times = await appendPages(page, FIRST_PANE, pages, PANE_GAP)
  appendFigures(
    `order list "全部" (${LARGE.orders} orders)`,
    times.slice(0, 5),
    'pages 2-6',
    times.slice(-5),
    `pages ${pages - 4}-${pages}`,
  )
  figure(
    `  elements drawn at page ${pages}`,
    await js<number>(page, `(${TOP}).querySelectorAll('*').length`),
    '',
    undefined,
    false,
    `${await js<number>(page, `(() => { const top = ${TOP}; return ${blocksIn(FIRST_PANE)} })()`)} pages loaded`,
  )

  await cdp.send('Performance.enable')
  figure(
    '  main thread busy at rest, per second (same)',
    await busyWithin(cdp, 1000, async () => {}),
    'ms',
    undefined,
    false,
    `page ${pages} on show`,
  )

  // Back from a detail opened deep in the list: the list is drawn again where it was, with
  // every page; then each page shown is asked again and put in place.
  const place = `(() => { const top = ${TOP}; const pane = ${FIRST_PANE}; return { top: pane.scrollTop, blocks: ${blocksIn('pane')}, footer: pane.querySelector('.vrn-list-footer')?.textContent?.trim() ?? '' } })()`
  const drawnBack: number[] = []
  const refreshed: number[] = []
  let kept = true
  const notes: string[] = []
  for (let run = 0; run < RUNS; run++) {
    const opened = await js<{ id: string; top: number; blocks: number; footer: string }>(
      page,
      `(async () => {
      const top = ${TOP}
      const pane = ${FIRST_PANE}
      pane.scrollTop = pane.scrollHeight - pane.clientHeight * (3 + ${run})
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150))))
      const p = pane.getBoundingClientRect()
      const card = [...top.querySelectorAll('.card')].find((c) => c.getBoundingClientRect().top >= p.top)
      const at = { id: card.dataset.order, ...${place} }
      card.querySelector('.line').click()
      return at
    })()`,
    )
    await until(page, `top.dataset.route === 'pages/purchaser/user/order/detail'`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    // Drawn again: the list on show at its scroll place, the order opened in view.
    const inView = `(() => { const top = ${TOP}; const pane = ${FIRST_PANE}; const card = pane?.querySelector('[data-order="${opened.id}"]'); if (!card || Math.abs(pane.scrollTop - ${opened.top}) > 1) return false; const r = card.getBoundingClientRect(), p = pane.getBoundingClientRect(); return r.bottom > p.top && r.top < p.bottom })()`
    // The list's loading line is watched from the back on: the pages may all come within a frame.
    const listPane = `document.querySelector('.vrn-page[data-route="${ORDERS}"] .vrn-swipe-tabs__pane[data-tab="0"]')`
    drawnBack.push(
      await timed(
        page,
        `window.__asked = false; window.__backAt = t0
        const watch = new MutationObserver(() => { if (${loadingIn(listPane)}) { window.__asked = true; watch.disconnect() } })
        watch.observe(${listPane}, { childList: true, subtree: true, characterData: true })
        void window.__vrnBench.nav.back()`,
        `(() => { const top = ${TOP}; return top?.dataset.route === '${ORDERS}' && ${inView} })()`,
      ),
    )
    // Refreshed in place: the pages' loading line came and went.
    await page.waitForFunction(`window.__asked && !${loadingIn(listPane)}`, null, { polling: 'raf', timeout: 30_000 })
    refreshed.push(await js<number>(page, `performance.now() - window.__backAt`))
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    const after = await js<{ top: number; blocks: number; footer: string }>(page, place)
    const same =
      (await js<boolean>(page, inView)) &&
      after.blocks === opened.blocks &&
      Math.abs(after.top - opened.top) <= 1 &&
      after.footer === opened.footer
    if (!same)
      notes.push(
        `run ${run + 1}: ${opened.blocks} pages at ${opened.top} px ("${opened.footer}"), then ${after.blocks} at ${after.top} px ("${after.footer}")`,
      )
    kept &&= same
  }
  figure(
    `  back from an order's detail at page ~${pages}, list drawn again (same)`,
    median(drawnBack),
    'ms',
    'orderListBackMs',
    false,
    `median of ${RUNS}`,
  )
  figure('  back: every page shown asked again and put in place (same)', median(refreshed), 'ms', undefined, false, `median of ${RUNS}`)
  figure(
    '  back: scroll place, pages loaded and the order opened kept through the refresh',
    kept ? 1 : 0,
    '',
    undefined,
    false,
    kept ? `${RUNS} of ${RUNS} returns` : notes.join('; '),
  )
  rows[rows.length - 1].over = !kept
  await page.context().close()
}

async function newsList(browser: Browser, url: string): Promise<void> {
  const { page, cdp } = await openFromLanding(browser, url, NEWS, '.news-row')
  const pages = LARGE.articles / 10
  const times = await appendPages(page, FIRST_PANE, pages, PANE_GAP)
  // The first times are pages 2-..., so rows 31-80 are times 2-6.
  appendFigures(
    `news list (${LARGE.articles} articles)`,
    times.slice(2, 7),
    'rows 31-80',
    times.slice(-5),
    `rows ${LARGE.articles - 49}-${LARGE.articles}`,
  )
  await cdp.send('Performance.enable')
  figure(
    '  main thread busy at rest, per second (same)',
    await busyWithin(cdp, 1000, async () => {}),
    'ms',
    undefined,
    false,
    `row ${LARGE.articles} on show`,
  )
  await page.context().close()
}

async function planList(browser: Browser, url: string): Promise<void> {
  const { page, cdp } = await benchPage(browser, url, '#/' + PLANS, LARGE_MAIN)
  const pages = LARGE.planLines / 10
  // The plan as the purchaser opens it: its row in the plans, then every page scrolled to.
  const openPlan = async () => {
    await until(page, `top.dataset.route === '${PLANS}' && top.querySelector('[data-plan="${LARGE_PLAN}"] .plans__open')`)
    await js(page, `(${TOP}).querySelector('[data-plan="${LARGE_PLAN}"] .plans__open').click()`)
    await until(page, `top.dataset.route === '${PLAN}' && top.querySelector('.plan__line')`)
    await page.waitForLoadState('networkidle')
    return appendPages(page, BODY, pages)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times = await openPlan()
  appendFigures(
    `replenishment plan (${LARGE.planLines} lines)`,
    times.slice(0, 5),
    'pages 2-6',
    times.slice(-5),
    `pages ${pages - 4}-${pages}`,
  )

  // "加入购物车" with every page loaded: until its answer, the cart's count, the plan and the
  // list's page 1 have come and been drawn. Each time on the plan opened again.
  const carts: number[] = []
  for (let run = 0; run < RUNS; run++) {
    if (run) {
      await page.waitForFunction(`!(${TOP}).querySelector('.plan__add-cart.van-button--loading')`, null, { timeout: 10_000 })
      await js(page, `void window.__vrnBench.nav.back()`)
      await openPlan()
    }
    carts.push(
      await timed(
        page,
        `performance.clearResourceTimings(); top.querySelector('.plan__add-cart').click()`,
        `performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/')).length >= 4 && ${blocksIn('top')} === 1`,
      ),
    )
  }
  figure(
    '  "加入购物车" with every page loaded, answered and drawn (same)',
    median(carts),
    'ms',
    'planToCartMs',
    false,
    `median of ${RUNS}`,
  )
  await page.context().close()
}

/** Main-thread time (CDP's TaskDuration) spent from now until `ms` later. */
async function busyWithin(cdp: CDPSession, ms: number, start: () => Promise<unknown>): Promise<number> {
  const task = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000
  const before = await task()
  await start()
  await new Promise((r) => setTimeout(r, ms))
  return (await task()) - before
}

const BILL = 'pages/purchaser/user/bill/index'

/** The bill's charts: main-thread time after each change of range, once the first drawing is done. */
async function billCharts(browser: Browser, url: string): Promise<void> {
  const { page, cdp } = await benchPage(browser, url, '#/' + BILL)
  await page.waitForFunction(
    `!!(${TOP})?.querySelector('.bill__canvas--columns') && performance.getEntriesByType('resource').some((e) => /chart-kit|chart/.test(e.name))`,
    null,
    { timeout: 30_000 },
  )
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const idle = await busyWithin(cdp, 1500, async () => {})
  const busy: number[] = []
  for (let i = 0; i < 8; i++) {
    // Between 30 days and 6 months: each asks for its summary and draws it.
    busy.push(await busyWithin(cdp, 1500, () => js(page, `(${TOP}).querySelectorAll('.bill__period')[${i % 2}].click()`)))
  }
  figure(
    'bill charts: main thread busy after a change of range (4x CPU)',
    median(busy) - idle,
    'ms',
    'billChartBusyMs',
    false,
    `median of ${busy.length}, within 1.5 s of the change, less ${idle.toFixed(0)} ms idle`,
  )
  await page.context().close()
}

/** Screens that send a logged-in purchaser elsewhere: they are opened logged out. */
const LOGGED_OUT_SCREENS = new Set(['pages/public/login', 'pages/public/reg'])

/**
 * Every screen's first open after the start, each in a fresh tab logged in at the landing
 * page (logged out for the login and sign-up screens): the JS and CSS it fetched (gzip; the
 * bill's lazy chart chunk apart) and the time to its page drawn, at 4x CPU. Screens opened
 * without their query draw what they draw then.
 */
async function screenTable(browser: Browser, url: string): Promise<void> {
  const chartFiles = new Set(lazyChunk(BILL_CHARTS).files.map((f) => '/' + f))
  // The routes of the app (PAGES in routes.ts), not the screens' own lazy parts.
  const table = readFileSync(join(ROOT, 'src/shell/router/routes.ts'), 'utf8')
  const paths = new Set([...(/export const PAGES = \{([^}]*)\}/.exec(table)?.[1] ?? '').matchAll(/: '([^']+)'/g)].map((m) => m[1]))
  const routes = screenOpens(ROOT, BENCH_DIST)
    .map((o) => o.route)
    .filter((r) => paths.has(r))
  let overBytes = 0
  let overTime = 0
  let shell = { bytes: 0, files: 0 }
  const bytesOf = (files: Set<string>) =>
    [...files].reduce((sum, f) => sum + (existsSync(join(BENCH_DIST, f)) ? gz(readFileSync(join(BENCH_DIST, f))) : 0), 0)
  for (const route of routes.sort()) {
    const { page, cdp } = await benchPage(browser, url, '#/' + LANDING, LOGGED_OUT_SCREENS.has(route) ? '' : MAIN_PURCHASER)
    const fetched = new Set<string>()
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname
      if (/\.(js|css)$/.test(p) && !chartFiles.has(p)) fetched.add(p)
    })
    // The first touch fetches the shell's tables (screens, routes) and the keyboard care once,
    // whatever screen follows: counted apart, not with each screen.
    await js(page, `window.dispatchEvent(new Event('pointerdown'))`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    if (!shell.files) shell = { bytes: bytesOf(fetched), files: fetched.size }
    fetched.clear()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    let ms = NaN
    try {
      ms = await timed(page, `void window.__vrnBench.nav.push('${route}')`, `(${TOP})?.dataset.route === '${route}'`)
      await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
    } catch {
      // Moved on elsewhere (a screen that needs another login): no time of its own.
    }
    const bytes = bytesOf(fetched)
    await page.context().close()
    const over = bytes > budgets.screenOpenGzip || !(ms <= budgets.screenDrawnMs)
    if (bytes > budgets.screenOpenGzip) overBytes++
    if (!(ms <= budgets.screenDrawnMs)) overTime++
    figure(
      `  first open ${route}`,
      ms,
      'ms',
      budgets.screenDrawnMs,
      false,
      `${(bytes / 1024).toFixed(1)} kB in ${fetched.size} files (<= ${(budgets.screenOpenGzip / 1024).toFixed(0)} kB)${Number.isNaN(ms) ? '; not drawn: moved elsewhere' : ''}`,
    )
    rows[rows.length - 1].over = over
  }
  figure(
    "  the shell's tables, with the first touch after the start",
    shell.bytes / 1024,
    'kB',
    undefined,
    false,
    `${shell.files} files, once, whatever screen follows`,
  )
  figure(
    `screens over ${(budgets.screenOpenGzip / 1024).toFixed(0)} kB at their first open`,
    overBytes,
    '',
    undefined,
    false,
    `of ${routes.length}`,
  )
  figure(
    `screens over ${budgets.screenDrawnMs} ms to draw at their first open (4x CPU)`,
    overTime,
    '',
    undefined,
    false,
    `of ${routes.length}`,
  )
}

// ---------------------------------------------------------------- Lighthouse

interface Lh {
  score: number
  fcp: number
  lcp: number
  tbt: number
  lcpElement: string
}

async function lighthouseRun(url: string, i: number, label: string): Promise<Lh> {
  const { default: lighthouse } = await import('lighthouse')
  const port = 9300 + Math.floor(Math.random() * 500)
  // A first visit each time: a profile kept from an earlier run would start the landing page
  // from that run's stored banners, with an empty cache (Lighthouse clears the cache, not storage).
  const profile = join(OUT, 'lh-profile-' + i)
  rmSync(profile, { recursive: true, force: true })
  const chrome = spawn(
    findChromium()!,
    [
      ...chromiumArgs(),
      '--headless=new',
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  )
  try {
    for (let t = 0; t < 50; t++) {
      try {
        await fetch(`http://127.0.0.1:${port}/json/version`)
        break
      } catch {
        await new Promise((r) => setTimeout(r, 100))
      }
    }
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result!.lhr
    // The last report of each page is kept, to read what its largest paint waited for.
    writeFileSync(join(OUT, `lighthouse-${label}.json`), JSON.stringify(lhr))
    const n = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
    const lcpItems = (
      lhr.audits['largest-contentful-paint-element']?.details as
        { items?: Array<{ items?: Array<{ node?: { selector?: string } }> }> } | undefined
    )?.items
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: n('first-contentful-paint'),
      lcp: n('largest-contentful-paint'),
      tbt: n('total-blocking-time'),
      lcpElement: lcpItems?.[0]?.items?.[0]?.node?.selector ?? '',
    }
  } finally {
    chrome.kill('SIGTERM')
    await new Promise((r) => chrome.once('exit', r))
  }
}

/** Lighthouse mobile on the landing page and the floor, runs alternated so both see the same machine. */
async function lighthouseBeside(url: string, floorUrl: string): Promise<void> {
  const landing: Lh[] = []
  const floor: Lh[] = []
  for (let i = 0; i < RUNS; i++) {
    landing.push(await lighthouseRun(url + '/#/' + LANDING, i, 'landing'))
    floor.push(await lighthouseRun(floorUrl + '/', i, 'floor'))
  }
  const m = (xs: Lh[], k: keyof Omit<Lh, 'lcpElement'>) => median(xs.map((x) => x[k]))
  const f = { score: m(floor, 'score'), fcp: m(floor, 'fcp'), lcp: m(floor, 'lcp'), tbt: m(floor, 'tbt') }
  figure(
    'Lighthouse mobile performance, landing',
    m(landing, 'score'),
    '',
    f.score - budgets.lighthouseBelowFloor,
    true,
    `floor ${f.score}; median of ${RUNS}: ${landing.map((x) => x.score).join(' ')} / floor ${floor.map((x) => x.score).join(' ')}`,
  )
  figure(
    '  first contentful paint (Lighthouse)',
    m(landing, 'fcp'),
    'ms',
    Math.round(f.fcp * budgets.fcpRatio),
    false,
    ratio(m(landing, 'fcp'), f.fcp) + ' ms',
  )
  figure(
    '  largest contentful paint (Lighthouse)',
    m(landing, 'lcp'),
    'ms',
    Math.round(f.lcp * budgets.lcpRatio),
    false,
    ratio(m(landing, 'lcp'), f.lcp) + ` ms; ${landing[landing.length - 1].lcpElement}`,
  )
  figure(
    '  total blocking time (Lighthouse)',
    m(landing, 'tbt'),
    'ms',
    Math.round(f.tbt * budgets.tbtRatio),
    false,
    ratio(m(landing, 'tbt'), Math.max(f.tbt, 1)) + ' ms',
  )
}

// ---------------------------------------------------------------- run

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  buildIfNeeded(ROOT)
  buildBench()
  const floorDist = buildFloor(ROOT)
  const prod = await startDemoPlatform({ port: 0, staticDir: join(ROOT, 'dist'), quiet: true })
  const bench = await startDemoPlatform({ port: 0, staticDir: BENCH_DIST, quiet: true, largeCatalogue: 3000 })
  // The floor is served the same way as the client (gzip, same cache headers).
  const floorHost = await startDemoPlatform({ port: 0, staticDir: floorDist, quiet: true })
  const large = await startDemoPlatform({ port: 0, staticDir: BENCH_DIST, quiet: true, largeData: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true })
  try {
    if (ONLY.length) console.warn(`BENCH_ONLY set: running ${ONLY.join(', ')} only`)
    if (part('start')) {
      await firstLoadAndStart(browser, prod.url, floorHost.url, floorDist)
      entryWeight()
      heaviestRouteChunks()
      billChartsChunk()
    }
    if (part('moves')) await moves(browser, bench.url)
    if (part('depth')) await depth(browser, bench.url)
    if (part('list')) await longList(browser, bench.url)
    if (part('cart')) await cart(browser, large.url)
    if (part('lists')) await lists(browser, large.url)
    if (part('bill')) await billCharts(browser, bench.url)
    if (part('screens')) await screenTable(browser, bench.url)
    if (part('lighthouse')) await lighthouseBeside(prod.url, floorHost.url)
    if (part('scanner')) await scannerEngine(browser, prod.url)
  } finally {
    await browser.close()
    await prod.close()
    await bench.close()
    await floorHost.close()
    await large.close()
  }
  const w = Math.max(...rows.map((r) => r.name.length)) + 2
  const lines = ['', 'figure'.padEnd(w) + 'value'.padStart(10) + '  budget'.padEnd(14) + 'verdict  note']
  for (const r of rows) {
    const v = r.unit === 'x' ? r.value.toFixed(2) : r.unit === 'kB' || r.unit === 'MB' ? r.value.toFixed(1) : Math.round(r.value).toString()
    const b = r.budget === undefined ? '' : r.unit === 'kB' || r.unit === 'MB' || r.unit === 'x' ? r.budget.toFixed(1) : String(r.budget)
    lines.push(
      r.name.padEnd(w) +
        `${v} ${r.unit}`.padStart(10) +
        `  ${b ? (r.name.startsWith('Lighthouse') ? '>= ' : '<= ') + b : ''}`.padEnd(14) +
        (r.over === undefined ? '       ' : r.over ? 'OVER   ' : 'ok     ') +
        '  ' +
        (r.note ?? ''),
    )
  }
  const over = rows.filter((r) => r.over)
  lines.push(`${rows.filter((r) => r.over === false).length} within budget, ${over.length} over`)
  console.log(lines.join('\n'))
  writeFileSync(join(OUT, 'bench.json'), JSON.stringify({ at: new Date().toISOString(), runs: RUNS, budgets, figures: rows }, null, 2))
  console.log(`figures written to ${join(OUT, 'bench.json')}`)
  process.exit(over.length ? 1 : 0)
}

void main().catch((e) => {
  console.error(e)
  // Exit code 2 tells a bench that broke down from one that finished with figures over budget,
  // which exits with 1.
  process.exit(2)
})
