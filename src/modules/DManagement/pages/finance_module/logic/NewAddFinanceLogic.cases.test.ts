// The receipt and payment form: one linked document against several, the "OtherInfo" of every
// business kind, and the order of its checks, filled in one at a time.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AreaItem, PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { BusinessRelationMixin } from '../mixin/BusinessRelationMixin'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinancePayTypeEnum, FinanceReceiveTypeEnum } from '../res/financeEnums'
import { NewAddFinanceLogic, type NewAddFinanceDeps } from './NewAddFinanceLogic'
import { captureToasts } from '@test/toasts'
import { fakeClient, REFUSED } from '@test/fakeClient'
import { refusesInOrder } from '@test/validationOrder'
import { pageNavigator } from '@/main/navigation/pageNavigator'

let toasts: string[]
beforeEach(() => {
  // The list is made afresh for each test, so messages of an earlier one are not counted.
  toasts = captureToasts()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Builds a new form for one side and returns it with the bodies of its add requests. The push can
 * be replaced by a test that needs an answer from the opened page.
 */
function form(isReceipt: boolean, push: NewAddFinanceDeps['push'] = () => Promise.resolve(undefined)) {
  const sent: Record<string, any>[] = []
  // only the add requests are kept, and only they succeed
  const { api } = fakeClient({}, (name, body) => (/^add/.test(name) ? (sent.push(body), '{"Code":0}') : REFUSED))
  const deps: NewAddFinanceDeps = {
    api: api as never,
    mixin: new BusinessRelationMixin(api as never, pageNavigator()),
    alert: { showDialogWithChangeMoney: async () => {}, toFuncDel: () => {} },
    push,
    page: (type, props) => ({ type, props }) as never,
    sheet: vi.fn(),
    pop: vi.fn(),
  }
  return { logic: new NewAddFinanceLogic({ isReceipt, orderId: '' }, deps), sent }
}

/**
 * The extra fields are applied last, so they also win over the id and the paid amount.
 */
function doc(id: string, paid: number, extra: Partial<WaitDealFinanceModel> = {}): WaitDealFinanceModel {
  return Object.assign(new WaitDealFinanceModel(), { BusinessOrderId: id, OrderPaidAmount: paid, ...extra })
}
const account = () => Object.assign(new PayAccountInfoModel(), { id: '3101', bankCard: '6222', accountType: 0, bankName: '工商银行' })
const customer = () => CustomerDefendItem.fromJson({ Id: '3002', Name: '远航' })

/**
 * Puts the documents in place of those linked before and totals them. The two steps belong
 * together, because the amounts sent are worked out from that total.
 */
function linked(l: NewAddFinanceLogic, docs: WaitDealFinanceModel[]) {
  l.state.chooseDatas = docs
  l.totalOperationAmount()
}

describe('one linked document against several', () => {
  // With one document the discount goes out as the typed text; with several it goes out as the
  // number 0, yet the actual amount is still lowered: 100 + 0.5 - 12.5 gives 88.000. Receipts send
  // three decimals (87.500), payments drop the trailing zeros (87.5).
  test.each<[boolean, number[], unknown, number, string]>([
    [true, [100], '12.5', 100, '87.500'],
    [true, [100, 0.5], 0, 100.5, '88.000'],
    [true, [33.3, 33.3, 33.4], 0, 100, '87.500'],
    [false, [100], '12.5', 100, '87.5'],
    [false, [60, 40], 0, 100, '87.5'],
  ])('receipt %s of %j with the discount 12.5 sends "DiscountAmount" %j, "TotalAmount" %s and the actual %s', async (isReceipt, paid, discount, total, actual) => {
    const { logic, sent } = form(isReceipt)
    if (isReceipt) logic.state.receiveType = FinanceReceiveTypeEnum.repair
    else logic.state.payType = FinancePayTypeEnum.reimbursement
    // A repair receipt asks for the customer and an expense payment for the pay object, so both
    // are filled to let the same setup pass either check.
    Object.assign(logic.state, { customer: customer(), payObject: { Id: '3002', Name: '远航' }, accountInfo: account() })
    linked(logic, paid.map((p, i) => doc(String(i + 1), p)))
    logic.discountChanged('12.5')
    await logic.sureAddFinanceInfo()
    // An empty list shows that no check stopped the submit, so a failure below concerns the
    // amounts and not a missing field.
    expect(toasts).toEqual([])
    expect(sent[0]).toMatchObject({ DiscountAmount: discount, TotalAmount: total, ActualAmount: actual })
    // The linked documents are sent in the order in which they were chosen.
    expect(sent[0].PaymentOrderItems.map((i: any) => i.BusinessOrderId)).toEqual(paid.map((_p, i) => String(i + 1)))
  })

  test('a discount typed with one document still lowers the actual amount after a second is linked, but is sent as 0', async () => {
    const { logic, sent } = form(true)
    logic.state.receiveType = FinanceReceiveTypeEnum.repair
    Object.assign(logic.state, { customer: customer(), payObject: { Id: '3002', Name: '远航' }, accountInfo: account() })
    linked(logic, [doc('1', 100)])
    logic.discountChanged('12.5')
    // The total moves from 100 to 150 while the typed 12.5 stays, so the actual amount becomes 150
    // - 12.5 = 137.500.
    linked(logic, [doc('1', 100), doc('2', 50)])
    await logic.sureAddFinanceInfo()
    expect(sent[0]).toMatchObject({ DiscountAmount: 0, TotalAmount: 150, ActualAmount: '137.500' })
  })
})

// The last two columns are the expected OtherInfo and code. A sale takes its code from
// relationOrderCode (XS-REL1), the other kinds from BusinessOrderCode (JS1). Purchases, purchase
// returns and expense claims send an empty OtherInfo.
test.each<[boolean, FinanceReceiveTypeEnum | FinancePayTypeEnum, Record<string, unknown>, string | null]>([
  [true, FinanceReceiveTypeEnum.lease_settlement, { LeaseOrderId: 'L1', WorkOrderId: 'W1' }, 'JS1'],
  [true, FinanceReceiveTypeEnum.repair, { RepairOrderId: 'R1' }, 'JS1'],
  [true, FinanceReceiveTypeEnum.sale, { SaleOrderId: 'S1', SaleOrderCode: 'XS1' }, 'XS-REL1'],
  [true, FinanceReceiveTypeEnum.purchase_back, {}, 'JS1'],
  [false, FinancePayTypeEnum.sale_back, { ReturnOrderId: 'T1', ReturnOrderCode: 'SH1' }, 'JS1'],
  [false, FinancePayTypeEnum.purchase, {}, 'JS1'],
  [false, FinancePayTypeEnum.reimbursement, {}, 'JS1'],
])('receipt %s of kind %s links its document with "OtherInfo" %o and "BusinessOrderCode" %s', (isReceipt, kind, info, code) => {
  const { logic } = form(isReceipt)
  if (isReceipt) logic.state.receiveType = kind as FinanceReceiveTypeEnum
  else logic.state.payType = kind as FinancePayTypeEnum
  // The document carries the ids of all the kinds at once, so a case also proves that those of the
  // other kinds are left out.
  linked(logic, [
    doc('1', 10, {
      BusinessOrderCode: 'JS1', relationOrderCode: 'XS-REL1', LeaseOrderId: 'L1', WorkOrderId: 'W1', RepairOrderId: 'R1',
      SaleOrderId: 'S1', SaleOrderCode: 'XS1', ReturnOrderId: 'T1', ReturnOrderCode: 'SH1',
    } as Partial<WaitDealFinanceModel>),
  ])
  // The body is read straight from dataMap, without submitting, so the customer and the account
  // can stay empty here.
  const items = logic.dataMap().PaymentOrderItems as Record<string, unknown>[]
  expect(items).toHaveLength(1)
  expect(items[0].OtherInfo).toEqual(info)
  expect(items[0].BusinessOrderCode).toBe(code)
})

// each step fills what the last toast asked for; the form passes only after the last one
type Step = [string, (l: NewAddFinanceLogic) => void]
const fillCustomer: Step[1] = (l) => (l.state.customer = customer())
/**
 * Linking also works out an actual amount. It is emptied again, or the later step that expects the
 * toast about a missing amount would find one filled in.
 */
const fillDocs: Step[1] = (l) => (linked(l, [doc('1', 10)]), (l.actualAmountController.text = ''))
const fillAccount: Step[1] = (l) => (l.state.accountInfo = account())
/**
 * Used where the other party is not a customer or supplier record: the 其他 kinds and the expense
 * payment.
 */
const fillPayObject: Step[1] = (l) => (l.state.payObject = { Id: '3002', Name: '远航' })

// A step pairs the toast expected now with the action that satisfies it, so the order of the steps
// is the order of the checks. An amount of "0" is enough for repair, lease and expense orders, but
// sale receipts and sale-return payments go on to demand more than 0, which 0.001 already meets.
// Index 0 counts as a chosen type, so the check must not treat it as empty.
describe.each<[string, boolean, FinanceReceiveTypeEnum | FinancePayTypeEnum, Step[]]>([
  ['a 其他 receipt', true, FinanceReceiveTypeEnum.other, [
    ['请选择收款对象名称', fillPayObject], ['请选择收入类型', (l) => (l.state.inTypeIndex = 0)], ['请选择收款账户', fillAccount],
    ['请输入实际收款金额', (l) => (l.actualAmountController.text = '5')]]],
  ['a repair receipt', true, FinanceReceiveTypeEnum.repair, [
    ['请选择客户', fillCustomer], ['请选择收款单关联单据', fillDocs], ['请选择收款账户', fillAccount], ['请输入实际收款金额', (l) => (l.actualAmountController.text = '0')]]],
  ['a lease receipt', true, FinanceReceiveTypeEnum.lease_settlement, [
    ['请选择客户', fillCustomer], ['请选择收款单关联单据', fillDocs], ['请选择收款账户', fillAccount], ['请输入实际收款金额', (l) => (l.actualAmountController.text = '0')]]],
  ['a sale receipt', true, FinanceReceiveTypeEnum.sale, [
    ['请选择客户', fillCustomer], ['请选择收款单关联单据', fillDocs], ['请选择收款账户', fillAccount], ['请输入实际收款金额', (l) => (l.actualAmountController.text = '0')],
    ['实际收款金额需大于0', (l) => (l.actualAmountController.text = '0.001')]]],
  ['a purchase-return receipt', true, FinanceReceiveTypeEnum.purchase_back, [
    ['请选择供应商', (l) => (l.state.supplier = { Id: '4001' } as never)], ['请选择收款单关联单据', fillDocs], ['请选择收款账户', fillAccount],
    ['请输入实际收款金额', (l) => (l.actualAmountController.text = '1')]]],
  ['a 其他 payment', false, FinancePayTypeEnum.other, [
    ['请选择付款对象名称', fillPayObject], ['请选择支出类型', (l) => (l.state.outTypeIndex = 0)], ['请选择付款账户', fillAccount],
    ['请输入实际付款金额', (l) => (l.actualAmountController.text = '5')]]],
  ['an expense payment', false, FinancePayTypeEnum.reimbursement, [
    ['请选择员工', fillPayObject], ['请选择付款单关联单据', fillDocs], ['请选择付款账户', fillAccount], ['请输入实际付款金额', (l) => (l.actualAmountController.text = '0')]]],
  ['a sale-return payment', false, FinancePayTypeEnum.sale_back, [
    ['请选择客户', fillCustomer], ['请选择付款单关联单据', fillDocs], ['请选择付款账户', fillAccount], ['请输入实际付款金额', (l) => (l.actualAmountController.text = '0')],
    ['实际付款金额需大于0', (l) => (l.actualAmountController.text = '0.01')]]],
])('%s left empty', (_n, isReceipt, kind, steps) => {
  test('names what is missing in the order of the form, one at a time, then passes', async () => {
    const { logic } = form(isReceipt)
    if (isReceipt) logic.state.receiveType = kind as FinanceReceiveTypeEnum
    else logic.state.payType = kind as FinancePayTypeEnum
    // The 其他 kinds link no documents and so never pass through fillDocs; the amount is emptied
    // here for them as well.
    logic.actualAmountController.text = ''
    // The two sides have separate checks, so the callback picks the one that belongs to the form
    // under test.
    await refusesInOrder(logic, () => (isReceipt ? logic.receiveSubmitCheck() : logic.paySubmitCheck()), toasts, steps)
    // Nothing may be left over once the last step is done: the final check has to pass without a
    // message.
    expect(toasts).toEqual([])
  })
})

describe('the income or expenditure type of each side', () => {
  // Just the 其他 kind sends the chosen type; other kinds send its id and name as empty strings.
  // With no documents to total, a 其他 receipt sends a TotalAmount of 0, while a 其他 payment sends
  // the typed "50" there too.
  test.each<[boolean, boolean, Record<string, unknown>, string[]]>([
    [true, true, { IncomeTypeId: 'T2', IncomeTypeName: '租金', TotalAmount: 0, ActualAmount: '50' }, ['ExpenditureTypeId', 'ExpenditureTypeName']],
    [true, false, { IncomeTypeId: '', IncomeTypeName: '' }, ['ExpenditureTypeId', 'ExpenditureTypeName']],
    [false, true, { ExpenditureTypeId: 'T2', ExpenditureTypeName: '租金', TotalAmount: '50', ActualAmount: '50' }, ['IncomeTypeId', 'IncomeTypeName']],
    [false, false, { ExpenditureTypeId: '', ExpenditureTypeName: '' }, ['IncomeTypeId', 'IncomeTypeName']],
  ])('receipt %s, of type 其他 %s, sends %o and none of %j', (isReceipt, other, sent, absent) => {
    const { logic } = form(isReceipt)
    // The expected type is the second of the two, so falling back to the first entry would be
    // noticed.
    const types = [Object.assign(new AreaItem(), { Id: 'T1', Name: '利息' }), Object.assign(new AreaItem(), { Id: 'T2', Name: '租金' })]
    // The index is set for the other kinds too, so their empty id and name come from the kind and
    // not from a missing choice.
    if (isReceipt) Object.assign(logic.state, { receiveType: other ? FinanceReceiveTypeEnum.other : FinanceReceiveTypeEnum.repair, inTypes: types, inTypeIndex: 1 })
    else Object.assign(logic.state, { payType: other ? FinancePayTypeEnum.other : FinancePayTypeEnum.purchase, outTypes: types, outTypeIndex: 1 })
    logic.actualAmountController.text = '50'
    const body = logic.dataMap()
    expect(body).toMatchObject(sent)
    // Tests for the key itself, because a key present with an undefined value should fail as well.
    // The second argument names the key in the failure message.
    for (const k of absent) expect(k in body, k).toBe(false)
  })
})

test('the account chooser is asked for the form\'s side and only an account it returns is taken', async () => {
  const pushed: Record<string, any>[] = []
  // Handed out in turn: the first visit to the chooser returns an account, the second a plain
  // text.
  const answers: unknown[] = [account(), 'cancelled']
  const { logic } = form(false, (p) => (pushed.push(p as never), Promise.resolve(answers.shift())))
  await logic.toChooseAccountInfo()
  expect(pushed[0]).toEqual({ type: 'ReceiptAccountPage', props: { isReceipt: false } })
  expect(logic.state.accountInfo?.id).toBe('3101')
  await logic.toChooseAccountInfo()
  // The text is not an account, so the one taken on the first visit stays.
  expect(logic.state.accountInfo?.id).toBe('3101')
})

// Covers both ways a file can repeat: u.png is already on the form and again on the first
// document, and a.png is on both documents.
test('an attachment two documents share is offered once', () => {
  const { logic } = form(true)
  logic.state.attachment = ['u.png']
  linked(logic, [doc('1', 1, { Attachment: ['a.png', 'u.png'] }), doc('2', 1, { Attachment: ['a.png', 'b.png'] })])
  logic.dealFileDefault()
  // The form's own file stays in front, and new ones follow in document order: a.png from the
  // first, then b.png from the second.
  expect(logic.state.attachment).toEqual(['u.png', 'a.png', 'b.png'])
})
