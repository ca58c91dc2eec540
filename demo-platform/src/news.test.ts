// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from './test-client'
import { LINKED_ARTICLE } from './seed/content'

/**
 * Reads single news articles without a login, by id and by class name. The class route serves the
 * fixed texts, such as the agreement and the privacy policy.
 */
const t = useDemoClient()
type Article = { title: string; detailContent: string }
const article = async (path: string) => (await t.call('GET', path)).data as Article

describe('news articles', () => {
  it('answers an article by id without a token, and refuses an unknown one', async () => {
    expect((await article('/api/public/information/detail/58?noToken=true&isPublicUrl=true')).title).toBe('经营资质公示')
    // Only a code other than 200 is required, so the exact refusal code is left open.
    expect((await t.call('GET', '/api/public/information/detail/9999')).code).not.toBe(200)
  })

  it('keeps an article with an outside link and a script link', async () => {
    const a = await article(`/api/public/information/detail/${LINKED_ARTICLE}`)
    // Both links must survive in the served content; removing either from the seed breaks this
    // sample.
    expect(a.detailContent).toContain('href="https://')
    expect(a.detailContent).toContain('href="javascript:')
  })

  it.each([
    ['注册协议', '注册协议'],
    ['隐私政策', '隐私政策'],
    ['关于我们', '关于我们'],
  ])('has the fixed article %s', async (className, title) => {
    // The class name is Chinese text and has to be encoded for the query.
    expect((await article('/api/public/information/detail/information?className=' + encodeURIComponent(className))).title).toBe(title)
  })
})
