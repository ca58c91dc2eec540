// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ean13 } from './seed/catalogue'
import { useDemoClient } from './test-client'

const t = useDemoClient({ login: '13800000003' })

/**
 * Hands on the rows alone without looking at the code, so a refused request shows up as a failed
 * comparison of rows.
 */
const rowsOf = async (path: string) =>
  (await t.call('GET', `/api/phr${path}`, undefined, t.token)).rows as Array<{ productId: number; productBarcode?: string }>

describe('product search', () => {
  it('finds a product by its whole barcode, and by no part of it', async () => {
    // Takes whichever product comes first, so the case does not depend on a particular id or
    // barcode in the seed.
    const [first] = await rowsOf('/product/search/?pageNum=1&pageSize=10&searchName=')
    const detail = (await t.call('GET', `/api/phr/index/productInfo/${first.productId}`, undefined, t.token)) as Record<string, any>
    // A missing barcode turns into the text "undefined", which fails the pattern below with a
    // readable message.
    const barcode = String(detail.productInfo?.productBarcode)
    expect(barcode).toMatch(/^69\d{11}$/)
    // Building the code again from its first 12 digits must give the same 13, which proves that
    // the last one is a correct check digit.
    expect(ean13(barcode.slice(0, 12))).toBe(barcode)
    expect((await rowsOf(`/product/search/?pageNum=1&pageSize=10&searchName=${barcode}`)).map((r) => r.productId)).toEqual([
      first.productId,
    ])
    // The first 8 digits must find nothing, so a barcode is matched as a whole, unlike a search
    // for part of a text.
    expect(await rowsOf(`/product/search/?pageNum=1&pageSize=10&searchName=${barcode.slice(0, 8)}`)).toEqual([])
  })
})
