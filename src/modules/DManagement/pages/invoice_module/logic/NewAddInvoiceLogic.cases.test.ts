// The invoice form: one linked document against several, the "OtherInfo" and the chooser of
// every kind, and the order of its checks for the kinds other than repair.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { AreaItem } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendItem, CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { BusinessRelationMixin } from '@/modules/DManagement/pages/finance_module/mixin/BusinessRelationMixin'
import { WaitInvoiceRelationOrderModel } from '../model/WaitInvoiceRelationOrderModel'
import { InvoiceReceiveTypeEnum, InvoiceTakeTypeEnum } from '../res/invoiceEnums'
import { NewAddInvoiceLogic, type NewAddInvoiceDeps } from './NewAddInvoiceLogic'
import { captureToasts } from '@test/toasts'
import { fakeClient } from '@test/fakeClient'
import { refusesInOrder } from '@test/validationOrder'
import { pageNavigator } from '@/main/navigation/pageNavigator'

let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
  Object.assign(UserData, { userId: '10001', name: '张明' })
})
afterEach(() => vi.restoreAllMocks())

/**
 * The lists of order types are left out here, so the tests set takeType or receiveType on the
 * state themselves.
 */
const REPLIES: Record<string, string> = {
  getCustomerById: '{"Code":0,"Data":{"Id":"3001","CustomerName":"晨光","IsTax":1,"TaxType":2,"TaxRate":"6"}}',
  getIncomeTypeList: '{"Code":0,"Data":[{"Id":"I1","Name":"利息"}]}',
  getExpenditureTypeList: '{"Code":0,"Data":[{"Id":"O1","Name":"房租"}]}',
}

/**
 * Builds the form without waiting for its first loads. The pages it opens are recorded in pushed,
 * and willReturn sets what the next opened page hands back, so it has to be called before the
 * action that opens the page.
 */
function form(isTake: boolean) {
  const pushed: Record<string, any>[] = []
  let pushResult: unknown
  const { api } = fakeClient(REPLIES)
  const deps: NewAddInvoiceDeps = { api: api as never, mixin: new BusinessRelationMixin(api as never, pageNavigator()), push: (p) => (pushed.push(p as never), Promise.resolve(pushResult)), sheet: vi.fn(), pop: vi.fn() }
  const logic = new NewAddInvoiceLogic({ isTake, orderId: '' }, deps)
  return { logic, pushed, willReturn: (r: unknown) => (pushResult = r) }
}

/**
 * The amount serves both as the document's total and as the part to invoice; fields in extra are
 * applied last and win over the defaults.
 */
function doc(id: string, amount: number, extra: Record<string, unknown> = {}) {
  return Object.assign(new WaitInvoiceRelationOrderModel(), { BusinessOrderId: id, InvoicingAmount: amount, TotalAmount: amount, ...extra })
}
const customer = () => CustomerDefendItem.fromJson({ Id: '3001', Name: '晨光' } as never)

