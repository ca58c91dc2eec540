/*
 * Mounts the landing page on a fake device and transport, then checks three things: which requests
 * left, what was drawn and where a tap led on the page stack. Replies are keyed by path, and the
 * session handed to mountScreen decides whether the page acts as logged out, under review or
 * approved. The banner cases also rely on the early request and the stored copy kept by
 * early-banners, both of which outlive a single mount or have to be in place before it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, approved, type MountedScreen } from '@/test-utils/screen'
import { registerScreen, LANDING } from '@/shell/router'
import { TransportError, provideTransport } from '@/shell/http'
import { createFakeTransport } from '@/shell/http/fake-transport'
import { setConfig, defaults } from '@/config'
import { askBannersEarly, OWN_BANNER } from './early-banners'
import { session } from '@/common/session'
import { checkUpdate } from '@/common/update'
import { readFaults } from '@/test-utils/faults'

// Vitest hoists this above the imports, so the page receives the spy and no real update check
// runs.
vi.mock('@/common/update', () => ({ checkUpdate: vi.fn() }))

/**
 * Has the shape of a lazy screen file, an async function giving a module with a default component,
 * so a navigation can complete without loading the real screen.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('p', name) }) })
const HOME = 'pages/purchaser/index/index'
const CENTRE = 'pages/purchaser/user/index'
const AUDIT = 'pages/public/reg_success'
const JOIN = 'pages/purchaser/join/index'
const MALL = 'pages/goods/index'
const LOGIN = 'pages/public/login'

// The call count is cleared because one test expects exactly one update check, and the spy is
// shared by the whole suite.
beforeEach(() => {
  vi.mocked(checkUpdate).mockClear()
  for (const p of [HOME, CENTRE, AUDIT, JOIN, MALL, LOGIN]) registerScreen(p, stub(p))
})

/**
 * The later key wins, so this is the approved session with only its status changed. In these tests
 * -1 is no submitted profile, 0 disabled, 1 under review, 2 rejected and 3 approved.
 */
const withStatus = (status: number) => ({ ...approved, session_user_status: status })
/**
 * The second banner row has an address that must not be drawn, so tests using these replies expect
 * one banner out of two rows.
 */
const mall = {
  '/information/detail/informationList': { code: 200, rows: [{ title: '平台公告一' }, { title: '平台公告二' }, { title: '平台公告三' }] },
  '/rotation/detail/mall/List': { code: 200, rows: [{ imagePath: '/files/b1.png' }, { imagePath: 'javascript:alert(1)' }] },
}
// The carousel's copy of its first slide (aria-hidden) is not a slide of its own.
const headlines = (s: MountedScreen) =>
  [...s.page().querySelectorAll('.vrn-carousel__slide:not([aria-hidden]) .ticker__line')].map((e) => e.textContent)
/**
 * Reads the attribute, not the src property, which the browser would resolve to a full address;
 * the paths can then be compared as the replies wrote them.
 */
const banners = (s: MountedScreen) =>
  [...s.page().querySelectorAll('.vrn-carousel__slide:not([aria-hidden]) .banner__image')].map((e) => e.getAttribute('src'))
// The prompts are a chunk fetched at the first tap that asks: wait for it to be drawn.
const tile = async (s: MountedScreen, text: string) => {
  // Tiles are found by position, so this list must keep the order of the page. "采购中心" has index 2
  // and gives nth-child(3); a text not in the list gives nth-child(0), which matches nothing.
  await s.click(`.tile:nth-child(${['医药知识', '消息中心', '采购中心', '行业资讯', '操作指南', '合作企业'].indexOf(text) + 1})`)
  await vi.dynamicImportSettled()
  await s.settle()
}
/**
 * A closed dialog may stay in the document with display none, so hidden ones are left out before
 * the texts are joined.
 */
const dialogText = (s: MountedScreen) =>
  [...s.page().querySelectorAll('.van-dialog')]
    .filter((d) => (d as HTMLElement).style.display !== 'none')
    .map((d) => d.textContent)
    .join('')

