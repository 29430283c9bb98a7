// The receipt/payment form and the invoice form on their one core: what both must do alike.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { fakeClient, held } from '@test/fakeClient'
import { UserData } from '@/configs/UserData'
import { NewAddInvoiceLogic } from '@/modules/DManagement/pages/invoice_module/logic/NewAddInvoiceLogic'
import { BusinessRelationMixin } from '../mixin/BusinessRelationMixin'
import { NewAddFinanceLogic } from './NewAddFinanceLogic'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * Both entries matter: the tests call `chooseType(1)`, which takes a position and not a `Value`,
 * so it picks T2 here.
 */
const LEASE_TYPE = '{"Code":0,"Data":[{"Id":"T1","Name":"租赁结算","Value":"1"},{"Id":"T2","Name":"维修","Value":"2"}]}'
/**
 * Only `TotalCount` varies: `leasePage(7)` should end up as 7 in `receiptRelationOrderNumber`,
 * while the list stays empty.
 */
const leasePage = (total: number) => `{"Code":0,"Data":{"Item1":{"TotalCount":${total},"List":[]},"Item2":null}}`

/** A fake server whose lease-settlement counts are answered only when the test says so, in any order. */
function server(replies: Record<string, string>) {
  // The held reply is spread in last, so it wins over an entry of the same name in `replies`.
  const lease = held()
  const { api, sent } = fakeClient({ ...replies, getOutstandingPaymentOrderList: lease.reply })
  return {
    api,
    sent,
    // A getter, because the requests come after `server()` has returned. Each read maps the calls
    // made so far, so a stored copy such as the one `withTwoCustomers` returns does not grow.
    get counts() {
      return lease.calls.map((c) => ({ party: c.args[0]?.Param?.CustomerId, answer: (n: number) => c.answer(leasePage(n)) }))
    },
  }
}

type Form = NewAddFinanceLogic | NewAddInvoiceLogic

/**
 * `next` stands in for the picker page: it runs at each push, and what it returns is the party the
 * user chose. The receipt form must stay first, since a later test opens `FORMS[0]`.
 */
const FORMS: { name: string; open: (api: object, next: () => unknown) => Form }[] = [
  {
    name: 'receipt',
    open: (api, next) =>
      new NewAddFinanceLogic({ isReceipt: true }, {
        api: api as never,
        mixin: new BusinessRelationMixin(api as never, pageNavigator()),
        alert: { showDialogWithChangeMoney: async () => {}, toFuncDel: () => {} },
        push: () => Promise.resolve(next()),
        page: () => undefined,
        sheet: vi.fn(),
        pop: vi.fn(),
      }),
  },
  {
    name: 'issued invoice',
    open: (api, next) =>
      new NewAddInvoiceLogic({ isTake: true }, { api: api as never, mixin: new BusinessRelationMixin(api as never, pageNavigator()), push: () => Promise.resolve(next()), sheet: vi.fn(), pop: vi.fn() }),
  },
]

/**
 * The two type lists are the same, so one position means the same type in both forms.
 * `getCustomerById` answers with 3001 whoever is asked for, which is why the tests tell the
 * customers apart by `payObject` and not by `customer`.
 */
const REPLIES = {
  getReceivePaymentTypeList: LEASE_TYPE,
  getInvoicingOrderTypeList: LEASE_TYPE,
  getIncomeTypeList: '{"Code":0,"Data":[]}',
  getCustomerById: '{"Code":0,"Data":{"Id":"3001","CustomerName":"晨光","IsTax":0}}',
}

let toasts: string[]
// `coreState` reads `UserData` when a form is made, so the user has to be set before any `open`.
beforeEach(() => {
  toasts = captureToasts()
  Object.assign(UserData, { userId: '10001', name: '张明' })
})
afterEach(() => vi.restoreAllMocks())

describe.each(FORMS)('the $name form', ({ open }) => {
  // Leaves a form with 3002 chosen and both counts unanswered. The first `settled` lets the type
  // list arrive, as a new form takes nothing while it is opening. The picks can be awaited because
  // they do not wait for their counts.
  async function withTwoCustomers() {
    const s = server(REPLIES)
    const parties = [
      { Id: '3001', Name: '晨光' },
      { Id: '3002', Name: '远航' },
    ]
    const logic = open(s.api, () => parties.shift())
    await settled()
    await logic.toFuncSupplierOrCustomerPager(true)
    await logic.toFuncSupplierOrCustomerPager(true)
    await settled()
    expect(s.counts.map((c) => c.party)).toEqual(['3001', '3002'])
    return { logic, counts: s.counts }
  }

  // The answer 2 for 3002 comes first and the 7 for 3001 after it. If the last answer simply won,
  // the form would show 7 beside customer 3002.
  test('a count of the earlier customer that answers last is dropped', async () => {
    const { logic, counts } = await withTwoCustomers()
    counts[1].answer(2)
    await settled()
    counts[0].answer(7)
    await settled()
    expect(logic.state.payObject?.Id).toBe('3002')
    expect(logic.state.receiptRelationOrderNumber).toBe(2)
  })

  test('answered in order, the later customer\'s count stands', async () => {
    const { logic, counts } = await withTwoCustomers()
    counts[0].answer(7)
    counts[1].answer(2)
    await settled()
    expect(logic.state.receiptRelationOrderNumber).toBe(2)
  })

  // The type change clears the customer and sets the number to 0 while the request is still out.
  // The late 7 must not be written over that 0, even though no newer count request has replaced
  // it.
  test('a count still out when the type changes does not come back after the clearing', async () => {
    const s = server(REPLIES)
    const logic = open(s.api, () => ({ Id: '3001', Name: '晨光' }))
    await settled()
    await logic.toFuncSupplierOrCustomerPager(true)
    await settled()
    logic.chooseType(1)
    s.counts[0].answer(7)
    await settled()
    expect(logic.state.receiptRelationOrderNumber).toBe(0)
    expect(logic.state.customer).toBeNull()
  })
})

