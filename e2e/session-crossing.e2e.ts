// Logins that change under a screen: another tab logs in as someone else or logs out while a
// join is filled in here, and a login that expires at the join's submission.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { useApp, topRoute } from './support'
import { storedLogin, writeItemsOnce } from '../test-support/stored-login'
import { encodePng } from '../demo-platform/src/png'

const app = useApp()
// This covers actions and waits on the main page. Second tabs opened in a test keep their own
// default, and `expect.poll` goes by its own time-out.
beforeEach(() => app.page.setDefaultTimeout(8000))

const NEXT = 'pages/purchaser/join/next'
const LANDING = 'pages/center/index'
const JOINING = '13800000009'
const OTHER = '13800000003'
const CROSSED = '账号已在其他页面变更'
const company = {
  partnerName: '康宁大药房（天河店）',
  partnerCompTypeName: '单体药店',
  partnerCompType: '1',
  partnerCreditCode: '91440106MA5CXXXX1',
  partnerLocationName: '广东省 - 广州市 - 天河区',
  partnerLocation: '440106',
  partnerAddress: '天河北路233号2楼',
  partnerBusiScope: '',
  partnerBusiScopeName: '',
}
const contact = {
  partnerContacts: '李建国',
  partnerContTitle: '店长',
  partnerContSexName: '男',
  partnerContSex: 0,
  userCode: '',
  idCard: '11010519491231002X',
}

/** The joining account logged in in this tab, its join typed this far (as the join screens store it). */
async function joining(): Promise<void> {
  const login = await storedLogin(app.url, JOINING)
  // The stored values are JSON text, so the user record has to be parsed to get at its id.
  const user = JSON.parse(login.items.session_user)
  // `accountOwner` carries the id of the logged-in user as a string, which ties the typed company
  // and contact to this account. The join's keys come after the login's, so they win over keys of
  // the same name.
  const items = {
    ...login.items,
    companyInfo: JSON.stringify(company),
    userInfo: JSON.stringify(contact),
    accountOwner: JSON.stringify({ userId: String(user.userId), names: [JOINING] }),
  }
  // An init script takes effect at the next page load, so `joining` has to run before `app.open`.
  await app.page.addInitScript(writeItemsOnce(items, 'joining'))
}

/**
 * Collects the page's requests and the toasts it shows. Call it before the page is opened: the
 * toast poller is an init script and starts with the next load.
 */
async function watch(page: Page): Promise<{ seen: string[]; sent: (path: string) => Request[] }> {
  const requests: Request[] = []
  page.on('request', (r) => void requests.push(r))
  const seen: string[] = []
  await page.exposeFunction('__told', (t: string) => void seen.push(t))
  await page.addInitScript(() => {
    // A toast may be gone before a test looks for it, so the page itself looks every 50 ms and
    // reports the text out through `__told`.
    setInterval(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const t = (el as HTMLElement).innerText.trim()
        // A toast counts when it has text and is really displayed. The same text seen on
        // successive rounds is reported once: A, A, B, A arrives as A, B, A. A reload starts
        // afresh, as `__last` lives on the window.
        if (
          t &&
          el.getBoundingClientRect().height > 0 &&
          getComputedStyle(el).display !== 'none' &&
          (window as unknown as { __last?: string }).__last !== t
        ) {
          ;(window as unknown as { __last?: string }).__last = t
          void (window as unknown as { __told: (t: string) => void }).__told(t)
        }
      }
    }, 50)
  })
  // Matching goes by the end of the path, without the query, so a caller passes the last part of
  // an endpoint such as `/sys/user/updateData`.
  return { seen, sent: (path) => requests.filter((r) => new URL(r.url()).pathname.endsWith(path)) }
}

async function passwordLogin(page: Page, mobile: string): Promise<void> {
  // The locator is tied to the login route because other screens can be in the document at the
  // same time.
  const screen = page.locator('.vrn-page[data-route="pages/public/login"]')
  await screen.getByText('密码登录', { exact: true }).click()
  await screen.locator('input[name="username"]').fill(mobile)
  await screen.locator('input[name="password"]').fill('a12345678')
  await screen.locator('.van-checkbox').first().click()
  await screen.getByRole('button', { name: '登 录' }).click()
}

