import type { PermissionAnswer, PermissionKind } from '@/platform/permissions'

export interface PermissionRow {
  image: string
  title: string
  subTitle: string
}

const CAMERA: PermissionRow = { image: 'assets/images/mine/camera_logo.png', title: '相机', subTitle: '允许访问用于拍摄图片' }
const PHOTOS: PermissionRow = { image: 'assets/images/mine/photo_logo.png', title: '相册', subTitle: '允许访问用于选择照片和视频' }
const STORAGE: PermissionRow = { image: 'assets/images/mine/photo_logo.png', title: '存储', subTitle: '允许访问用于存储照片和视频' }
const LOCATION: PermissionRow = { image: 'assets/images/mine/map_location.png', title: '位置', subTitle: '允许访问用于维修签到、定位安装机器、定位解绑机器等服务' }

/**
 * The granted permissions as rows, in table order. All four states are read at once;
 * the notification permission is read but has its own page, so it gives no row.
 */
export async function checkPerssion(isIOS: boolean, status: (kind: PermissionKind) => Promise<PermissionAnswer>): Promise<PermissionRow[]> {
  const asked: Array<[PermissionKind, PermissionRow | undefined]> = [
    ['camera', CAMERA],
    [isIOS ? 'photos' : 'storage', isIOS ? PHOTOS : STORAGE],
    ['location', LOCATION],
    ['notification', undefined],
  ]
  const answers = await Promise.all(asked.map(([kind]) => status(kind).catch((): PermissionAnswer => 'denied')))
  return asked.flatMap(([, row], i) => (row && answers[i] === 'granted' ? [row] : []))
}