describe('one linked document against several', () => {
  // The columns are the document amounts, the total kept in the state and the text put in the
  // amount field. Three times 10 / 3 must come to 10 and be shown as 10.000.
  test.each<[string, number[], number, string]>([
    ['one third of 10', [10 / 3], 10 / 3, '3.333'],
    ['three thirds of 10', [10 / 3, 10 / 3, 10 / 3], 10, '10.000'],
    ['6 % of 10 and 0.2', [0.6, 0.2], 0.8, '0.800'],
  ])('%s: the total %s and the amount to invoice %s', async (_n, amounts, total, text) => {
    const { logic, willReturn } = form(true)
    logic.state.takeType = InvoiceTakeTypeEnum.repair
    logic.state.customer = customer()
    willReturn(amounts.map((a, i) => doc(String(i + 1), a)))
    await logic.toChooseTakeOrReceiptPager()
    // Twelve digits are compared because the total keeps its full precision; the cut to three
    // decimals belongs to the text field alone.
    expect(logic.state.totalMoney).toBeCloseTo(total, 12)
    expect(logic.invoiceAmountController.text).toBe(text)
    // Several documents stay separate items in the body; they are not merged into one.
    expect((logic.dataMap().InvoicingOrderItems as unknown[]).length).toBe(amounts.length)
  })

  // With rates 13 and 6 the form must end at 13, so the second document's rate and its invoice
  // type 2 have no say.
  test.each<[string, number[]]>([
    ['one', [13]],
    ['the first of two', [13, 6]],
  ])('a sale invoice takes its terms from %s of the documents', async (_n, rates) => {
    const { logic, willReturn } = form(true)
    logic.state.takeType = InvoiceTakeTypeEnum.sale
    logic.state.customer = customer()
    // BusinessInvoiceType 1 means not ordinary, hence the false expected below.
    // BusinessIsIncludeTax is 1 so that these terms stay; with 0 the form would go back to the
    // customer's record, which this test has not loaded.
    willReturn(rates.map((r, i) => doc(String(i + 1), 1, { BusinessRate: r, BusinessInvoiceType: i === 0 ? 1 : 2, BusinessIsIncludeTax: 1 })))
    await logic.toChooseTakeOrReceiptPager()
    expect([logic.taxRateController.text, logic.state.isOrdinaryInvoice]).toEqual(['13', false])
  })

  test('removing a document keeps an attachment the other still has; a place past the end removes nothing', async () => {
    const { logic, willReturn } = form(true)
    logic.state.takeType = InvoiceTakeTypeEnum.sale
    logic.state.customer = customer()
    // Both documents carry s.png; this shared name is what the removal below has to keep.
    willReturn([doc('1', 1, { Attachment: ['a.png', 's.png'], BusinessIsIncludeTax: 1 }), doc('2', 2, { Attachment: ['s.png', 'b.png'] })])
    await logic.toChooseTakeOrReceiptPager()
    // The shared attachment is listed once, at the place where it was first met.
    expect(logic.state.invoiceFiles).toEqual(['a.png', 's.png', 'b.png'])
    // Two documents occupy places 0 and 1, so 2 is the first place past the end.
    logic.deleteChoosedFinanceInfo(2)
    expect(logic.state.relationOrders).toHaveLength(2)
    logic.deleteChoosedFinanceInfo(0)
    // a.png belonged to the first document alone and goes with it, while s.png is still claimed by
    // the second. The total falls from 3 to 2.
    expect([logic.state.invoiceFiles, logic.state.totalMoney]).toEqual([['s.png', 'b.png'], 2])
  })

  test('removing one of two documents leaves the other\'s amount; removing the last leaves 0', async () => {
    const { logic, willReturn } = form(true)
    logic.state.takeType = InvoiceTakeTypeEnum.repair
    logic.state.customer = customer()
    willReturn([doc('1', 10 / 3), doc('2', 0.06)])
    await logic.toChooseTakeOrReceiptPager()
    logic.deleteChoosedFinanceInfo(0)
    // The total is worked out anew from what is left: 0.06 as a number, padded to 0.060 in the
    // field.
    expect([logic.state.totalMoney, logic.invoiceAmountController.text]).toEqual([0.06, '0.060'])
    logic.deleteChoosedFinanceInfo(0)
    // With no documents left the total is the number 0, not null, and the field reads 0.000 rather
    // than being empty.
    expect([logic.state.totalMoney, logic.invoiceAmountController.text]).toEqual([0, '0.000'])
  })
})

// The columns are the kind, the OtherInfo its item must carry and whether the chooser is limited
// to one document. Purchase returns and 其他 send an empty object, and the sale return is the one
// kind limited to a single document.
test.each<[InvoiceTakeTypeEnum, Record<string, unknown>, boolean]>([
  [InvoiceTakeTypeEnum.lease_settlement, { LeaseOrderId: 'L1', WorkOrderId: 'W1' }, false],
  [InvoiceTakeTypeEnum.repair, { RepairOrderId: 'R1' }, false],
  [InvoiceTakeTypeEnum.sale, { SaleOrderId: 'S1', SaleOrderCode: 'XS1' }, false],
  [InvoiceTakeTypeEnum.sale_back, { ReturnOrderId: 'T1', ReturnOrderCode: 'SH1' }, true],
  [InvoiceTakeTypeEnum.purchase_back, {}, false],
  [InvoiceTakeTypeEnum.other, {}, false],
])('an issued invoice of kind %s links with "OtherInfo" %o; its chooser allows one only: %s', async (kind, info, single) => {
  const { logic, pushed, willReturn } = form(true)
  logic.state.takeType = kind
  // Customer and supplier are both set, so the check for a chosen party stops none of the kinds
  // before the chooser opens.
  logic.state.customer = customer()
  logic.state.supplier = { id: '4001', name: '精工' } as never
  // The document carries the ids of all kinds at once, so the result shows which of them each kind
  // picks out.
  willReturn([doc('1', 5, { LeaseOrderId: 'L1', WorkOrderId: 'W1', RepairOrderId: 'R1', SaleOrderId: 'S1', SaleOrderCode: 'XS1', ReturnOrderId: 'T1', ReturnOrderCode: 'SH1' })])
  await logic.toChooseTakeOrReceiptPager()
  expect(pushed[0].props).toMatchObject({ isTake: true, takeType: kind, isSingle: single })
  const items = logic.dataMap().InvoicingOrderItems as Record<string, unknown>[]
  // The exact comparison also fails when an id of another kind slips into OtherInfo.
  expect(items.map((i) => i.OtherInfo)).toEqual([info])
})

