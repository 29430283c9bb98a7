// The scan pages that carry out storage orders, opened by notices, work orders and order lists.
import { registerPage } from '@/main/pageRegistry'
import {
  DispatchOrderDetailPage, DispatchRecordPage, ExpenseWarehousePage, DispathInPage, DispathOutPage, PickingOrderDetailPage, QXScanOutNewPage, QXScanStorageNewPage, QXScanStoragePage, QXStorageDetailPage, ReceiveRefundRecordPage, ScanOutboundForDispatchPager, ScanOutboundForGeneralPager,
} from './pages'

// These calls run once, as a side effect of importing this module, which exports nothing. It has
// to be imported for them to happen, and a page newly defined in pages.ts needs its own line here,
// as each one there has now.
registerPage(QXScanStorageNewPage)
registerPage(ScanOutboundForGeneralPager)
registerPage(QXScanOutNewPage)
registerPage(DispatchOrderDetailPage)
registerPage(PickingOrderDetailPage)
registerPage(DispatchRecordPage)
registerPage(ReceiveRefundRecordPage)
registerPage(DispathOutPage)
registerPage(ScanOutboundForDispatchPager)
registerPage(DispathInPage)
registerPage(ExpenseWarehousePage)
registerPage(QXScanStoragePage)
registerPage(QXStorageDetailPage)