/** Photographs and dates every document the join asks for. */
async function documents(page: Page): Promise<void> {
  const screen = page.locator(`.vrn-page[data-route="${NEXT}"]`)
  // The document types are read from the tiles on screen, so this helper follows whatever list the
  // join shows.
  const types = await screen.locator('.tile').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type!))
  for (const type of types) {
    const tile = screen.locator(`.tile[data-type="${type}"]`)
    // Both waits are set up before the tap. Started after it, they could miss a chooser or an
    // upload answer that came at once.
    const chooser = page.waitForEvent('filechooser')
    const answer = page.waitForResponse((r) => r.url().endsWith('/common/upload'))
    await tile.locator('.tile__pic').click()
    await (
      await chooser
    ).setFiles({
      name: `${type}.png`,
      mimeType: 'image/png',
      buffer: encodePng(64, 48, (_x, y) => (y < 8 ? [200, 60, 60] : [246, 244, 238])),
    })
    await answer
    // The answer alone is not enough: the tile must also have dropped its busy mark before its
    // date is tapped.
    await expect.poll(() => tile.locator('.tile__busy').count()).toBe(0)
    await tile.locator('.tile__date').click()
    await page.locator('.vrn-date-sheet__picker').locator('visible=true').getByRole('button', { name: '确认' }).click()
    // The date has to appear on the tile as YYYY-MM-DD before the next tile is handled, so one
    // date sheet is done with before another opens.
    await expect.poll(async () => (await tile.locator('.tile__date').textContent())?.trim()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  }
}

/**
 * Lists the routes of all screens in the document, hidden ones included. A result of just the
 * landing page therefore means a re-launch, with no screen left beneath it.
 */
