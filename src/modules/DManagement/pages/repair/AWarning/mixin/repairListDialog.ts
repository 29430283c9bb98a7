import { showQXDialog } from '@/common/dialogs'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import type { RepairListDialogRequest } from './RepairModuleAlertMixin'
import RepairListDialog from './RepairListDialog.vue'

/** The repair-order dialog over `page`, while it is on top; completes when it closes. A tap outside does not close it. */
export async function showRepairListDialog(request: RepairListDialogRequest, page: PageNavigator): Promise<void> {
  await page.ifShown(() => showQXDialog(RepairListDialog, { request }, { closeOnClickOverlay: false, name: request.title ?? '维修单' }))
}
