import { resetUserData } from '@/configs/UserData'
import type { RawReply } from '@/utils/endpoint'
import { decodeReply, isJsonObject } from '@/utils/replyJson'
import { QXUtils } from '@/utils/QXUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { CenterListItem } from '../CenterListItem'
import { readBody } from '@/http/businessReply'
import type { PageNavigator } from '@/main/navigation/pageNavigator'

export function buildAccountRows(): CenterListItem[] {
  return [new CenterListItem('手机号', { rightText: '' }), new CenterListItem('修改密码', { rightText: '' }), new CenterListItem('注销账户', { rightText: '' })]
}

export interface DeletionDeps {
  logOffRequest(): Promise<RawReply>
  toSignIn(): void
}

let running = false

/**
 * Disables the account on the server, then signs out locally: a write of `page`, whose sign-out
 * still happens when the user went back meanwhile. One request at a time; a request that gets no
 * reply hides its overlay and says so, and nothing is cleared.
 */
export async function deleteAccountRequest(deps: DeletionDeps, page: PageNavigator): Promise<void> {
  if (running) return
  running = true
  try {
    await page.write(async () => {
      const shown = QXUtils.showAutoLoading()
      try {
        const body = decodeReply(await deps.logOffRequest())
        if (!isJsonObject(body)) throw new Error('not an object')
        if (!readBody(body, 'biz').ok) {
          page.toast(typeof body.Message === 'string' ? body.Message : '')
          return
        }
        page.toast('已注销')
        await QXSaveUtils.remove('userId')
        await QXSaveUtils.remove('villagesId')
        resetUserData()
        deps.toSignIn()
      } catch (e) {
        LogUtil2.d(e)
        page.toast('请求超时，请刷新重试')
      } finally {
        shown.end()
      }
    })
  } finally {
    running = false
  }
}
