import { appPlatform } from '@/login/platformInfo'
import { main } from './servers'

export const versionsApi = {
  /** Newest and lowest usable version of the platform: 1 Android, 2 any other. */
  getNewVersion: main.get(() => '/api/VersionManage/GetCurrentVersion/' + (appPlatform() === 'android' ? 1 : 2)),
} satisfies Record<string, unknown>
