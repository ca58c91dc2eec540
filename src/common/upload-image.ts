// One picture from the camera or the album, sent to the upload service: the licence
// tiles, the company editor, the avatar and the medicine requests all pick this way.
import { device, ImageTooLarge, type ChosenImage } from '@/shell/device'
import { toast } from '@/shell/ui'
import { nav, PAGES } from '@/shell/router'
import { http, failMsg, type Envelope } from './http'
import { setSession } from './session'

export const TOO_LARGE_TEXT = '图片不能超过5MB'
export const NOT_A_PICTURE_TEXT = '仅支持jpg、png、webp格式的图片'
export const UPLOAD_EXPIRED_TEXT = '登录信息已过期，请重新登录'
export const UPLOAD_EXPIRED_DELAY = 1500

/** The upload service's answer: the stored path (`fileName`; some services answer `url`). */
export interface UploadAnswer extends Envelope {
  fileName?: unknown
  url?: unknown
}

/** `A`: the answer of the service uploaded to, when it is not the upload service. */
export interface ChooseAndUploadOptions<A extends object = UploadAnswer> {
  /** Full address of the upload; the upload service's "/common/upload" when not given. */
  url?: string
  /** Form field of the file; "file" when not given. */
  name?: string
  formData?: Record<string, string>
  /** The stored path in the answer; its `fileName` when not given. */
  pathOf?: (res: A & UploadAnswer) => unknown
  /** Called once the picture is chosen and its upload starts (a tile shows it with a spinner). */
  onChosen?: (image: ChosenImage) => void
}

type PictureType = 'image/jpeg' | 'image/png' | 'image/webp'

/** The picture format by its first bytes; null for anything else. */
export function pictureType(head: Uint8Array): PictureType | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b)
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp'
  return null
}

async function headOf(file: Blob): Promise<Uint8Array> {
  const part = file.slice(0, 12)
  const buf = typeof part.arrayBuffer === 'function' ? await part.arrayBuffer() : await new Response(part).arrayBuffer()
  return new Uint8Array(buf)
}

/**
 * Picks one picture and uploads it. Resolves with the stored path, or null when the
 * choice was cancelled or anything refused it (each refusal told by a toast).
 */
export async function chooseAndUpload<A extends object = UploadAnswer>(opts: ChooseAndUploadOptions<A> = {}): Promise<string | null> {
  let image: ChosenImage | undefined
  try {
    ;[image] = await device.image.choose({ count: 1, sourceType: ['album', 'camera'] })
  } catch (e) {
    if (e instanceof ImageTooLarge) toast(TOO_LARGE_TEXT)
    // A refused camera or album permission: the shell has explained it already.
    return null
  }
  if (!image) return null

  // The chooser's filter is only a hint, and a picture the browser cannot decode comes
  // back as it was chosen: only the bytes tell what it is.
  const type = pictureType(await headOf(image.file).catch(() => new Uint8Array()))
  if (!type) {
    toast(NOT_A_PICTURE_TEXT)
    return null
  }
  // The part is labelled by what it holds, not by the name it was chosen under.
  const file = image.file.type === type ? image.file : new Blob([image.file], { type })

  opts.onChosen?.(image)
  const r = await http.upload<A & UploadAnswer>(file, { url: opts.url, name: opts.name, fileName: image.name, formData: opts.formData })
  if (!r.ok) {
    if (r.res?.code === 401) {
      toast(UPLOAD_EXPIRED_TEXT)
      setSession('session_token', '')
      setTimeout(() => void nav.push(PAGES.login), UPLOAD_EXPIRED_DELAY)
    } else toast(failMsg(r))
    return null
  }
  const path = opts.pathOf ? opts.pathOf(r.res) : r.res.fileName
  if (typeof path !== 'string' || !path) {
    // A success without a path is an answer that cannot be used.
    toast(failMsg(r))
    return null
  }
  return path
}
