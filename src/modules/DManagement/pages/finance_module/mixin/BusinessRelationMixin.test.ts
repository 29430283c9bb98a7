/*
 * Runs the document loaders against a fake client that records each request and answers with
 * whatever `answer` holds at that moment. A test picks the server's reply by assigning `answer`
 * before it calls a loader, then checks the body sent, the page or null that comes back, and the
 * toasts. Client, request list, toasts and the default successful reply are set anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fakeClient, type Sent } from '@test/fakeClient'
import { captureToasts } from '@test/toasts'
import { BusinessRelationMixin } from './BusinessRelationMixin'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * Pairs of client method name and request body, in call order.
 */
let sent: Sent[]
let answer: string
let api: unknown
const mixin = () => new BusinessRelationMixin(api as never, pageNavigator())
let toasts: string[]
beforeEach(() => {
  // The reply is passed as a function, so an `answer` assigned later, below or inside a test, is
  // the one used.
  const f = fakeClient({}, () => answer)
  api = f.api
  sent = f.sent
  toasts = captureToasts()
  answer = '{"Code":0,"Data":{"Item1":{"TotalCount":3,"List":[]},"Item2":{"TotalAmount":1.5}}}'
})
afterEach(() => vi.restoreAllMocks())

const q = { pageSize: 1, paidStatus: 1, endTime: '', pageIndex: 1, startTime: '' }

describe('linkable-document loaders', () => {
  test.each([
    [{ Id: '' }, ''],
    [{}, null],
    [{ Id: '3001' }, '3001'],
  ])('a counterpart %o sends "CustomerId" %s with the settlement keys', async (party, id) => {
    const page = await mixin().getRepairListMixin({ ...q, party, searchWord: 'XS3' })
    expect(page?.Item1?.TotalCount).toBe(3)
    expect(sent).toEqual([['getRepairSettlementList', { PageIndex: 1, PageSize: 1, Param: { StartTime: '', EndTime: '', Keyword: 'XS3', IsOrderAsc: true, Status: 2, PaidStatus: 1, CustomerId: id, IsInvoice: null } }]])
  })

  test('expense claims send paid status 1 and a null type; receipts for an invoice send paid status 2', async () => {
    await mixin().getExpenseListMixin({ ...q, party: { Id: '10004' } })
    await mixin().getTakePaymentOrderList({ customerId: '3001', orderType: '4', pageSize: 1, endTime: '', startTime: '' })
    // Expense claims send the party's "Id" as UserId, where the settlement loaders send it as
    // CustomerId.
    expect((sent[0][1] as { Param: unknown }).Param).toMatchObject({ PaidStatus: 1, UserId: '10004', OrderTypeId: null })
    expect(sent[1][1]).toMatchObject({ PageIndex: 1, Param: { Status: 2, IsInvoice: 0, CustomerId: '3001', OrderType: '4', PaidStatus: 2 } })
  })

  test('a refusal completes with nothing: the settlement loaders say why, the order loaders do not', async () => {
    answer = '{"Code":1,"Message":"客户不存在"}'
    expect(await mixin().getSaleSettlementListMixin({ ...q, party: {} })).toBeNull()
    expect(await mixin().getPaymentOrderList({ customerId: null, orderType: null, pageSize: 1, endTime: '', startTime: '' })).toBeNull()
    // Two refusals but one toast: getPaymentOrderList reads its reply with the toast switched off.
    expect(toasts).toEqual(['客户不存在'])
  })

  test.each([['not JSON', 'x'], ['a wrong row kind', '{"Code":0,"Data":{"Item1":{"List":[{"id":3}]}}}'], ['"Data" not an object', '{"Code":0,"Data":[]}']])('%s fails the load', async (_w, body) => {
    answer = body
    await expect(mixin().getLeaseSettlementListMixin({ ...q, party: {} })).rejects.toThrow()
  })
})
