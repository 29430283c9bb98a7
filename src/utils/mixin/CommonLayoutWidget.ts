import { showQXDialog } from '@/common/dialogs'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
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
  /** `nav`: the asking page */
  constructor(private readonly nav: PageNavigator) {}

  /**
   * Asks for a cancel reason; `onReason` runs only with a confirmed reason, exactly as typed.
   * False when nothing was asked: the user has left the page.
   */
  inputRefuseAlert(onReason: (reason: string) => void): boolean {
    return this.nav.ifShown(() => showQXDialog(RefuseReasonDialog, { onReason }, { closeOnClickOverlay: false })) !== undefined
  }
}
