// axe-core over every built route of the route table, in the state a user sees it: logged
// out where a screen opens that way, else as the approved main purchaser, with the sample
// query the sturdiness checks use, and then with the popups a screen opens on its main path.
// Prints the counts per screen; fails on any critical or serious violation, and on any text
// cut off or drawn over another at twice the text size. It reads the route table, so it grows
// by itself as screens are added (SWEEP_ROUTES narrows it too).
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { builtScreens, hashFor, type BuiltScreen } from './sturdiness/screens'
import { launchBrowser, openCell, settle, pool, type Cell } from './sturdiness/harness'
import { ENTRY, LANDING, PAGES } from '../src/shell/router/routes'

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
const FAILING = new Set(['critical', 'serious'])
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const
const SCREENS_AT_ONCE = 4

/** Screens a user reaches before logging in, checked logged out. */
const LOGGED_OUT = new Set<string>([ENTRY, LANDING, PAGES.goods, PAGES.publicForget])
const opensLoggedOut = (path: string) => LOGGED_OUT.has(path) || path.startsWith('pages/public/')

// Supplier 1 sells 1001, supplier 2 sells 1005: a cart of two suppliers.
const TWO_SUPPLIERS = [
  {
    method: 'POST' as const,
    path: '/partner/cart/phr/add',
    body: {
      list: [
        { buyNum: 2, productId: 1001 },
        { buyNum: 1, productId: 1005 },
      ],
    },
  },
]

interface MoreState {
  name: string
  /** Opened again with this query first. */
  query?: Record<string, unknown>
  /** Clicked in turn: selectors within the top screen; `{ anywhere }` for a layer above the screens (the scanner), filled with `value` when given. */
  taps: Array<string | { anywhere: string; value?: string }>
  /** Waited for (anywhere) before the check: the state the taps are for is on screen. */
  shows?: string
}
/** Requests before a screen opens, beyond its sample's. */
const extraSetup: Record<string, typeof TWO_SUPPLIERS> = {
  [PAGES.cart]: TWO_SUPPLIERS,
}
/** Popups and dialogs a screen opens on its main path, each looked at in turn. */
const moreStates: Record<string, MoreState[]> = {
  [PAGES.categoryGoodsDetail]: [{ name: 'buy popup', taps: ['.order-bar__buy'] }],
  [PAGES.categoryGoods]: [{ name: 'quantity popup', taps: ['.goods__cart'] }],
  [PAGES.cart]: [{ name: 'a supplier ticked', taps: ['.cart__supplier .van-checkbox__icon'] }],
  // 1005 has no minimum order (1001's sample asks for more first), so the submission reaches the cashier.
  [PAGES.publicOrder]: [
    { name: 'payment method', query: { data: { buyNum: 1, productId: 1005 } }, taps: ['.van-cell:has-text("支付方式")'] },
    { name: 'cashier', query: { data: { buyNum: 1, productId: 1005 } }, taps: ['.checkout__submit'] },
  ],
  [PAGES.userOrderDetail]: [{ name: 'invoice sheet', taps: ['.facts__invoice'] }],
  [PAGES.userAftersale]: [{ name: 'representative', taps: ['.aftersale__staff:not(.aftersale__staff--off)'] }],
  [PAGES.user]: [{ name: 'service panel', taps: ['.vrn-service__entry >> nth=-1'] }],
  // The last period is a range picked on the calendar.
  [PAGES.userBill]: [{ name: 'calendar', taps: ['.bill__period >> nth=-1'] }],
  // The scan key's choice, then the offer of a product scanned into the cart (布洛芬缓释胶囊's code).
  [PAGES.home]: [
    { name: 'scan choice', taps: ['.vrn-search__scan'] },
    {
      name: 'scanned into the cart',
      taps: [
        '.van-action-sheet__item:has-text("连续扫码加购")',
        { anywhere: '.vrn-scanner__field input', value: '6910743509798' },
        { anywhere: '.vrn-scanner__confirm' },
      ],
      shows: '.vrn-scan-cart .van-stepper__input',
    },
  ],
}

