import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { exitApp } from '@/common/backAction'
import { hostChannel } from '@/platform/hostChannel'

export async function hasConsent(): Promise<boolean> {
  return (await QXSaveUtils.get('ifAgree')) === true
}

/** "同意": the consent is stored without waiting. */
export function storeConsent(): void {
  QXSaveUtils.saveBool('ifAgree', true).catch((e) => LogUtil2.d(e))
}

/** "不同意并退出": the app closes on a phone; nothing is stored. */
export function refuseAndExit(): void {
  if (hostChannel.platform() !== 'other') exitApp()
}
