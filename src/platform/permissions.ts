// Permission requests of the device. The browser answers for notifications and the
// camera; a host or a test may supply its own answers.
import { hostChannel } from './hostChannel'

/** "storage" is Android's; iOS asks for "photos" instead. */
export type PermissionKind = 'notification' | 'camera' | 'photos' | 'storage' | 'location'
export type PermissionAnswer = 'granted' | 'denied'

export interface PermissionProvider {
  request(kind: PermissionKind): Promise<PermissionAnswer>
  /** the state as it is now, without asking the user */
  status?(kind: PermissionKind): Promise<PermissionAnswer>
  /** opens the app's own page of the system settings */
  openAppSettings?(): void
}

const QUERY_NAMES: Partial<Record<PermissionKind, string>> = { camera: 'camera', location: 'geolocation', notification: 'notifications' }

async function browserStatus(kind: PermissionKind): Promise<PermissionAnswer> {
  try {
    if (kind === 'notification') return typeof Notification !== 'undefined' && Notification.permission === 'granted' ? 'granted' : 'denied'
    const name = QUERY_NAMES[kind]
    // the album is a file chooser: there is no granted state to read
    if (!name || typeof navigator === 'undefined' || !navigator.permissions?.query) return 'denied'
    const answer = await navigator.permissions.query({ name: name as PermissionName })
    return answer.state === 'granted' ? 'granted' : 'denied'
  } catch {
    return 'denied'
  }
}

async function browserRequest(kind: PermissionKind): Promise<PermissionAnswer> {
  try {
    if (kind === 'notification') {
      if (typeof Notification === 'undefined') return 'denied'
      if (Notification.permission === 'granted') return 'granted'
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied'
    }
    if (kind === 'camera') {
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!media?.getUserMedia) return 'denied'
      const stream = await media.getUserMedia({ video: true })
      stream.getTracks().forEach((t) => t.stop())
      return 'granted'
    }
    if (kind === 'location') {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied'
      return await new Promise<PermissionAnswer>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          // 1 is a refusal; a device that can tell no position yet has still allowed the app to ask
          (e) => resolve(e.code === 1 ? 'denied' : 'granted'),
        ),
      )
    }
    // the album is a file chooser in a browser and needs no permission
    return 'granted'
  } catch {
    return 'denied'
  }
}

let provider: PermissionProvider = { request: browserRequest }

export const permissions = {
  request(kind: PermissionKind): Promise<PermissionAnswer> {
    return provider.request(kind)
  },
  /** Reads the state; never shows the system's prompt. */
  status(kind: PermissionKind): Promise<PermissionAnswer> {
    return provider.status ? provider.status(kind) : browserStatus(kind)
  },
  /** The app's page in the system settings; the host opens it (a browser only records the command). */
  openAppSettings(): void {
    if (provider.openAppSettings) provider.openAppSettings()
    else hostChannel.invoke('openAppSettings')
  },
}

/** Replaces the answers (a host bridge, or a test); without an argument the browser answers again. */
export function setPermissionProvider(p?: PermissionProvider): void {
  provider = p ?? { request: browserRequest }
}
