/*
 * Maps the sale, settlement and return calls of the client to endpoints under one path on the main
 * server. Most entries post the caller's body to a named endpoint, and the detail lookups pass a
 * single id instead. The keys are the client's names and often differ from the endpoint names, so
 * renaming one side must leave the other alone.
 */
import { rowsUnder } from '@/utils/endpoint'
import { main } from './servers'

const S = '/api/sale/'
// bodies are the caller's; no company or user key is added
const { posts, getBy } = rowsUnder(main, S)
/**
 * Fixes the parameter name to id, which every detail lookup in this table uses.
 */
const byId = (name: string) => getBy(name, 'id')

/**
 * The satisfies clause checks the table without widening it, so each entry keeps its own argument
 * types for callers.
 */
export const saleApi = {
  getSaleOrderList: posts('GetSaleOrderList'),
  getSaleOrderDetail: byId('GetSaleOrder'),
  addSaleOrder: posts('AddSaleOrder'),
  editSaleOrder: posts('EditSaleOrder'),
  deleteSaleOrder: posts('DeleteSaleOrder'),
  getSaleOrderProductList: posts('GetSaleItemList'),
  getSaleSettlementOrderList: posts('GetSaleSettlementOrderList'),
  getSaleSettlementOrderDetail: byId('GetSaleSettlementOrder'),
  addSaleSettlementOrder: posts('AddSaleSettlementOrder'),
  editSaleSettlementOrder: posts('EditSaleSettlementOrder'),
  // the one body of this family that is a JSON array
  getSaleSettlementOrderItemList: main.post(S + 'GetSaleSettlementOrderItemList', (lines: unknown[]) => lines),
  getSaleSettlementOutstandingPaymentOrderList: posts('GetSaleSettlementOutstandingPaymentOrderList'),
  getReturnOrderList: posts('GetReturnOrderList'),
  getSaleReturnOrderDetail: byId('GetReturnOrder'),
  addSaleReturnOrder: posts('AddReturnOrder'),
  editSaleReturnOrder: posts('EditReturnOrder'),
  deleteReturnOrder: posts('DeleteReturnOrder'),
  getSaleReturnOrderProductList: posts('GetReturnOrderItemList'),
  getReturnSettlementOrderList: posts('GetReturnSettlementOrderList'),
  getSaleReturnSettlementOrderDetail: byId('GetReturnSettlementOrder'),
  addSaleReturnSettlementOrder: posts('AddReturnSettlementOrder'),
  editSaleReturnSettlementOrder: posts('EditReturnSettlementOrder'),
  getReturnSettlementOrderSumList: posts('GetReturnSettlementOrderSumList'),
} satisfies Record<string, unknown>
