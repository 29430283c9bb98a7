// Commands to the native host, through the host channel when the build has one.
import { LogUtil2 } from '@/utils/LogUtil2'

type Channel = {
  registerPushService?: () => unknown
  openNotificationSetting?: () => unknown
  toAppStoreUpdateVersion?: () => unknown
}

/**
 * The glob gives an empty object when no file matches, so a build without the channel still
 * compiles.
 */
const modules = import.meta.glob<{ ChannelRelationClass?: Channel }>('./ChannelRelationClass.ts')

async function channel(): Promise<Channel | undefined> {
  const load = modules['./ChannelRelationClass.ts']
  return load ? (await load()).ChannelRelationClass : undefined
}

async function call(name: keyof Channel): Promise<void> {
  try {
    const c = await channel()
    // A missing channel or command makes this a no-op; a failed load or a rejected command is
    // logged below, so callers can leave the promise unawaited.
    await c?.[name]?.()
  } catch (e) {
    LogUtil2.d(e)
  }
}

export const hostCommands = {
  registerPushService: () => call('registerPushService'),
  openNotificationSetting: () => call('openNotificationSetting'),
  toAppStoreUpdateVersion: () => call('toAppStoreUpdateVersion'),
}
