// The medicine request's rules: what must be filled in, how the three pictures travel,
// and which picture addresses from the upload service are taken.
import { isMobile } from '@/common/helpers'
import { imageUrl } from '@/common/readers'
import type { UploadAnswer } from '@/common/upload-image'

export interface MedicineForm {
  realName: string
  mobile: string
  productName: string
  productSpect: string
  productManufacturers: string
  productImgUrl: string
}

export interface PictureSlot {
  src: string
}

export const SLOT_COUNT = 3

export function emptyForm(): MedicineForm {
  return { realName: '', mobile: '', productName: '', productSpect: '', productManufacturers: '', productImgUrl: '' }
}

const blank = (v: string) => !v.trim()

/** The first failing check's message, or '' when the request may go. */
export function medicineCheck(f: MedicineForm): string {
  if (blank(f.realName)) return '请输入姓名'
  if (blank(f.mobile) || f.mobile.length !== 11) return '请输入手机号码'
  if (!isMobile(f.mobile)) return '请输入正确的手机号码'
  if (blank(f.productName)) return '请输入药品名称'
  if (blank(f.productSpect)) return '请输入药品规格'
  if (blank(f.productManufacturers)) return '请输入药品生产厂家'
  return ''
}

/** Every slot in its place, empty ones included: the platform reads the pictures by position. */
export function joinPictures(slots: readonly PictureSlot[]): string {
  return slots.map((s) => s.src).join(',')
}

// An address goes into a comma-joined list and under the purchaser base: no commas, no
// scheme but http(s), no way up out of the base.
const WEB_ADDRESS = /^https?:\/\/[^\s,]+$/i
const STORED_PATH = /^\/?(?!\/)[\w\-.~%/]+$/

/** The stored picture's address in an upload answer (`url`, else `fileName`); null when unusable. */
export function pictureAddress(res: UploadAnswer): string | null {
  const v = typeof res.url === 'string' && res.url.trim() ? res.url : res.fileName
  if (typeof v !== 'string') return null
  const s = v.trim()
  if (WEB_ADDRESS.test(s)) return s
  if (STORED_PATH.test(s) && !s.split('/').includes('..')) return s
  return null
}

/** Where a slot's picture is drawn from: a stored path sits under the purchaser base. */
export function pictureShown(src: string, phrBase: string): string {
  if (!src) return ''
  if (WEB_ADDRESS.test(src)) return imageUrl(src)
  return imageUrl(phrBase + (src.startsWith('/') ? src : '/' + src))
}