test('a received invoice sends its documents as they are, under "ReceiveInvoiceOrderItems"', async () => {
  const { logic, pushed, willReturn } = form(false)
  logic.state.receiveType = InvoiceReceiveTypeEnum.purchase
  logic.state.supplier = { id: '4001', name: '精工' } as never
  // Two documents are returned because a received invoice has no limit to one, as isSingle false
  // confirms.
  willReturn([doc('1', 5), doc('2', 6)])
  await logic.toChooseTakeOrReceiptPager()
  expect(pushed[0].props).toMatchObject({ isTake: false, receiveType: InvoiceReceiveTypeEnum.purchase, isSingle: false })
  const body = logic.dataMap()
  expect('InvoicingOrderItems' in body).toBe(false)
  // The in operator is used because the key itself must be absent; reading the value could not
  // tell an absent key from an undefined one.
  expect((body.ReceiveInvoiceOrderItems as Record<string, unknown>[]).map((i) => [i.BusinessOrderId, 'OtherInfo' in i])).toEqual([['1', false], ['2', false]])
})

/**
 * A refusal and the change that cures it. The change is made directly on the form's state or
 * fields, with no page opened.
 */
type Step = [string, (l: NewAddInvoiceLogic) => void]
/**
 * The checks both sides share, in their order; the word 开 or 收 appears in the first message only.
 * The number is typed twice: 0440000 has 7 characters and moves the refusal on to the length
 * check, 04400001 has 8 and passes.
 */
const tail = (word: string): Step[] => [
  ['请输入实际' + word + '票总金额', (l) => (l.invoiceAmountController.text = '5')],
  ['请输入发票号码', (l) => (l.invoiceNumberController.text = '0440000')],
  ['发票号码长度不能小于8', (l) => (l.invoiceNumberController.text = '04400001')],
  ['请选择发票类型', (l) => (l.state.isOrdinaryInvoice = false)],
  ['请输入税率', (l) => (l.taxRateController.text = '6')],
]
const docs: Step[1] = (l) => (l.state.relationOrders = [doc('1', 5)])
const payObject: Step[1] = (l) => (l.state.payObject = { Id: '3001', Name: '晨光' })

// Each row gives the side, the kind and its steps. The kinds differ in the checks before the
// linked documents: 其他 asks for a party and then a type, the others for a supplier or a customer.
// An index of 0 for the income or expenditure type must count as chosen, although it is falsy.
describe.each<[string, boolean, InvoiceTakeTypeEnum | InvoiceReceiveTypeEnum, Step[]]>([
  ['an issued 其他 invoice', true, InvoiceTakeTypeEnum.other, [['请选择开票对象名称', payObject], ['请选择收入类型', (l) => (l.state.inTypeIndex = 0)], ['请选择开票单关联单据', docs], ...tail('开')]],
  ['an issued purchase-return invoice', true, InvoiceTakeTypeEnum.purchase_back, [['请选择供应商', (l) => (l.state.supplier = { id: '4001' } as never)], ['请选择开票单关联单据', docs], ...tail('开')]],
  ['an issued lease invoice', true, InvoiceTakeTypeEnum.lease_settlement, [['请选择客户', (l) => (l.state.customer = customer())], ['请选择开票单关联单据', docs], ...tail('开')]],
  ['an issued sale invoice', true, InvoiceTakeTypeEnum.sale, [['请选择客户', (l) => (l.state.customer = customer())], ['请选择开票单关联单据', docs], ...tail('开')]],
  ['a received 其他 invoice', false, InvoiceReceiveTypeEnum.other, [['请选择收票对象名称', payObject], ['请选择支出类型', (l) => (l.state.outTypeIndex = 0)], ['请选择收票单关联单据', docs], ...tail('收')]],
  ['a received purchase invoice', false, InvoiceReceiveTypeEnum.purchase, [['请选择供应商', (l) => (l.state.supplier = { id: '4001' } as never)], ['请选择收票单关联单据', docs], ...tail('收')]],
  ['a received sale-return invoice', false, InvoiceReceiveTypeEnum.sale_back, [['请选择客户', (l) => (l.state.customer = customer())], ['请选择收票单关联单据', docs], ...tail('收')]],
])('%s left empty', (_n, isTake, kind, steps) => {
  test('names what is missing in the order of the form, one at a time, then passes', async () => {
    const { logic } = form(isTake)
    if (isTake) logic.state.takeType = kind as InvoiceTakeTypeEnum
    else logic.state.receiveType = kind as InvoiceReceiveTypeEnum
    // Null means not chosen yet; false would already pass the check for the invoice kind, since it
    // stands for the other kind.
    logic.state.isOrdinaryInvoice = null
    await refusesInOrder(logic, () => (isTake ? logic.takeInvoiceSubmitCheck() : logic.receiveInvoiceSubmitCheck()), toasts, steps)
    // After the last cure the check has nothing left to say.
    expect(toasts).toEqual([])
  })
})

