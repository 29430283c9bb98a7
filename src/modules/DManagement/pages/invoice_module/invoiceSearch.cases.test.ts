// What the invoice lists send for a typed search, a cleared one and each chooser entry.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { BusinessRelationMixin } from '@/modules/DManagement/pages/finance_module/mixin/BusinessRelationMixin'
import { InvoiceBaseDataLogic } from './logic/InvoiceBaseDataLogic'
import { InvoiceManageLogic, type InvoiceManageDeps, type InvoiceTabState } from './logic/InvoiceManageLogic'
import { WaitTakeInvoiceListPagerLogic, type WaitInvoiceDeps } from './logic/WaitTakeInvoiceListPagerLogic'
import { InvoiceReceiveStatusEnum, InvoiceReceiveTypeEnum, InvoiceTakeStatusEnum, InvoiceTakeTypeEnum } from './res/invoiceEnums'
import { captureToasts } from '@test/toasts'
import { fakeClient } from '@test/fakeClient'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const EMPTY = '{"Code":0,"Data":{"Item1":{"TotalCount":0,"List":[]},"Item2":null}}'
/**
 * The customer reply uses the Code/Data envelope and the supplier reply the legacy one with code
 * and rows, matching the two readers in the base data logic.
 */
const FIXED: Record<string, string> = {
  getCustomerList: '{"Code":0,"Data":{"List":[{"Id":"C1","Name":"晨光"},{"Id":"C2","Name":"远航"}]}}',
  getSupplierList: '{"code":"100","rows":[{"Id":"S1","Name":"精工"},{"Id":"S2","Name":"华印"}]}',
  getInvoicingOrderTypeList: '{"Code":0,"Data":[]}',
  getReceiveInvoiceOrderTypeList: '{"Code":0,"Data":[]}',
  getCustomerById: '{"Code":0,"Data":{"Id":"3001","IsTax":1,"TaxType":2,"TaxRate":"6","PayType":1}}',
  getSupplierById: '{"Code":0,"Data":{"Id":"4001"}}',
}

/**
 * A new client for each call, so the requests recorded by one test are not counted in another.
 */
const recorder = () => fakeClient(FIXED, EMPTY)

