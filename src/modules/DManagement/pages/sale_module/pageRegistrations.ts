// The sale pages that the work-bench, notices, approvals and other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import {
  AddSaleOrderPager, AddSaleReturnOrderPager, ChooseAccountPage, ChooseAddressPager, OperationCustomerAddressPager, QXManageSalesPages, SaleDetailPager, SaleRelationOrderWithInOutHousePager, SaleReturnBackDetailPager,
  SaleReturnBackListPager,
} from './pages'

registerPage(QXManageSalesPages)
registerPage(SaleDetailPager)
registerPage(SaleReturnBackListPager)
registerPage(AddSaleOrderPager)
registerPage(ChooseAddressPager)
registerPage(OperationCustomerAddressPager)
registerPage(AddSaleReturnOrderPager)
registerPage(SaleReturnBackDetailPager)
registerPage(ChooseAccountPage)
registerPage(SaleRelationOrderWithInOutHousePager)