interface Count {
  route: string
  state: string
  impacts: Record<string, number>
  rules: string[]
  failures: string[]
  /** At 200% text size: texts cut off or drawn over another. */
  textSize?: string[]
  /** Texts whose contrast axe could not work out (on a picture or a gradient): looked at by eye. */
  unsure?: number
  broke?: string
}
const counts: Count[] = []

const only = (process.env.SWEEP_ROUTES ?? '').split(',').filter(Boolean)
const screens = builtScreens().filter((s) => !only.length || only.includes(s.path))
if (only.length) console.warn(`SWEEP_ROUTES set: checking ${screens.length} of ${builtScreens().length} built routes`)

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  printCounts()
})

async function audit(page: Page, route: string, state: string): Promise<Count> {
  await page.evaluate(AXE)
  const [unsure, violations] = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: any }).axe
    const r = await axe.run(document, { runOnly: { type: 'tag', values: tags } })
    const unsure: string[] = (r.incomplete.find((v: any) => v.id === 'color-contrast')?.nodes ?? []).map(
      (n: any) => `${n.target.join(' ')} — ${n.any[0]?.message ?? ''}`,
    )
    return [
      unsure,
      r.violations.map((v: any) => ({
        id: v.id,
        impact: v.impact as string,
        nodes: v.nodes.map(
          (n: any) => `${n.target.join(' ')} ${String(n.html).slice(0, 120)}${n.any[0]?.message ? ' — ' + n.any[0].message : ''}`,
        ),
      })),
    ]
  }, TAGS)
  const c: Count = {
    route,
    state,
    impacts: { critical: 0, serious: 0, moderate: 0, minor: 0 },
    rules: [],
    failures: [],
    unsure: unsure.length,
  }
  // A11Y_UNSURE=1 lists them.
  if (process.env.A11Y_UNSURE) for (const u of unsure as string[]) console.log(`unsure ${route} [${state}] ${u}`)
  for (const v of violations as Array<{ id: string; impact: string; nodes: string[] }>) {
    c.impacts[v.impact] = (c.impacts[v.impact] ?? 0) + v.nodes.length
    c.rules.push(`${v.id}(${v.impact[0]})x${v.nodes.length}`)
    // A11Y_ALL=1 lists the moderate and minor ones too.
    if (process.env.A11Y_ALL) console.log(`${v.impact} ${route} [${state}] ${v.id}: ${v.nodes.slice(0, 3).join(' | ')}`)
    if (FAILING.has(v.impact))
      c.failures.push(
        `${route} [${state}] ${v.id} (${v.impact}): ${v.nodes.slice(0, 3).join(' | ')}${v.nodes.length > 3 ? ` and ${v.nodes.length - 3} more` : ''}`,
      )
  }
  return c
}

/**
 * Doubles every element's text size (as a phone's text-size setting does) and lists the texts
 * then cut off by a box that clips or drawn over another text. Truncation by design (one line
 * with an ellipsis, a line clamp) and carousels are left out.
 */
