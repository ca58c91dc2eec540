/*
 * Mounts the template screen above the join screen, swaps the transport's download for the one a
 * test supplies, taps a button and checks what the user gets: the saved picture, the toast or the
 * screen below. `open` returns the list of requested addresses beside the mounted screen, so a
 * test can count downloads as well as read the album.
 */
import { describe, it, expect } from 'vitest'
import { mountScreen } from '@/test-utils/screen'
import { PAGES, nav } from '@/shell/router'
import { TransportError } from '@/shell/http'

const joining = { session_token: 'T', session_user_type: 'phr', session_user_status: -1 } as const

async function open(download: () => Promise<Blob>, albumFails = false) {
  // `below` gives the back button a screen to land on; without it the last test would have nothing
  // to return to.
  const s = await mountScreen(PAGES.joinTheme, { session: joining, below: [PAGES.join], device: (d) => (d.album.fail = albumFails) })
  const urls: string[] = []
  s.fake.transport.download = (req) => {
    // Noted before the answer is made, so a rejected download counts too.
    urls.push(req.url)
    return download()
  }
  return { s, urls }
}

describe('template screen', () => {
  it('shows the sample letter and saves the downloadable one to the album, once per tap', async () => {
    const { s, urls } = await open(async () => new Blob(['jpg']))
    expect(s.page().querySelector('img')?.getAttribute('src')).toMatch(/\/velqua\/images\/vrn_license_theme\.jpg$/)
    await s.tap('委托书模板下载')
    expect(urls).toHaveLength(1)
    expect(urls[0]).toMatch(/\/velqua\/images\/vrn_license_ok\.jpg$/)
    expect(s.device.album.saved).toHaveLength(1)
    expect(s.ui.toasts()).toEqual(['已保存到手机相册,请到手机相册查看'])
  })

  it.each([
    ['the download fails', () => Promise.reject(new TransportError('network', 'status 404')), false],
    ['the album refuses', async () => new Blob(['jpg']), true],
  ])('when %s the user is told', async (_name, download, albumFails) => {
    const { s } = await open(download, albumFails)
    await s.tap('委托书模板下载')
    expect(s.ui.toasts()).toEqual(['保存失败，请稍后重试'])
  })

  it('"返 回" goes back', async () => {
    const { s } = await open(async () => new Blob([]))
    await s.tap('返 回')
    await nav.settled()
    expect(s.stack()).toEqual([PAGES.join])
  })
})
