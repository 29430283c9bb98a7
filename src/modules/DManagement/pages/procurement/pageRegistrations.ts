// The purchase pages that the approvals, the missing-parts orders and the settlement pages open by type name.
import { registerPage } from '@/main/pageRegistry'
import { QXPurchaseDetailPage, QXPurchaseManagePage } from './pages'

registerPage(QXPurchaseManagePage)
registerPage(QXPurchaseDetailPage)
