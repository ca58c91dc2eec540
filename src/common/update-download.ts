// The download of a full installation package, with its progress in the waiting indicator.
// Loaded only when the purchaser has said yes.
import { loading, toast } from '@/shell/ui'
import type { DownloadState, Updater } from '@/shell/update'

/** The indicator's title for a state; null closes it. */
export function progressTitle(s: DownloadState): string | null {
  switch (s.state) {
    case 1:
      return '正在下载'
    case 2:
      return '已连接到服务器'
    case 3: {
      const pct = s.total && s.total > 0 ? Math.floor(((s.loaded ?? 0) / s.total) * 100) : 0
      return '版本更新,正在下载' + Math.min(100, Math.max(0, pct)) + '% '
    }
    default:
      return null
  }
}

export async function downloadFull(up: Updater, url: string): Promise<void> {
  loading.show('正在下载')
  let status = 0
  let file
  try {
    file = await up.download(url, (s) => {
      const title = progressTitle(s)
      if (title === null) loading.hide()
      else loading.show(title)
    })
    status = file.status
  } catch {
    status = 0
  } finally {
    // Also when the shell never reports the end: the indicator blocks every tap.
    loading.hide()
  }
  if (status !== 200 || !file) {
    toast({ title: '更新失败', duration: 1500 })
    return
  }
  try {
    const pkg = await up.verify('full', file)
    if (!pkg) throw new Error('unsigned')
    await up.install(pkg)
  } catch {
    toast({ title: '安装失败', duration: 1500 })
  }
}