describe('the landing page, shown', () => {
  it('its first show takes the banners asked for at start; a later show, or a login since, asks afresh', async () => {
    setConfig(defaults)
    // The early request gets a transport of its own, so its record stays apart from that of the
    // mounted screen and shows which of the two asked for the banners.
    const early = createFakeTransport(Object.values(defaults.endpoints))
    early.on('/rotation/detail/mall/List', { code: 200, rows: [{ imagePath: '/files/early.png' }] })
    provideTransport(early.transport)
    askBannersEarly()
    const s = await mountScreen(LANDING, { replies: mall })
    expect(early.requests.map((r) => r.path)).toEqual(['/rotation/detail/mall/List'])
    // Only the headlines are asked for here: the banner request was already made before the mount,
    // and asking again would add its path to this list.
    expect(s.requests.map((r) => r.path)).toEqual(['/information/detail/informationList'])
    expect(banners(s)).toEqual(['/files/early.png'])

    // The first show used up the earlier answer, so a new one is prepared. It is held with the
    // token of the moment of asking; the approved session mounted next has another, so the answer
    // no longer fits and the purchaser's own list is requested.
    askBannersEarly()
    const again = await mountScreen(LANDING, { replies: mall, session: approved })
    expect(again.requests.map((r) => r.path)).toContain('/rotation/detail/list')
  })

  it('logged out: starts the update check, asks the public paths and replaces the placeholders', async () => {
    const s = await mountScreen(LANDING, { replies: mall })
    expect(checkUpdate).toHaveBeenCalledTimes(1)
    // Both sides are in sorted order, so the test fixes which requests leave but not which goes
    // first.
    expect(s.requests.map((r) => r.path).sort()).toEqual(['/information/detail/informationList', '/rotation/detail/mall/List'])
    expect(s.sent('/information/detail/informationList')[0].data).toEqual({ className: '商城公告', noToken: true })
    // Written out in full instead of using MALL_QUERY, so an accidental change to that constant
    // fails here.
    expect(s.sent('/rotation/detail/mall/List')[0].data).toEqual({
      lat: '',
      lng: '',
      searchName: '',
      location: 'appindex',
      noToken: true,
      isPublicUrl: true,
      rotationType: 'phr',
    })
    expect(headlines(s)).toEqual(['平台公告一', '平台公告二', '平台公告三'])
    expect(banners(s)).toEqual(['/files/b1.png'])
  })

  it('failed answers leave the placeholder banner and headlines', async () => {
    // The two replies fail in different ways: one is an answer whose code is 500, the other a
    // transport that never delivers an answer. Both must leave the placeholders alone.
    const s = await mountScreen(LANDING, {
      replies: {
        '/information/detail/informationList': { code: 500, msg: 'x' },
        '/rotation/detail/mall/List': new TransportError('network'),
      },
    })
    expect(headlines(s)).toEqual(['Varnel平台即将上线啦，欢迎大家下载！', 'Varnel平台即将上线啦，欢迎大家下载！'])
    expect(banners(s)).toEqual([OWN_BANNER.imagePath])
  })

  it.each(readFaults)('%s, all four parts: one toast, every part as it was', async (_n, fault, told) => {
    // The licence notice's read fails with them and adds no word of its own.
    const paths = [
      '/sys/user/info',
      '/information/detail/informationList',
      '/rotation/detail/list',
      '/user/statistics/newMsgNum',
      '/sys/user/info/qualifiInfo',
    ]
    // Every path gets the same fault, so all the reads of one show fail together.
    const s = await mountScreen(LANDING, { session: approved, replies: Object.fromEntries(paths.map((p) => [p, fault])) as never })
    await vi.dynamicImportSettled()
    await s.settle()
    // Compares the complete list, duplicates included, so a repeated or additional request fails
    // the test as much as a missing one.
    expect(s.requests.map((r) => r.path).sort()).toEqual([...paths].sort())
    expect(s.ui.toasts()).toEqual([told])
    expect(s.page().querySelector('.vrn-licence-notice')).toBeNull()
    expect(headlines(s)).toEqual(['Varnel平台即将上线啦，欢迎大家下载！', 'Varnel平台即将上线啦，欢迎大家下载！'])
    expect(banners(s)).toEqual([OWN_BANNER.imagePath])
    // The approved session came in with status 3, and a failed read of the user must not overwrite
    // it.
    expect(session.session_user_status).toBe(3)
  })

  it('logged in: refreshes the session, the purchaser banners and the unread count', async () => {
    // Starts at -1 so that the 2 checked below can only have come from auditStatus in the reply.
    const s = await mountScreen(LANDING, {
      session: withStatus(-1),
      replies: {
        '/sys/user/info': { code: 200, user: { userId: 9, auditStatus: 2, rejectReason: '证照过期' } },
        '/rotation/detail/list': { code: 200, rows: [] },
        '/user/statistics/newMsgNum': { code: 200, data: 7 },
      },
    })
    expect(session.session_user_status).toBe(2)
    expect(session.session_user).toEqual({ userId: 9, auditStatus: 2, rejectReason: '证照过期' })
    expect(s.sent('/rotation/detail/list')[0].data).toEqual({ rotationType: 'phr' })
    // An answer with no rows is a success, yet the strip still shows the app's own banner and is
    // not left empty.
    expect(banners(s)).toEqual([OWN_BANNER.imagePath])
    expect(s.page().querySelector('.vrn-badge')?.textContent).toBe('7')
  })

  // firstBanners decides all three rows. The valid list is used as it is; the plain string is not
  // an array, and the third list loses its only row to isBanner, so both end with no rows and fall
  // back to the own banner.
  it.each([
    ["the last visit's banners", [{ imagePath: '/files/kept.png', productId: 5 }], ['/files/kept.png']],
    ["the app's own banner for a corrupted copy", 'not a list', [OWN_BANNER.imagePath]],
    ["the app's own banner for a hostile address", [{ imagePath: 'javascript:alert(1)' }], [OWN_BANNER.imagePath]],
  ])('before an answer, paints %s', async (_n, kept, shown) => {
    const s = await mountScreen(LANDING, {
      replies: { '/rotation/detail/mall/List': new TransportError('network') },
      // The stored copy must be there before the page is drawn, since it is what the strip shows
      // while no answer has come. The failing banner request keeps it on screen for the check.
      device: (d) => d.storage.set('landing_banners', kept),
    })
    expect(banners(s)).toEqual(shown)
  })

  it("keeps the answer's banners for the next start", async () => {
    const s = await mountScreen(LANDING, { replies: mall })
    expect(banners(s)).toEqual(['/files/b1.png'])
    // Only the accepted banner is kept. keepBanners also names productId and linkWebsite,
    // undefined here, and toEqual treats undefined properties as absent.
    expect(s.device.storage.get('landing_banners')).toEqual([{ imagePath: '/files/b1.png' }])
  })

  it.each([0, -3])('an unread count of %i shows no badge', async (n) => {
    const s = await mountScreen(LANDING, { session: approved, replies: { '/user/statistics/newMsgNum': { code: 200, data: n } } })
    expect(s.page().querySelector('.vrn-badge')).toBeNull()
  })
})

