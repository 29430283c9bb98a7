import { definePage, param } from '@/main/navigation/definePage'
import type { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import type { SupplierDefendItem } from '@/modules/BDefend/model/supplierRecords'
import type { SendOrderModel } from './model/ManageInvoiceDataModel'
import type { WaitInvoiceRelationOrderModel } from './model/WaitInvoiceRelationOrderModel'
import type { InvoiceReceiveTypeEnum, InvoiceTakeTypeEnum } from './res/invoiceEnums'

/** Issued and received invoices: the work-bench entry "app_invoice" and the sale menus' "开票单". */
export const QXManageInvoicePages = definePage('QXManageInvoicePages', () => import('./manage/QXManageInvoicePages.vue'), {
  title: '发票管理',
  params: { keyword: 'string?', takeType: 'string', receiveType: 'string' },
})

/** One invoice order; with an approval id it is also the approval view. */
export const InvoiceDetailPager = definePage('InvoiceDetailPager', () => import('./detail/InvoiceDetailPager.vue'), {
  title: { audit: '审核单详情', take: '开发票详情', receive: '收发票详情' },
  params: { isTake: 'boolean', id: 'string', auditId: 'string?' },
})

/** A party's invoicing data. */
export const CustomerInvoiceInfoPager = definePage('CustomerInvoiceInfoPager', () => import('./detail/CustomerInvoiceInfoPager.vue'), {
  title: '开票资料',
  params: { customer: param<CustomerDefendModel>('object') },
})

/** Mails approved issued invoices of one party; closes with true once sent. */
export const SendInvoiceOrderPager = definePage('SendInvoiceOrderPager', () => import('./send/SendInvoiceOrderPager.vue'), {
  title: '寄送发票',
  params: { customerId: 'string', isCustomer: 'boolean', sendOrderItems: param<Record<string, unknown>[]>('array') },
})

/** How the invoices of a send order went out. */
export const ExpressDetailPager = definePage('ExpressDetailPager', () => import('./send/ExpressDetailPager.vue'), {
  title: '快递详情',
  params: { sendOrder: param<SendOrderModel | null | undefined>('object?') },
})

/** The documents of one counterpart awaiting an invoice; closes with the chosen ones. */
export const WaitTakeInvoiceListPagerWidget = definePage('WaitTakeInvoiceListPagerWidget', () => import('./chooser/WaitTakeInvoiceListPagerWidget.vue'), {
  title: { take: '待开票列表', receive: '待收票列表' },
  params: {
    selectedList: param<WaitInvoiceRelationOrderModel[] | undefined>('array?'),
    customerInfo: param<CustomerDefendItem | null | undefined>('object?'),
    supplierInfo: param<SupplierDefendItem | null | undefined>('object?'),
    customerModel: param<CustomerDefendModel | null | undefined>('object?'),
    isTake: 'boolean',
    takeType: param<InvoiceTakeTypeEnum | null | undefined>('string?'),
    receiveType: param<InvoiceReceiveTypeEnum | null | undefined>('string?'),
    isSingle: 'boolean?',
  },
})

/** Adds or edits an issued or received invoice; a sale or after-sales order may preset it. Closes with true once saved. */
export const NewAddInvoicePager = definePage('NewAddInvoicePager', () => import('./add/NewAddInvoicePager.vue'), {
  title: { take: '开发票', receive: '收发票', editTake: '编辑开发票', editReceive: '编辑收发票' },
  params: { isTake: 'boolean', isEdit: 'boolean?', orderId: 'string?', presetOrder: param<Record<string, unknown> | null | undefined>('object?') },
})
