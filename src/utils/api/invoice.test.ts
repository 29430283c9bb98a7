// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { expectEveryMethod, expectFailure, formBodies, getCase, postCase, runCase, useStandIns, type CatalogueCase, type Pair } from '@test/catalogueHarness'
import { invoiceApi } from './invoice'

/**
 * `main` is a function, so a test looks up the request log when it runs and not when the module
 * loads.
 */
const { main } = useStandIns()
const api = () => new QXHttpUtils()

/**
 * Invoice requests are expected under the finance prefix, as their rows are built from the finance
 * helpers.
 */
const posted = (method: string, path: string, body: unknown) => postCase(method, '/api/finance/' + path, body)
const read = (method: string, path: string, query: Pair[] = []) => getCase(method, '/api/finance/' + path, query)
/**
 * Spread into the edit, delete, authenticate and delivery bodies. In the edits it comes after the
 * form, so these values win over the form's own.
 */
const who = { UpdateUserId: '10001', UpdateUserName: '张明' }
/**
 * `state` is spread last, so it can add a filter or replace a default. `list({ SendState: '' })`
 * is the issued list's filter, `list({ ReceiveState: '' })` the received list's, and `list({})`
 * sends neither key.
 */
const list = (state: Record<string, unknown>) => ({
  PageIndex: 1, PageSize: 20, Param: { StartTime: '', EndTime: '', Keyword: '', Status: [], OrderType: '', CustomerId: '', InvoiceNumber: '', IsOrderAsc: false, ...state },
})
/**
 * The flag selects the form: true for an issued invoice, false for a received one. Both are shared
 * by the add and edit cases, and the edits copy them instead of changing them.
 */
const issued = formBodies.invoice(true)
const got = formBodies.invoice(false)
const send = {
  ReceiveName: '陈光', ReceivePhone: '13900000001', ReceiveAddress: '文三路100号', SendType: 1, ExpressNumber: 'SF1000000002', Attachment: '',
  CreateUserId: '10002', CreateUserName: '李文', SendOrderItems: [{ InvoicingOrderId: '8501' }],
}

const cases: CatalogueCase[] = [
  posted('getInvoicingOrderList', 'GetInvoicingOrderList', list({ SendState: '' })),
  posted('getReceiveInvoiceOrderList', 'GetReceiveInvoiceOrderList', list({ ReceiveState: '' })),
  read('getInvoiceOrder', 'GetInvoicingOrder', [['id', '8501']]),
  read('getReceiveInvoiceOrder', 'GetReceiveInvoiceOrder', [['id', '8601']]),
  posted('addInvoicingOrder', 'AddInvoicingOrder', issued),
  posted('addReceiveInvoiceOrder', 'AddReceiveInvoiceOrder', got),
  posted('editInvoicingOrder', 'EditInvoicingOrder', { ...issued, Id: '8502', ...who }),
  posted('editReceiveInvoiceOrder', 'EditReceiveInvoiceOrder', { ...got, Id: '8601', ...who }),
  posted('deleteInvoicingOrder', 'DeleteInvoicingOrder', { Id: '8502', ...who }),
  posted('deleteReceiveInvoiceOrder', 'DeleteReceiveInvoiceOrder', { Id: '8601', ...who }),
  read('getAllInvoicingSum', 'GetAllInvoicingSum'),
  read('getAllReceiveInvoiceSum', 'GetAllReceiveInvoiceSum'),
  read('getInvoicingOrderTypeList', 'GetInvoicingOrderTypeList'),
  read('getReceiveInvoiceOrderTypeList', 'GetReceiveInvoiceOrderTypeList'),
  posted('authenticateReceiveInvoiceOrder', 'AuthenticateReceiveInvoiceOrder', { Ids: ['8601'], ...who }),
  posted('addSendOrder', 'AddSendOrder', send),
  posted('checkSendCompletedStatus', 'CheckSendCompletedStatus', { ...who, InvoicingOrderIds: ['8501'] }),
  posted('sendCompleted', 'SendCompleted', { ...who, InvoicingOrderIds: ['8501'] }),
]

describe('invoice endpoints', () => {
  test('every method has a case', () => expectEveryMethod(invoiceApi, cases))
  // The method name comes first in each pair so that it becomes the test title; the callback needs
  // only the case.
  test.each(cases.map((c) => [c.method, c] as const))('%s sends its request and gets the business envelope', async (_m, c) => runCase(c))

  test('issued and received lists take the same map to different paths', async () => {
    // One body object serves both calls, so equal raw bodies show that neither method adds or
    // reorders a key. The calls are awaited in turn, which is what lets the log be read by
    // position.
    const body = list({})
    await api().getInvoicingOrderList(body)
    await api().getReceiveInvoiceOrderList(body)
    expect(main().log.map((r) => r.path)).toEqual(['/api/finance/GetInvoicingOrderList', '/api/finance/GetReceiveInvoiceOrderList'])
    expect(main().log[0].rawBody).toBe(main().log[1].rawBody)
  })

  test('the delivery check names the other invoices mailed with the chosen one', async () => {
    // Asking about '8501' alone names the one other invoice in the same mailing. Once '8502' is
    // chosen too, nothing is left outside the choice and the answer is an empty list, not null.
    const data = JSON.parse((await api().checkSendCompletedStatus({ ...who, InvoicingOrderIds: ['8501'] })).data).Data
    expect(data).toEqual(['KP20240002（杭州晨光文印店）'])
    const none = JSON.parse((await api().checkSendCompletedStatus({ ...who, InvoicingOrderIds: ['8501', '8502'] })).data).Data
    expect(none).toEqual([])
  })

  test('a confirmed delivery is seen by the next detail read', async () => {
    // The confirmation takes a list of ids while the detail read takes one, so the state is
    // checked on the same invoice through a second request.
    await api().sendCompleted({ ...who, InvoicingOrderIds: ['8501'] })
    expect(JSON.parse((await api().getInvoiceOrder('8501')).data).Data.SendState).toBe(2)
  })

  test('an unknown invoice id is refused', async () => {
    // An id that matches nothing fails the call; it is not skipped as an empty update.
    expectFailure(await api().sendCompleted({ ...who, InvoicingOrderIds: ['9999'] }), 'biz', /开票单不存在/)
  })
})