describe('routing by session and audit status', () => {
  // An approved user ends on the purchaser's home with the landing page gone from the stack, while
  // the others get the audit screen on top of it. The status travels as text, and 0 must arrive as
  // "0" and not be dropped as a falsy value.
  it.each([
    ['approved', 3, [HOME], {}],
    ['disabled', 0, [LANDING, AUDIT], { status: '0' }],
    ['under review', 1, [LANDING, AUDIT], { status: '1' }],
    ['rejected', 2, [LANDING, AUDIT], { status: '2' }],
  ])('"采购中心" when %s', async (_name, status, stack, query) => {
    const s = await mountScreen(LANDING, { session: withStatus(status) })
    await tile(s, '采购中心')
    expect(s.stack()).toEqual(stack)
    expect(s.top()?.query).toEqual(query)
  })

  it('"采购中心" logged out: the login prompt, whose buttons lead to the login or the guest mall', async () => {
    const s = await mountScreen(LANDING)
    await tile(s, '采购中心')
    expect(dialogText(s)).toContain('登录之后更多精彩等着您哦!')
    await s.click('.van-dialog__confirm')
    expect(s.stack()).toEqual([LANDING, LOGIN])
  })

  it('"采购中心" without a submitted profile: the company prompt; "马上选择" opens the join flow, "暂不选择" the guest mall', async () => {
    const s = await mountScreen(LANDING, { session: withStatus(-1) })
    await tile(s, '采购中心')
    expect(dialogText(s)).toContain('该功能属于采购服务，请选择您的企业')
    await s.click('.van-dialog__confirm')
    expect(s.stack()).toEqual([LANDING, JOIN])
    expect(s.top()?.query).toEqual({ isfirst: '1' })

    // The first answer has already left the landing page, so the other button needs a fresh mount
    // with a new stack.
    const again = await mountScreen(LANDING, { session: withStatus(-1) })
    await tile(again, '采购中心')
    await again.click('.van-dialog__cancel')
    expect(again.stack()).toEqual([LANDING, MALL])
  })

  it.each([
    [1, true],
    [3, false],
    [2, false],
  ])('status %i: the offer of the guest mall while the audit runs is %s', async (status, offered) => {
    const s = await mountScreen(LANDING, { session: withStatus(status) })
    expect(s.text().includes('资料审核中，审核通过后即可采购')).toBe(offered)
    // When the offer is absent there is no button to tap, so those rows end here.
    if (!offered) return
    await s.click('.review__go')
    expect(s.stack()).toEqual([LANDING, MALL])
  })

  it.each([
    ['logged out', { session_token: '' }, [LANDING, LOGIN], {}],
    ['under review', withStatus(1), [LANDING, AUDIT], {}],
    ['approved', withStatus(3), [CENTRE], {}],
  ])('the user icon when %s', async (_name, sess, stack, query) => {
    const s = await mountScreen(LANDING, { session: sess })
    await s.click('.head__user')
    // Only the end of the stack is compared, over the length of the expected list. For the
    // approved row that is the last screen alone, so what lies beneath it is not checked.
    expect(s.stack().slice(-stack.length)).toEqual(stack)
    expect(s.top()?.query).toEqual(query)
  })
})

