import { QXUtils } from '@/utils/QXUtils'

type DialogUtils = { showLoading?: (options?: { text?: string }) => void; dismiss?: () => void }
const utils = QXUtils as unknown as DialogUtils

/**
 * The modal loading dialog around a request (a tap outside does not close it);
 * where the kit has no dialog of its own, the overlay with the same text stands in.
 */
export const loadingDialog = {
  show(text = '加载中'): void {
    if (utils.showLoading) utils.showLoading({ text })
    else QXUtils.showAutoLoading(text)
  },
  close(): void {
    if (utils.dismiss) utils.dismiss()
    else QXUtils.loadingDismiss()
  },
}
