// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { expectEveryMethod, expectFailure, formBodies, getCase, onlyRequest, postCase, runCase, useStandIns, type CatalogueCase } from '@test/catalogueHarness'
import { saleApi } from './sale'

// Registered once for the whole file, ahead of the tests, which all send their requests through
// it.
useStandIns()
const api = () => new QXHttpUtils()

/**
 * The cases spell out the full URL on their own instead of importing the prefix from sale.ts, so a
 * wrong prefix or endpoint name there makes a case fail.
 */
const posted = (method: string, path: string, body: unknown) => postCase(method, '/api/sale/' + path, body)
/**
 * The query is given as name and value pairs; these detail requests carry just one, named id.
 */
const byId = (method: string, path: string, id: string) => getCase(method, '/api/sale/' + path, [['id', id]])
/**
 * The sort flag comes before the spread, so a case may override it through param. For example
 * list({ Keyword: '' }) gives Param { IsOrderAsc: false, Keyword: '' }.
 */
const list = (param: Record<string, unknown>) => ({ PageIndex: 0, PageSize: 10, Param: { IsOrderAsc: false, ...param } })
/**
 * Shared by the sale and the return bodies. Price is text, which keeps both decimals in the JSON;
 * as a number it would be sent as 180.
 */
const line = { ProductId: '5002', ProductName: '黑色墨粉 T-30', GoodsType: 11, Count: 2, Price: '180.00' }
// the top-level keys the sale and after-sales forms always send
const order = {
  CustomerId: '3001', CustomerName: '杭州晨光文印店', PaymentAccount: {}, TaxInfo: { IsTaxIncluded: 1 }, ShippingInfo: { Id: null }, TotalCount: 2,
  ChargePerson: { Id: '10003' }, DiscountType: 1, Attachment: [], Remark: '', SaleOrderItems: [line], CustomerBankAccountList: [],
}
/**
 * Returns 1 of the 2 pieces in the shared line, which stays in the entry with its original Count
 * beside ReturnCount.
 */
const returnOrder = {
  SaleOrderId: '9001', CustomerId: '3002', ReturnOrderType: 1, PaymentAccount: { AccountType: 0 }, CustomerBankAccountList: [], Attachment: [], Remark: '',
  ReturnOrderItems: [{ ...line, ReturnCount: 1 }],
}

/**
 * Each case ties a client method to its endpoint, and the two names often differ:
 * addSaleReturnOrder posts to AddReturnOrder, and getSaleOrderProductList to GetSaleItemList. A
 * new method in saleApi needs a case here.
 */
const cases: CatalogueCase[] = [
  posted('getSaleOrderList', 'GetSaleOrderList', list({ Keyword: '' })),
  byId('getSaleOrderDetail', 'GetSaleOrder', '9001'),
  posted('addSaleOrder', 'AddSaleOrder', order),
  posted('editSaleOrder', 'EditSaleOrder', { ...order, Id: '9001' }),
  posted('deleteSaleOrder', 'DeleteSaleOrder', { Id: '9001' }),
  posted('getSaleOrderProductList', 'GetSaleItemList', { SaleOrderId: '9001', IsCanOutWarehouse: true, MachineCodeType: 0 }),
  posted('getSaleSettlementOrderList', 'GetSaleSettlementOrderList', list({ SaleOrderId: '9001' })),
  byId('getSaleSettlementOrderDetail', 'GetSaleSettlementOrder', '9101'),
  posted('addSaleSettlementOrder', 'AddSaleSettlementOrder', formBodies.saleSettlement(false)),
  posted('editSaleSettlementOrder', 'EditSaleSettlementOrder', formBodies.saleSettlement(true)),
  posted('getSaleSettlementOrderItemList', 'GetSaleSettlementOrderItemList', [{ ProductId: '5002', GoodsType: 11 }]),
  posted('getSaleSettlementOutstandingPaymentOrderList', 'GetSaleSettlementOutstandingPaymentOrderList', list({ CustomerId: '3002' })),
  posted('getReturnOrderList', 'GetReturnOrderList', list({})),
  byId('getSaleReturnOrderDetail', 'GetReturnOrder', '9201'),
  posted('addSaleReturnOrder', 'AddReturnOrder', returnOrder),
  posted('editSaleReturnOrder', 'EditReturnOrder', { ...returnOrder, Id: '9201' }),
  posted('deleteReturnOrder', 'DeleteReturnOrder', { Id: '9203' }),
  posted('getSaleReturnOrderProductList', 'GetReturnOrderItemList', { PageIndex: 0, PageSize: 0, Param: { ReturnOrderId: '9201', GoodsType: 11, Keyword: '', MachineCodeType: 0, IsCanEnterWarehouse: true } }),
  posted('getReturnSettlementOrderList', 'GetReturnSettlementOrderList', { PageIndex: 0, PageSize: 1, Param: { IsOrderAsc: false, ReturnOrderId: '9201' } }),
  byId('getSaleReturnSettlementOrderDetail', 'GetReturnSettlementOrder', '9301'),
  posted('addSaleReturnSettlementOrder', 'AddReturnSettlementOrder', formBodies.returnSettlement(false)),
  posted('editSaleReturnSettlementOrder', 'EditReturnSettlementOrder', formBodies.returnSettlement(true)),
  posted('getReturnSettlementOrderSumList', 'GetReturnSettlementOrderSumList', list({})),
]

describe('sale and sale-return endpoints', () => {
  // Compares the API table with the cases, so a method added without a case is reported even
  // though no request test exists for it.
  test('every method has a case', () => expectEveryMethod(saleApi, cases))
  test.each(cases.map((c) => [c.method, c] as const))('%s sends its request and gets the business envelope', async (_m, c) => runCase(c))

  test('an empty list of settlement lines is sent as the empty JSON array', async () => {
    await api().getSaleSettlementOrderItemList([])
    // The raw text is compared, which tells an empty array apart from a missing body or an empty
    // object.
    expect(onlyRequest().rawBody).toBe('[]')
  })

  test('no company or user key is added to a body', async () => {
    await api().deleteSaleOrder({ Id: '9001' })
    // An exact match on the raw text rules out any extra key, and also shows that the id stays a
    // string.
    expect(onlyRequest().rawBody).toBe('{"Id":"9001"}')
  })

  test('a new sale order is listed next, and a deleted one is gone', async () => {
    await api().addSaleOrder(order)
    // Data is read from the reply text afresh after each change. The steps must keep this order,
    // since the second listing is meant to show the effect of the delete.
    let rows = JSON.parse((await api().getSaleOrderList(list({}))).data).Data.List
    // Looks for the customer because the test does not know the id given to the new order.
    expect(rows.map((r: { CustomerId: string }) => r.CustomerId)).toContain('3001')
    await api().deleteSaleOrder({ Id: '9001' })
    rows = JSON.parse((await api().getSaleOrderList(list({}))).data).Data.List
    expect(rows.map((r: { Id: string }) => r.Id)).not.toContain('9001')
  })

  test('a settlement for an unknown sale order is refused', async () => {
    // Starts from a valid settlement body and overrides only the order id, so the refusal can be
    // put down to that id.
    expectFailure(await api().addSaleSettlementOrder(formBodies.saleSettlement(false, { SaleOrderId: '9999' })), 'biz', /销售单不存在/)
  })

  test('a body that is not a list is refused by the settlement-line lookup', async () => {
    // The double cast gets an object past the unknown[] parameter type, so the refusal is seen to
    // come from the endpoint and not from the compiler.
    expectFailure(await api().getSaleSettlementOrderItemList({ ProductId: '5002' } as unknown as unknown[]), 'biz', /列表/)
  })
})