describe('locating', () => {
  // The district decides the form: without one the expected text is "北京市" once, whereas a city
  // named like its province is still written twice when a district follows, as in the Shanghai
  // case below.
  it.each([
    ['with district', { province: '广东省', city: '深圳市', district: '福田区' }, '广东省-深圳市-福田区'],
    ['without district', { province: '北京市', city: '北京市' }, '北京市'],
  ])('a position %s', async (_name, address, shown) => {
    const s = await mountScreen(LANDING)
    s.device.location.answer = { latitude: 22.5, longitude: 114.0, type: 'wgs84', address }
    await s.click('.head__place')
    expect(s.page().querySelector('.head__address')?.textContent).toBe(shown)
    // The position already carried its address, so the platform must not be asked to name it.
    expect(s.sent('/index/mall/getAddress')).toHaveLength(0)
  })

  it('a bare position is resolved by the platform with its coordinates', async () => {
    const s = await mountScreen(LANDING, {
      replies: { '/index/mall/getAddress': { code: 200, data: { ad_info: { province: '上海市', city: '上海市', district: '黄浦区' } } } },
    })
    await s.click('.head__place')
    // This test sets no position, so these coordinates are the ones the fake device gives by
    // itself.
    expect(s.sent('/index/mall/getAddress')[0].data).toMatchObject({ lat: 31.2304, lng: 121.4737 })
    expect(s.page().querySelector('.head__address')?.textContent).toBe('上海市-上海市-黄浦区')
  })

  it('never a bare "-": the pill asks for a tap, and a refused position says how to try again', async () => {
    const s = await mountScreen(LANDING)
    expect(s.page().querySelector('.head__address')?.textContent).toBe('点击定位')
    // Set after the mount, because the text before any tap is checked first; the error then stands
    // for a refused position.
    s.device.location.answer = new Error('denied')
    await s.click('.head__place')
    expect(s.page().querySelector('.head__address')?.textContent).toBe('定位失败，点击重试')
    // Without a position there are no coordinates to resolve, so no lookup may go out.
    expect(s.sent('/index/mall/getAddress')).toHaveLength(0)
  })

  // The lookup itself succeeds with code 200 and only the names are blank, so the page has to
  // judge the content and not just the code.
  it('a place the platform cannot name reads as a failed position, not a dash', async () => {
    const s = await mountScreen(LANDING, {
      replies: { '/index/mall/getAddress': { code: 200, data: { ad_info: { province: '', city: '' } } } },
    })
    await s.click('.head__place')
    expect(s.page().querySelector('.head__address')?.textContent).toBe('定位失败，点击重试')
  })
})
