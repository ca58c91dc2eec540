// Why the app asks for each device permission, shown while the browser's own prompt is open.
// Drawn only after a tap, so a chunk of its own (main.ts registers it).
import type { PermissionOperation } from '@/shell/ui'

export const permissionTexts: Record<PermissionOperation, string> = {
  chooseImage: '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  chooseVideo: '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  saveImage: '为了保存二维码到手机相册, 我们需要申请您设备的存储权限',
  getLocation: '为了根据您的位置展示信息, 请您同意或点击左上角开启定位权限',
  makePhoneCall: '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限',
  record: '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限',
  scanCode: '为了扫描二维码等, 我们需要申请您设备的相机权限',
}
