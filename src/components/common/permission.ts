import type { PermissionName } from '@/kit'

// What the pop-up at the top says while the system asks for a permission.

export interface PermissionText {
  title: string
  text: string
}

const CAMERA = '摄像头权限使用说明'
const STORAGE = '存储权限使用说明'

/** The "我的" tab (avatar) and the order forms (order pictures) ask for the camera or the album. */
export function pictureNotice(name: PermissionName): PermissionText {
  return name === 'camera'
    ? { title: CAMERA, text: '用于拍照上传头像，或者上传订单过程图等场景' }
    : { title: STORAGE, text: '用于向您提供从图库中上传头像，或者上传订单故障图，工具图等服务时使用' }
}

/** The feedback page asks for the camera or the album (pictures), or for calls. */
export function feedbackNotice(name: PermissionName): PermissionText {
  if (name === 'camera') return { title: CAMERA, text: '用于拍照上传反馈图，头像，或者上传订单过程图等场景' }
  if (name === 'phone') return { title: '通话权限使用说明', text: '用于跳转拨打客户电话等服务时使用' }
  return { title: STORAGE, text: '用于向您提供从图库中上传反馈图，头像，或者上传订单图等服务时使用' }
}