function textAtDouble(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.vrn-page')].find((p) => getComputedStyle(p).display !== 'none')
    const all = [...document.querySelectorAll<HTMLElement>('body *')]
    const sizes = all.map((e) => parseFloat(getComputedStyle(e).fontSize))
    ;(window as unknown as { __vrnInlineSizes: unknown }).__vrnInlineSizes = all.map((e) => [
      e,
      e.style.getPropertyValue('font-size'),
      e.style.getPropertyPriority('font-size'),
    ])
    all.forEach((e, i) => e.style.setProperty('font-size', sizes[i] * 2 + 'px', 'important'))
    // Parts skipped while off screen keep a placeholder size: lay them all out to measure them.
    for (const e of all) if (getComputedStyle(e).contentVisibility === 'auto') e.style.setProperty('content-visibility', 'visible')
    const shown = (e: Element) => {
      const s = getComputedStyle(e)
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.05
    }
    const byDesign = (e: Element | null) => {
      for (let a = e; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a) as CSSStyleDeclaration & { webkitLineClamp: string }
        if ((s.textOverflow === 'ellipsis' && s.whiteSpace === 'nowrap') || (s.webkitLineClamp && s.webkitLineClamp !== 'none')) return true
        if (a.matches('.vrn-sr-only, .vrn-carousel, .van-swipe, .van-notice-bar, .van-toast')) return true
      }
      return false
    }
    const pinned = (e: Element) => {
      for (let a: Element | null = e; a && a !== document.body; a = a.parentElement)
        if (/fixed|sticky/.test(getComputedStyle(a).position)) return a
      return null
    }
    const texts: Array<{ el: Element; text: string; rects: DOMRect[]; cut: boolean; root: Element }> = []
    const roots = [top, ...document.querySelectorAll('.van-popup, .van-overlay, .vrn-tab-bar')].filter(
      (r): r is HTMLElement => !!r && shown(r),
    )
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement
        if (!n.textContent?.trim() || !el || !shown(el) || el.closest('[aria-hidden="true"], .vrn-sr-only, svg, style, script')) continue
        const r = document.createRange()
        r.selectNodeContents(n)
        const rects = [...r.getClientRects()].filter((x) => x.width > 0.5 && x.height > 0.5)
        if (rects.length) texts.push({ el, text: n.textContent.trim().slice(0, 20), rects, cut: byDesign(el), root })
      }
    }
    const problems = new Set<string>()
    for (const t of texts) {
      if (t.cut) continue
      // Boxes that clip it, up to the scrollers that let it be reached on their axis.
      let reachX = false
      let reachY = false
      for (let a = t.el as Element | null; a && a !== document.body && !(reachX && reachY); a = a.parentElement) {
        const s = getComputedStyle(a)
        const clipX = !reachX && /hidden|clip/.test(s.overflowX)
        const clipY = !reachY && /hidden|clip/.test(s.overflowY)
        if (clipX || clipY) {
          const box = a.getBoundingClientRect()
          const out = t.rects.some(
            (x) =>
              (clipY && (x.bottom > box.bottom + 2 || x.top < box.top - 2)) ||
              (clipX && (x.right > box.right + 2 || x.left < box.left - 2)),
          )
          if (out) {
            problems.add(`hidden: "${t.text}" cut by ${a.className ? '.' + String(a.className).split(' ')[0] : a.tagName.toLowerCase()}`)
            break
          }
        }
        if (/auto|scroll/.test(s.overflowX)) reachX = true
        if (/auto|scroll/.test(s.overflowY)) reachY = true
      }
    }
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]
        const b = texts[j]
        // A text cut short by design is drawn only within its box; its measure runs on.
        // Texts of the screen, the tab bar and a popup are compared each within their own.
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el) || a.cut || b.cut || a.root !== b.root) continue
        // A bar pinned over the content is drawn over what scrolls beneath it by design.
        if (pinned(a.el) !== pinned(b.el)) continue
        const hit = a.rects.some((x) =>
          b.rects.some((y) => {
            const w = Math.min(x.right, y.right) - Math.max(x.left, y.left)
            const h = Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top)
            return w > 2 && h > 2 && w * h > 0.25 * Math.min(x.width * x.height, y.width * y.height)
          }),
        )
        if (hit) problems.add(`overlap: "${a.text}" / "${b.text}"`)
      }
    return [...problems]
  })
}

async function tap(page: Page, selector: string): Promise<void> {
  const top = page.locator('.vrn-page:visible')
  await top.locator(selector).first().click({ timeout: 8000 })
  // Popups slide in; the check looks once they stand still.
  await page.waitForTimeout(450)
  await settle(page, 500)
}

