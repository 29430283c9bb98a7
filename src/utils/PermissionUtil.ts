import { permissions, type PermissionAnswer } from '@/platform/permissions'

export class PermissionUtil {
  static async requestNotifyPermission(): Promise<PermissionAnswer> {
    return (await permissions.request('notification')) === 'granted' ? 'granted' : 'denied'
  }

  /** Asked by the scanner view before it opens the camera. */
  static async requestCameraPermission(): Promise<PermissionAnswer> {
    return (await permissions.request('camera')) === 'granted' ? 'granted' : 'denied'
  }
}
