// What the scan pages take from the app: other pages, dialogs and the scanner, each asked through
// the scan page's navigator (each page adds its own closer).
import { showQXDialog } from '@/common/dialogs/dialogHost'
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { eventBus } from '@/configs/eventBus'
import { WareHouseManageUpdateBus } from '@/configs/buses'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import ShowInStorageDialog from './widget/ShowInStorageDialog.vue'
import ShowSureScanDialog from './widget/ShowSureScanDialog.vue'

// the dialog host removes a closed dialog after its closing animation
const DIALOG_GONE_MS = 400

/** Opens a registered page over the page that asks for it, only while that page is on top. */
export async function openPage(type: string, props: Record<string, unknown>, nav: PageNavigator): Promise<unknown> {
  return nav.push(buildRegisteredPage(type, props))
}

/**
 * A dialog that answers through its callbacks, opened by `show` through the page's navigator
 * (`ifShown`); one that did not open (its page is no longer on top) answers undefined.
 */
export function askDialog<T>(show: (answer: (v: T | undefined) => void) => Promise<unknown> | undefined): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const shown = show(resolve)
    if (shown) void shown.then(() => resolve(undefined))
    else resolve(undefined)
  })
}

export function scanPageDeps(nav: PageNavigator) {
  return {
    scan: () => openPage('StoreScanPage', {}, nav),
    chooseWarehouse: (props: Record<string, unknown>) => openPage('StoreChooseHousePage', props, nav),
    openRecord: (props: Record<string, unknown>) => openPage('QXInRecordPage', props, nav),
    openSerialPicker: (props: Record<string, unknown>) => openPage('QXChooseSerialNumberPager', props, nav),
    /** The confirmed quantity text, or undefined when the dialog was left. */
    countDialog: (a: { waitCount: string; title: string; isOut?: boolean; dialogText?: string | null }) =>
      askDialog<string>((answer) => nav.ifShown(() => showQXDialog(ShowInStorageDialog, { ...a, callBack: (t: string) => answer(t) }))),
    sureScanDialog: async (totalCount: string, scannedCount: string) => {
      const answer = await askDialog<string>((done) =>
        nav.ifShown(() => showQXDialog(ShowSureScanDialog, { totalCount, scannedCount, callBack: (t: string) => done(t), cancelCallBack: () => done(undefined) })),
      )
      // the next scan opens once the dialog has left, so its overlay never covers the scanner
      if (answer === '0') await new Promise((r) => setTimeout(r, DIALOG_GONE_MS))
      return answer
    },
    // "取消" (or a back press) rejects the kit's dialog: it only means no
    confirmDelete: async () =>
      (await nav.ifShown(() =>
        showAppConfirmDialog({ title: '提示', message: '确定要删除该商品吗？', showCancelButton: true, cancelButtonText: '取消', confirmButtonText: '确认' }).catch(() => 'cancel'),
      )) === 'confirm',
    /** the completion is a step of the commit's write; its refusal is told only while the scan page is shown */
    completeWorkOrder: (orderId: string, workOrderId: string) => interceptObj.appDealBusinessDone(orderId, workOrderId, nav),
    fireUpdate: () => eventBus.fire(new WareHouseManageUpdateBus()),
  }
}
