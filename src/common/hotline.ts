// The platform's customer hotline: every screen that offers a call dials it the same way.
import { config } from '@/config'
import { device, PermissionRefused } from '@/shell/device'
import { toast } from '@/shell/ui'

export async function callHotline(): Promise<void> {
  try {
    await device.phone.call(config.hotline)
  } catch (e) {
    if (e instanceof PermissionRefused) toast('请在设置中打开拨打电话权限')
  }
}
