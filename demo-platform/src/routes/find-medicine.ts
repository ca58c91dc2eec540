// Medicine requests: a purchaser describes a medicine the platform does not list, with up
// to three pictures sent beforehand to the upload service's "/upload/image".
import { randomBytes } from 'node:crypto'
import { ok, refuse } from '../envelope'
import { PHR, UPLOAD, me, type Router } from '../router'
import type { DemoState } from '../state'

/**
 * 5,242,880 bytes; a picture of exactly this size is still accepted.
 */
const MAX_PICTURE = 5 * 1024 * 1024
const PICTURE_FIELD = 'multipart'

export interface MedicineRequest {
  id: number
  userId: number
  /**
   * Taken from the logged-in account, whereas mobile below is the contact number typed into the
   * form.
   */
  mobileOfAccount: string
  realName: string
  mobile: string
  productName: string
  productSpect: string
  productManufacturers: string
  productImgUrl: string
  createdAt: number
}

// Kept beside the state they belong to: a reset (a new state) starts with none.
const stored = new WeakMap<DemoState, MedicineRequest[]>()

/** The requests filed so far, oldest first. */
export function medicineRequests(state: DemoState): MedicineRequest[] {
  // The new list is stored before it is returned, so callers share one live array and a push by
  // the add route is seen by later readers.
  let list = stored.get(state)
  if (!list) stored.set(state, (list = []))
  return list
}

interface Part {
  name: string
  /**
   * Undefined for a plain form field, which is how the upload route tells a file from text.
   */
  filename?: string
  type: string
  data: Buffer
}

/** The parts of a multipart body, with their field names. */
export function multipartParts(raw: Buffer, contentType: string): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!boundary) return []
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const parts: Part[] = []
  let start = raw.indexOf(marker)
  while (start !== -1) {
    const next = raw.indexOf(marker, start + marker.length)
    if (next === -1) break
    // Skips the line break after the marker and drops the one before the next marker (2 bytes
    // each), leaving headers and content. The closing marker ends the last part; then no further
    // marker is found and the loop stops.
    const part = raw.subarray(start + marker.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8')
      // The word boundary keeps this from matching inside filename="...", where "name" follows a
      // letter.
      const name = /\bname="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /\bfilename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1].trim().toLowerCase() ?? ''
      parts.push({ name, filename, type, data: part.subarray(split + 4) })
    }
    start = next
  }
  return parts
}

/** The picture format by its first bytes: the declared type alone proves nothing. */
function pictureExt(data: Buffer): string | null {
  // Data that is too short fails these comparisons by itself, so no length check is needed.
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}
/**
 * Needs an entry for every extension pictureExt can return.
 */
const TYPE_OF: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }

const text = (v: unknown, max: number) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '').slice(0, max)
const MOBILE = /^1[3-9]\d{9}$/

export function findMedicineRoutes(r: Router): void {
  r.post('/upload/image', UPLOAD, (ctx) => {
    // A text field that happens to carry the same name is passed over, because it has no filename.
    const file = multipartParts(ctx.rawBody, ctx.contentType).find((p) => p.name === PICTURE_FIELD && p.filename !== undefined)
    if (!file || !file.data.length) return refuse('请选择要上传的图片')
    if (file.data.length > MAX_PICTURE) return refuse('图片不能超过5MB')
    const ext = pictureExt(file.data)
    if (!ext) return refuse('仅支持jpg、png、webp格式的图片')
    // The folder uses the UTC day, such as 2026/11/01, so shortly after midnight in China it is
    // still the previous date.
    const day = new Date(ctx.now).toISOString().slice(0, 10).replace(/-/g, '/')
    const path = `/profile/upload/maintain/${day}/${randomBytes(12).toString('hex')}.${ext}`
    // Copies the bytes, because file.data is a view that would keep the whole request body in
    // memory. The path is the key the add route looks up.
    ctx.state.uploads.set(path, { type: TYPE_OF[ext], data: Buffer.from(file.data) })
    // A path under the purchaser base, as the platform's upload service answers.
    return ok({ url: path, fileName: path }, '上传成功')
  })

  r.post('/find/medicine/add', PHR, (ctx) => {
    const account = me(ctx)
    const b = ctx.body
    // Values are cut to length before the checks, so what is checked is what gets stored. Anything
    // but a string or number becomes empty.
    const f = {
      realName: text(b.realName, 20),
      mobile: text(b.mobile, 20),
      productName: text(b.productName, 50),
      productSpect: text(b.productSpect, 50),
      productManufacturers: text(b.productManufacturers, 50),
      productImgUrl: text(b.productImgUrl, 1000),
    }
    if (!f.realName.trim()) return refuse('请输入姓名')
    // The number was cut at 20 characters, not 11, so a 12-digit entry still fails here instead of
    // being shortened into a valid one.
    if (!f.mobile.trim() || f.mobile.length !== 11) return refuse('请输入手机号码')
    if (!MOBILE.test(f.mobile)) return refuse('请输入正确的手机号码')
    if (!f.productName.trim()) return refuse('请输入药品名称')
    if (!f.productSpect.trim()) return refuse('请输入药品规格')
    if (!f.productManufacturers.trim()) return refuse('请输入药品生产厂家')
    // Three segments are required even without pictures: ",," passes, while an empty string gives
    // one segment and is refused.
    const pictures = f.productImgUrl.split(',')
    if (pictures.length !== 3) return refuse('图片地址应为三段，以逗号分隔')
    if (pictures.some((p) => p && !ctx.state.uploads.has(p))) return refuse('图片不存在，请重新上传')
    const list = medicineRequests(ctx.state)
    // Numbering by length gives 1, 2, 3 and stays unique only as long as no request is removed
    // from the list.
    list.push({ id: list.length + 1, userId: account.userId, mobileOfAccount: account.mobile, ...f, createdAt: ctx.now })
    ctx.log(`找药登记：${f.productName}（${account.mobile}）`)
    return ok({}, '提交成功')
  })
}
