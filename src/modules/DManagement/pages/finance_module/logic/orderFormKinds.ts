// The receipt/payment form and the invoice form side by side: each field is a difference their Parts give.
import type { FormKind } from './orderFormTypes'

/**
 * `coreState` copies `totalWhenEmpty`, so the total starts at 0. With 'clearsAll' chosen,
 * `supplierKeepsFiles` has no bearing here, as it qualifies 'keepsSameParty' only.
 */
export const FINANCE_FORM: FormKind = {
  log: 'finance order',
  slots: { rows: 'chooseDatas', files: 'attachment', amount: 'OrderPaidAmount' },
  paidStatus: 1,
  isInvoice: null,
  presetParty: { Id: '', Name: '' },
  presetShowsLoading: true,
  presetFiles: 'all',
  lateInOutListPicks: true,
  partyChoice: 'clearsAll',
  supplierKeepsFiles: false,
  totalWhenEmpty: 0,
  loadingAtStart: 'always',
  sentText: null,
  refusedText: '提交失败',
  unreadableText: '返回数据格式错误',
  failedText: '提交失败',
}

/**
 * `coreState` gives this form a null total at the start, and `isLoading` is true only for an edit,
 * so readers of the total must allow for null.
 */
export const INVOICE_FORM: FormKind = {
  log: 'invoice',
  slots: { rows: 'relationOrders', files: 'invoiceFiles', amount: 'InvoicingAmount' },
  paidStatus: null,
  isInvoice: '0',
  presetParty: {},
  presetShowsLoading: false,
  presetFiles: 'first',
  lateInOutListPicks: false,
  partyChoice: 'keepsSameParty',
  supplierKeepsFiles: true,
  totalWhenEmpty: null,
  loadingAtStart: 'editing',
  sentText: '提交成功',
  refusedText: '新建失败',
  unreadableText: '新建失败',
  failedText: '新建失败',
}
