import { definePage, param } from '@/main/navigation/definePage'
import type { AccountModel, SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import type { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { SaleDetailModel } from './model/SaleDetailModel'

/** The sales list: the work-bench entry "app_sale". */
export const QXManageSalesPages = definePage('QXManageSalesPages', () => import('./sale_manage/QXManageSalesPages.vue'), { title: '销售管理', params: {} })

/** One sale order read-only; the form page embeds it as its approval view. */
export const SaleDetailPager = definePage('SaleDetailPager', () => import('./detail/SaleDetailPager.vue'), {
  title: '销售详情',
  params: {
    id: 'string',
    hasTitleBar: 'boolean?',
    padBottomBar: 'boolean?',
    hideButtons: 'boolean?',
    isShowSettlementAuditDetailP: 'boolean?',
    idMap: param<Record<string, string> | undefined>('object?'),
  },
})

/** The after-sales orders of one sale order. */
export const SaleReturnBackListPager = definePage('SaleReturnBackListPager', () => import('./return_back/SaleReturnBackListPager.vue'), {
  title: '销售售后单',
  params: { saleDetail: param<SaleDetailModel>('object') },
})

/** The sale order form: 1 new, 2 edit, 3 settle, 4 edit the settlement; read-only from an approval. */
export const AddSaleOrderPager = definePage('AddSaleOrderPager', () => import('./add/AddSaleOrderPager.vue'), {
  title: { audit: '审核单详情', add: '新增销售', edit: '编辑销售', settle: '销售结算' },
  params: { type: 'number', saleId: 'string?', auditId: 'string?' },
})

/** The customer's delivery addresses; closes with the chosen one. */
export const ChooseAddressPager = definePage('ChooseAddressPager', () => import('./address/ChooseAddressPager.vue'), { title: '选择地址', params: { customerId: 'string' } })

/** Adds or edits one delivery address; closes with true once saved into it. */
export const OperationCustomerAddressPager = definePage('OperationCustomerAddressPager', () => import('./address/OperationCustomerAddressPager.vue'), {
  title: { add: '新增地址', edit: '编辑地址', addForInvoice: '新增寄件发票地址', editForInvoice: '编辑寄件发票地址' },
  titleParam: 'title',
  params: { address: param<SupplierAddressItem>('object'), isAdd: 'boolean?', title: 'string?' },
})

/** The tax and payment terms of a sale order; closes with the record it wrote them into. */
export const ChangeTaxInfoPager = definePage('ChangeTaxInfoPager', () => import('./tax/ChangeTaxInfoPager.vue'), {
  title: '修改税务信息',
  params: { customer: param<CustomerDefendModel>('object'), isSaleOrder: 'boolean?', isSettlement: 'boolean?', kind: 'number?' },
})

/** The list prices of a goods line; closes with true once one became its unit price. */
export const PriceListPager = definePage('PriceListPager', () => import('./view/PriceListPager.vue'), {
  title: '产品价格',
  params: { productItem: param<GlobalProductListModel>('object') },
})

/** The after-sales form: 1 new from a sale, 2 edit, 3 settle, 4 edit the settlement; from an approval too. */
export const AddSaleReturnOrderPager = definePage('AddSaleReturnOrderPager', () => import('./return_back/AddSaleReturnOrderPager.vue'), {
  title: { audit: '审核单详情', add: '新增销售售后', edit: '编辑销售售后', settle: '销售售后结算' },
  params: { saleId: param<string | null | undefined>('any?'), id: param<string | null | undefined>('any?'), type: 'number', refundType: param<number | null | undefined>('any?'), auditId: param<string | null | undefined>('any?') },
})

/** One after-sales order read-only with its buttons; embedded without frame and buttons in approvals. */
export const SaleReturnBackDetailPager = definePage('SaleReturnBackDetailPager', () => import('./return_back/SaleReturnBackDetailPager.vue'), {
  title: '详情',
  params: {
    id: 'string',
    isShowScaffold: 'boolean?',
    isHideOperationButtons: 'boolean?',
    isShowSettlementAuditDetail: 'boolean?',
    idMap: param<Record<string, string> | undefined>('object?'),
  },
})

/** One of the customer's accounts by kind; closes with the chosen `PayAccountInfoModel`. */
export const ChooseAccountPage = definePage('ChooseAccountPage', () => import('./view/ChooseAccountPage.vue'), {
  title: { receipt: '收款账户', payment: '付款账户' },
  params: { isReceipt: 'boolean', accountList: param<AccountModel[] | null | undefined>('any?') },
})

/** The sale order (type 1) or after-sales order (type 2) a warehouse order takes its goods from; closes with it. */
export const SaleRelationOrderWithInOutHousePager = definePage('SaleRelationOrderWithInOutHousePager', () => import('./relation/SaleRelationOrderWithInOutHousePager.vue'), {
  title: { sale: '选择销售单', afterSales: '选择销售售后单' },
  params: { type: 'number', selectedId: param<string | null | undefined>('any?') },
})
