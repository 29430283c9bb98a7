// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { expectEveryMethod, expectFailure, formBodies, getCase, onlyRequest, postCase, runCase, useStandIns, type CatalogueCase, type Pair } from '@test/catalogueHarness'
import { financeApi } from './finance'

// Called at module level, before any test runs. The returned handles are not needed here, because
// `onlyRequest` gives access to what was sent.
useStandIns()
/**
 * A fresh client per call. A test that writes and then reads uses two instances, so the read
 * cannot be answered from fields of the first one.
 */
const api = () => new QXHttpUtils()

/**
 * The page size of 20 is relied on by the receipt list test, which caps its expected row count at
 * the same number.
 */
const page = (param: Record<string, unknown>) => ({ PageIndex: 1, PageSize: 20, Param: param })
/**
 * Built once and shared by the add case, the edit case and the counting test, so nothing may
 * change it in place.
 */
const receipt = formBodies.receipt()
const payment = formBodies.payment()
/**
 * The form is spread first, so the id and user given here win over keys of the same name in it.
 * The result is a new object: `edit('8102', receipt)` leaves `receipt` without the edit keys for
 * the add case.
 */
const edit = (id: string, m: Record<string, unknown>) => ({ ...m, Id: id, UpdateUserId: '10001', UpdateUserName: '张明' })
const expense = {
  OrderTypeId: 'E2', OrderTypeName: '配件费', OrderTypeValue: '2', PayTime: '2024-05-20', UserId: '10004', UserName: '赵修', BusinessTypeId: 'B2', BusinessTypeName: '维修单',
  BusinessTypeValue: '2', BusinessOrderId: '8002', BusinessOrderCode: 'WX20240002', BusinessOrderUserId: '10004', BusinessOrderUserName: '赵修', Amount: '60.00',
  InvoiceNumbers: [], Attachment: '', CreateUserId: '10004', CreateUserName: '赵修', Remark: '',
}

/**
 * Method and path are separate arguments because they can differ beyond the first letter:
 * `getPaymentOrderDetail` reads `GetPaymentOrder`, and `GetExpenseOrderDetail` reads
 * `GetExpenseOrder`.
 */
const posted = (method: string, path: string, body: unknown) => postCase(method, '/api/finance/' + path, body)
const read = (method: string, path: string, query: Pair[] = []) => getCase(method, '/api/finance/' + path, query)

/**
 * One row per method of `financeApi`, so an endpoint added there needs a row here as well.
 */
const cases: CatalogueCase[] = [
  posted('getReceivePaymentOrderList', 'GetReceivePaymentOrderList', page({ StartTime: '', EndTime: '', Keyword: '', Status: [], OrderType: '' })),
  posted('getPaymentOrderList', 'GetPaymentOrderList', page({ StartTime: '', EndTime: '', Keyword: '', Status: [], OrderType: '' })),
  read('getReceivePaymentOrder', 'GetReceivePaymentOrder', [['id', '8101']]),
  read('getPaymentOrderDetail', 'GetPaymentOrder', [['id', '8201']]),
  posted('addReceivePaymentOrder', 'AddReceivePaymentOrder', receipt),
  posted('addPaymentOrder', 'AddPaymentOrder', payment),
  posted('editReceivePaymentOrder', 'EditReceivePaymentOrder', edit('8102', receipt)),
  posted('editPaymentOrder', 'EditPaymentOrder', edit('8201', payment)),
  posted('deleteReceivePaymentOrder', 'DeleteReceivePaymentOrder', { Id: '8102', UpdateUserId: '10001', UpdateUserName: '张明', OrderTypeValue: '2' }),
  posted('deletePaymentOrder', 'DeletePaymentOrder', { Id: '8201', UpdateUserId: '10001', UpdateUserName: '张明' }),
  read('getAllReceivePaymentSum', 'GetAllReceivePaymentSum'),
  read('getAllPaymentSum', 'GetAllPaymentSum'),
  read('getReceivePaymentTypeList', 'GetReceivePaymentTypeList'),
  read('getPaymentTypeList', 'GetPaymentTypeList'),
  read('getIncomeTypeList', 'GetIncomeTypeList'),
  read('getExpenditureTypeList', 'GetExpenditureTypeList'),
  posted('getReceivePaymentCustomerList', 'GetReceivePaymentCustomerList', page({ Status: [2], PaidStatus: 0, OrderType: '', IsOrderAsc: false, Keyword: '' })),
  posted('getPaymentCustomerList', 'GetPaymentCustomerList', page({ Status: [1], PaidStatus: 0, OrderType: '', IsOrderAsc: false, Keyword: '' })),
  posted('getInvoicingCustomerList', 'GetInvoicingCustomerList', page({ Status: [2], IsInvoice: 0, OrderType: '', IsOrderAsc: false, Keyword: '' })),
  posted('getRepairSettlementList', 'GetRepairSettlementList', page({ Keyword: '', IsOrderAsc: false, PaidStatus: 0, CustomerId: '3002' })),
  posted('getOutstandingPaymentOrderList', 'GetOutstandingPaymentOrderList', page({ Keyword: '', IsOrderAsc: false, CustomerId: '3001' })),
  posted('getExpenseOrderList', 'GetExpenseOrderList', page({ Keyword: '', IsOrderAsc: false, UserId: '10004' })),
  read('GetExpenseOrderDetail', 'GetExpenseOrder', [['id', '8401']]),
  posted('AddExpenseOrder', 'AddExpenseOrder', expense),
  read('getExpenseOrderByBusinessId', 'GetExpenseOrderByBusinessId', [['businessId', '8001']]),
]

