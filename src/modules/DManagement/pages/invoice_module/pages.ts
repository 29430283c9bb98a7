import { definePage, param } from '@/main/navigation/definePage'
import type { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import type { SendOrderModel } from './model/ManageInvoiceDataModel'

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
