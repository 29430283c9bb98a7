// The purchase ordering and settlement pages and the choosers that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { ChooseAddressListPage, QXPurchaseOrderPage, ReceiptAccountPage, TaxInformationPage } from './pages'
import { QXSelectProviderPage } from './provider/pages'

registerPage(ReceiptAccountPage)
registerPage(QXSelectProviderPage)
registerPage(QXPurchaseOrderPage)
registerPage(ChooseAddressListPage)
registerPage(TaxInformationPage)
