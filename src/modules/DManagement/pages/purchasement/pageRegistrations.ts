// The purchase ordering and settlement pages and the choosers that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import {
  ChooseAddressListPage, PersonalPurchasePaymentPage, PurchasePayButtonPage, PurchasePaymentPushPage, QXPurchaseOrderPage, ReceiptAccountPage, SupplierAccountPage, TaxInformationPage, PurchaseStoragePage,
} from './pages'
import { QXSelectProviderPage } from './provider/pages'

registerPage(ReceiptAccountPage)
registerPage(QXSelectProviderPage)
registerPage(QXPurchaseOrderPage)
registerPage(ChooseAddressListPage)
registerPage(TaxInformationPage)
registerPage(PurchasePayButtonPage)
registerPage(PurchasePaymentPushPage)
registerPage(PersonalPurchasePaymentPage)
registerPage(SupplierAccountPage)
registerPage(PurchaseStoragePage)
