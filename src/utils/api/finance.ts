/*
 * Binds the row helpers once to the `main` server and the `/api/finance/` prefix, then builds the
 * finance methods from them, so an entry names only the last part of its path. The bound helpers
 * are exported because the invoice methods are built from the same ones.
 */
import { rowsUnder } from '@/utils/endpoint'
import { main } from './servers'

/** Finance rows; the invoice rows share the prefix. */
export const financeRows = rowsUnder(main, '/api/finance/')
/**
 * `posts` sends the caller's body and `reads` takes no arguments. `getBy` sends its one argument
 * under the given query key, so `getPaymentOrderDetail('8201')` reads `GetPaymentOrder` with
 * `id=8201`.
 */
const { posts, reads, getBy } = financeRows

/**
 * Callers use the property names as they stand, including the two that begin with a capital.
 */
export const financeApi = {
  getReceivePaymentOrderList: posts('GetReceivePaymentOrderList'),
  getPaymentOrderList: posts('GetPaymentOrderList'),
  getReceivePaymentOrder: getBy('GetReceivePaymentOrder', 'id'),
  getPaymentOrderDetail: getBy('GetPaymentOrder', 'id'),
  addReceivePaymentOrder: posts('AddReceivePaymentOrder'),
  addPaymentOrder: posts('AddPaymentOrder'),
  editReceivePaymentOrder: posts('EditReceivePaymentOrder'),
  editPaymentOrder: posts('EditPaymentOrder'),
  deleteReceivePaymentOrder: posts('DeleteReceivePaymentOrder'),
  deletePaymentOrder: posts('DeletePaymentOrder'),
  getAllReceivePaymentSum: reads('GetAllReceivePaymentSum'),
  getAllPaymentSum: reads('GetAllPaymentSum'),
  getReceivePaymentTypeList: reads('GetReceivePaymentTypeList'),
  getPaymentTypeList: reads('GetPaymentTypeList'),
  getIncomeTypeList: reads('GetIncomeTypeList'),
  getExpenditureTypeList: reads('GetExpenditureTypeList'),

  getReceivePaymentCustomerList: posts('GetReceivePaymentCustomerList'),
  getPaymentCustomerList: posts('GetPaymentCustomerList'),
  getInvoicingCustomerList: posts('GetInvoicingCustomerList'),

  getRepairSettlementList: posts('GetRepairSettlementList'),
  getOutstandingPaymentOrderList: posts('GetOutstandingPaymentOrderList'),
  getExpenseOrderList: posts('GetExpenseOrderList'),
  GetExpenseOrderDetail: getBy('GetExpenseOrder', 'id'),
  AddExpenseOrder: posts('AddExpenseOrder'),
  getExpenseOrderByBusinessId: getBy('GetExpenseOrderByBusinessId', 'businessId'),
} satisfies Record<string, unknown>
