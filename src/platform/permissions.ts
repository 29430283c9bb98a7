// Permission requests of the device. The browser answers for notifications and the
// camera; a host or a test may supply its own answers.

export type PermissionKind = 'notification' | 'camera' | 'photos' | 'location'
export type PermissionAnswer = 'granted' | 'denied'

export interface PermissionProvider {
  request(kind: PermissionKind): Promise<PermissionAnswer>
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
          () => resolve('denied'),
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
}

/** Replaces the answers (a host bridge, or a test); without an argument the browser answers again. */
export function setPermissionProvider(p?: PermissionProvider): void {
  provider = p ?? { request: browserRequest }
}
