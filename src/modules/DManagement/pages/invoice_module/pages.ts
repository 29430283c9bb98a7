import { definePage, param } from '@/main/navigation/definePage'
import type { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import type { SupplierDefendItem } from '@/modules/BDefend/model/supplierRecords'
import type { SendOrderModel } from './model/ManageInvoiceDataModel'
import type { WaitInvoiceRelationOrderModel } from './model/WaitInvoiceRelationOrderModel'
import type { InvoiceReceiveTypeEnum, InvoiceTakeTypeEnum } from './res/invoiceEnums'

/** Issued and received invoices: the work-bench entry "app_invoice" and the sale menus' "开票单". */
export const QXManageInvoicePages = definePage('QXManageInvoicePages', () => import('./manage/QXManageInvoicePages.vue'), {
  params: { keyword: 'string?', takeType: 'string', receiveType: 'string' },
})

/** One invoice order; with an approval id it is also the approval view. */
export const InvoiceDetailPager = definePage('InvoiceDetailPager', () => import('./detail/InvoiceDetailPager.vue'), {
  params: { isTake: 'boolean', id: 'string', auditId: 'string?' },
})

/** A party's invoicing data. */
export const CustomerInvoiceInfoPager = definePage('CustomerInvoiceInfoPager', () => import('./detail/CustomerInvoiceInfoPager.vue'), {
  params: { customer: param<CustomerDefendModel>('object') },
})

/** Mails approved issued invoices of one party; closes with true once sent. */
export const SendInvoiceOrderPager = definePage('SendInvoiceOrderPager', () => import('./send/SendInvoiceOrderPager.vue'), {
  params: { customerId: 'string', isCustomer: 'boolean', sendOrderItems: param<Record<string, unknown>[]>('array') },
})

/** How the invoices of a send order went out. */
export const ExpressDetailPager = definePage('ExpressDetailPager', () => import('./send/ExpressDetailPager.vue'), {
  params: { sendOrder: param<SendOrderModel | null | undefined>('object?') },
})

/** The documents of one counterpart awaiting an invoice; closes with the chosen ones. */
export const WaitTakeInvoiceListPagerWidget = definePage('WaitTakeInvoiceListPagerWidget', () => import('./chooser/WaitTakeInvoiceListPagerWidget.vue'), {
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
  params: { isTake: 'boolean', isEdit: 'boolean?', orderId: 'string?', presetOrder: param<Record<string, unknown> | null | undefined>('object?') },
})
