// What the app knows of the device (through the host channel) and of its own package.
import { hostChannel, type HostPlatform } from '@/platform/hostChannel'

export type AppPlatform = HostPlatform

export function appPlatform(): AppPlatform {
  return hostChannel.platform()
}

const env = import.meta.env as Record<string, string | undefined>

/** The installed version text and build number (build settings). */
export function packageInfo(): { version: string; buildNumber: string } {
  return { version: env.VITE_APP_VERSION ?? '1.0.0', buildNumber: env.VITE_APP_BUILD ?? '1' }
}
