// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ean13 } from './seed/catalogue'
import { startForTest, type TestClient } from './test-client'

let t: TestClient
let token: string
beforeAll(async () => {
  t = await startForTest()
  token = await t.login('13800000003')
})
afterAll(() => t.platform.close())

const rowsOf = async (path: string) => (await t.call('GET', `/api/phr${path}`, undefined, token)).rows as Array<{ productId: number; productBarcode?: string }>

describe('product search', () => {
  it('finds a product by its whole barcode, and by no part of it', async () => {
    const [first] = await rowsOf('/product/search/?pageNum=1&pageSize=10&searchName=')
    const detail = (await t.call('GET', `/api/phr/index/productInfo/${first.productId}`, undefined, token)) as Record<string, any>
    const barcode = String(detail.productInfo?.productBarcode)
    expect(barcode).toMatch(/^69\d{11}$/)
    expect(ean13(barcode.slice(0, 12))).toBe(barcode)
    expect((await rowsOf(`/product/search/?pageNum=1&pageSize=10&searchName=${barcode}`)).map((r) => r.productId)).toEqual([first.productId])
    expect(await rowsOf(`/product/search/?pageNum=1&pageSize=10&searchName=${barcode.slice(0, 8)}`)).toEqual([])
  })
})
