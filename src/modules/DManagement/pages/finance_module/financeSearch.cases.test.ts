// What the finance lists send for a typed search and for a cleared one, on every business kind.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { BusinessRelationMixin } from './mixin/BusinessRelationMixin'
import { FinaceManageLogic, type FinanceManageDeps } from './manage/FinaceManageLogic'
import { WaitDealFinanceListPagerLogic, type WaitDealChooserDeps } from './logic/WaitDealFinanceListPagerLogic'
import { FinancePayTypeEnum, FinanceReceiveTypeEnum } from './res/financeEnums'
import { captureToasts } from '@test/toasts'
import { fakeClient } from '@test/fakeClient'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * A successful reply with no rows: Item1 holds the count and the list.
 */
const EMPTY = '{"Code":0,"Data":{"Item1":{"TotalCount":0,"List":[]},"Item2":null}}'

/**
 * Requests whose name ends in TypeList expect a plain array as Data, the others a paged result, so
 * the two get differently shaped empty replies.
 */
const recorder = () => fakeClient({}, (name) => (name.endsWith('TypeList') ? '{"Code":0,"Data":[]}' : EMPTY))

beforeEach(() => {
  captureToasts()
})
afterEach(() => vi.restoreAllMocks())

describe.each([
  [true, 'getReceivePaymentOrderList'],
  [false, 'getPaymentOrderList'],
])('the finance tab (receipts %s)', (isReceipt, list) => {
  // The counts are taken over requests to the list alone, so other requests the tab may send do
  // not disturb them.
  test('a typed search goes out as "Keyword" on page 1; a cleared bar sends the empty text', async () => {
    const { sent, api } = recorder()
    const deps: FinanceManageDeps = { api: api as never, push: vi.fn(), page: () => undefined, sheet: vi.fn(), confirmDelete: async () => false }
    const logic = new FinaceManageLogic({ isReceipt }, deps, pageNavigator())
    logic.search('SK2024 晨光')
    // The request does not go out within the search call itself, so the test polls for it. Waiting
    // here before clearing the bar also ties the first request to the typed text and the second to
    // the empty one.
    await vi.waitFor(() => expect(sent.filter((s) => s[0] === list)).toHaveLength(1))
    logic.search('')
    await vi.waitFor(() => expect(sent.filter((s) => s[0] === list)).toHaveLength(2))
    // Clearing sends Keyword as an empty string rather than leaving it out, and both searches
    // start again at page 1.
    expect(sent.filter((s) => s[0] === list).map((s) => [s[1].PageIndex, s[1].Param.Keyword])).toEqual([[1, 'SK2024 晨光'], [1, '']])
    logic.onClose()
  })
})

// A row names the side, the business type on that side with the other side's type undefined, and
// the request that this combination has to choose.
describe.each<[string, boolean, FinanceReceiveTypeEnum | undefined, FinancePayTypeEnum | undefined, string]>([
  ['lease settlements', true, FinanceReceiveTypeEnum.lease_settlement, undefined, 'getOutstandingPaymentOrderList'],
  ['repairs', true, FinanceReceiveTypeEnum.repair, undefined, 'getRepairSettlementList'],
  ['sale settlements', true, FinanceReceiveTypeEnum.sale, undefined, 'getSaleSettlementOutstandingPaymentOrderList'],
  ['expense claims', false, undefined, FinancePayTypeEnum.reimbursement, 'getExpenseOrderList'],
  ['sale-return settlements', false, undefined, FinancePayTypeEnum.sale_back, 'getReturnSettlementOrderSumList'],
])('the chooser of %s', (_n, isReceipt, receiveType, payType, path) => {
  test(`asks "${path}" with the typed "Keyword", then the empty one once cleared`, async () => {
    const { sent, api } = recorder()
    const deps: WaitDealChooserDeps = { mixin: new BusinessRelationMixin(api as never, pageNavigator()), alert: { showDialogWithChangeMoney: async () => {} }, pop: () => {}, push: vi.fn(), page: () => undefined }
    const logic = new WaitDealFinanceListPagerLogic({ isReceipt, receiveType, payType, selectedList: [], peopleMap: { Id: '3002' } }, deps)
    // The opening load counts as the first request, which is why the waits below expect two and
    // then three.
    await logic.getWaitFinanceDataSourceRequest()
    logic.search('WX7')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    logic.search('')
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    // Compared without a filter, so a stray request to another endpoint would fail the case. The
    // opening load already carries the empty Keyword.
    expect(sent.map((s) => [s[0], s[1].PageIndex, s[1].Param.Keyword])).toEqual([[path, 1, ''], [path, 1, 'WX7'], [path, 1, '']])
  })
})
