// The purchase pages that the approvals, the missing-parts orders and the settlement pages open by type name.
import { registerPage } from '@/main/pageRegistry'
import { QXAddPurchasePage, QXCheckInventoryPage, QXPurchaseDetailPage, QXPurchaseManagePage, QXPurchasePricePage, PurchaseManageMainNewView } from './pages'

registerPage(QXPurchaseManagePage)
registerPage(QXPurchaseDetailPage)
registerPage(QXAddPurchasePage)
registerPage(QXCheckInventoryPage)
registerPage(QXPurchasePricePage)
registerPage(PurchaseManageMainNewView)
