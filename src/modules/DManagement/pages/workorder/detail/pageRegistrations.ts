// The work-order pages that notices, the work-bench and other areas open by type name.
import { registerLeaseOrderLookups } from '@/main/push/BusinessOrderPushIntercept'
import { registerPage } from '@/main/pageRegistry'
import { leaseLookups } from './leaseLookups'
import {
  WorkOrderDetailPagerContainer,
} from './pages'

registerPage(WorkOrderDetailPagerContainer)
registerLeaseOrderLookups(leaseLookups)
