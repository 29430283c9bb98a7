// The purchase-return list the work-bench opens by type name.
import { registerPage } from '@/main/pageRegistry'
import { PurchaseReturnManageListPage } from './pages'

registerPage(PurchaseReturnManageListPage)
