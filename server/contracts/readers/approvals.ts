// 审核中心 as its lists read it, and a decision sent as the approval pages send it.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { AuditChildLogic } from '@/modules/DManagement/pages/audit_manage/audit_child/AuditChildLogic'
import { endOfToday } from '@/modules/DManagement/pages/audit_manage/AuditManageLogic'
import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'
import type { AuditItem } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import { ALL_START } from '@/utils/TimeSortType'
import { settled } from '@test/settled'

/** The item of `type` the pending (or decided) list shows for a search of `word` (the record's number, or its name). */
export async function approvalItem(type: number, word: string, pending = true): Promise<AuditItem | undefined> {
  return (await pendingItems(type, word, pending))[0]
}

/** The items of `type` the pending (or decided) list shows for a search of `word`. */
export async function pendingItems(type: number, word = '', pending = true): Promise<AuditItem[]> {
  const list = new AuditChildLogic(undefined, undefined, pageNavigator())
  list.initId(pending, word, ALL_START, endOfToday(), [], [type])
  await list.loadData(true)
  // scrolled to its end
  while (list.pager.status === 'idle') await list.loadData(false)
  return list.items.filter((i) => i.Type === type)
}

/** "通过" (0) or "拒绝" (1, with its reason) on the item's page. */
export async function decide(item: AuditItem, operation: 0 | 1, reason = ''): Promise<boolean> {
  const done = await new Auditing(pageNavigator()).auditWithOperation(item.Id ?? '', item.Type, item.JoinId ?? '', operation, { noteStr: reason })
  await settled()
  return done
}
