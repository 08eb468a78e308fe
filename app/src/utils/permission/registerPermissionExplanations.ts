// The explanations installed at start-up, before the app is created, in this order.
import { addPermisionInterceptor } from './addPermisionInterceptor'

export function registerPermissionExplanations(): void {
  addPermisionInterceptor(
    'choosePicture',
    '为了修改个人头像和进行AI诊断等功能, 我们需要申请您设备的相机和存储权限',
  )
  addPermisionInterceptor('saveToAlbum', '为了保存图片到手机相册, 我们需要申请您设备的存储权限')
  addPermisionInterceptor('call', '为了使用拨打电话功能, 我们需要申请您设备的拨打电话权限')
}
