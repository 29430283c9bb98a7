/*
 * Builds the invoice methods from the helpers already bound in the finance module, so a change of
 * server or prefix there moves these requests too. Issued and received invoices have parallel
 * methods for listing, reading, saving, deleting and totals, while authentication applies to
 * received invoices and the delivery calls to issued ones.
 */
import { financeRows } from './finance'

const { posts, reads, getBy } = financeRows

/**
 * Names and paths can differ: `getInvoiceOrder` reads `GetInvoicingOrder`.
 */
export const invoiceApi = {
  getInvoicingOrderList: posts('GetInvoicingOrderList'),
  getReceiveInvoiceOrderList: posts('GetReceiveInvoiceOrderList'),
  getInvoiceOrder: getBy('GetInvoicingOrder', 'id'),
  getReceiveInvoiceOrder: getBy('GetReceiveInvoiceOrder', 'id'),
  addInvoicingOrder: posts('AddInvoicingOrder'),
  addReceiveInvoiceOrder: posts('AddReceiveInvoiceOrder'),
  editInvoicingOrder: posts('EditInvoicingOrder'),
  editReceiveInvoiceOrder: posts('EditReceiveInvoiceOrder'),
  deleteInvoicingOrder: posts('DeleteInvoicingOrder'),
  deleteReceiveInvoiceOrder: posts('DeleteReceiveInvoiceOrder'),
  getAllInvoicingSum: reads('GetAllInvoicingSum'),
  getAllReceiveInvoiceSum: reads('GetAllReceiveInvoiceSum'),
  getInvoicingOrderTypeList: reads('GetInvoicingOrderTypeList'),
  getReceiveInvoiceOrderTypeList: reads('GetReceiveInvoiceOrderTypeList'),
  authenticateReceiveInvoiceOrder: posts('AuthenticateReceiveInvoiceOrder'),

  addSendOrder: posts('AddSendOrder'),
  checkSendCompletedStatus: posts('CheckSendCompletedStatus'),
  sendCompleted: posts('SendCompleted'),
} satisfies Record<string, unknown>
