import { showQXDialog } from '@/common/dialogs'
import type { RepairListDialogRequest } from './RepairModuleAlertMixin'
import RepairListDialog from './RepairListDialog.vue'

/** The repair-order dialog; completes when it closes. A tap outside does not close it. */
export async function showRepairListDialog(request: RepairListDialogRequest): Promise<void> {
  await showQXDialog(RepairListDialog, { request }, { closeOnClickOverlay: false, name: request.title ?? '维修单' })
}