describe('finance endpoints', () => {
  test('every method has a case', () => expectEveryMethod(financeApi, cases))
  // Each row becomes a pair because `%s` prints the first element as the test title. `as const`
  // keeps it a tuple, so `c` is typed as a case and not as a union with the name.
  test.each(cases.map((c) => [c.method, c] as const))('%s sends its request and gets the business envelope', async (_m, c) => runCase(c))

  test('a map without page keys is posted without them', async () => {
    await api().getReceivePaymentOrderList({ Param: { Keyword: '晨光' } })
    // Comparing the raw text, not a parsed object, also shows that no default `PageIndex` or
    // `PageSize` slipped in.
    expect(onlyRequest().rawBody).toBe('{"Param":{"Keyword":"晨光"}}')
  })

  test('a new receipt is counted by the next totals read', async () => {
    // `data` is JSON text, so it is parsed before the envelope's `Data` can be read. Taking the
    // count first keeps the test independent of how many receipts exist: 5 before must give 6
    // after.
    const before = JSON.parse((await api().getAllReceivePaymentSum()).data).Data.AllSumCount
    await api().addReceivePaymentOrder(receipt)
    expect(JSON.parse((await api().getAllReceivePaymentSum()).data).Data.AllSumCount).toBe(before + 1)
  })

  test('a deleted payment can no longer be read', async () => {
    await api().deletePaymentOrder({ Id: '8201', UpdateUserId: '10001', UpdateUserName: '张明' })
    expectFailure(await api().getPaymentOrderDetail('8201'), 'biz', /付款单不存在/)
  })

  test('a receipt list answers the page and its sums', async () => {
    const data = JSON.parse((await api().getReceivePaymentOrderList(page({}))).data).Data
    // With 25 receipts the first page holds 20 rows, with 3 it holds all 3. `Item1` is the page
    // and `Item2` the sums.
    expect(data.Item1.List.length).toBe(Math.min(20, data.Item1.TotalCount))
    expect(data.Item2).toHaveProperty('TotalAmount')
  })

  // An empty party id does not mean "no rows": the last line expects the payments of both parties.
  // `toEqual` on the id list also fixes their order.
  test.each([
    ['4001', ['748501']],
    ['10004', ['8204']],
    ['', ['748501', '8204']],
  ])('the other payments of party "%s" are only its own', async (party, ids) => {
    const data = JSON.parse((await api().getPaymentOrderList(page({ OrderType: '3', CustomerId: party }))).data).Data
    expect(data.Item1.List.map((r: { Id: string }) => r.Id)).toEqual(ids)
  })

  test('an order without an expense claim answers null data', async () => {
    // A missing claim is a success with `Code` 0 and null `Data`, unlike a missing payment, which
    // is a failure. Callers have to test for null.
    expect(JSON.parse((await api().getExpenseOrderByBusinessId('9001')).data)).toMatchObject({ Code: 0, Data: null })
  })

  test('a receipt without its customer is refused', async () => {
    // The type and amount are present, so the refusal must name the one key that was left out.
    expectFailure(await api().addReceivePaymentOrder({ OrderTypeId: 'T11', Amount: '1' }), 'biz', /缺少参数：CustomerId/)
  })
})
