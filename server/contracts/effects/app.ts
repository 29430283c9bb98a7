// What the effect rows share: the demo account signed in on the app with what it tells the user kept,
// and the approvals decided as 审核中心 decides them.
import { vi } from 'vitest'
import { signInAs } from '@test/standIns'
import { UserData } from '@/configs/UserData'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'
import { settled } from '@test/settled'
import { approvalItem, decide } from '../readers/approvals'
import type { ContractClient, Json } from '../writeContract'

const demoSignedIn = () => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  UserData.name = '张明'
}

/** The demo account (张明, an administrator) signed in on the app; the toasts it then shows, in order. */
export function signedIn(): string[] {
  demoSignedIn()
  const toasts: string[] = []
  const keep = (m: unknown) => void toasts.push(String(m ?? ''))
  vi.spyOn(QXUtils, 'showToast').mockImplementation(keep)
  vi.spyOn(QXUtils, 'showError').mockImplementation(keep)
  vi.spyOn(QXUtils, 'showToastFuture').mockImplementation(async (m) => keep(m))
  return toasts
}

/** The demo account signed in beside the stand-ins' recorded feedback: the toasts it shows once a reply is in kept with the others. */
export function signedInBeside(feedback: { toasts: string[] }): void {
  demoSignedIn()
  vi.spyOn(QXUtils, 'showToastFuture').mockImplementation(async (m) => void feedback.toasts.push(String(m ?? '')))
}

/** 审核中心 › the item of `type` found by `word` › "通过" (0) or "拒绝" (1). */
export async function decided(type: number, word: string, operation: 0 | 1 = 0): Promise<void> {
  const item = await approvalItem(type, word)
  if (!item || !(await decide(item, operation, operation === 1 ? '不符' : ''))) throw new Error(`the item ${type} of ${word} was not decided`)
}

/** 审核中心 › the decided item of `type` found by `word` › 反审核. */
export async function reversed(type: number, word: string): Promise<void> {
  const item = await approvalItem(type, word, false)
  if (!item || !(await new Auditing(pageNavigator()).auditWithOperation(item.Id ?? '', item.Type, item.JoinId ?? '', 2, { noteStr: '' }))) throw new Error(`the item ${type} of ${word} was not reversed`)
  await settled()
}

/**
 * The item of `type` naming `joinId` decided on the main server (a setting-up step, not what a row reads): the
 * pending one passed (2) or refused (3), or the decided one's decision reversed (−1, 反审核).
 */
export async function decidedOnMain(c: ContractClient, type: number, joinId: string, state: 2 | 3 | -1 = 2): Promise<void> {
  const items: Json[] = (await c.main('POST /api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: state === -1 ? 2 : 1, Type: [type] } })).Data
  const item = items.find((a) => String(a.JoinId) === String(joinId))
  if (!item) throw new Error(`no ${state === -1 ? 'decided' : 'pending'} item ${type} of ${joinId}`)
  const done = await c.main('POST /api/Audit/Audit', { Id: item.Id, Type: type, JoinId: joinId, State: state, Remark: state === 3 ? '金额不对' : '' })
  if (done.Code !== 0) throw new Error(`the item ${type} of ${joinId} was not decided: ${done.Message}`)
}
