// The finance pages that the work-bench, notices, approvals and the sale menus open by type name.
import { registerPage } from '@/main/pageRegistry'
import { FinanceDetailPager, NewAddFinancePager, QXManageDZFinancePages, QXManageFinancePages, WaitDealFinanceListPagerWidget } from './pages'

registerPage(QXManageFinancePages)
registerPage(FinanceDetailPager)
registerPage(NewAddFinancePager)
registerPage(WaitDealFinanceListPagerWidget)
registerPage(QXManageDZFinancePages)