describe('the body of each side', () => {
  // Two types with index 1 chosen: T2 in the body proves that the index is used and not simply the
  // first entry. A new list is built for each case, so the cases share no objects.
  const types = () => [Object.assign(new AreaItem(), { Id: 'T1', Name: '利息' }), Object.assign(new AreaItem(), { Id: 'T2', Name: '房租' })]

  // The type index stays at 1 even for kinds other than 其他, yet those must send empty strings. The
  // last column lists the keys of the opposite side, which must not appear at all.
  test.each<[boolean, boolean, Record<string, unknown>, string[]]>([
    [true, true, { IncomeTypeId: 'T2', IncomeTypeName: '房租' }, ['ExpenditureTypeId', 'ExpenditureTypeName', 'ReceiveInvoiceOrderItems']],
    [true, false, { IncomeTypeId: '', IncomeTypeName: '' }, ['ExpenditureTypeId', 'ExpenditureTypeName', 'ReceiveInvoiceOrderItems']],
    [false, true, { ExpenditureTypeId: 'T2', ExpenditureTypeName: '房租' }, ['IncomeTypeId', 'IncomeTypeName', 'InvoicingOrderItems']],
    [false, false, { ExpenditureTypeId: '', ExpenditureTypeName: '' }, ['IncomeTypeId', 'IncomeTypeName', 'InvoicingOrderItems']],
  ])('issued %s, of type 其他 %s: %o and none of %j', (isTake, other, sent, absent) => {
    const { logic } = form(isTake)
    if (isTake) Object.assign(logic.state, { takeType: other ? InvoiceTakeTypeEnum.other : InvoiceTakeTypeEnum.repair, inTypes: types(), inTypeIndex: 1 })
    else Object.assign(logic.state, { receiveType: other ? InvoiceReceiveTypeEnum.other : InvoiceReceiveTypeEnum.purchase, outTypes: types(), outTypeIndex: 1 })
    const body = logic.dataMap()
    expect(body).toMatchObject(sent)
    // The key is given as the message so that a failure names it.
    for (const k of absent) expect(k in body, k).toBe(false)
  })

  // An ordinary invoice is sent as 2 and the other kind as 1; the two rows also cover both sides.
  test.each<[boolean, boolean, number]>([
    [true, true, 2],
    [false, false, 1],
  ])('an issued invoice carries the customer\'s invoice details; ordinary %s is "InvoiceType" %i', (isTake, ordinary, type) => {
    const { logic } = form(isTake)
    logic.state.customerModel = CustomerDefendModel.fromJson({ Id: '3001', CustomerName: '晨光', CompanyTaxNumber: '9133', CompanyAddress: '文三路', CompanyPhone: '0571', AccountBank: '工行', AccountNumber: '1202' } as never)
    Object.assign(logic.state, { isOrdinaryInvoice: ordinary, invoiceFiles: ['i.png'], noteFiles: ['n.png'], payObject: { Id: '3001', Name: '晨光' } })
    // The field holds text, while the body must carry the number 3.333. The rate beside it stays
    // text.
    logic.invoiceAmountController.text = '3.333'
    logic.taxRateController.text = '6'
    const info = { VillagesName: '晨光', TaxpayerIdentityNumber: '9133', Address: '文三路', Telephone: '0571', OpeningBank: '工行', AccountNumber: '1202' }
    expect(logic.dataMap()).toMatchObject({
      CustomerId: '3001', CustomerName: '晨光', CustomerInvoiceInfo: isTake ? { ...info, ShippingAddress: '' } : info,
      InvoiceType: type, Rate: '6', InvoiceAmount: 3.333, InvoiceAttachment: ['i.png'], RemarkAttachment: ['n.png'],
    })
    // toMatchObject lets extra keys pass, so a ShippingAddress on a received invoice would go
    // unnoticed above and needs this check of its own.
    expect('ShippingAddress' in (logic.dataMap().CustomerInvoiceInfo as object)).toBe(isTake)
  })

  test('a received invoice of a supplier names the supplier and has no customer details', () => {
    const { logic } = form(false)
    // No customer record is loaded, so the name comes from the supplier; the other details are
    // read from a customer record only and fall back to empty strings.
    logic.state.supplierModel = { Name: '精工' } as never
    expect(logic.dataMap().CustomerInvoiceInfo).toEqual({ VillagesName: '精工', TaxpayerIdentityNumber: '', Address: '', Telephone: '', OpeningBank: '', AccountNumber: '' })
  })
})