async function checkScreen(screen: BuiltScreen): Promise<Count[]> {
  const loggedOut = opensLoggedOut(screen.path)
  const out: Count[] = []
  let cell: Cell | undefined
  try {
    cell = await openCell(browser, { loggedIn: !loggedOut })
    for (const s of [...(screen.sample?.setup ?? []), ...(extraSetup[screen.path] ?? [])]) await cell.api(s.method, s.path, s.body)
    let page = cell.page
    await page.goto(cell.platform.url + '/' + hashFor(screen.path, screen.sample?.query))
    await page.waitForSelector('.vrn-page', { state: 'visible', timeout: 20_000 })
    await settle(page, 700)
    out.push(await audit(page, screen.path, loggedOut ? 'logged out' : 'opened'))
    out[0].textSize = await textAtDouble(page)
    out[0].failures.push(...out[0].textSize.map((p) => `${screen.path} [200% text size] ${p}`))
    // Back to the sizes a user sees for the popups that follow.
    await page.evaluate(() => {
      for (const [e, v, p] of (window as unknown as { __vrnInlineSizes: Array<[HTMLElement, string, string]> }).__vrnInlineSizes)
        e.style.setProperty('font-size', v, p)
    })
    for (const more of moreStates[screen.path] ?? []) {
      if (more.query) {
        await page.close()
        page = await cell.newPage()
        await page.goto(cell.platform.url + '/' + hashFor(screen.path, more.query))
        await page.waitForSelector('.vrn-page', { state: 'visible', timeout: 20_000 })
        await settle(page, 700)
      }
      for (const t of more.taps) {
        if (typeof t === 'string') await tap(page, t)
        else if (t.value !== undefined) await page.locator(t.anywhere).fill(t.value)
        else {
          await page.locator(t.anywhere).click()
          await page.waitForTimeout(450)
          await settle(page, 500)
        }
      }
      if (more.shows) await page.locator(more.shows).first().waitFor({ timeout: 10_000 })
      out.push(await audit(page, screen.path, more.name))
    }
  } catch (e) {
    out.push({
      route: screen.path,
      state: 'broke',
      impacts: {},
      rules: [],
      failures: [`${screen.path}: the check broke: ${String((e as Error).message ?? e).split('\n')[0]}`],
      broke: 'yes',
    })
  } finally {
    await cell?.close()
  }
  return out
}

function printCounts(): void {
  const width = Math.max(20, ...counts.map((c) => c.route.length + c.state.length + 3))
  const lines = ['', `accessibility (axe-core ${AXE.match(/axe v([\d.]+)/)?.[1] ?? ''}): ${screens.length} routes, ${counts.length} states`]
  lines.push('screen [state]'.padEnd(width) + IMPACTS.map((i) => i.padEnd(10)).join('') + 'unsure    rules')
  for (const c of counts)
    lines.push(
      `${c.route} [${c.state}]`.padEnd(width) +
        IMPACTS.map((i) => String(c.impacts[i] ?? '-').padEnd(10)).join('') +
        String(c.unsure ?? '-').padEnd(10) +
        c.rules.join(' '),
    )
  const sum = (i: string) => counts.reduce((n, c) => n + (c.impacts[i] ?? 0), 0)
  lines.push(
    'total'.padEnd(width) +
      IMPACTS.map((i) => String(sum(i)).padEnd(10)).join('') +
      String(counts.reduce((n, c) => n + (c.unsure ?? 0), 0)),
  )
  lines.push('unsure = texts on a picture or a gradient whose contrast axe cannot work out (not failed; look at them)')
  for (const c of counts) for (const f of c.failures) lines.push('  FAIL ' + f)
  const sized = counts.filter((c) => c.textSize)
  lines.push(
    '',
    `200% text size: ${sized.filter((c) => !c.textSize!.length).length} of ${sized.length} screens with no text cut off or overlapping`,
  )
  console.log(lines.join('\n'))
}

describe('accessibility of every built screen', () => {
  it('finds the built screens in the route table', () => {
    expect(screens.length).toBeGreaterThan(0)
  })

  it('no critical or serious violation on any screen or its popups, no text lost at 200% text size', { timeout: 900_000 }, async () => {
    const all = (await pool(screens, SCREENS_AT_ONCE, checkScreen)).flat()
    counts.push(...all)
    expect(all.flatMap((c) => c.failures)).toEqual([])
  })
})
