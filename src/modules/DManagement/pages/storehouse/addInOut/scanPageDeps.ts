// What the scan pages take from the app: other pages, dialogs and the scanner (each page adds its own closer).
import { showQXDialog } from '@/common/dialogs/dialogHost'
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { eventBus } from '@/configs/eventBus'
import { WareHouseManageUpdateBus } from '@/configs/buses'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import ShowInStorageDialog from './widget/ShowInStorageDialog.vue'
import ShowSureScanDialog from './widget/ShowSureScanDialog.vue'

// the dialog host removes a closed dialog after its closing animation
const DIALOG_GONE_MS = 400

/** Opens a registered page; with `nav`, only over the page that asks for it. */
export async function openPage(type: string, props: Record<string, unknown>, nav?: PageNavigator): Promise<unknown> {
  const page = buildRegisteredPage(type, props)
  if (!page) return undefined
  return nav ? nav.push(page) : RouteHelper.pushWidget(page)
}

export const scanPageDeps = {
  scan: () => openPage('StoreScanPage', {}),
  chooseWarehouse: (props: Record<string, unknown>) => openPage('StoreChooseHousePage', props),
  openRecord: (props: Record<string, unknown>) => openPage('QXInRecordPage', props),
  openSerialPicker: (props: Record<string, unknown>) => openPage('QXChooseSerialNumberPager', props),
  /** The confirmed quantity text, or undefined when the dialog was left. */
  countDialog: (a: { waitCount: string; title: string; isOut?: boolean; dialogText?: string | null }) =>
    new Promise<string | undefined>((resolve) => {
      void showQXDialog(ShowInStorageDialog, { ...a, callBack: (t: string) => resolve(t) }).then(() => resolve(undefined))
    }),
  sureScanDialog: async (totalCount: string, scannedCount: string) => {
    const answer = await new Promise<string | undefined>((resolve) => {
      void showQXDialog(ShowSureScanDialog, { totalCount, scannedCount, callBack: (t: string) => resolve(t), cancelCallBack: () => resolve(undefined) }).then(() => resolve(undefined))
    })
    // the next scan opens once the dialog has left, so its overlay never covers the scanner
    if (answer === '0') await new Promise((r) => setTimeout(r, DIALOG_GONE_MS))
    return answer
  },
  // "取消" (or a back press) rejects the kit's dialog: it only means no
  confirmDelete: async () =>
    (await showAppConfirmDialog({ title: '提示', message: '确定要删除该商品吗？', showCancelButton: true, cancelButtonText: '取消', confirmButtonText: '确认' }).catch(() => 'cancel')) === 'confirm',
  /** with `page`, a refusal is told only while the scan page is shown */
  completeWorkOrder: (orderId: string, workOrderId: string, page?: PageNavigator) => interceptObj.appDealBusinessDone(orderId, workOrderId, page),
  fireUpdate: () => eventBus.fire(new WareHouseManageUpdateBus()),
}