const pagesOf = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.vrn-page')].map((p) => (p as HTMLElement).dataset.route))
/**
 * Gives the raw stored text: an emptied item reads as two quote characters, a missing one as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

describe('a login changed under a screen', () => {
  it('another purchaser logging in in a second tab re-launches this one; nothing of the join goes to that account', async () => {
    // The second tab showed the login screen before this one logged in.
    const b = await app.context.newPage()
    // Both tabs belong to one browser context and share localStorage, so a login in this one
    // changes what the other has stored.
    await b.goto(app.url + '/#/pages/public/login')
    await b.locator('.vrn-page[data-route="pages/public/login"]').waitFor()
    // The init script is put on the main page alone; the second tab stays logged out on its login
    // screen.
    await joining()
    const a = await watch(app.page)
    await app.open(NEXT)
    await app.page.locator('.next__submit').waitFor()

    await passwordLogin(b, OTHER)
    await expect.poll(() => topRoute(b)).toBe(LANDING)

    await expect.poll(() => pagesOf(app.page)).toEqual([LANDING])
    await expect.poll(() => a.seen).toContain(CROSSED)
    // The other account's login emptied the join; this tab never submitted it.
    expect(await stored(app.page, 'companyInfo')).toBe('""')
    expect(await stored(app.page, 'userInfo')).toBe('""')
    expect(a.sent('/sys/user/updateData')).toHaveLength(0)
    expect(app.errors).toEqual([])
  })

  it('a logout in a second tab re-launches this one with the same words, and asks nothing under no login', async () => {
    await joining()
    const a = await watch(app.page)
    await app.open(NEXT)
    await app.page.locator('.next__submit').waitFor()
    const before = a.sent('/api/').length

    const b = await app.context.newPage()
    await b.goto(app.url + '/#/pages/center/index')
    await b.locator('.vrn-page:visible').first().waitFor()
    // What a logout writes (the settings screen's "退出登录").
    await b.evaluate(() => {
      for (const [k, v] of Object.entries({
        session_token: '""',
        session_user: '""',
        session_user_type: '"public"',
        companyInfo: '""',
        userInfo: '""',
      }))
        localStorage.setItem(k, v)
    })
    await expect.poll(() => pagesOf(app.page)).toEqual([LANDING])
    await expect.poll(() => a.seen).toContain(CROSSED)
    // A late toast gets a second to appear before the list is checked for words that must not be
    // there.
    await app.page.waitForTimeout(1000)
    expect(a.seen.filter((t) => /不属于/.test(t))).toEqual([])
    // Only the landing page's own public reads follow.
    const after = a
      .sent('/api/')
      .slice(before)
      .map((r) => new URL(r.url()).pathname)
    expect(after.filter((p) => !p.startsWith('/api/public/'))).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('a login that expired at the join submission keeps the join; logging in again as the same account resumes it', async () => {
    await joining()
    await app.open(NEXT)
    await app.page.locator('.next__submit').waitFor()
    await documents(app.page)
    // Set after the uploads and aimed at the submission alone, one time, so that neither the
    // documents nor the later login is meant to meet it.
    await app.demo('/__demo/faults', { match: '/sys/user/updateData', kind: 'expire', times: 1 })
    await app.page.locator('.next__submit').click()
    await expect.poll(() => pagesOf(app.page), { timeout: 6000 }).toEqual([LANDING])
    // An expired login must leave the typed company in place, unlike the change of account above,
    // which empties it.
    expect(await stored(app.page, 'companyInfo')).toContain('康宁大药房')

    // Changing the hash moves to the login screen without reloading the document, so init scripts
    // do not run again and the join found later is the one that was kept.
    await app.page.evaluate(() => (location.hash = '#/pages/public/login'))
    await passwordLogin(app.page, JOINING)
    await expect.poll(() => pagesOf(app.page)).toEqual([LANDING])
    await app.page.locator('.vrn-page:visible').getByText('采购中心', { exact: true }).click()
    await app.page.locator('.van-dialog').locator('visible=true').getByRole('button', { name: '马上选择' }).click()
    await expect.poll(() => topRoute(app.page)).toBe('pages/purchaser/join/index')
    // The join must open as one being resumed, without `isfirst` in its address, and show the
    // company typed before.
    expect(await app.page.evaluate(() => location.hash)).not.toContain('isfirst')
    await app.page.locator('.vrn-page:visible .join__company-name').getByText('康宁大药房（天河店）').waitFor()
    expect(await stored(app.page, 'userInfo')).toContain('李建国')
    expect(app.errors).toEqual([])
  })
})

describe('a stored audit status that cannot be read', () => {
  // Three ways to be unreadable: valid JSON that is text, valid JSON that is an object, and text
  // that is not JSON.
  it.each(['"abc"', '{"s":3}', 'not json'])(
    '(%s) is read again from the user record before the landing page or the centre routes by it',
    async (stored) => {
      const login = await storedLogin(app.url, OTHER)
      await app.page.addInitScript(writeItemsOnce({ ...login.items, session_user_status: stored }, 'unreadable'))
      const a = await watch(app.page)
      // The landing page's own read of the user record comes after the tap.
      await app.demo('/__demo/faults', { match: '/sys/user/info', kind: 'delay', ms: 1500 })
      await app.open(LANDING)
      await app.page.locator('.vrn-page:visible').getByText('采购中心', { exact: true }).click()
      // Reaching the purchaser's index shows that the status was fetched first. Routing by the bad
      // value could show up as the toast or the dialog ruled out below.
      await expect.poll(() => topRoute(app.page), { timeout: 6000 }).toBe('pages/purchaser/index/index')
      expect(a.seen).not.toContain('请先完善信息')
      expect(await app.page.locator('.van-dialog').locator('visible=true').count()).toBe(0)
      // The unreadable value must also have been replaced in storage by the one from the user
      // record.
      expect(await storedStatus(app.page)).toBe('3')
    },
  )
})
/**
 * Needed beside `stored`, whose name the test's parameter hides. Standing below the suite is fine,
 * as it is called when the tests run, after the module has been evaluated.
 */
const storedStatus = (page: Page) => page.evaluate(() => localStorage.getItem('session_user_status'))
