// The work-order pages that notices, the work-bench and other areas open by type name.
import { registerLeaseOrderLookups } from '@/main/push/BusinessOrderPushIntercept'
import { registerPage } from '@/main/pageRegistry'
import { leaseLookups } from './leaseLookups'
import {
  QXWorkOrderChangePage,
  QXWorkOrderMapPage,
  QXWorkOrderMarkPage,
  QXWorkOrderProgressPage,
  QXWorkOrderReceiptPage,
  QXWorkOrderSettlementpage,
  WorkOrderDetailPagerContainer,
} from './pages'

// Importing this module is enough to run these calls; it exports nothing. The taps test for the
// side pages imports it for that effect alone, without taking a name from it.
registerPage(WorkOrderDetailPagerContainer)
registerPage(QXWorkOrderChangePage)
registerPage(QXWorkOrderMapPage)
registerPage(QXWorkOrderMarkPage)
registerPage(QXWorkOrderProgressPage)
registerPage(QXWorkOrderReceiptPage)
registerPage(QXWorkOrderSettlementpage)
registerLeaseOrderLookups(leaseLookups)
