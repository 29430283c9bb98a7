import { showQXDialog } from '@/common/dialogs'
import RefuseReasonDialog from '@/utils/components/RefuseReasonDialog.vue'
import LayoutRow from '@/utils/components/LayoutRow.vue'

export { rowTextStyle } from '@/utils/components/rowTextStyle'
/**
 * The label/value rows of list cells: kind "half" is `rowWidget`, "expandRight"
 * `rowWidgetExpandRight`, "selectableLeft" `rowWidgetLeftSelectableText`.
 */
export { LayoutRow }

/** The cancel-reason dialog of the work-order detail page. */
export class CommonLayoutWidget {
  /** Asks for a cancel reason; `onReason` runs only with a confirmed reason, exactly as typed. */
  inputRefuseAlert(onReason: (reason: string) => void): void {
    void showQXDialog(RefuseReasonDialog, { onReason }, { closeOnClickOverlay: false })
  }
}
