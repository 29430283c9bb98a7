// What the app knows of the device (through the host channel) and of its own package.
import { hostChannel, type HostPlatform } from '@/platform/hostChannel'

export type AppPlatform = HostPlatform

export function appPlatform(): AppPlatform {
  return hostChannel.platform()
}

/** The installed version text and build number (build settings). */
export function packageInfo(): { version: string; buildNumber: string } {
  return { version: import.meta.env.VITE_APP_VERSION ?? '1.0.0', buildNumber: import.meta.env.VITE_APP_BUILD ?? '1' }
}