// The reply has no `Message`, so the toast has to come from `refusedText` of `FINANCE_FORM`. The
// type is chosen before the state is filled by hand, because `chooseType` clears the customer.
test('a refused receipt without a message of its own still says that it failed', async () => {
  const s = server({ ...REPLIES, addReceivePaymentOrder: '{"Code":1}' })
  const logic = FORMS[0].open(s.api, () => null) as NewAddFinanceLogic
  await settled()
  logic.chooseType(1)
  logic.state.customer = { Id: '3002', Name: '远航' } as never
  logic.state.payObject = { Id: '3002', Name: '远航' }
  // The row's amount of 5 agrees with the '5' typed as the actual amount below.
  logic.state.chooseDatas = [Object.assign(Object.create(null), { OrderPaidAmount: 5, toJson: () => ({}) })]
  logic.state.accountInfo = { bankCard: '6222', accountType: 0 } as never
  logic.actualAmountController.text = '5'
  await logic.sureAddFinanceInfo()
  expect(s.sent.filter(([n]) => n === 'addReceivePaymentOrder')).toHaveLength(1)
  expect(toasts).toEqual(['提交失败'])
})

const pushNothing = { push: () => Promise.resolve(undefined), sheet: vi.fn(), pop: vi.fn() }
/**
 * `load` names the request that fetches the edited order, which differs for each of the four
 * sides. The test uses it both to plant the bad reply and to check that it was asked for.
 */
const EDITED: { name: string; load: string; open: (api: object) => Form }[] = [
  { name: 'receipt', load: 'getReceivePaymentOrder', open: (api) => new NewAddFinanceLogic({ isReceipt: true, isEdit: true, orderId: '8101' }, { ...pushNothing, api: api as never, mixin: new BusinessRelationMixin(api as never, pageNavigator()), alert: { showDialogWithChangeMoney: async () => {}, toFuncDel: () => {} }, page: () => undefined }) },
  { name: 'payment', load: 'getPaymentOrderDetail', open: (api) => new NewAddFinanceLogic({ isReceipt: false, isEdit: true, orderId: '8101' }, { ...pushNothing, api: api as never, mixin: new BusinessRelationMixin(api as never, pageNavigator()), alert: { showDialogWithChangeMoney: async () => {}, toFuncDel: () => {} }, page: () => undefined }) },
  { name: 'issued invoice', load: 'getInvoiceOrder', open: (api) => new NewAddInvoiceLogic({ isTake: true, isEdit: true, orderId: '8101' }, { ...pushNothing, api: api as never, mixin: new BusinessRelationMixin(api as never, pageNavigator()) }) },
  { name: 'received invoice', load: 'getReceiveInvoiceOrder', open: (api) => new NewAddInvoiceLogic({ isTake: false, isEdit: true, orderId: '8101' }, { ...pushNothing, api: api as never, mixin: new BusinessRelationMixin(api as never, pageNavigator()) }) },
]

describe.each(EDITED)('the edited $name form', ({ load, open }) => {
  test.each([
    ['refused with a message', '{"Code":1,"Message":"单据不存在"}'],
    ['without data', '{"Code":0}'],
  ])('a load %s shows nothing and leaves only the placeholder', async (_w, reply) => {
    // The computed key comes last, so the bad reply holds for whichever request this side loads
    // with.
    const s = server({ ...REPLIES, getExpenditureTypeList: '{"Code":0,"Data":[]}', [load]: reply })
    const logic = open(s.api)
    // An edit starts with `isLoading` true, so seeing false means the load has ended, failed or
    // not.
    await vi.waitFor(() => expect(logic.state.isLoading).toBe(false))
    // Without this check the null model and the empty toasts would also pass if the order had
    // never been requested.
    expect(s.sent.map(([n]) => n)).toContain(load)
    expect(logic.state.detailModel).toBeNull()
    expect(toasts).toEqual([])
  })
})
