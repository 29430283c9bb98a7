// The invoice pages that the work-bench, notices, approvals and the sale menus open by type name.
import { registerPage } from '@/main/pageRegistry'
import { CustomerInvoiceInfoPager, ExpressDetailPager, InvoiceDetailPager, NewAddInvoicePager, QXManageInvoicePages, SendInvoiceOrderPager, WaitTakeInvoiceListPagerWidget } from './pages'

registerPage(QXManageInvoicePages)
registerPage(InvoiceDetailPager)
registerPage(CustomerInvoiceInfoPager)
registerPage(SendInvoiceOrderPager)
registerPage(ExpressDetailPager)
registerPage(NewAddInvoicePager)
registerPage(WaitTakeInvoiceListPagerWidget)