beforeEach(() => {
  // These lists are static and outlive a logic instance. Without the reset, a later test would
  // reuse the lists of an earlier one instead of loading them from its own client.
  InvoiceBaseDataLogic.customerList = null
  InvoiceBaseDataLogic.supplierList = null
  captureToasts()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Builds one tab on recorded requests. Creating the logic is enough to set off the first list
 * request, which is why the tests wait for it before acting.
 */
function tab(state: InvoiceTabState, isTakeInvoice: boolean) {
  const { sent, api } = recorder()
  let pick = 0
  const deps: InvoiceManageDeps = {
    api: api as never,
    base: { getCustomerList: api.getCustomerList, getSupplierList: api.getSupplierList },
    push: vi.fn(),
    page: () => undefined as never,
    // Answers at once with the current pick, so choose has to set the index before it opens the
    // chooser.
    sheet: (done) => done(pick),
    confirm: async () => false,
    alert: { showDialogWithInvoiceAuthentication: vi.fn() },
  }
  const logic = new InvoiceManageLogic({ state, isTakeInvoice, takeType: InvoiceTakeTypeEnum.all, receiveType: null }, deps)
  // The anchors matter: getInvoicingOrderTypeList is requested as well and must not be counted as
  // a list request.
  const lists = () => sent.filter((s) => /^get(Invoicing|ReceiveInvoice)OrderList$/.test(s[0])).map((s) => s[1])
  return { logic, lists, choose: (i: number) => ((pick = i), logic.toFuncTypeChoose()) }
}

describe('an invoice tab', () => {
  test.each<[InvoiceTabState, boolean]>([
    [InvoiceTakeStatusEnum.all, true],
    [InvoiceTakeStatusEnum.wait_send, true],
    [InvoiceReceiveStatusEnum.all, false],
  ])('tab %s (issued %s): the submitted search goes out as "Keyword", a cleared bar as the empty text', async (state, isTake) => {
    const t = tab(state, isTake)
    await vi.waitFor(() => expect(t.lists().length).toBeGreaterThan(0))
    // Counted after the opening request, so the slice below holds just what the two searches sent.
    const before = t.lists().length
    // what the search bar of the tab does on submit
    t.logic.state.keyword = '0440 晨光'
    await t.logic.getManageFinanceRequest()
    t.logic.state.keyword = ''
    await t.logic.getManageFinanceRequest()
    expect(t.lists().slice(before).map((b) => [b.PageIndex, b.Param.Keyword])).toEqual([[1, '0440 晨光'], [1, '']])
    t.logic.onClose()
  })

  // On the "all" tabs the entries are states, elsewhere customers or suppliers. Entry 0 stands for
  // everything and is sent as null. With 全部客户 in front of C1 and C2, entry 2 is C2; in the
  // supplier list entry 1 is S1, which also travels as CustomerId.
  test.each<[InvoiceTabState, boolean, number, Record<string, unknown>]>([
    [InvoiceTakeStatusEnum.all, true, 1, { Status: 1, SendState: -1 }],
    [InvoiceTakeStatusEnum.all, true, 2, { Status: 3, SendState: -1 }],
    [InvoiceTakeStatusEnum.all, true, 0, { Status: null, SendState: -1 }],
    [InvoiceReceiveStatusEnum.all, false, 2, { Status: 3, ReceiveState: -1 }],
    [InvoiceTakeStatusEnum.wait_send, true, 2, { CustomerId: 'C2' }],
    [InvoiceTakeStatusEnum.wait_send, true, 0, { CustomerId: null }],
    [InvoiceReceiveStatusEnum.done_certified, false, 1, { CustomerId: 'S1' }],
    [InvoiceReceiveStatusEnum.done_certified, false, 0, { CustomerId: null }],
  ])('tab %s (issued %s): chooser entry %i is sent as %o', async (state, isTake, index, param) => {
    const t = tab(state, isTake)
    await vi.waitFor(() => expect(t.lists().length).toBeGreaterThan(0))
    const before = t.lists().length
    t.choose(index)
    // The exact count makes sure that one choice leads to one request, not to a second load on
    // top.
    await vi.waitFor(() => expect(t.lists().length).toBe(before + 1))
    // Compares the named keys only, so other parameters of the request may change without breaking
    // the table.
    expect(t.lists().at(-1)!.Param).toMatchObject(param)
    t.logic.onClose()
  })
})

// Each kind of invoice has its own source of open orders, so the last column names the endpoint
// its chooser must ask.
describe.each<[string, boolean, InvoiceTakeTypeEnum | null, InvoiceReceiveTypeEnum | null, string]>([
  ['other receipts', true, InvoiceTakeTypeEnum.other, null, 'getReceivePaymentOrderList'],
  ['repairs', true, InvoiceTakeTypeEnum.repair, null, 'getRepairSettlementList'],
  ['sale settlements', true, InvoiceTakeTypeEnum.sale, null, 'getSaleSettlementOutstandingPaymentOrderList'],
  ['sale-return settlements', true, InvoiceTakeTypeEnum.sale_back, null, 'getReturnSettlementOrderSumList'],
  ['lease settlements', true, InvoiceTakeTypeEnum.lease_settlement, null, 'getOutstandingPaymentOrderList'],
  ['other payments', false, null, InvoiceReceiveTypeEnum.other, 'getPaymentOrderList'],
])('the chooser of %s awaiting an invoice', (_n, isTake, takeType, receiveType, path) => {
  test(`asks "${path}" with the typed "Keyword", then the empty one once cleared`, async () => {
    const { sent, api } = recorder()
    // The mixin gets the same recorded client as the logic, so requests made through it are
    // visible in sent too.
    const deps: WaitInvoiceDeps = { api: api as never, mixin: new BusinessRelationMixin(api as never, pageNavigator()), confirm: async () => true, pop: () => {} }
    const logic = new WaitTakeInvoiceListPagerLogic({ selectedList: [], customerInfo: CustomerDefendItem.fromJson({ Id: '3001', Name: '晨光' }), isTake, takeType, receiveType }, deps)
    const lists = () => sent.filter((s) => s[0] === path)
    // The unfiltered load comes first and accounts for the first expected entry, page 1 with an
    // empty keyword.
    await logic.getWaitFinanceDataSourceRequest()
    logic.search('JS9')
    // Waiting for the second request before clearing keeps the two searches apart, so the recorded
    // order is fixed.
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    logic.search('')
    await vi.waitFor(() => expect(lists()).toHaveLength(3))
    // PageIndex is 1 in all three: a changed keyword starts again from the first page.
    expect(lists().map((s) => [s[1].PageIndex, s[1].Param.Keyword])).toEqual([[1, ''], [1, 'JS9'], [1, '']])
  })
})
