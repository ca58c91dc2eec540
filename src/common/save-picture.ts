// Saving a picture of the platform to the phone's album: it is downloaded first, so a
// missing file is told as a failure instead of saving nothing.
import { transport } from '@/shell/http'
import { device } from '@/shell/device'

/** True when the picture at `url` was downloaded and saved. */
export async function savePicture(url: string): Promise<boolean> {
  let file: Blob
  try {
    // The transport refuses any status but 200.
    file = await transport().download({ url })
  } catch {
    return false
  }
  const local = URL.createObjectURL(file)
  try {
    await device.album.saveImage(local)
    return true
  } catch {
    return false
  } finally {
    // The album (or the browser's download) has read the file by now.
    setTimeout(() => URL.revokeObjectURL(local), 1000)
  }
}
