/*
 * Checks the outcomes of saving a file: shared, cancelled, or downloaded when sharing is missing
 * or refused. One helper gives each case its own document and navigator stub and records anchor
 * clicks, so the number of clicks tells whether a download took place.
 */
import { describe, it, expect, vi } from 'vitest'
import { createWebFiles } from './web-files'

const file = () => new File(['\uFEFFa,b\r\n'], '采购账单_2026-12-03_2027-01-01.csv', { type: 'text/csv' })

function env(share?: (d: ShareData) => Promise<void>) {
  const clicked: Array<{ href: string; download: string }> = []
  const doc = document.implementation.createHTMLDocument('t')
  const realCreate = doc.createElement.bind(doc)
  doc.createElement = ((tag: string) => {
    const el = realCreate(tag) as HTMLAnchorElement
    // Copies href and download at the moment of the click, so later changes to the anchor cannot
    // affect the record.
    if (tag === 'a') el.click = () => void clicked.push({ href: el.href, download: el.download })
    return el
  }) as typeof doc.createElement
  // Without `share` the navigator has neither method, and save goes straight to the download.
  const nav = (share ? { canShare: () => true, share: vi.fn(share) } : {}) as unknown as Navigator
  return { clicked, doc, nav }
}

describe('web files', () => {
  it('downloads under the file name where the browser shares no files', async () => {
    const e = env()
    const files = createWebFiles({ nav: e.nav, doc: e.doc, keepUrlMs: 0 })
    expect(files.canShare(file())).toBe(false)
    expect(await files.save(file())).toBe('downloaded')
    expect(e.clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: '采购账单_2026-12-03_2027-01-01.csv' }])
  })

  // Only the error name separates the two rejections: AbortError returns 'cancelled' with no
  // click, while NotAllowedError falls through to one download.
  it.each([
    ['shared', async () => undefined, 'shared', 0],
    ['a closed share sheet', async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), 'cancelled', 0],
    [
      'a refused share (no fresh tap) still downloads',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
      'downloaded',
      1,
    ],
  ])('the share sheet: %s', async (_n, share, outcome, downloads) => {
    const e = env(share)
    const files = createWebFiles({ nav: e.nav, doc: e.doc, keepUrlMs: 0 })
    expect(await files.save(file())).toBe(outcome)
    expect((e.nav.share as ReturnType<typeof vi.fn>).mock.calls[0][0].files[0].name).toBe('采购账单_2026-12-03_2027-01-01.csv')
    expect(e.clicked).toHaveLength(downloads)
  })
})
